// The date line of a diary or answer card: always Korean, as the cards are.
import { format } from 'date-fns';
import { ko } from 'date-fns/locale';
import { DateTime } from '../../../core/model/date_time';

export interface DiaryDateOptions {
  showWeekday?: boolean;
  /** Leaves the year out when it is the current one. */
  omitCurrentYear?: boolean;
}

export function formatDiaryDate(
  date: DateTime,
  { showWeekday = false, omitCurrentYear = false }: DiaryDateOptions = {},
): string {
  const js = date.toJsDate();
  const pattern = omitCurrentYear && date.year === DateTime.now().year ? 'MM월 dd일' : 'yyyy년 MM월 dd일';
  const text = format(js, pattern, { locale: ko });
  return showWeekday ? `${text} (${format(js, 'E', { locale: ko })})` : text;
}

/** "yyyy년 MM월", the month headers of the lists. */
export function formatDiaryMonth(date: DateTime): string {
  return format(date.toJsDate(), 'yyyy년 MM월', { locale: ko });
}

/** "MM월 dd일", the day labels of the lists. */
export function formatDiaryDay(date: DateTime): string {
  return format(date.toJsDate(), 'MM월 dd일', { locale: ko });
}
