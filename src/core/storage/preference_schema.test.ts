/*
 * Checks the preference table from two sides: what each session reset leaves in the store, and
 * what a reader gets for missing or malformed values. The reset tests fill the store with one
 * value per table item, run the real logout and compare the surviving keys both with a written
 * list and with the fates in the table. The reading tests pass seeded stores through the shared
 * helpers, and a last one writes a profile and reads it back.
 */
import { MemberProfile } from '../model/member';
import { authStateProvider } from './auth_state';
import { prefKeys, readPreference, writePreference, type ResetFates } from './preference_schema';
import type { Preferences } from './preferences_types';
import { SorlaLocalSetting } from './sorla_local_setting';
import { createTestStorage } from './testing';

/**
 * Also compared character by character with a re-encoded profile below, so the key order and the
 * explicit nulls matter.
 */
const PROFILE = '{"member":{"id":"m1","profileUrl":null,"email":null,"socialAccounts":null},"profile":null}';

// One stored value under every key of the table, a reminder day key for the pattern.
const everyKey = {
  locale: 'ko',
  sorlaThemePreferences: '{"themeMode":1,"defaultThemeMode":1}',
  memberProfile: PROFILE,
  memberProfileOwner: 'sora@example.com',
  localSetting: '{"isDiaryAlarm":true,"isQnaAlarm":false}',
  achievementState: '{}',
  achievementWaiting: '{}',
  todayLotteryResult: '{}',
  signOutPending: true,
  appReviewRequested: true,
  skipServiceOnboarding: true,
  skipChatDiaryOnboarding: true,
  skipDiaryV2Onboarding: false,
  skipQnaOnboarding: true,
  skipDiaryAnalysisGuide: true,
  completed_20250301_diary: '2025-03-01T20:15:00.000',
};

/**
 * Holds the single-key entries and the one key pattern; only the entries have a `key` property,
 * which is how the code below tells them apart.
 */
const tableItems = Object.values(prefKeys);

/**
 * Finds the item by exact key or by pattern, so completed_20250301_diary gets the fates of the
 * whole reminder family. An unlisted key throws instead of passing as not kept.
 */
function fatesOf(key: string): ResetFates {
  const item = tableItems.find((i) => ('key' in i ? i.key === key : i.matches(key)));
  if (!item) throw new Error(`${key} is not in the table`);
  return item.fates;
}

describe('the session resets', () => {
  it('the seed holds every key of the table', () => {
    // The dated key is swapped for its pattern to match the table's form. The arrays are compared
    // in order, so a new table entry needs a seed value at the same position.
    const seeded = Object.keys(everyKey).map((key) =>
      prefKeys.reminderCompletion.matches(key) ? prefKeys.reminderCompletion.pattern : key,
    );
    expect(seeded).toEqual(tableItems.map((i) => ('key' in i ? i.key : i.pattern)));
  });

  // Expected keys are listed in sorted order. Of the 16 seeded keys the full sign-out leaves one,
  // while a refused renewal leaves 12: it drops the profile, its owner, the achievement state and
  // the lottery result.
  it.each([
    ['the sign-out from my page', { clearAll: true }, 'signOut', ['appReviewRequested']],
    [
      'a refused renewal',
      {},
      'refusedRenewal',
      [
        'achievementWaiting',
        'appReviewRequested',
        'completed_20250301_diary',
        'localSetting',
        'locale',
        'signOutPending',
        'skipChatDiaryOnboarding',
        'skipDiaryAnalysisGuide',
        'skipDiaryV2Onboarding',
        'skipQnaOnboarding',
        'skipServiceOnboarding',
        'sorlaThemePreferences',
      ],
    ],
  ] as const)('%s leaves exactly the keys the table keeps', async (_case, options, reset, expected) => {
    const { container, prefs } = await createTestStorage({
      secrets: { access: 'a-1', refresh: 'r-1' },
      prefs: everyKey,
    });
    await container.notifier(authStateProvider).logout(options);
    expect(prefs.keys().sort()).toEqual(expected);
    // The key list shows only presence; this checks that the seeded true also survives, since the
    // full sign-out clears the store and writes the flag back.
    expect(prefs.getBool('appReviewRequested')).toBe(true);
    // The same list must follow from the table, so changing a fate without changing logout, or the
    // reverse, fails here.
    const keptByTable = Object.keys(everyKey).filter((key) => fatesOf(key)[reset] === 'kept');
    expect(keptByTable.sort()).toEqual(expected);
  });
});

describe('reading through the table', () => {
  // The rows fail at different steps. Text under a flag, or a flag under a text key, is already
  // null from the typed getter and never reaches the codec; broken JSON, a missing switch and a
  // list throw while decoding.
  it.each<[string, Record<string, string | boolean>, (prefs: Preferences) => unknown, unknown]>([
    ['no profile', {}, (p) => readPreference(p, prefKeys.memberProfile), null],
    [
      'a profile that is not JSON',
      { memberProfile: 'not json' },
      (p) => readPreference(p, prefKeys.memberProfile),
      null,
    ],
    [
      'a setting without one switch',
      { localSetting: '{"isDiaryAlarm":false}' },
      (p) => readPreference(p, prefKeys.localSetting),
      new SorlaLocalSetting(true, true),
    ],
    [
      'a text under a flag',
      { skipQnaOnboarding: 'true' },
      (p) => readPreference(p, prefKeys.skipQnaOnboarding),
      false,
    ],
    ['a flag under a text key', { locale: true }, (p) => readPreference(p, prefKeys.locale), null],
    [
      'theme settings that are a list',
      { sorlaThemePreferences: '[0]' },
      (p) => readPreference(p, prefKeys.sorlaThemePreferences),
      null,
    ],
  ])('%s reads as the default', async (_case, stored, read, expected) => {
    const { prefs } = await createTestStorage({ prefs: stored });
    expect(read(prefs)).toEqual(expected);
  });

  // Comparing with the source text shows that the codec keeps null fields instead of dropping
  // them.
  it('a written profile is stored as its JSON text and reads back', async () => {
    const { prefs } = await createTestStorage();
    const profile = MemberProfile.fromJson(JSON.parse(PROFILE));
    expect(await writePreference(prefs, prefKeys.memberProfile, profile)).toBe(true);
    expect(prefs.getString('memberProfile')).toBe(PROFILE);
    expect(readPreference(prefs, prefKeys.memberProfile)?.member.id).toBe('m1');
  });
});
