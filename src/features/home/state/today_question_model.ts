// Today's reflection question as the home's card counts it, and the service day it
// belongs to: what the cards need before the question's calls are loaded.
import { DateTime } from '../../../core/model/date_time';
import { AnswerPossible } from '../../../core/model/enums';
import type { AnsweredQuestion } from '../../../core/model/question';

export class TodayQuestion {
  constructor(
    readonly latest: AnsweredQuestion | null,
    readonly possible: AnswerPossible | null,
  ) {}
}

/** The date of the service day `now` lies in: before 04:00 local time, yesterday's. */
export function currentServiceDay(now: DateTime = DateTime.now()): DateTime {
  const local = now.toLocal();
  const day = local.hour < 4 ? local.addDays(-1) : local;
  return DateTime.local(day.year, day.month, day.day);
}

/** The service day runs from 04:00 local time to 04:00 the next day. */
export function isInCurrentServiceDay(t: DateTime, now: DateTime = DateTime.now()): boolean {
  const day = currentServiceDay(now);
  const start = DateTime.local(day.year, day.month, day.day, 4);
  const end = DateTime.local(day.year, day.month, day.day + 1, 4);
  return t.isAfter(start) && t.isBefore(end);
}

export function isQuestionDone(question: TodayQuestion | null): boolean {
  return question !== null && question.possible === AnswerPossible.unavailable;
}
