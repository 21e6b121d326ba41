/*
 * Pins down how a diary's day is written and which days it may be moved to. The formatting tests
 * freeze the clock, because leaving out the year depends on the current one; the candidate tests
 * pass their own now instead and need no fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../core/model/date_time';
import { diaryDateCandidates, formatDiaryDate } from './diary_date';

const day = (d: DateTime) => `${d.year}-${d.month}-${d.day}`;

describe('formatDiaryDate', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no flags', {}, '2025년 03월 09일'],
    ['weekday', { showWeekday: true }, '2025년 03월 09일 (일)'],
    ['both flags, current year', { showWeekday: true, omitCurrentYear: true }, '03월 09일 (일)'],
  ])('%s', (_, flags, expected) => {
    // Makes 2025 the current year, the same as the diary's, so the flag has a year to leave out.
    vi.useFakeTimers({ now: new Date(2025, 5, 1, 12) });
    expect(formatDiaryDate(DateTime.local(2025, 3, 9, 18), flags)).toBe(expected);
  });

  it('keeps the year of another year even when asked to omit the current one', () => {
    // Only two days lie between the dates, yet the year stays: calendar years are compared, not
    // the distance.
    vi.useFakeTimers({ now: new Date(2025, 0, 2, 12) });
    expect(formatDiaryDate(DateTime.local(2024, 12, 31), { showWeekday: true, omitCurrentYear: true })).toBe(
      '2024년 12월 31일 (화)',
    );
  });
});

describe('diaryDateCandidates', () => {
  const now = DateTime.local(2025, 6, 15, 9, 30);

  it('starts no earlier than 1 March 2024', () => {
    const list = diaryDateCandidates(DateTime.local(2024, 3, 10), now);
    expect(day(list[0])).toBe('2024-3-1');
    expect(day(list[9])).toBe('2024-3-10');
    // Nine days from 1 to 9 March, the diary's own day, and 30 later ones.
    expect(list).toHaveLength(9 + 1 + 30);
  });

  it('offers no day after now for a diary written today', () => {
    const list = diaryDateCandidates(DateTime.local(2025, 6, 15, 8), now);
    // Thirty earlier days plus today; 16 June at 08:00 is already after now.
    expect(list).toHaveLength(31);
    expect(day(list[30])).toBe('2025-6-15');
  });

  it('offers 30 days either side of an older diary, in ascending order', () => {
    const list = diaryDateCandidates(DateTime.local(2025, 5, 6), now);
    expect(list).toHaveLength(61);
    expect(day(list[0])).toBe('2025-4-6');
    expect(day(list[60])).toBe('2025-6-5');
    expect(list.every((d, i) => i === 0 || d.isAfter(list[i - 1]))).toBe(true);
  });

  it('stops at the first later day past now', () => {
    // Midnight-dated diary of yesterday: today 00:00 is before 09:30 and is offered.
    const list = diaryDateCandidates(DateTime.local(2025, 6, 14), now);
    expect(day(list[list.length - 1])).toBe('2025-6-15');
  });
});
