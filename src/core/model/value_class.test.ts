/*
 * Exercises the equality, hash and text helpers through a sample class whose fields cover a
 * nullable text, an enum member, a date-time, a list, a map and a nested object. One table holds
 * entries that must equal a fresh base entry and hash alike; the other changes one thing per row
 * and expects inequality. Both tables reuse the same payload instance, because payloads compare by
 * identity. The remaining tests call the helpers directly on nested collections and printed text.
 */
import { DateTime } from './date_time';
import { defineEnum } from './enum';
import { deepEquals, hashOf, textForm, valueEquals } from './value_class';

const Mood = defineEnum('Mood', { great: 'GREAT', notGreat: 'NOT_GREAT' });
type Mood = typeof Mood.great | typeof Mood.notGreat;

/** A data class: no value equality. */
class Payload {
  constructor(readonly id: number) {}
}

class Entry {
  constructor(
    readonly title: string | null,
    readonly mood: Mood,
    readonly at: DateTime,
    readonly tags: readonly string[],
    readonly counts: Readonly<Record<string, number>>,
    readonly payload: Payload | null = null,
  ) {}

  equals(other: unknown): boolean {
    // The callback lists the same fields, in the same order, as hashCode. A field compared here
    // but left out there would still be correct; one hashed but not compared would give equal
    // entries different hashes.
    return valueEquals(this, other, (v) => [v.title, v.mood, v.at, v.tags, v.counts, v.payload]);
  }

  get hashCode(): number {
    return hashOf(Entry, this.title, this.mood, this.at, this.tags, this.counts, this.payload);
  }

  toString(): string {
    return textForm('Entry', [
      ['title', this.title],
      ['mood', this.mood],
      ['at', this.at],
      ['tags', this.tags],
      ['counts', this.counts],
      ['payload', this.payload],
    ]);
  }
}

/** Same fields as Entry, other class. */
class OtherEntry extends Entry {}

const at = DateTime.utc(2024, 5, 1, 6, 30);
const payload = new Payload(1);
/**
 * Builds a new entry with new arrays and maps on each call, so a comparison cannot succeed through
 * the shortcut for identical references.
 */
const base = () => new Entry('a', Mood.great, at, ['x', 'y'], { one: 1, two: 2 }, payload);

describe('full value class helpers', () => {
  it.each<[string, Entry]>([
    ['the same fields', base()],
    [
      'a map with the same entries in another order',
      new Entry('a', Mood.great, at, ['x', 'y'], { two: 2, one: 1 }, payload),
    ],
    [
      'the same instant built another way',
      new Entry(
        'a',
        Mood.great,
        DateTime.parse('2024-05-01T15:30:00+09:00'),
        ['x', 'y'],
        { one: 1, two: 2 },
        payload,
      ),
    ],
  ])('equal with %s, with an equal hash', (_, other) => {
    // The parsed row equals the base because 15:30 at +09:00 is 06:30 UTC, the value of `at`.
    expect(base().equals(other)).toBe(true);
    expect(base().hashCode).toBe(other.hashCode);
  });

  it.each<[string, unknown]>([
    ['null', null],
    [
      'another class with equal fields',
      new OtherEntry('a', Mood.great, at, ['x', 'y'], { one: 1, two: 2 }, payload),
    ],
    ['another text', new Entry('b', Mood.great, at, ['x', 'y'], { one: 1, two: 2 }, payload)],
    ['a null text', new Entry(null, Mood.great, at, ['x', 'y'], { one: 1, two: 2 }, payload)],
    ['another enum member', new Entry('a', Mood.notGreat, at, ['x', 'y'], { one: 1, two: 2 }, payload)],
    [
      'the same instant as a local value',
      new Entry('a', Mood.great, at.toLocal(), ['x', 'y'], { one: 1, two: 2 }, payload),
    ],
    [
      'the same list elements in another order',
      new Entry('a', Mood.great, at, ['y', 'x'], { one: 1, two: 2 }, payload),
    ],
    ['a shorter list', new Entry('a', Mood.great, at, ['x'], { one: 1, two: 2 }, payload)],
    ['a map with another key set', new Entry('a', Mood.great, at, ['x', 'y'], { one: 1, three: 2 }, payload)],
    [
      'an equal-looking data class',
      new Entry('a', Mood.great, at, ['x', 'y'], { one: 1, two: 2 }, new Payload(1)),
    ],
  ])('not equal to %s', (_, other) => {
    // Only equality is checked, since unequal values may share a hash. OtherEntry inherits equals
    // but fails on its prototype, and the new Payload(1) fails because it has no equals method and
    // is another instance.
    expect(base().equals(other)).toBe(false);
  });

  it('compares nested collections deeply', () => {
    expect(deepEquals({ a: [1, { b: [2] }] }, { a: [1, { b: [2] }] })).toBe(true);
    expect(deepEquals({ a: [1, { b: [2] }] }, { a: [1, { b: [3] }] })).toBe(false);
    expect(deepEquals(new Map([['k', [1]]]), new Map([['k', [1]]]))).toBe(true);
    // Once either side is an array both must be, so matching indexes do not make a plain object
    // equal to a list.
    expect(deepEquals([1], { 0: 1 })).toBe(false);
    expect(hashOf([1, [2, 3]])).toBe(hashOf([1, [2, 3]]));
    expect(hashOf([1, 2])).not.toBe(hashOf([2, 1]));
  });

  it('prints the text form', () => {
    expect(new Entry('a', Mood.notGreat, at, ['x', 'y'], { one: 1 }).toString()).toBe(
      'Entry(title: a, mood: Mood.notGreat, at: 2024-05-01 06:30:00.000Z, tags: [x, y], counts: {one: 1}, payload: null)',
    );
    expect(
      textForm('Flags', [
        ['on', true],
        ['note', null],
        ['nested', [{ k: ['v'] }]],
      ]),
    ).toBe('Flags(on: true, note: null, nested: [{k: [v]}])');
  });
});
