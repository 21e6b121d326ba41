/*
 * Exercises the pure calendar and month-list computations on small hand-built service envelopes.
 * Three builders make models through their own fromJson, and two wrappers put lists of them into a
 * success or a failure envelope. Results are flattened to short texts such as "chat:1" or "step:2
 * [03월 20일]" before comparing, so one literal shows kind, id, order and day header at once. No
 * case changes shared state, so they can run in any order.
 */
import { ApiResponse, ResultType } from '../../../core/model/api_response';
import { DateTime } from '../../../core/model/date_time';
import { AnsweredQuestion } from '../../../core/model/question';
import { AsyncValue } from '../../../core/provider';
import { ChatDiary } from '../../diary_chat';
import { DiaryV2 } from '../../diary_write';
import {
  buildAnswerCalendarMap,
  buildDiaryCalendarMap,
  buildMonthGrid,
  buildMonthlyAnswerEntries,
  buildMonthlyDiaryEntries,
  calendarDayKey,
  combineLoadStates,
  hexToColor,
  monthRange,
  type CalendarEntryMap,
} from './collection_calendar_data';

const ok = <T>(value: T) => new ApiResponse<T>(ResultType.success, null, value);
/**
 * The null payload is what makes the builders throw; the result type alone is not what they look
 * at.
 */
const failed = <T>() => new ApiResponse<T>(ResultType.fail, null, null);

/**
 * Only the id and the two dates matter to the cases. createdAt defaults to noon of the diary's own
 * day and is passed separately when a case needs the two days to differ.
 */
function chat(id: number, date: string, createdAt = `${date}T12:00:00`): ChatDiary {
  return ChatDiary.fromJson({
    id,
    roomId: `room-${id}`,
    mood: 'GOOD',
    emotion: { key: 'HAPPY', language: { ko: '행복한', en: 'Happy', ja: '幸せ' } },
    events: { count: 1, summary: `chat ${id}` },
    createdAt,
    date: `${date}T00:00:00`,
  });
}

function step(id: number, date: string, createdAt = `${date}T12:00:00`): DiaryV2 {
  return DiaryV2.fromJson({
    id,
    skin: { name: 'simple', image: 'i.svg', backgroundColor: '#F4FBF7' },
    event: `step ${id}`,
    thought: 't',
    emotion: 'e',
    feedbacks: [],
    createdAt,
    date: `${date}T00:00:00`,
  });
}

/**
 * Takes a full time rather than a day, because answers are filed by answeredAt and have no
 * separate date.
 */
function answer(questionId: number, answeredAt: string): AnsweredQuestion {
  return AnsweredQuestion.fromJson({ questionId, days: `${questionId}일째`, question: 'q', answeredAt });
}

/** The map as day key -> "kind:id" list, for comparing. */
function shape(map: CalendarEntryMap): Record<string, string[]> {
  // Answers carry questionId instead of id, hence the branch. toEqual ignores the order of object
  // keys, so the cases check the order within a day but not the order of the days.
  return Object.fromEntries(
    [...map].map(([key, list]) => [
      key,
      list.map((e) => `${e.kind}:${e.kind === 'answer' ? e.item.questionId : e.item.id}`),
    ]),
  );
}

/**
 * Unpadded, so 1 December 2024 reads "2024-12-1"; expected values must be written the same way.
 */
const ymd = (d: DateTime) => `${d.year}-${d.month}-${d.day}`;

describe('month ranges and day keys', () => {
  it.each([
    [2024, 12, '2024-12-1', '2024-12-31'],
    [2024, 2, '2024-2-1', '2024-2-29'],
    [2025, 2, '2025-2-1', '2025-2-28'],
    [2024, 4, '2024-4-1', '2024-4-30'],
  ])('%i-%i runs from its first to its last day at local midnight', (year, month, from, to) => {
    // Months count from 1 here. For February 2024 the code asks JS for day 0 of month index 2
    // (March), which is 29 February; 2025 gives 28.
    const [first, last] = monthRange(year, month);
    expect([ymd(first), ymd(last)]).toEqual([from, to]);
    // The text form above drops the time and the zone, so both are checked separately.
    expect([first.hour, last.hour, first.isUtc, last.isUtc]).toEqual([0, 0, false, false]);
  });

  // Month and day are not padded: 5 March 2024 gives "2024" + "3" + "5". The 23:59 row shows that
  // the time plays no part.
  it.each([
    [DateTime.local(2024, 3, 5), '202435'],
    [DateTime.local(2024, 12, 25, 23, 59), '20241225'],
  ])('%s has the key %s', (date, key) => {
    expect(calendarDayKey(date)).toBe(key);
  });
});

describe('the calendar maps', () => {
  // Chat diaries are set into the map first, each replacing its day's list, and step diaries are
  // then appended. That is why two chats leave one entry while two steps both stay.
  it.each([
    [
      'a day of two step diaries and one chat diary lists the chat diary first',
      [chat(1, '2024-03-05')],
      [step(1, '2024-03-05'), step(2, '2024-03-05')],
      { '202435': ['chat:1', 'step:1', 'step:2'] },
    ],
    [
      'of two chat diaries of a day only the later served stays',
      [chat(1, '2024-03-05'), chat(2, '2024-03-05')],
      [],
      { '202435': ['chat:2'] },
    ],
    [
      'days apart keep their own lists',
      [chat(1, '2024-03-05')],
      [step(1, '2024-03-06')],
      { '202435': ['chat:1'], '202436': ['step:1'] },
    ],
    [
      'equal ids of the two kinds are two entries',
      [chat(3, '2024-03-07')],
      [step(3, '2024-03-07')],
      { '202437': ['chat:3', 'step:3'] },
    ],
  ])('%s', (_name, chats, steps, expected) => {
    expect(shape(buildDiaryCalendarMap(ok(chats), ok(steps)))).toEqual(expected);
  });

  it('files a zoned service time under the local day it falls on', () => {
    // This instant is 16:00 UTC on 5 March, so it falls on the 5th or the 6th depending on the
    // machine's zone. The expected key is worked out with a local Date to hold in any zone;
    // getMonth counts from 0, hence the + 1.
    const text = '2024-03-06T01:00:00+09:00';
    const local = new Date(text);
    const map = buildAnswerCalendarMap(ok([answer(1, text)]));
    expect([...map.keys()]).toEqual([`${local.getFullYear()}${local.getMonth() + 1}${local.getDate()}`]);
  });

  // "Later" means later in the served list, since each answer overwrites its day's entry; the
  // times are not compared.
  it('keeps one answer a day, the later served', () => {
    const map = buildAnswerCalendarMap(
      ok([
        answer(1, '2024-03-05T01:00:00'),
        answer(2, '2024-03-05T02:00:00'),
        answer(3, '2024-03-06T01:00:00'),
      ]),
    );
    expect(shape(map)).toEqual({ '202435': ['answer:2'], '202436': ['answer:3'] });
  });

  // Each computation is wrapped in a function so that it throws inside the expectation. Both diary
  // arguments are covered, as either one missing must fail the whole result.
  it.each([
    ['chat', () => buildDiaryCalendarMap(failed(), ok([]))],
    ['step', () => buildDiaryCalendarMap(ok([]), failed())],
    ['answer', () => buildAnswerCalendarMap(failed())],
    ['diary list', () => buildMonthlyDiaryEntries(ok([]), failed())],
    ['answer list', () => buildMonthlyAnswerEntries(failed())],
  ])('a %s envelope without payload fails the computation', (_name, compute) => {
    expect(compute).toThrow(/no list/);
  });
});

describe('combineLoadStates', () => {
  const boom = new Error('boom');
  const other = new Error('other');
  // The second row fixes the order of the checks: loading on either side is tested before any
  // error, so an error shows only once both have settled.
  it.each([
    ['loading first', AsyncValue.loading(), AsyncValue.data(1), 'loading'],
    ['loading second beats an error first', AsyncValue.error(boom), AsyncValue.loading(), 'loading'],
    ['the first error wins', AsyncValue.error(boom), AsyncValue.error(other), 'error:boom'],
    ['an error second', AsyncValue.data(1), AsyncValue.error(other), 'error:other'],
    ['both values', AsyncValue.data(1), AsyncValue.data(2), 'data:1,2'],
  ])('%s', (_name, first, second, expected) => {
    const combined = combineLoadStates(first as AsyncValue<number>, second as AsyncValue<number>);
    // The status is tested before value or error is read, as each belongs to one state only.
    const seen =
      combined.status === 'data'
        ? `data:${combined.value.join(',')}`
        : combined.status === 'error'
          ? `error:${(combined.error as Error).message}`
          : 'loading';
    expect(seen).toBe(expected);
  });
});

describe('the month lists', () => {
  // Every entry carries a label, even one without a header, so the label is printed only where
  // firstOfDay is set.
  const rows = (entries: ReturnType<typeof buildMonthlyDiaryEntries>) =>
    entries.map((e) => `${e.key}${e.header.firstOfDay ? ` [${e.header.label}]` : ''}`);

  it('puts the latest day first and one header above each day, chat diaries before step diaries', () => {
    const entries = buildMonthlyDiaryEntries(
      ok([chat(1, '2024-03-05'), chat(2, '2024-03-12')]),
      ok([step(1, '2024-03-05'), step(2, '2024-03-20'), step(3, '2024-03-12')]),
    );
    // The day numbers sort as 20240320, 20240312, 20240305. On the 12th the stable sort keeps
    // chat:2 ahead of step:3, because chats are put in the list first.
    expect(rows(entries)).toEqual([
      'step:2 [03월 20일]',
      'chat:2 [03월 12일]',
      'step:3',
      'chat:1 [03월 05일]',
      'step:1',
    ]);
  });

  it('files a diary under its date, not the day it was written', () => {
    // Written on the 7th but dated the 5th: were createdAt used, the chat would get a header of
    // its own for the 7th.
    const entries = buildMonthlyDiaryEntries(
      ok([chat(1, '2024-03-05', '2024-03-07T09:00:00')]),
      ok([step(4, '2024-03-05')]),
    );
    expect(rows(entries)).toEqual(['chat:1 [03월 05일]', 'step:4']);
  });

  it('keeps the answers in the order served, a header on each new day', () => {
    // Answer 8 shares the 9th with the entry before it and so gets no header. Nothing is sorted
    // here; a header depends only on the previous entry's day.
    const entries = buildMonthlyAnswerEntries(
      ok([
        answer(9, '2024-03-09T01:00:00'),
        answer(8, '2024-03-09T00:30:00'),
        answer(5, '2024-03-02T01:00:00'),
      ]),
    );
    expect(rows(entries)).toEqual(['answer:9 [03월 09일]', 'answer:8', 'answer:5 [03월 02일]']);
  });
});

describe('hexToColor', () => {
  // Eight digits come with alpha first and leave with it last, so 80A1B2C3 becomes #A1B2C380.
  // "#FFF" gets no opaque prefix, being neither 6 nor 7 characters long, and its three digits fail
  // the eight-digit test.
  it.each([
    ['#A1B2C3', '#A1B2C3FF'],
    ['A1B2C3', '#A1B2C3FF'],
    ['80A1B2C3', '#A1B2C380'],
    ['#80a1b2c3', '#A1B2C380'],
    ['', 'fallback'],
    [null, 'fallback'],
    [undefined, 'fallback'],
    ['#GG0000', 'fallback'],
    ['#FFF', 'fallback'],
    ['red', 'fallback'],
  ])('%s gives %s', (text, expected) => {
    expect(hexToColor(text, 'fallback')).toBe(expected);
  });
});

describe('the month grid', () => {
  // firstInMonth equals the number of leading cells taken from the previous month.
  const days = (year: number, month: number) => {
    const cells = buildMonthGrid(year, month);
    return {
      count: cells.length,
      first: ymd(cells[0].date),
      last: ymd(cells[cells.length - 1].date),
      inMonth: cells.filter((c) => c.inMonth).length,
      firstInMonth: cells.findIndex((c) => c.inMonth),
    };
  };
  // The sixth week depends on leading cells plus days exceeding 35: June 2024 has 6 + 30 = 36 and
  // gets 42 cells, while December 2024 has 0 + 31 and stays at 35. February 2026 needs only 28 but
  // still gets 35.
  it.each([
    [
      'June 2024 starts on a Saturday: six weeks',
      2024,
      6,
      { count: 42, first: '2024-5-26', last: '2024-7-6', inMonth: 30, firstInMonth: 6 },
    ],
    [
      'February 2026 starts on a Sunday: five weeks, the last of March',
      2026,
      2,
      { count: 35, first: '2026-2-1', last: '2026-3-7', inMonth: 28, firstInMonth: 0 },
    ],
    [
      'March 2024 starts on a Friday: 25 to 29 February first',
      2024,
      3,
      { count: 42, first: '2024-2-25', last: '2024-4-6', inMonth: 31, firstInMonth: 5 },
    ],
    [
      'December 2024 runs into January',
      2024,
      12,
      { count: 35, first: '2024-12-1', last: '2025-1-4', inMonth: 31, firstInMonth: 0 },
    ],
  ])('%s', (_name, year, month, expected) => {
    expect(days(year, month)).toEqual(expected);
  });
});
