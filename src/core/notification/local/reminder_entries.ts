/*
 * A weekday table of reminders: a kind and a weekday lead to the translation keys, the hour and
 * the route of one notification. The scheduler looks an entry up for each day it plans, and builds
 * the notification id with the kind's digit, by which it later finds that kind's pending reminders
 * again. All of it is constant data, so no call has to come first.
 */
import { defineEnum, type EnumMember } from '../../model/enum';

/**
 * The names go into the stored completion keys ("completed_20250301_diary") and are what the
 * reminder switches pass in, so renaming one loses the days already marked done.
 */
export const LocalNotificationType = defineEnum('LocalNotificationType', { diary: null, qna: null });
export type LocalNotificationType = EnumMember<typeof LocalNotificationType>;

/** The last digit of a reminder's notification id. */
export function reminderCode(kind: LocalNotificationType): number {
  // cancelKind picks its reminders by id modulo 10, so each kind needs its own digit; a third kind
  // would get 2 here and be cancelled along with the questions.
  return kind === LocalNotificationType.diary ? 1 : 2;
}

export interface ReminderEntry {
  /** Translation keys of the notification's texts. */
  readonly titleKey: string;
  readonly bodyKey: string;
  /** Local hour; the minute is 0. */
  readonly hour: number;
  /**
   * Travels as "deeplink" in the notification's JSON payload.
   */
  readonly route: string;
}

const diary = (route: string, titleKey: string, bodyKey: string): ReminderEntry => ({
  titleKey,
  bodyKey,
  hour: 20,
  route,
});
const qna = (titleKey: string, bodyKey: string): ReminderEntry => ({
  titleKey,
  bodyKey,
  hour: 18,
  route: '/qna/today',
});

// Index 0 is Monday, 6 is Sunday.
const diaryEntries: readonly ReminderEntry[] = [
  diary('/diary/mood', 'reminderNotification.diaryMondayTitle', 'reminderNotification.diaryMondayBody'),
  diary('/diary/write', 'reminderNotification.diaryTuesdayTitle', 'reminderNotification.diaryTuesdayBody'),
  diary('/diary/mood', 'reminderNotification.diaryWednesdayTitle', 'reminderNotification.diaryWednesdayBody'),
  diary('/diary/write', 'reminderNotification.diaryThursdayTitle', 'reminderNotification.diaryThursdayBody'),
  diary('/diary/mood', 'reminderNotification.diaryFridayTitle', 'reminderNotification.diaryFridayBody'),
  diary('/diary/mood', 'reminderNotification.diarySaturdayTitle', 'reminderNotification.diarySaturdayBody'),
  diary('/diary/write', 'reminderNotification.diarySundayTitle', 'reminderNotification.diarySundayBody'),
];

/**
 * Same weekday order as diaryEntries, and seven entries as well, because one index serves both
 * tables.
 */
const qnaEntries: readonly ReminderEntry[] = [
  qna('reminderNotification.qnaMondayTitle', 'reminderNotification.qnaMondayBody'),
  qna('reminderNotification.qnaTuesdayTitle', 'reminderNotification.qnaTuesdayBody'),
  qna('reminderNotification.qnaWednesdayTitle', 'reminderNotification.qnaWednesdayBody'),
  qna('reminderNotification.qnaThursdayTitle', 'reminderNotification.qnaThursdayBody'),
  qna('reminderNotification.qnaFridayTitle', 'reminderNotification.qnaFridayBody'),
  qna('reminderNotification.qnaSaturdayTitle', 'reminderNotification.qnaSaturdayBody'),
  qna('reminderNotification.qnaSundayTitle', 'reminderNotification.qnaSundayBody'),
];

/** `weekday`: 1 (Monday) to 7 (Sunday). */
export function reminderEntry(kind: LocalNotificationType, weekday: number): ReminderEntry {
  if (!Number.isInteger(weekday) || weekday < 1 || weekday > 7) throw new RangeError(`weekday ${weekday}`);
  // Weekday 3 (Wednesday) reads index 2.
  return (kind === LocalNotificationType.diary ? diaryEntries : qnaEntries)[weekday - 1];
}
