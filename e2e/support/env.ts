// Shared helpers of the browser tests: the local API of this run and session seeding.
import type { Page } from '@playwright/test';

/** The port base of this run (E2E_PORT_BASE); the app is served on it, the local API on the next port. */
export const portBase = Number(process.env.E2E_PORT_BASE ?? 4400);
export const appUrl = `http://127.0.0.1:${portBase}`;
export const apiUrl = `http://127.0.0.1:${portBase + 1}`;

async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${apiUrl}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** Puts the local API back to its first state (members, sessions, remote configuration, faults). */
export async function resetApi(): Promise<void> {
  await call('POST', '/__test/reset');
}

/** Replaces the remote configuration document (values that are not texts are sent as JSON text). */
export async function setRemoteConfig(values: Record<string, unknown>): Promise<void> {
  await call('PUT', '/__test/remote-config', values);
}

/** Adds records of the signed-in members to the local API (diaries, chat diaries, answers, ...). */
export async function seedRecords(body: Record<string, unknown>): Promise<void> {
  await call('POST', '/__test/seed-records', body);
}

/** Adds a fault rule of the local API ({ path, status, drop, delayMs, times, ... }). */
export async function addFault(rule: Record<string, unknown>): Promise<void> {
  await call('POST', '/__test/faults', rule);
}

export interface SeededSession {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly username: string;
  readonly memberProfile: unknown;
}

interface SessionHooks {
  setSession?(session: { accessToken: string; refreshToken: string; profileJson?: unknown }): Promise<void>;
}

/**
 * Signs a member in as a sign-in would: a session from the local API, stored in
 * the page through the test hooks, then a reload so the app starts with it.
 * `withProfile: false` leaves the cached member profile out; `alsoEarned` adds
 * badges the member holds beside the met-before ones.
 */
/** The badges a seeded member has earned by simply having used the app. */
export const metBeforeBadges = ['FIRST_MEETING', 'FIRST_COLLECTION', 'FIRST_REPORT'];

export async function seedSession(
  page: Page,
  {
    memberId,
    withProfile = true,
    metBefore = true,
    alsoEarned = [],
  }: { memberId?: string; withProfile?: boolean; metBefore?: boolean; alsoEarned?: readonly string[] } = {},
): Promise<SeededSession> {
  const session = (await call('POST', '/__test/session', memberId ? { memberId } : {})) as SeededSession;
  // A seeded member has used the app before: the badges of a first sign-in and of a first
  // look at the collection or the report would otherwise open their dialogs over whatever
  // screen a test is on, at a moment the test does not choose.
  const seededId = (session.memberProfile as { member?: { id?: string } } | null)?.member?.id;
  const earned = [...(metBefore ? metBeforeBadges : []), ...alsoEarned];
  if (earned.length > 0 && seededId) await call('POST', `/__test/achievements/${seededId}/earned`, earned);
  if (!page.url().startsWith(appUrl)) await page.goto('/');
  await page.waitForFunction(() =>
    Boolean((window as { __sorlaTest?: SessionHooks }).__sorlaTest?.setSession),
  );
  await page.evaluate((s) => (window as { __sorlaTest?: SessionHooks }).__sorlaTest!.setSession!(s), {
    accessToken: session.accessToken,
    refreshToken: session.refreshToken,
    profileJson: withProfile ? session.memberProfile : undefined,
  });
  await page.reload();
  return session;
}

/** Stores a preference before the app's scripts run on every load of the page (as the app stores it). */
export async function presetPreference(
  page: Page,
  key: string,
  value: string | boolean | number,
): Promise<void> {
  await page.addInitScript(([k, v]) => window.localStorage.setItem(`CapacitorStorage.${k}`, v), [
    key,
    JSON.stringify(value),
  ] as const);
}

interface NavigationHooks {
  navigation?: { push(location: string): void; go(location: string): void; location(): string };
}

/** Opens a location inside the app as a screen would (push), through the test build's hook. */
export async function pushInApp(page: Page, location: string): Promise<void> {
  await page.waitForFunction(() =>
    Boolean((window as { __sorlaTest?: NavigationHooks }).__sorlaTest?.navigation),
  );
  await page.evaluate(
    (l) => (window as { __sorlaTest?: NavigationHooks }).__sorlaTest!.navigation!.push(l),
    location,
  );
}
