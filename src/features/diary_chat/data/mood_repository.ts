// The emotion words the service offers for a mood.
import type { AxiosInstance } from 'axios';
import { EmotionList } from './models';
import { ApiResponse } from '../../../core/model/api_response';
import type { Mood } from '../../../core/model/mood';
import { accessTokenMarker, apiClientProvider } from '../../../core/network/api_client';
import { valueProvider } from '../../../core/provider';

export class MoodRepository {
  constructor(private readonly client: AxiosInstance) {}

  async getEmotions(mood: Mood): Promise<ApiResponse<EmotionList>> {
    // `encodeURIComponent` keeps the mood's json value inside its own path segment: a slash in it
    // would go out as `%2F` and not open a new segment before `/emotions`.
    const res = await this.client.get(`/api/v1/diary/moods/${encodeURIComponent(mood.json)}/emotions`, {
      headers: { ...accessTokenMarker },
    });
    // `EmotionList.fromJson` is passed as a function, not called here. A request that rejects
    // never reaches this line, so the caller sees the rejection itself.
    return ApiResponse.fromJson(res.data, EmotionList.fromJson);
  }
}

export const moodRepositoryProvider = valueProvider(
  'moodRepositoryProvider',
  (ref) => new MoodRepository(ref.read(apiClientProvider)),
);
