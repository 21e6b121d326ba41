// The reflection area's calls. It sits here, below the reflection pages, because
// the home's question card and the collection's answer lists read it too; the
// reflection pages add their own calls to the same repository.
import type { AxiosInstance } from 'axios';
import { ApiResponse } from '../../../core/model/api_response';
import { AnsweredQuestion, AnswerPossibleStatus } from '../../../core/model/question';
import { accessTokenMarker, apiClientProvider } from '../../../core/network/api_client';
import { valueProvider } from '../../../core/provider';

const BASE = '/api/v1/reflections';

export class QnaRepository {
  constructor(private readonly client: AxiosInstance) {}

  async getLatestAnswer(): Promise<ApiResponse<AnsweredQuestion>> {
    const res = await this.client.get(`${BASE}/latest`, { headers: { ...accessTokenMarker } });
    return ApiResponse.fromJson(res.data, AnsweredQuestion.fromJson);
  }

  async getAnswerPossible(): Promise<ApiResponse<AnswerPossibleStatus>> {
    const res = await this.client.get(`${BASE}/statuses/answer-possible`, {
      headers: { ...accessTokenMarker },
    });
    return ApiResponse.fromJson(res.data, AnswerPossibleStatus.fromJson);
  }
}

export const qnaRepositoryProvider = valueProvider(
  'qnaRepositoryProvider',
  (ref) => new QnaRepository(ref.read(apiClientProvider)),
);
