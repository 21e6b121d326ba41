// Browser-test hooks, present only in test builds (__TEST_HOOKS__). They can
// put a session in place the way a sign-in does; they never read secrets out.
import { settings } from '../config/settings';
import { MemberProfile } from '../model/member';
import { prefKeys, writePreference } from './preference_schema';
import { getPreferences } from './preferences';
import { appSecureStorage, SecureStorageKeys } from './secure_storage';

export interface TestSession {
  readonly accessToken: string;
  readonly refreshToken: string;
  /** The cached member profile (its JSON object or text); none leaves a session without profile. */
  readonly profileJson?: unknown;
}

export interface SorlaTestHooks {
  setSession(session: TestSession): Promise<void>;
  /** Development: signs the local API's demo member in and restarts the app on the main page. */
  signInDemo(): Promise<void>;
  /** Which of the two token keys hold a value (never the values). */
  storedTokenKeys(): Promise<string[]>;
}

declare global {
  interface Window {
    __sorlaTest?: Partial<SorlaTestHooks> & Record<string, unknown>;
  }
}

export async function setTestSession(session: TestSession): Promise<void> {
  const storage = appSecureStorage();
  await storage.write(SecureStorageKeys.access, session.accessToken);
  await storage.write(SecureStorageKeys.refresh, session.refreshToken);
  if (session.profileJson !== undefined && session.profileJson !== null) {
    const json =
      typeof session.profileJson === 'string' ? JSON.parse(session.profileJson) : session.profileJson;
    const profile = MemberProfile.fromJson(json);
    const prefs = await getPreferences();
    if (!(await writePreference(prefs, prefKeys.memberProfile, profile))) {
      throw new Error('could not store the member profile');
    }
  }
}

async function storedTokenKeys(): Promise<string[]> {
  const storage = appSecureStorage();
  const keys = [SecureStorageKeys.access, SecureStorageKeys.refresh];
  const present = await Promise.all(keys.map(async (key) => (await storage.read(key)) !== null));
  return keys.filter((_key, i) => present[i]);
}

// A shortcut past the sign-in page, for a developer's console and the tests.
export async function signInDemo(): Promise<void> {
  const answer = await fetch(`${settings.apiOrigin}/__test/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
    signal: AbortSignal.timeout(settings.requestTimeouts.standard),
  });
  if (!answer.ok) throw new Error(`the local API refused a demo session (${answer.status})`);
  const session = (await answer.json()) as {
    accessToken: string;
    refreshToken: string;
    memberProfile: unknown;
  };
  await setTestSession({
    accessToken: session.accessToken,
    refreshToken: session.refreshToken,
    profileJson: session.memberProfile,
  });
  // Start afresh at the splash, which routes a session to the main page.
  location.replace('/');
}

/** Adds the hooks to `window.__sorlaTest` in a test build; does nothing otherwise. */
export function installTestHooks(): void {
  if (!__TEST_HOOKS__ || typeof window === 'undefined') return;
  window.__sorlaTest = {
    ...(window.__sorlaTest ?? {}),
    setSession: setTestSession,
    signInDemo,
    storedTokenKeys,
  };
}
