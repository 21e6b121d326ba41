// The month and day labels of the lists: always Korean, as the cards are. A card's
// date line is the diary's own `formatDiaryDate`.
import { format } from 'date-fns';
import { ko } from 'date-fns/locale';
import type { DateTime } from '../../../core/model/date_time';

/** "yyyy년 MM월", the month headers of the lists. */
export function formatDiaryMonth(date: DateTime): string {
  return format(date.toJsDate(), 'yyyy년 MM월', { locale: ko });
}

/** "MM월 dd일", the day labels of the lists. */
export function formatDiaryDay(date: DateTime): string {
  return format(date.toJsDate(), 'MM월 dd일', { locale: ko });
}
