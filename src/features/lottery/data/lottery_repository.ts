// The lottery's two calls: the day's result, and a draw.
import type { AxiosInstance } from 'axios';
import { ApiResponse } from '../../../core/model/api_response';
import { accessTokenMarker, apiClientProvider } from '../../../core/network/api_client';
import { valueProvider } from '../../../core/provider';
import { LotteryResult, type LotterySlot } from './lottery_models';

const BASE = '/api/v1/lottery';

/**
 * Both calls decode the same envelope and catch nothing, so a rejected request reaches the caller.
 * LotteryResult.fromJson can be passed unbound because it does not use this.
 */
export class LotteryRepository {
  constructor(private readonly client: AxiosInstance) {}

  /** `day` as "yyyy-MM-dd". */
  async getResult(day: string): Promise<ApiResponse<LotteryResult>> {
    const res = await this.client.get(`${BASE}/results`, {
      headers: { ...accessTokenMarker },
      params: { date: day },
    });
    return ApiResponse.fromJson(res.data, LotteryResult.fromJson);
  }

  /**
   * Symbols are sent in the order given, repeats included: sun, sun, heart goes out as SUN, SUN,
   * HEART. The service's own result comes back, not an echo built here.
   */
  async postResult(slots: readonly LotterySlot[]): Promise<ApiResponse<LotteryResult>> {
    const res = await this.client.post(
      `${BASE}/results`,
      { lotterySlots: slots.map((s) => s.json) },
      { headers: { ...accessTokenMarker } },
    );
    return ApiResponse.fromJson(res.data, LotteryResult.fromJson);
  }
}

export const lotteryRepositoryProvider = valueProvider(
  'lotteryRepositoryProvider',
  (ref) => new LotteryRepository(ref.read(apiClientProvider)),
);
