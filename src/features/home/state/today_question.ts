// Today's reflection question as the home's question mission reads it: whether
// a new answer is possible now and the member's latest answer. Reloads with
// every change of the session state; the question pages invalidate it.
import { ApiResponse } from '../../../core/model/api_response';
import { AnswerPossibleStatus, AnsweredQuestion } from '../../../core/model/question';
import type { AnswerPossible } from '../../../core/model/enums';
import { accessTokenMarker, apiClientProvider } from '../../../core/network/api_client';
import { futureProvider } from '../../../core/provider';
import { authStateProvider } from '../../../core/storage/auth_state';

const BASE = '/api/v1/reflections';

export class TodayQuestion {
  constructor(
    readonly latest: AnsweredQuestion | null,
    readonly possible: AnswerPossible | null,
  ) {}
}

export const getTodayQuestionProvider = futureProvider('getTodayQuestionProvider', async (ref) => {
  ref.watch(authStateProvider);
  const client = ref.read(apiClientProvider);
  const signedIn = { headers: { ...accessTokenMarker } };
  // One after the other, as the mission card expects them.
  const possible = ApiResponse.fromJson(
    (await client.get(`${BASE}/statuses/answer-possible`, signedIn)).data,
    AnswerPossibleStatus.fromJson,
  );
  const latest = ApiResponse.fromJson(
    (await client.get(`${BASE}/latest`, signedIn)).data,
    AnsweredQuestion.fromJson,
  );
  return new TodayQuestion(latest.success, possible.success?.status ?? null);
});
