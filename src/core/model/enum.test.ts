/*
 * Checks the enums made by defineEnum: what a member carries, how it is found by JSON text or by
 * name, and which declarations are refused. The second suite feeds values of the wrong shape to
 * enum readers, alone and inside larger models, and expects a short JsonDecodeError whatever the
 * depth or length of the input.
 */
import { defineEnum, isEnumMember, type EnumMember } from './enum';
import { ApiResponse } from './api_response';
import { JsonDecodeError } from './json';
import { MemberProfile } from './member';

const Mood = defineEnum('Mood', { great: 'GREAT', good: 'GOOD', notGreat: 'NOT_GREAT' });
type Mood = EnumMember<typeof Mood>;
/**
 * Null texts leave the JSON lookup empty, while lookup by name still works.
 */
const Step = defineEnum('Step', { event: null, thought: null });

describe('defineEnum', () => {
  it('gives each member its name, position, JSON text and text form', () => {
    const m: Mood = Mood.notGreat;
    expect([m.name, m.index, m.json, String(m), `${m}`]).toEqual([
      'notGreat',
      2,
      'NOT_GREAT',
      'Mood.notGreat',
      'Mood.notGreat',
    ]);
    expect(Mood.values).toEqual([Mood.great, Mood.good, Mood.notGreat]);
    expect(Object.isFrozen(m) && Object.isFrozen(Mood.values)).toBe(true);
  });

  it('reads JSON by exact text only', () => {
    expect(Mood.fromJson('NOT_GREAT')).toBe(Mood.notGreat);
    // The lookup neither trims nor folds case, and the member name is no substitute for its JSON
    // text.
    for (const bad of ['not_great', 'notGreat', ' GOOD', 1, null]) {
      expect(() => Mood.fromJson(bad)).toThrow(JsonDecodeError);
    }
    expect(() => Mood.fromJson('bad')).toThrow(
      '`bad` is not one of the supported values: GREAT, GOOD, NOT_GREAT',
    );
    expect(() => Mood.fromJson(undefined)).toThrow(
      'A value must be provided. Supported values: GREAT, GOOD, NOT_GREAT',
    );
  });

  it('never reads JSON into an enum that does not travel in JSON', () => {
    expect(() => Step.fromJson('event')).toThrow(JsonDecodeError);
    expect(Step.byName('thought')).toBe(Step.thought);
  });

  it('looks members up by name and tells members apart', () => {
    expect(Mood.byName('good')).toBe(Mood.good);
    expect(() => Mood.byName('bad')).toThrow();
    // Membership is by identity: a member of another enum fails Mood's check, and a plain object
    // with a matching name fails both.
    expect([
      Mood.isMember(Mood.good),
      Mood.isMember(Step.event),
      isEnumMember(Step.event),
      isEnumMember({ name: 'good' }),
    ]).toEqual([true, false, true, false]);
  });

  it('refuses member names that clash with its helpers and JSON texts used twice', () => {
    // Helpers are copied onto the same object as the members, so a member called values would be
    // overwritten.
    expect(() => defineEnum('Bad', { values: 'V' })).toThrow();
    expect(() => defineEnum('Bad', { a: 'X', b: 'X' })).toThrow();
  });
});

describe('enum readers on hostile input', () => {
  // A small seeded generator, so a failing case can be replayed.
  function random(seed: number): () => number {
    let a = seed;
    return () => {
      // The state stays a 32-bit integer, so a seed gives the same sequence on each run.
      a = (a + 0x6d2b79f5) | 0;
      let t = Math.imul(a ^ (a >>> 15), 1 | a);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  function nested(depth: number, next: () => number): unknown {
    const leaves: unknown[] = ['x'.repeat(Math.floor(next() * 30_000)), 7, true, null, {}, []];
    let value = leaves[Math.floor(next() * leaves.length)];
    // Wrapping in a loop from the inside out keeps the builder itself off the call stack at depth
    // 5,000.
    for (let i = 0; i < depth; i++) {
      const r = next();
      // About a fifth of the layers put a 100-character text ahead of the nested value, which uses
      // up the 50-character preview before it gets deeper.
      value = r < 0.4 ? { k: value } : r < 0.8 ? [value] : { a: 1, b: 'long '.repeat(20), c: value };
    }
    return value;
  }

  const readers: [string, (value: unknown) => unknown][] = [
    ['an enum text', (v) => Mood.fromJson(v)],
    ['the envelope result type', (v) => ApiResponse.fromJson({ resultType: v }, (x) => x)],
    [
      'an enum of a nested model',
      (v) =>
        MemberProfile.fromJson({ member: { id: 'm', socialAccounts: [{ socialType: v, socialId: 's' }] } }),
    ],
    [
      'an optional enum',
      (v) => MemberProfile.fromJson({ member: { id: 'm' }, profile: { nickname: 'n', gender: v } }),
    ],
  ];

  it.each(readers)('%s nested up to 5,000 deep fails only with a short JsonDecodeError', (_, read) => {
    const next = random(12);
    for (const depth of [
      1,
      2,
      50,
      1_000,
      3_000,
      4_999,
      5_000,
      ...Array.from({ length: 20 }, () => Math.floor(next() * 5_000)),
    ]) {
      const value = nested(depth, next);
      let failure: unknown = null;
      try {
        read(value);
      } catch (error) {
        failure = error;
      }
      // A stack overflow would arrive here as a RangeError and fail this check.
      expect(failure, `depth ${depth}`).toBeInstanceOf(JsonDecodeError);
      // Leaf texts run to almost 30,000 characters, so the limit shows that the input is not
      // copied into the message.
      expect((failure as Error).message.length, `depth ${depth}`).toBeLessThan(200);
    }
  });

  // Six repeats make 54 characters, enough to cut the expected 50 from. A text is shown bare,
  // other values after their type, and the ellipsis appears only when something was cut.
  it.each([
    ['a long text', 'NOT_GREAT'.repeat(5_000), `\`${'NOT_GREAT'.repeat(6).slice(0, 50)}…\``],
    ['a number', 3, '`number 3`'],
    ['a nested object', { a: { b: ['c', 1] } }, '`object {"a":{"b":["c",1]}}`'],
    [
      'a long list',
      Array.from({ length: 1_000 }, (_, i) => i),
      `\`array ${`[${Array.from({ length: 40 }, (_, i) => i).join(',')}`.slice(0, 50)}…\``,
    ],
  ])('names %s by its type and first 50 characters', (_, value, named) => {
    expect(() => Mood.fromJson(value)).toThrow(
      `${named} is not one of the supported values: GREAT, GOOD, NOT_GREAT`,
    );
  });
});
