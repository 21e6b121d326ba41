// The months the app offers and the stepping between them.
import { DateTime } from '../../core/model/date_time';
import { Debouncer } from '../../core/util/debouncer';

export interface MonthItem {
  /** Local midnight on the first of the month. */
  readonly value: DateTime;
  readonly label: string;
}

/** The oldest month the app offers. */
export const firstOfferedMonth = { year: 2024, month: 3 } as const;

export function monthLabel(value: DateTime): string {
  return `${String(value.year).padStart(4, '0')}년 ${String(value.month).padStart(2, '0')}월`;
}

/** Newest first: the current month back to March 2024. */
export function availableMonths(now: DateTime = DateTime.now()): MonthItem[] {
  const items: MonthItem[] = [];
  let { year, month } = { year: now.year, month: now.month };
  while (
    year > firstOfferedMonth.year ||
    (year === firstOfferedMonth.year && month >= firstOfferedMonth.month)
  ) {
    const value = DateTime.local(year, month, 1);
    items.push({ value, label: monthLabel(value) });
    month -= 1;
    if (month === 0) {
      month = 12;
      year -= 1;
    }
  }
  return items;
}

const monthKey = (value: DateTime) => value.year * 12 + value.month;

export function isSameMonth(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && a.month === b.month;
}

/**
 * The position of `month` among `items`; a month that is not offered clamps to
 * the nearest end (newer than the newest: 0, older than the oldest: the last).
 */
export function monthIndexOf(items: readonly MonthItem[], month: DateTime): number {
  const found = items.findIndex((item) => isSameMonth(item.value, month));
  if (found >= 0 || items.length === 0) return Math.max(found, 0);
  const key = monthKey(month);
  if (key > monthKey(items[0].value)) return 0;
  if (key < monthKey(items[items.length - 1].value)) return items.length - 1;
  // A gap inside the list: the nearest offered month.
  const distance = (i: number) => Math.abs(monthKey(items[i].value) - key);
  let best = 0;
  for (let i = 1; i < items.length; i++) {
    if (distance(i) < distance(best)) best = i;
  }
  return best;
}

/**
 * One step to the next newer (older = false) or older month, handed to the
 * selector's 500 ms debouncer: a further step within 500 ms replaces it. The
 * index is the owner's; it rebuilds the selector with the month it receives.
 */
export function stepMonth(
  items: readonly MonthItem[],
  index: number,
  older: boolean,
  debouncer: Debouncer,
  onChanged: (month: DateTime) => void,
): void {
  if (!older && index <= 0) return;
  if (older && index >= items.length - 1) return;
  const target = older ? index + 1 : index - 1;
  const value = items[target].value;
  debouncer.run(() => onChanged(value));
}

export const monthSelectorDebounceMs = 500;
