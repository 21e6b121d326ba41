// The diary's day as the cards and pages write it (always Korean, as the cards
// are), and the days a saved diary may be moved to.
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

/** No diary is filed before the service opened. */
const earliestDiaryDay = () => DateTime.local(2024, 3, 1);

/** Up to 30 days either side of the diary's day, never before the opening day nor after now. */
export function diaryDateCandidates(date: DateTime, now: DateTime = DateTime.now()): DateTime[] {
  const earliest = earliestDiaryDay();
  const days: DateTime[] = [];
  for (let n = 30; n >= 1; n--) {
    const day = date.addDays(-n);
    if (!day.isBefore(earliest)) days.push(day);
  }
  days.push(date);
  for (let i = 1; i <= 30; i++) {
    const day = date.addDays(i);
    if (day.isAfter(now)) break;
    days.push(day);
  }
  return days;
}
