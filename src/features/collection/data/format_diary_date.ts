// The month and day labels of the lists: always Korean, as the cards are. A card's
// date line is the diary's own `formatDiaryDate`. Written by hand: a month list
// labels a thousand entries at once, and a pattern formatter costs ten times more.
import type { DateTime } from '../../../core/model/date_time';

const p2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "yyyy년 MM월", the month headers of the lists. */
export function formatDiaryMonth(date: DateTime): string {
  return `${String(date.year).padStart(4, '0')}년 ${p2(date.month)}월`;
}

/** "MM월 dd일", the day labels of the lists. */
export function formatDiaryDay(date: DateTime): string {
  return formatMonthDay(date.month, date.day);
}

/** "MM월 dd일" of a month (1 to 12) and a day of it. */
export function formatMonthDay(month: number, day: number): string {
  return `${p2(month)}월 ${p2(day)}일`;
}
