// Today's reflection question as the home's card sees it. Reloads with every
// change of the session state; the question pages and flows invalidate it.
import { DateTime } from '../../../core/model/date_time';
import { AnswerPossible } from '../../../core/model/enums';
import type { AnsweredQuestion } from '../../../core/model/question';
import { futureProvider, type Ref } from '../../../core/provider';
import { authStateProvider } from '../../../core/storage/auth_state';

export class TodayQuestion {
  constructor(
    readonly latest: AnsweredQuestion | null,
    readonly possible: AnswerPossible | null,
  ) {}
}

export async function fetchTodayQuestion(ref: Ref): Promise<TodayQuestion> {
  ref.watch(authStateProvider);
  // The reflection calls live with the collection, which loads with the first ask.
  const { qnaRepositoryProvider } = await import('../../collection');
  const repository = ref.read(qnaRepositoryProvider);
  const possible = (await repository.getAnswerPossible()).success;
  const latest = (await repository.getLatestAnswer()).success;
  return new TodayQuestion(latest, possible?.status ?? null);
}

export const getTodayQuestionProvider = futureProvider('getTodayQuestionProvider', fetchTodayQuestion);

/** The service day runs from 04:00 local time to 04:00 the next day. */
export function isInCurrentServiceDay(t: DateTime, now: DateTime = DateTime.now()): boolean {
  const local = now.toLocal();
  const day = local.hour < 4 ? local.addDays(-1) : local;
  const start = DateTime.local(day.year, day.month, day.day, 4);
  const end = DateTime.local(day.year, day.month, day.day + 1, 4);
  return t.isAfter(start) && t.isBefore(end);
}

export function isQuestionDone(question: TodayQuestion | null): boolean {
  return question !== null && question.possible === AnswerPossible.unavailable;
}
