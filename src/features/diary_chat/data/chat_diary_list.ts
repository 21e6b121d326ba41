// The chat diaries' list calls (today's chat diary for home, ranges for the
// collection, deletions). The chat diary's own traffic is repository.ts's.
import type { AxiosInstance } from 'axios';
import { ChatDiary } from './models';
import { ApiResponse } from '../../../core/model/api_response';
import { DateTime } from '../../../core/model/date_time';
import { accessTokenMarker, apiClientProvider } from '../../../core/network/api_client';
import { futureProvider, valueProvider, type Ref } from '../../../core/provider';
import { authStateProvider } from '../../../core/storage/auth_state';
import { formatYmd, isSameDay } from '../../../core/util/date_utils';
import { idSegment } from '../../../core/util/path_segment';
import { listPayload, textPayload } from '../../diary_write';

const BASE = '/api/v1/diary';

/**
 * Each call spreads the token marker into a fresh headers object, so the shared constant is not
 * handed to the client itself.
 */
export class DiaryListRepository {
  constructor(private readonly client: AxiosInstance) {}

  async getLatest(): Promise<ApiResponse<ChatDiary>> {
    const res = await this.client.get(`${BASE}/latest`, { headers: { ...accessTokenMarker } });
    return ApiResponse.fromJson(res.data, ChatDiary.fromJson);
  }

  async getDiariesByDate(range: { from: DateTime; to: DateTime }): Promise<ApiResponse<ChatDiary[]>> {
    const res = await this.client.get(`${BASE}/list`, {
      headers: { ...accessTokenMarker },
      params: { from: formatYmd(range.from), to: formatYmd(range.to) },
    });
    // A payload that is not a list reads as an empty list, while one bad element fails the whole
    // read.
    return ApiResponse.fromJson(res.data, listPayload(ChatDiary.fromJson));
  }

  async deleteDiaries(ids: readonly number[]): Promise<ApiResponse<string>> {
    // The result is dropped: the call matters only when it throws, and then the method rejects
    // before any request goes out, even if the other ids are fine.
    for (const id of ids) idSegment(id);
    // For a delete, axios takes the body from the config's data field. An empty selection is still
    // sent, as an empty ids list.
    const res = await this.client.delete(BASE, {
      headers: { ...accessTokenMarker },
      data: { ids: [...ids] },
    });
    return ApiResponse.fromJson(res.data, textPayload);
  }
}

// Spelt as the rest of the app knows it.
export const diaryListRepositroyProvider = valueProvider(
  'diaryListRepositroyProvider',
  (ref) => new DiaryListRepository(ref.read(apiClientProvider)),
);

/**
 * Goes by the day of filing, not the creation time: a diary written today but filed under
 * yesterday does not count.
 */
export function isTodayChatDiary(diary: ChatDiary): boolean {
  return isSameDay(diary.date, DateTime.now());
}

/** The latest chat diary when it is filed under today, else null. */
export async function fetchTodayChatDiary(ref: Ref): Promise<ChatDiary | null> {
  // Watched for the dependency alone, its value unused: a change of the auth state makes the
  // provider ask again.
  ref.watch(authStateProvider);
  // No diary and a diary of another day both end as null; a rejected request is not caught here
  // and reaches the provider as its error.
  const diary = (await ref.read(diaryListRepositroyProvider).getLatest()).success;
  return diary !== null && isTodayChatDiary(diary) ? diary : null;
}

export const getTodayDiaryProvider = futureProvider('getTodayDiaryProvider', fetchTodayChatDiary);
