// Every key the app keeps in preferences, in one table: how its value is stored
// and read back, what a reader gets when nothing readable is stored, and what
// each session reset (AuthStateNotifier.logout) does to it. Readers and writers
// go through the helpers below instead of naming keys of their own.
//
// A value whose model lives above core (the theme settings, the achievement
// state, the lottery result) is read here as its JSON object; the owner decodes
// the model from it.
import { DateTime } from '../model/date_time';
import { asJsonObject, type JsonObject } from '../model/json';
import { MemberProfile } from '../model/member';
import { AppLogger } from '../util/app_logger';
import type { Preferences } from './preferences_types';
import type { ReminderKind } from './session_hooks';
import { SorlaLocalSetting } from './sorla_local_setting';

/** How a value sits in the store and is read back; `decode` throws for a value that does not read. */
export type PreferenceCodec<T> =
  | { readonly kind: 'text'; readonly decode: (stored: string) => T; readonly encode: (value: T) => string }
  | {
      readonly kind: 'bool';
      readonly decode: (stored: boolean) => T;
      readonly encode: (value: T) => boolean;
    };

export interface ResetFates {
  /** `logout({ clearAll: true })`, the sign-out from my page: the whole store is cleared, then what is kept is written back. */
  readonly signOut: 'cleared' | 'kept';
  /** `logout()`, after the service refused to renew the session: what is marked removed goes, the rest stays. */
  readonly refusedRenewal: 'kept' | 'removed';
}

export interface PreferenceEntry<T, D = T> {
  readonly key: string;
  readonly codec: PreferenceCodec<T>;
  /** What a reader gets while nothing readable is stored. */
  readonly defaultValue: D;
  readonly fates: ResetFates;
}

/** A family of keys made from values, such as one key per day. */
export interface PreferenceKeyPattern<T, D, A extends unknown[]> {
  /** The keys' form, for readers of this table. */
  readonly pattern: string;
  readonly codec: PreferenceCodec<T>;
  readonly defaultValue: D;
  readonly fates: ResetFates;
  keyFor(...args: A): string;
  matches(key: string): boolean;
  /** The entry of one key of the family. */
  entry(key: string): PreferenceEntry<T, D>;
}

const text: PreferenceCodec<string> = { kind: 'text', decode: (stored) => stored, encode: (value) => value };
const flag: PreferenceCodec<boolean> = { kind: 'bool', decode: (stored) => stored, encode: (value) => value };

function jsonText<T>(fromJson: (json: unknown) => T, toJson: (value: T) => JsonObject): PreferenceCodec<T> {
  return {
    kind: 'text',
    decode: (stored) => fromJson(JSON.parse(stored)),
    encode: (value) => JSON.stringify(toJson(value)),
  };
}

const jsonObjectText = jsonText<JsonObject>(
  (json) => asJsonObject(json),
  (value) => value,
);

const clearedOnSignOut: ResetFates = { signOut: 'cleared', refusedRenewal: 'kept' };

function entry<T, D>(
  key: string,
  codec: PreferenceCodec<T>,
  defaultValue: D,
  fates: ResetFates,
): PreferenceEntry<T, D> {
  return { key, codec, defaultValue, fates };
}

const completionPrefix = 'completed_';
const pad = (n: number) => String(n).padStart(2, '0');

export const prefKeys = {
  /**
   * The chosen language as text ("ko", "ja_JP"). The language service parses it
   * itself: a saved text that does not parse must fail its restore, not fall back.
   */
  locale: entry('locale', text, null, clearedOnSignOut),
  /** The theme settings' JSON; decoded by the theme (design). */
  sorlaThemePreferences: entry('sorlaThemePreferences', jsonObjectText, null, clearedOnSignOut),
  /** The member profile cached at sign-in; its presence (with both tokens) is the session. */
  memberProfile: entry(
    'memberProfile',
    jsonText(MemberProfile.fromJson, (profile) => profile.toJson()),
    null,
    { signOut: 'cleared', refusedRenewal: 'removed' },
  ),
  /**
   * The sign-in name of the member whose profile is cached: a sign-in of
   * another member drops the copy, and offline only the member's own copy counts.
   */
  memberProfileOwner: entry('memberProfileOwner', text, null, {
    signOut: 'cleared',
    refusedRenewal: 'removed',
  }),
  /** The reminder switches; both required when read. */
  localSetting: entry(
    'localSetting',
    jsonText(SorlaLocalSetting.fromJson, (setting) => setting.toJson()),
    new SorlaLocalSetting(),
    clearedOnSignOut,
  ),
  /**
   * The last saved achievement state's JSON (it names its member); decoded by the
   * achievement feature. Every sign-out drops it, so no other member starts from it.
   */
  achievementState: entry('achievementState', jsonObjectText, null, {
    signOut: 'cleared',
    refusedRenewal: 'removed',
  }),
  /**
   * The achievement events not counted yet and the earned badges whose dialog was
   * not shown yet, as JSON, per member; decoded by the achievement feature. A
   * refused renewal keeps it for the member's next sign-in.
   */
  achievementWaiting: entry('achievementWaiting', jsonObjectText, null, clearedOnSignOut),
  /**
   * The last lottery result drawn on this device, as JSON (it names its member);
   * decoded by the lottery feature. Every sign-out drops it.
   */
  todayLotteryResult: entry('todayLotteryResult', jsonObjectText, null, {
    signOut: 'cleared',
    refusedRenewal: 'removed',
  }),
  /**
   * Set when a sign-out was confirmed and is still waiting to run: an app closed or
   * reloaded meanwhile finishes it at its next session check. The sign-out clears it.
   */
  signOutPending: entry('signOutPending', flag, false, clearedOnSignOut),
  /** Survives the sign-out: written back as read, or false when it was unset. */
  appReviewRequested: entry('appReviewRequested', flag, false, { signOut: 'kept', refusedRenewal: 'kept' }),
  /** The router reads its presence: any stored value, also false, counts as seen. */
  skipServiceOnboarding: entry('skipServiceOnboarding', flag, false, clearedOnSignOut),
  skipChatDiaryOnboarding: entry('skipChatDiaryOnboarding', flag, false, clearedOnSignOut),
  skipDiaryV2Onboarding: entry('skipDiaryV2Onboarding', flag, false, clearedOnSignOut),
  skipQnaOnboarding: entry('skipQnaOnboarding', flag, false, clearedOnSignOut),
  /** The chat page reads its presence: any stored value hides the guide. */
  skipDiaryAnalysisGuide: entry('skipDiaryAnalysisGuide', flag, false, clearedOnSignOut),
  /** One key per finished reminder task and day ("completed_20250301_diary"), holding when it was done (local ISO text). */
  reminderCompletion: {
    pattern: `${completionPrefix}<yyyyMMdd>_<kind>`,
    codec: text,
    defaultValue: null,
    fates: clearedOnSignOut,
    keyFor: (day: DateTime, kind: ReminderKind) =>
      `${completionPrefix}${day.year}${pad(day.month)}${pad(day.day)}_${kind}`,
    matches: (key: string) => key.startsWith(completionPrefix),
    entry: (key: string) => entry(key, text, null, clearedOnSignOut),
  } satisfies PreferenceKeyPattern<string, null, [DateTime, ReminderKind]>,
} as const;

/** The day of a reminder completion key, or null when its second part does not read as a yyyyMMdd day. */
export function reminderCompletionDay(key: string): DateTime | null {
  const parts = key.split('_');
  if (parts.length < 3 || parts[1].length !== 8 || !/^\d{8}$/.test(parts[1])) return null;
  const [y, m, d] = [Number(parts[1].slice(0, 4)), Number(parts[1].slice(4, 6)), Number(parts[1].slice(6))];
  const day = DateTime.local(y, m, d);
  return day.year === y && day.month === m && day.day === d ? day : null;
}

const log = new AppLogger('PreferenceSchema');

/**
 * The decoded value; undefined when none is stored, when the stored one is of
 * another type, or when it does not decode (logged).
 */
export function readStoredPreference<T>(
  prefs: Preferences,
  entry: PreferenceEntry<T, unknown>,
): T | undefined {
  const { codec } = entry;
  try {
    if (codec.kind === 'text') {
      const stored = prefs.getString(entry.key);
      return stored === null ? undefined : codec.decode(stored);
    }
    const stored = prefs.getBool(entry.key);
    return stored === null ? undefined : codec.decode(stored);
  } catch (error) {
    log.warning(`${entry.key} unreadable: ${String(error)}`);
    return undefined;
  }
}

/** The decoded value, or the entry's default while nothing readable is stored. */
export function readPreference<T, D>(prefs: Preferences, entry: PreferenceEntry<T, D>): T | D {
  const stored = readStoredPreference(prefs, entry);
  return stored === undefined ? entry.defaultValue : stored;
}

/** The id of the member whose profile is cached on the device, or null without one. */
export function cachedMemberIdIn(prefs: Preferences): string | null {
  return readPreference(prefs, prefKeys.memberProfile)?.member.id ?? null;
}

/** Whether anything is stored under the key, readable or not. */
export function hasPreference<T, D>(prefs: Preferences, entry: PreferenceEntry<T, D>): boolean {
  return prefs.containsKey(entry.key);
}

/**
 * A flag's value; when nothing is stored under it yet, false is stored (without
 * waiting) and returned, so the first use leaves its mark.
 */
export function readFlagOrInitFalse(prefs: Preferences, entry: PreferenceEntry<boolean, boolean>): boolean {
  if (!hasPreference(prefs, entry)) {
    void writePreference(prefs, entry, false).catch((error: unknown) =>
      log.warning(`${entry.key} not stored: ${String(error)}`),
    );
    return false;
  }
  return readPreference(prefs, entry);
}

/** Resolves with whether the write succeeded. */
export function writePreference<T>(
  prefs: Preferences,
  entry: PreferenceEntry<T, unknown>,
  value: T,
): Promise<boolean> {
  const { codec } = entry;
  return codec.kind === 'text'
    ? prefs.setString(entry.key, codec.encode(value))
    : prefs.setBool(entry.key, codec.encode(value));
}

/** Resolves with whether the removal succeeded. */
export function removePreference<T, D>(prefs: Preferences, entry: PreferenceEntry<T, D>): Promise<boolean> {
  return prefs.remove(entry.key);
}
