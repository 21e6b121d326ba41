// The achievements' traffic: the member's counters and badges. Nothing is
// caught here; a failure reaches the caller.
import type { AxiosInstance } from 'axios';
import { ApiResponse } from '../../../core/model/api_response';
import { accessTokenMarker, apiClientProvider } from '../../../core/network/api_client';
import { valueProvider } from '../../../core/provider';
import { textSegment } from '../../../core/util/path_segment';
import { AchievementState, Badge, badgeListPayload } from './achievement_models';

/**
 * The bare path lists the badges; the counters live under /states and a single badge under its own
 * id.
 */
const BASE = '/api/v1/achievements';
/**
 * Shared by every request below. A method that leaves it out sends its request without the
 * signed-in marker.
 */
const signedIn = { headers: { ...accessTokenMarker } };

export class AchievementsRepository {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * A rejected request leaves at the await, so the parser only sees the data of a request that
   * succeeded.
   */
  async getState(): Promise<ApiResponse<AchievementState>> {
    const res = await this.client.get(`${BASE}/states`, signedIn);
    return ApiResponse.fromJson(res.data, AchievementState.fromJson);
  }

  /**
   * Sends the service form of the state, not toJson, whose result also holds the member id. The
   * returned state is read from the reply and is not the object passed in.
   */
  async putState(state: AchievementState): Promise<ApiResponse<AchievementState>> {
    const res = await this.client.put(`${BASE}/states`, state.toServiceJson(), signedIn);
    return ApiResponse.fromJson(res.data, AchievementState.fromJson);
  }

  /** The member's earned badges. */
  async getBadges(): Promise<ApiResponse<Badge[]>> {
    const res = await this.client.get(BASE, signedIn);
    return ApiResponse.fromJson(res.data, badgeListPayload);
  }

  async unlockBadge(badgeId: string): Promise<ApiResponse<Badge>> {
    // The id passes through textSegment before it joins the path, so FIRST_MEETING ends up as
    // /api/v1/achievements/FIRST_MEETING. The undefined fills the body's place, because axios
    // takes the config as the third argument of post.
    const res = await this.client.post(`${BASE}/${textSegment(badgeId)}`, undefined, signedIn);
    return ApiResponse.fromJson(res.data, Badge.fromJson);
  }
}

export const achievementsRepositoryProvider = valueProvider(
  'achievementsRepositoryProvider',
  (ref) => new AchievementsRepository(ref.read(apiClientProvider)),
);
