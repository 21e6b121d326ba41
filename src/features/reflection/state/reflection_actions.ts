// Answering and skipping today's question. The reminder is marked done only once
// the service took the answer or the skip (or says the day is answered or its skip
// spent); the page decides what the user sees.
import { logAnalyticsEvent } from '../../../core/analytics';
import type { DateTime } from '../../../core/model/date_time';
import type { AnsweredQuestion } from '../../../core/model/question';
import { mayHaveBeenStored } from '../../../core/network/write_outcome';
import { LocalNotificationType, reminderSchedulerProvider } from '../../../core/notification/local';
import type { ProviderContainer, Ref } from '../../../core/provider';
import { AppLogger } from '../../../core/util/app_logger';
import { dispatchAchievementEvent, qnaWriteAchievementEvent } from '../../achievement';
import {
  AnswerRequest,
  qnaRepositoryProvider,
  type NewQuestion,
  type ReflectionQuote,
} from '../../collection';
import { currentServiceDay, isInCurrentServiceDay } from '../../home';
import {
  answerSkipStatusNotifierProvider,
  reflectionQnaViewModelNotifierProvider,
} from './reflection_notifiers';

const log = new AppLogger('NewReflectionPage');

type AnyRef = Ref | ProviderContainer;

export type PostOutcome =
  | { readonly kind: 'accepted'; readonly quote: ReflectionQuote }
  /** The service answered without a payload. */
  | { readonly kind: 'refused' }
  /** The request or its answer failed; `lost` when the service may have taken it all the same. */
  | { readonly kind: 'failed'; readonly lost: boolean };

/** Marks the current service day's question reminder done; a failure is only logged. */
export async function markQuestionDone(ref: AnyRef): Promise<void> {
  try {
    // The question answered before 04:00 is the one of the day before; today's is still to come.
    await ref.read(reminderSchedulerProvider).markDone(currentServiceDay(), LocalNotificationType.qna);
  } catch (error) {
    log.error('marking the question reminder done failed', error);
  }
}

/** An answer of the current service day, shown on a page, ends that day's reminder too. */
export async function markDoneIfAnsweredToday(ref: AnyRef, answeredAt: DateTime): Promise<void> {
  if (isInCurrentServiceDay(answeredAt)) await markQuestionDone(ref);
}

async function post(ref: AnyRef, questionId: number, request: AnswerRequest): Promise<PostOutcome> {
  let quote: ReflectionQuote | null;
  try {
    quote = (await ref.read(qnaRepositoryProvider).postAnswer(questionId, request)).success;
  } catch (error) {
    log.error(`posting the answer of question ${questionId} failed`, error);
    return { kind: 'failed', lost: mayHaveBeenStored(error) };
  }
  if (quote === null) return { kind: 'refused' };
  await markQuestionDone(ref);
  return { kind: 'accepted', quote };
}

export type SubmitOutcome =
  | PostOutcome
  /** Not taken now, yet the day already has an answer: this one, or one given elsewhere. */
  | { readonly kind: 'kept'; readonly answered: AnsweredQuestion };

/**
 * Sends the answer as it was typed; an accepted one raises the question's achievement event.
 * A failed one may still have been kept, or the day answered on another device: then
 * the day's answer is returned, and the reminder is marked as for an accepted answer.
 */
export async function submitReflectionAnswer(
  ref: AnyRef,
  questionId: number,
  answer: string,
): Promise<SubmitOutcome> {
  await logAnalyticsEvent('submit_answer', { question_id: questionId, answer_length: answer.length });
  const outcome = await post(ref, questionId, AnswerRequest.answer(answer));
  if (outcome.kind === 'accepted') {
    dispatchAchievementEvent(ref, qnaWriteAchievementEvent());
    return outcome;
  }
  const answered = await answeredToday(ref);
  if (answered === null) return outcome;
  await markQuestionDone(ref);
  // Only an answer of ours whose reply was lost counts here; one given elsewhere was
  // counted where it was given.
  if (outcome.kind === 'failed' && outcome.lost && answered.questionId === questionId)
    dispatchAchievementEvent(ref, qnaWriteAchievementEvent());
  return { kind: 'kept', answered };
}

/** Whether the service still offers this question; true when that cannot be told. */
async function stillShown(ref: AnyRef, questionId: number): Promise<boolean> {
  try {
    const shown = (await ref.read(qnaRepositoryProvider).getNextQuestion()).success;
    return shown === null || shown.id === questionId;
  } catch {
    return true;
  }
}

export type SkipOutcome =
  | { readonly kind: 'skipped'; readonly next: NewQuestion | null }
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed' };

/** Skips the question; once the service took the skip, the status and the next question load again. */
export async function skipReflectionQuestion(ref: AnyRef, questionId: number): Promise<SkipOutcome> {
  await logAnalyticsEvent('skip_answer', { question_id: questionId });
  const outcome = await post(ref, questionId, AnswerRequest.skipped());
  // Not taken, or its reply lost, yet the question moved on (kept all the same, skipped
  // on another device, or the day turned at 04:00): the page follows it instead of
  // offering a skip of a question no longer shown.
  const unconfirmed = outcome.kind !== 'accepted';
  if (unconfirmed && (await stillShown(ref, questionId))) return outcome;
  const status = await ref.notifier(answerSkipStatusNotifierProvider).fetch();
  // Done for the day only when the service says the day's skip is spent; a question
  // that moved on with a new day was not skipped.
  if (unconfirmed && status?.possible === false) await markQuestionDone(ref);
  const next = await ref.notifier(reflectionQnaViewModelNotifierProvider).fetchNextQuestion();
  return { kind: 'skipped', next };
}

/**
 * The answer the member already gave in this service day, or null. The service takes
 * one answer a day, yet still serves a question after it.
 */
export async function answeredToday(ref: AnyRef): Promise<AnsweredQuestion | null> {
  try {
    const latest = (await ref.read(qnaRepositoryProvider).getLatestAnswer()).success;
    return latest !== null && isInCurrentServiceDay(latest.answeredAt) ? latest : null;
  } catch (error) {
    log.error('reading the latest answer failed', error);
    return null;
  }
}
