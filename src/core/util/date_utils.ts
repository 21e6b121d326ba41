import { DateTime } from '../model/date_time';

/**
 * Reads a date-time of the service. The service sends UTC without a zone mark,
 * so a text without a zone is taken as UTC; a text that names its own zone
 * ("Z", "+09:00", "-0500") is read as it says. The result is local time.
 * Throws `FormatError` for a text that is not a date-time.
 */
export function parseServerDateTime(text: string): DateTime {
  return DateTime.parseWithDefaultZone(text, true).toLocal();
}

/** Same year, month and day, each read in its own zone (no conversion). */
export function isSameDay(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** "yyyy-MM-dd" of the value's own calendar day, as the service's date queries expect. */
export function formatYmd(value: DateTime): string {
  const y = String(value.year).padStart(4, '0');
  return `${y}-${String(value.month).padStart(2, '0')}-${String(value.day).padStart(2, '0')}`;
}
