// The reflection area's calls. It sits here, below the reflection pages, because
// the home's question card and the collection's answer lists read it too; the
// reflection pages add their own calls to the same repository.
import type { AxiosInstance } from 'axios';
import { ApiResponse } from '../../../core/model/api_response';
import { AnsweredQuestion, AnswerPossibleStatus } from '../../../core/model/question';
import type { DateTime } from '../../../core/model/date_time';
import { accessTokenMarker, apiClientProvider } from '../../../core/network/api_client';
import { valueProvider } from '../../../core/provider';
import { formatYmd } from '../../../core/util/date_utils';
import { idSegment } from '../../../core/util/path_segment';
import { listPayload, textPayload } from '../../diary_write';
import {
  type AnswerEditRequest,
  type AnswerRequest,
  NewQuestion,
  ReflectionAnswer,
  ReflectionQuote,
  SkipPossibleStatus,
} from './reflection_models';

const BASE = '/api/v1/reflections';

/** "/12/answers" under the base path for question 12. */
const answersPath = (questionId: number) => `${BASE}/${idSegment(questionId)}/answers`;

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

  /** The member's answers of a range of days (both ends included). */
  async getAnswersByDate(range: { from: DateTime; to: DateTime }): Promise<ApiResponse<AnsweredQuestion[]>> {
    const res = await this.client.get(`${BASE}/list`, {
      headers: { ...accessTokenMarker },
      params: { from: formatYmd(range.from), to: formatYmd(range.to) },
    });
    return ApiResponse.fromJson(res.data, listPayload(AnsweredQuestion.fromJson));
  }

  /** Deletes the answers to these questions; a transport failure is thrown. */
  async deleteAnswers(ids: readonly number[]): Promise<ApiResponse<string>> {
    for (const id of ids) idSegment(id);
    const res = await this.client.delete(BASE, {
      headers: { ...accessTokenMarker },
      data: { ids: [...ids] },
    });
    return ApiResponse.fromJson(res.data, textPayload);
  }

  async getNextQuestion(): Promise<ApiResponse<NewQuestion>> {
    const res = await this.client.get(`${BASE}/next`, { headers: { ...accessTokenMarker } });
    return ApiResponse.fromJson(res.data, NewQuestion.fromJson);
  }

  async getSkipPossible(): Promise<ApiResponse<SkipPossibleStatus>> {
    const res = await this.client.get(`${BASE}/statuses/skip-possible`, {
      headers: { ...accessTokenMarker },
    });
    return ApiResponse.fromJson(res.data, SkipPossibleStatus.fromJson);
  }

  /** An answer or a skip of the question; the quote comes back. */
  async postAnswer(questionId: number, request: AnswerRequest): Promise<ApiResponse<ReflectionQuote>> {
    const res = await this.client.post(answersPath(questionId), request.toJson(), {
      headers: { ...accessTokenMarker },
    });
    return ApiResponse.fromJson(res.data, ReflectionQuote.fromJson);
  }

  async editAnswer(questionId: number, request: AnswerEditRequest): Promise<ApiResponse<ReflectionAnswer>> {
    const res = await this.client.patch(answersPath(questionId), request.toJson(), {
      headers: { ...accessTokenMarker },
    });
    return ApiResponse.fromJson(res.data, ReflectionAnswer.fromJson);
  }

  async getAnswer(questionId: number): Promise<ApiResponse<ReflectionAnswer>> {
    const res = await this.client.get(answersPath(questionId), { headers: { ...accessTokenMarker } });
    return ApiResponse.fromJson(res.data, ReflectionAnswer.fromJson);
  }
}

export const qnaRepositoryProvider = valueProvider(
  'qnaRepositoryProvider',
  (ref) => new QnaRepository(ref.read(apiClientProvider)),
);
