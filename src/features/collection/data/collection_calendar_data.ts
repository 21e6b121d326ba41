// The pure side of the collection: month ranges, day keys, the calendars' entry
// maps, the month lists' entries and the month grid. The providers and screens
// build on these.
import type { ApiResponse } from '../../../core/model/api_response';
import { DateTime } from '../../../core/model/date_time';
import type { AnsweredQuestion } from '../../../core/model/question';
import { AsyncValue } from '../../../core/provider';
import type { ChatDiary } from '../../diary_chat';
import type { DiaryV2 } from '../../diary_write';
import {
  AnswerListItem,
  ChatDiaryListItem,
  CollectionEntry,
  CollectionEntryHeader,
  type CollectionItemModel,
} from './collection_models';
import { formatMonthDay } from './format_diary_date';

/** The first and the last day of a month, both at local midnight. */
export function monthRange(year: number, month: number): [DateTime, DateTime] {
  // Day 0 of the next month is the month's last day; the JS date normalises it.
  const last = new Date(year, month, 0);
  return [
    DateTime.local(year, month, 1),
    DateTime.local(last.getFullYear(), last.getMonth() + 1, last.getDate()),
  ];
}

/** Year, month and day digits run together; unique within one month. */
export function calendarDayKey(date: DateTime): string {
  return `${date.year}${date.month}${date.day}`;
}

export type CalendarEntry =
  | { readonly kind: 'answer'; readonly item: AnswerListItem }
  | { readonly kind: 'chat'; readonly item: ChatDiaryListItem }
  | { readonly kind: 'step'; readonly item: DiaryV2 };

export type CalendarEntryMap = ReadonlyMap<string, readonly CalendarEntry[]>;

/** A failure envelope holds no payload: the computations built on it fail. */
export class MissingPayloadError extends Error {
  constructor(what: string) {
    super(`${what}: the answer carries no list`);
    this.name = 'MissingPayloadError';
  }
}

function payloadOf<T>(envelope: ApiResponse<T[]>, what: string): T[] {
  const list = envelope.success;
  if (list === null || list === undefined) throw new MissingPayloadError(what);
  return list;
}

/** Chat diaries first (a later one of a day replaces an earlier), then the step diaries of the day. */
export function buildDiaryCalendarMap(
  chat: ApiResponse<ChatDiary[]>,
  step: ApiResponse<DiaryV2[]>,
): CalendarEntryMap {
  const chats = payloadOf(chat, 'chat diaries');
  const steps = payloadOf(step, 'step diaries');
  const map = new Map<string, CalendarEntry[]>();
  for (const diary of chats)
    map.set(calendarDayKey(diary.date), [{ kind: 'chat', item: ChatDiaryListItem.fromChatDiary(diary) }]);
  for (const diary of steps) {
    const key = calendarDayKey(diary.date);
    const entry: CalendarEntry = { kind: 'step', item: diary };
    const list = map.get(key);
    if (list && list.length > 0) list.push(entry);
    else map.set(key, [entry]);
  }
  return map;
}

/** One answer a day: a later one of the same day replaces the earlier. */
export function buildAnswerCalendarMap(answers: ApiResponse<AnsweredQuestion[]>): CalendarEntryMap {
  const map = new Map<string, CalendarEntry[]>();
  for (const answer of payloadOf(answers, 'answers'))
    map.set(calendarDayKey(answer.answeredAt), [
      { kind: 'answer', item: AnswerListItem.fromAnsweredQuestion(answer) },
    ]);
  return map;
}

/**
 * The shown month's days with those of the months either side, which its grid shows
 * too. Day keys of adjacent months never clash, so one map holds all three.
 */
export function withNeighbourMonths(
  month: CalendarEntryMap,
  ...neighbours: readonly (CalendarEntryMap | null)[]
): CalendarEntryMap {
  const present = neighbours.filter((n): n is CalendarEntryMap => n !== null && n.size > 0);
  if (present.length === 0) return month;
  const all = new Map<string, readonly CalendarEntry[]>();
  for (const map of [...present, month]) for (const [key, list] of map) all.set(key, list);
  return all;
}

/** Loading when either is; else the first error; else both values. */
export function combineLoadStates<A, B>(first: AsyncValue<A>, second: AsyncValue<B>): AsyncValue<[A, B]> {
  if (first.status === 'loading' || second.status === 'loading') return AsyncValue.loading();
  if (first.status === 'error') return first;
  if (second.status === 'error') return second;
  return AsyncValue.data([first.value, second.value]);
}

function dateOf(item: CollectionItemModel): DateTime {
  return item instanceof AnswerListItem ? item.answeredAt : item.date;
}

function dayNumber(date: DateTime): number {
  // One Date read for all three fields: a Date works out its local fields once,
  // where each of DateTime's getters starts from a new one.
  const js = date.toJsDate();
  return date.isUtc
    ? js.getUTCFullYear() * 10_000 + (js.getUTCMonth() + 1) * 100 + js.getUTCDate()
    : js.getFullYear() * 10_000 + (js.getMonth() + 1) * 100 + js.getDate();
}

/** Sets `firstOfDay` on the first entry and on each that starts another calendar day. */
export function markDayHeaders(entries: readonly CollectionEntry[]): CollectionEntry[] {
  let previous = -1;
  return entries.map((entry) => {
    const day = dayNumber(dateOf(entry.item));
    const firstOfDay = day !== previous;
    previous = day;
    return entry.header.firstOfDay === firstOfDay
      ? entry
      : new CollectionEntry(
          new CollectionEntryHeader(entry.header.id, firstOfDay, entry.header.label),
          entry.item,
        );
  });
}

interface DayItem {
  readonly id: number;
  readonly item: CollectionItemModel;
  /** yyyymmdd, read once: a local date's fields are dear. */
  readonly day: number;
}

function dayItem(id: number, item: CollectionItemModel, date: DateTime): DayItem {
  return { id, item, day: dayNumber(date) };
}

/** Entries in the given order, a header with its day label on the first of each day. */
function entriesOf(items: readonly DayItem[]): CollectionEntry[] {
  let previous = -1;
  return items.map(({ id, item, day }) => {
    const firstOfDay = day !== previous;
    previous = day;
    const label = formatMonthDay(Math.floor(day / 100) % 100, day % 100);
    return new CollectionEntry(new CollectionEntryHeader(id, firstOfDay, label), item);
  });
}

/** The diary month list: chat then step diaries, latest day first, a header on each new day. */
export function buildMonthlyDiaryEntries(
  chat: ApiResponse<ChatDiary[]>,
  step: ApiResponse<DiaryV2[]>,
): CollectionEntry[] {
  const chats = payloadOf(chat, 'chat diaries');
  const steps = payloadOf(step, 'step diaries');
  const items: DayItem[] = [
    ...chats.map((d) => {
      const item = ChatDiaryListItem.fromChatDiary(d);
      return dayItem(item.id, item, item.date);
    }),
    ...steps.map((d) => dayItem(d.id, d, d.date)),
  ];
  // Latest day first, by the day's number. The sort is stable, so one day keeps
  // the chat diaries before the step diaries.
  items.sort((a, b) => b.day - a.day);
  return entriesOf(items);
}

/** The answer month list, in the order served. */
export function buildMonthlyAnswerEntries(answers: ApiResponse<AnsweredQuestion[]>): CollectionEntry[] {
  return entriesOf(
    payloadOf(answers, 'answers').map((a) => {
      const item = AnswerListItem.fromAnsweredQuestion(a);
      return dayItem(item.questionId, item, item.answeredAt);
    }),
  );
}

/**
 * A colour of the service as CSS: "#RRGGBB" or "RRGGBB" opaque, eight digits with
 * their own alpha in front (AARRGGBB). Anything else gives `fallback`.
 */
export function hexToColor(text: string | null | undefined, fallback: string): string {
  if (typeof text !== 'string') return fallback;
  const opaque = text.length === 6 || text.length === 7;
  const digits = (opaque ? 'ff' : '') + text.replaceAll('#', '');
  if (!/^[0-9a-fA-F]{8}$/.test(digits)) return fallback;
  return `#${digits.slice(2)}${digits.slice(0, 2)}`.toUpperCase();
}

export interface MonthGridCell {
  readonly date: DateTime;
  /** Whether the day belongs to the shown month (else the previous or the next). */
  readonly inMonth: boolean;
}

/** Sunday-first weeks: 35 cells, or 42 when the month runs into a sixth week. */
export function buildMonthGrid(year: number, month: number): MonthGridCell[] {
  const first = DateTime.local(year, month, 1);
  const offset = first.weekday % 7;
  const days = monthRange(year, month)[1].day;
  const count = offset + days > 35 ? 42 : 35;
  const cells: MonthGridCell[] = [];
  for (let i = 0; i < count; i++) {
    // Local dates normalise day 0 and days past the end into the neighbour months.
    const js = new Date(year, month - 1, i - offset + 1);
    cells.push({
      date: DateTime.local(js.getFullYear(), js.getMonth() + 1, js.getDate()),
      inMonth: i >= offset && i < offset + days,
    });
  }
  return cells;
}
