import { defineEnum, isEnumMember, type EnumMember } from './enum';
import { JsonDecodeError } from './json';

const Mood = defineEnum('Mood', { great: 'GREAT', good: 'GOOD', notGreat: 'NOT_GREAT' });
type Mood = EnumMember<typeof Mood>;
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
    expect([
      Mood.isMember(Mood.good),
      Mood.isMember(Step.event),
      isEnumMember(Step.event),
      isEnumMember({ name: 'good' }),
    ]).toEqual([true, false, true, false]);
  });

  it('refuses member names that clash with its helpers and JSON texts used twice', () => {
    expect(() => defineEnum('Bad', { values: 'V' })).toThrow();
    expect(() => defineEnum('Bad', { a: 'X', b: 'X' })).toThrow();
  });
});
