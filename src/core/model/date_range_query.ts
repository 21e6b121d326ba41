// The date range of the list calls: both ends as "yyyy-MM-dd" days of their own calendar.
import { formatYmd } from '../util/date_utils';
import type { DateTime } from './date_time';

/** "yyyy-MM-dd" of a date-time, as the service's date queries take it. */
export const formatApiDate = (value: DateTime): string => formatYmd(value);

export class DateRangeQuery {
  constructor(
    readonly from: DateTime,
    readonly to: DateTime,
  ) {}

  toQuery(): { from: string; to: string } {
    return { from: formatApiDate(this.from), to: formatApiDate(this.to) };
  }
}
