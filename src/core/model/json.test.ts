/*
 * Checks the JSON readers and writers against small literal objects, looking at the returned value
 * and at the key path reported on failure. Successful reads are table rows compared directly,
 * while failing reads go through one helper that demands a JsonDecodeError and hands back its
 * message. A two-member enum local to the tests feeds the enum cases, and the time zone is set
 * before them because some expected values are local times.
 */
import { DateTime } from './date_time';
import { defineEnum } from './enum';
import {
  asJsonObject,
  expectText,
  JsonDecodeError,
  readBool,
  readCalendarDay,
  readEnum,
  readInt,
  readList,
  readObject,
  readOptionalEnum,
  readOptionalInt,
  readOptionalList,
  readOptionalServerDateTime,
  readOptionalText,
  readReal,
  readServerDateTime,
  readText,
  writeDateTime,
  writeEnum,
  type JsonObject,
} from './json';
import { runInTimeZone } from '../util/time_zone_for_tests';

// The local times expected below are nine hours ahead of UTC, so they hold only in this zone.
runInTimeZone('Asia/Seoul');

/**
 * The member notGreat differs from its text NOT_GREAT in more than case, so mixing up name and
 * JSON text shows.
 */
const Mood = defineEnum('Mood', { great: 'GREAT', notGreat: 'NOT_GREAT' });

/**
 * Returns the message of the failed read, so callers can match either a fragment or the whole
 * path.
 */
function failure(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    // Another error, such as a TypeError from a reader that touched null, fails here instead of
    // having its message compared.
    expect(error).toBeInstanceOf(JsonDecodeError);
    return (error as Error).message;
  }
  // Must stay outside the try: inside it, the catch would take this error for the reader's own.
  throw new Error('expected the read to fail');
}

describe('JSON readers', () => {
  // Integers are cut toward zero, not rounded down: -2.5 gives -2, where a floor would give -3.
  // Absent optional keys must come back as null; undefined would not pass the comparison.
  it.each<[string, (json: JsonObject) => unknown, JsonObject, unknown]>([
    ['required text', (j) => readText(j, 'k'), { k: 'a' }, 'a'],
    ['optional text, absent', (j) => readOptionalText(j, 'k'), {}, null],
    ['optional text, null', (j) => readOptionalText(j, 'k'), { k: null }, null],
    ['integer from 1990.0', (j) => readInt(j, 'k'), { k: 1990.0 }, 1990],
    ['integer part of 1990.7', (j) => readInt(j, 'k'), { k: 1990.7 }, 1990],
    ['integer part of -2.5', (j) => readOptionalInt(j, 'k'), { k: -2.5 }, -2],
    ['real', (j) => readReal(j, 'k'), { k: 0.25 }, 0.25],
    ['boolean', (j) => readBool(j, 'k'), { k: false }, false],
    ['enum, exact text', (j) => readEnum(j, 'k', Mood), { k: 'NOT_GREAT' }, Mood.notGreat],
    ['optional enum, absent', (j) => readOptionalEnum(j, 'k', Mood), {}, null],
    ['optional list, absent stays null', (j) => readOptionalList(j, 'k', expectText), {}, null],
    ['optional list, empty', (j) => readOptionalList(j, 'k', expectText), { k: [] }, []],
  ])('reads %s', (_, read, json, expected) => {
    expect(read(json)).toEqual(expected);
  });

  // Absent and null required keys share one message, except for enums: readEnum hands null to the
  // enum's own lookup, whose message lists the supported texts.
  it.each<[string, (json: JsonObject) => unknown, JsonObject, string]>([
    ['a missing required key', (j) => readText(j, 'nickname'), {}, 'nickname: missing required key'],
    [
      'a null required key',
      (j) => readInt(j, 'questionId'),
      { questionId: null },
      'questionId: missing required key',
    ],
    [
      'a number for a text',
      (j) => readOptionalText(j, 'releaseAt'),
      { releaseAt: 5 },
      'releaseAt: expected a text, got number',
    ],
    [
      'a text for an integer',
      (j) => readInt(j, 'birthYear'),
      { birthYear: '1990' },
      'birthYear: expected a number',
    ],
    ['a text for a boolean', (j) => readBool(j, 'exists'), { exists: 'true' }, 'exists: expected a boolean'],
    [
      'an enum in lower case',
      (j) => readEnum(j, 'mood', Mood),
      { mood: 'not_great' },
      '`not_great` is not one of the supported values: GREAT, NOT_GREAT',
    ],
    [
      'an optional enum with a bad text',
      (j) => readOptionalEnum(j, 'mood', Mood),
      { mood: 'OK' },
      'mood: `OK`',
    ],
    [
      'a missing required enum',
      (j) => readEnum(j, 'mood', Mood),
      {},
      'mood: A value must be provided. Supported values: GREAT, NOT_GREAT',
    ],
    [
      'an object for a list',
      (j) => readList(j, 'tags', expectText),
      { tags: {} },
      'tags: expected a list, got object',
    ],
    [
      'a bad list element',
      (j) => readList(j, 'tags', expectText),
      { tags: ['a', 1] },
      'tags[1]: expected a text, got number',
    ],
    [
      'an unparsable date-time',
      (j) => readServerDateTime(j, 'answeredAt'),
      { answeredAt: 'yesterday' },
      'answeredAt: not a date-time',
    ],
  ])('fails on %s, naming the key', (_, read, json, message) => {
    expect(failure(() => read(json))).toContain(message);
  });

  // Each nested reader adds its own key while the error travels outward: `mood`, then
  // `items[1].mood`, then `outer.items[1].mood`. An index part is joined without a dot.
  it('names the full path of a failure inside nested objects and lists', () => {
    const readItem = (v: unknown) => readEnum(asJsonObject(v), 'mood', Mood);
    const readOuter = (v: unknown) => readList(asJsonObject(v), 'items', readItem);
    const json = { outer: { items: [{ mood: 'GREAT' }, { mood: 'bad' }] } };
    expect(failure(() => readObject(json, 'outer', readOuter))).toMatch(/^outer\.items\[1\]\.mood: `bad`/);
  });

  // An array and null both have the typeof result `object`, so they need checks of their own to be
  // refused.
  it.each([[], 'text', null, 3])('asJsonObject refuses %j', (value) => {
    expect(failure(() => asJsonObject(value))).toContain('expected an object');
  });

  it('reads service date-times as UTC into local time, calendar days as written', () => {
    const at = readServerDateTime({ at: '2024-05-01T15:00:00' }, 'at');
    // 15:00 UTC plus nine hours is midnight of the next day, so a missed conversion would show in
    // the date as well.
    expect([at.isUtc, at.toIso8601String()]).toEqual([false, '2024-05-02T00:00:00.000']);
    expect(readOptionalServerDateTime({}, 'at')).toBeNull();
    const day = readCalendarDay({ date: '2024-05-01' }, 'date');
    // The day stays at local midnight of 1 May; treating the text as UTC would have moved it to
    // 09:00.
    expect([day.isUtc, day.toIso8601String()]).toEqual([false, '2024-05-01T00:00:00.000']);
  });

  it('writes date-times in ISO form, enums as their JSON text and nulls as null', () => {
    // The writer does not convert the zone: a UTC value ends in Z, while local values print
    // without it, as above.
    expect(writeDateTime(DateTime.utc(2024, 5, 1))).toBe('2024-05-01T00:00:00.000Z');
    expect(writeEnum(Mood.notGreat)).toBe('NOT_GREAT');
    expect([writeDateTime(null), writeEnum(null)]).toEqual([null, null]);
  });
});
