/*
 * Pins down how achievement rules and saved counters are read, written, merged and dated. The
 * first group reads the bundled rules file against the Korean texts and then feeds small documents
 * to the same reader to see where it fails. The second takes states through JSON and through a
 * merge, and counts days over a clock change. The whole file runs in one fixed time zone, since
 * the saved days are local ones.
 */
import { DateTime } from '../../../core/model/date_time';
import { runInTimeZone } from '../../../core/util/time_zone_for_tests';
import rulesDocument from '../../../../assets/config/achievements.yaml?document';
import {
  AchievementCount,
  AchievementState,
  AchievementType,
  calendarDaysBetween,
  readAchievementConfig,
} from './achievement_models';

// Local midnights and the day counts below depend on the zone; this one moves its clocks on
// 2025-03-30, the date used further down.
runInTimeZone('Europe/Berlin');

/**
 * A complete rule, so a test that changes the type or the target fails or passes for that reason
 * alone. The type is a plain string to let unknown names through.
 */
const rule = (type: string, targetCount = 1) => ({
  type,
  targetCount,
  badgeId: 'X',
  title: 't',
  description: 'd',
  imagePath: 'assets/svg/badge/x.svg',
  categoryType: 'record',
});

describe('the rules file', () => {
  it('the bundled file holds the badges the dialog and the page name, every one with its texts', async () => {
    const rules = readAchievementConfig(rulesDocument);
    const ids = rules.map((r) => r.badgeId);
    expect(ids).toEqual(
      expect.arrayContaining(['FIRST_MEETING', 'FIRST_FORTUNE', 'CHANGE_THEME', 'SET_NOTIFICATION']),
    );
    // A set drops repeats, so equal sizes mean that no badge id occurs twice.
    expect(new Set(ids).size).toBe(ids.length);
    expect(new Set(rules.map((r) => r.categoryType))).toEqual(new Set(['record', 'habit', 'using']));
    const ko = (await import('../../../../assets/translations/ko.json')).default as Record<string, unknown>;
    // Walks a dotted key down the nested translations. A missing step gives undefined, so the type
    // check below fails with the key as its message instead of a thrown error.
    const lookup = (key: string) =>
      key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], ko);
    for (const r of rules) {
      expect(typeof lookup(r.title), r.title).toBe('string');
      expect(typeof lookup(r.description), r.description).toBe('string');
    }
  });

  // The third column is a part of the error's text. One bad rule fails the whole document, even
  // after a valid one, and with several keys missing the first one read, `targetCount`, is the one
  // reported.
  it.each([
    ['missing rules', { other: [] }, 'rules'],
    ['rules not a list', { rules: 3 }, 'rules'],
    [
      'an unknown type',
      { rules: [rule('diaryCount'), rule('sleepCount')] },
      'unknown achievement type: sleepCount',
    ],
    ['a missing key', { rules: [{ type: 'diaryCount', badgeId: 'X' }] }, 'targetCount'],
    ['an empty file', null, 'expected an object'],
  ])('fails on %s', (_case, document, message) => {
    expect(() => readAchievementConfig(document)).toThrow(message);
  });

  it('reads a valid file in its order, with a fractional target truncated', () => {
    const rules = readAchievementConfig({ rules: [rule('firstStart'), rule('diaryCount', 10.7)] });
    expect(rules.map((r) => [r.type, r.targetCount])).toEqual([
      [AchievementType.firstStart, 1],
      [AchievementType.diaryCount, 10],
    ]);
  });
});

describe('the achievement state', () => {
  it('keeps counters of unknown kinds as read and writes them back unchanged', () => {
    const json = {
      counts: {
        diaryCount: { count: 3.9, lastActionDate: '2025-03-01T00:00:00.000' },
        moonWalk: { count: 7, lastActionDate: '2025-02-01T00:00:00.000', extra: true },
      },
      unlockedBadges: ['FIRST_DIARY'],
    };
    const state = AchievementState.fromJson(json);
    // Fractions are cut off, not rounded: 3.9 becomes 3.
    expect(state.counts.get(AchievementType.diaryCount)?.count).toBe(3);
    // The unknown kind comes back whole, with its `extra` field, because it is kept as raw JSON.
    // No `memberId` is written, since the state has none.
    expect(state.toJson()).toEqual({
      counts: {
        moonWalk: json.counts.moonWalk,
        diaryCount: { count: 3, lastActionDate: '2025-03-01T00:00:00.000' },
      },
      unlockedBadges: ['FIRST_DIARY'],
    });
  });

  it('writes the day as a local midnight and reads it back as the same calendar day', () => {
    const count = new AchievementCount(2, DateTime.local(2025, 3, 30));
    const back = AchievementCount.fromJson(count.toJson());
    expect([back.lastActionDate.year, back.lastActionDate.month, back.lastActionDate.day]).toEqual([
      2025, 3, 30,
    ]);
    // Equal moments hold here because writing and reading happen in the same zone; the text itself
    // carries no zone.
    expect(back.lastActionDate.isAtSameMomentAs(count.lastActionDate)).toBe(true);
  });

  it('merges per kind the larger count with the later day and the union of badges', () => {
    const day = (d: number) => DateTime.local(2025, 3, d);
    const mine = new AchievementState(
      new Map<AchievementType, AchievementCount>([
        [AchievementType.diaryCount, new AchievementCount(2, day(5))],
        [AchievementType.firstTheme, new AchievementCount(1, day(5))],
      ]),
      new Set(['A']),
      '1',
    );
    const service = new AchievementState(
      new Map<AchievementType, AchievementCount>([
        [AchievementType.diaryCount, new AchievementCount(9, day(1))],
        [AchievementType.qnaCount, new AchievementCount(4, day(2))],
      ]),
      new Set(['B']),
    );
    // Count and day are chosen separately: for `diaryCount`, 2 on day 5 and 9 on day 1 give 9 on
    // day 5, a pair neither side had. A kind found on one side is taken as it is.
    const merged = mine.mergedInto(service);
    expect(
      Object.fromEntries([...merged.counts].map(([k, c]) => [k.name, [c.count, c.lastActionDate.day]])),
    ).toEqual({
      diaryCount: [9, 5],
      qnaCount: [4, 2],
      firstTheme: [1, 5],
    });
    expect([...merged.unlockedBadges].sort()).toEqual(['A', 'B']);
    // The receiver's member wins; the service's would be used if the receiver had none.
    expect(merged.memberId).toBe('1');
  });

  it('counts calendar days across the change to summer time', () => {
    // 2025-03-30 in Berlin is 23 hours long.
    expect(calendarDaysBetween(DateTime.local(2025, 3, 30), DateTime.local(2025, 3, 31))).toBe(1);
    // Just 23 hours and 40 minutes pass between these two times, yet two midnights are crossed.
    // Dividing elapsed time by 24 hours would give less than one day, so the count must come from
    // the calendar dates.
    expect(calendarDaysBetween(DateTime.local(2025, 3, 29, 23, 30), DateTime.local(2025, 3, 31, 0, 10))).toBe(
      2,
    );
  });
});
