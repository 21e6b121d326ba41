// @vitest-environment node
// The client against the real local API, started in this process.
import axios, { type AxiosAdapter, type AxiosError, type AxiosInstance } from 'axios';
import { AppInfoRepository, appInfoRepositoryProvider } from '../config/app_info';
import { AuthStatus, DeviceTokenKind } from '../model/enums';
import { DeviceToken, DeviceTokenRepository } from '../notification/fcm/device_token_repository';
import { ProviderContainer, overrideWithValue } from '../provider';
import { authStateProvider } from '../storage/auth_state';
import { preferencesProvider, SorlaPreferences } from '../storage/preferences';
import { secureStorageProvider } from '../storage/secure_storage';
import { createTestStorage } from '../storage/testing';
import { AppLogFilter, AppLogger } from '../util/app_logger';
import type { AppInfoSource } from '../../platform/app_info/app_info_source';
import { FakeAppInfoSource } from '../../platform/app_info/fake_app_info_source';
import { FakeCrashReporter } from '../../platform/crash_reporter/fake_crash_reporter';
import { recordNonFatalError, setCrashReporter } from '../analytics/crash_reporting';
import { accessTokenMarker, createApiClient } from './api_client';
import { pageLock, type ExclusiveLock } from '../../platform/locks';
import { refreshPath, sessionLockHoldLimitMs } from './interceptors/auth_interceptor';
import { createPlainClient } from './plain_client';
import { mayHaveBeenStored } from './write_outcome';

interface LocalApi {
  url: string;
  close(): Promise<void>;
}

// Imported by a computed path so that the app's type check does not pull in the server's Node code.
const serverModule = '../../../local-api/server.ts';
let api: LocalApi;
let otherApi: LocalApi;

beforeAll(async () => {
  const { startLocalApi } = (await import(/* @vite-ignore */ serverModule)) as {
    startLocalApi(options: { port: number; log: boolean }): Promise<LocalApi>;
  };
  // Two servers run side by side: `api` is the origin the client belongs to, and `otherApi`
  // differs from it only as an origin, for the tests on foreign addresses. Port 0 leaves the
  // choice of a free port to the system, so the two do not collide.
  [api, otherApi] = await Promise.all([
    startLocalApi({ port: 0, log: false }),
    startLocalApi({ port: 0, log: false }),
  ]);
});
afterAll(() => Promise.all([api.close(), otherApi.close()]));

/**
 * Goes through fetch rather than the client under test, so these control calls pass no interceptor
 * and never show up in `sent`. The answer is always parsed as JSON, so a route used here has to
 * return a JSON body.
 */
async function testRoute(method: string, path: string, body?: unknown) {
  const res = await fetch(api.url + path, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

const newSession = (): Promise<{ accessToken: string; refreshToken: string; memberProfile: unknown }> =>
  testRoute('POST', '/__test/session', {});
const expireAccess = () => testRoute('POST', '/__test/expire-access', {});
const addFault = (rule: Record<string, unknown>) => testRoute('POST', '/__test/faults', rule);
const serverState = (): Promise<{
  refreshCalls: number;
  deviceTokens: Record<string, { token: string }[]>;
}> => testRoute('GET', '/__test/state');

let logLines: string[];

beforeEach(async () => {
  // Only `api` is reset; sessions, faults and counters set on it by one test must not reach the
  // next.
  await testRoute('POST', '/__test/reset');
  logLines = [];
  AppLogFilter.setEnvironmentForTesting({ DEBUG: 'true', VERBOSE: 'true', ERROR: 'true' });
  // The error is turned into text and appended to its line, so the secrecy checks search the
  // error's message as well as the logged words.
  AppLogger.setSinkForTesting((_level, line, error) =>
    logLines.push(line + (error === undefined ? '' : ` ${String(error)}`)),
  );
});
afterEach(() => {
  AppLogFilter.setEnvironmentForTesting(null);
  AppLogger.setSinkForTesting(null);
});

interface Sent {
  /**
   * Tells the two axios instances apart: first attempts leave through 'api', while refreshes and
   * the retries after them leave through 'plain'. Many tests below read the course of a renewal
   * from this order.
   */
  client: 'api' | 'plain';
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * The change applies to the whole process and outlasts the test, so a test that depends on a zone
 * sets it itself before building the client.
 */
function setTimeZone(zone: string): void {
  (globalThis as unknown as { process: { env: Record<string, string> } }).process.env.TZ = zone;
}

const PROFILE = '{"member":{"id":"demo"},"profile":null}';

/** A client over fake device facts, recording every request as it leaves for the wire. */
async function setUp(
  options: { session?: boolean; secrets?: Record<string, string>; now?: Date; appInfo?: AppInfoSource } = {},
) {
  // A session is opened by default and its pair put in the store. With `session: false` the store
  // starts empty, and an explicit `secrets` option replaces the pair altogether, for example to
  // leave out the refresh token.
  const session = options.session === false ? null : await newSession();
  const storage = await createTestStorage({
    secrets:
      options.secrets ?? (session ? { access: session.accessToken, refresh: session.refreshToken } : {}),
    prefs: { memberProfile: PROFILE, skipServiceOnboarding: true },
    overrides: [
      overrideWithValue(
        appInfoRepositoryProvider,
        new AppInfoRepository(options.appInfo ?? new FakeAppInfoSource(), () => 'ko'),
      ),
    ],
  });
  const sent: Sent[] = [];
  const http = axios.getAdapter('http');
  const recording =
    (client: Sent['client']): AxiosAdapter =>
    (config) => {
      // An adapter runs after the request interceptors, so this records the final headers, and a
      // request cancelled by an interceptor leaves no entry. Header names are lower-cased for
      // lookup, and the body, already serialised by axios at this point, is parsed back for
      // comparison.
      sent.push({
        client,
        method: (config.method ?? 'get').toUpperCase(),
        url: axios.getUri(config),
        headers: Object.fromEntries(
          Object.entries(config.headers.toJSON()).map(([k, v]) => [k.toLowerCase(), String(v)]),
        ),
        body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      });
      return http(config);
    };
  // Handed over as a factory, so whichever plain client the code asks for carries the recorder too
  // and no refresh or retry escapes `sent`.
  const plainClient = (): AxiosInstance => {
    const plain = createPlainClient();
    plain.defaults.adapter = recording('plain');
    return plain;
  };
  const client = createApiClient({
    container: storage.container,
    storage: storage.secureStorage,
    apiOrigin: api.url,
    plainClient,
    now: options.now ? () => options.now! : undefined,
  });
  client.defaults.adapter = recording('api');
  // The spy still calls the real logout, which is why tests can check both the number of calls and
  // the emptied store. It sits on the notifier of this container, the same container the client
  // was given.
  const logout = vi.spyOn(storage.container.notifier(authStateProvider), 'logout');
  // The standard signed-in call of these tests. Giving each call its own token lets a test match
  // an answer to its request.
  const register = (token = 'push-1') =>
    new DeviceTokenRepository(client).registerDeviceToken(new DeviceToken(DeviceTokenKind.fcm, token));
  return { ...storage, session, client, sent, logout, register };
}

/**
 * Gives undefined when there is no response at all, as after a dropped connection, which keeps
 * that case apart from an answered 401 or 500.
 */
const status = (error: unknown) => (axios.isAxiosError(error) ? error.response?.status : undefined);

function expectNoSecretsLogged(...secrets: string[]): void {
  for (const secret of secrets) {
    for (const line of logLines) expect(line).not.toContain(secret);
  }
}

describe('requests', () => {
  it('a signed-in call goes out with the bearer instead of the marker, and with the client headers', async () => {
    setTimeZone('Asia/Seoul');
    const { register, sent, session } = await setUp();
    const answer = await register('push-token-1');

    expect(answer.isSuccess).toBe(true);
    expect(answer.success?.token).toBe('push-token-1');
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(`${api.url}/api/v1/member/push/device-tokens`);
    expect(sent[0].body).toEqual({ kind: 'FCM', token: 'push-token-1' });
    expect(sent[0].headers).toMatchObject({
      authorization: `Bearer ${session!.accessToken}`,
      'x-srla-client-version': '1.4.2',
      'x-srla-language': 'ko',
      'x-srla-tz-offset': '+09:00',
      'content-type': 'application/json',
    });
    // The marker is an instruction to the client and must not reach the wire. The name is in lower
    // case because the recorder lowers all header names.
    expect(sent[0].headers).not.toHaveProperty('accesstoken');
    // Tokens are grouped under keys on the server, so the groups are flattened first: exactly one
    // token may be stored in total.
    expect(Object.values((await serverState()).deviceTokens).flat()).toHaveLength(1);
  });

  it.each([
    ['no marker', {}, undefined],
    ['a marker with another value', { accessToken: 'false' }, 'false'],
  ])('%s: sent as it came, without a bearer', async (_case, headers, marker) => {
    const { client, sent } = await setUp();
    // The outcome of the call does not matter, so a failure is swallowed; only the recorded
    // request is examined. A marker with the value 'false' stays in the headers as an ordinary
    // header, since just the exact marker asks for a bearer.
    await client.get('/api/v1/nothing-here', { headers }).catch(() => undefined);
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.authorization).toBeUndefined();
    expect(sent[0].headers.accesstoken).toBe(marker);
    expect(sent[0].headers['x-srla-client-version']).toBe('1.4.2');
  });

  it.each([
    [
      'no stored access token',
      () => setUp({ session: false }),
      (c: AxiosInstance) => c.get('/api/v1/member/profiles/me', { headers: accessTokenMarker }),
    ],
    [
      'another origin',
      () => setUp(),
      (c: AxiosInstance) =>
        c.get(`${otherApi.url}/api/v1/member/profiles/me`, { headers: accessTokenMarker }),
    ],
    [
      'a protocol-relative address',
      () => setUp(),
      (c: AxiosInstance) => c.get(`//${new URL(otherApi.url).host}/x`, { headers: accessTokenMarker }),
    ],
  ])('a marked call towards %s is cancelled before the network', async (_case, make, call) => {
    // The empty `sent` is the point of this test: a bearer must not leave for another origin. The
    // address starting with `//` belongs here because axios treats it as absolute and does not put
    // the base URL in front, so it would reach the other host despite looking like a path.
    const { client, sent } = await make();
    const error = await call(client).catch((e: unknown) => e);
    expect(axios.isCancel(error)).toBe(true);
    expect((error as Error).message).toBe('인증되지 않은 요청이에요. 다시 로그인 후 시도해주세요');
    expect(sent).toHaveLength(0);
  });

  it.each([
    ['Asia/Seoul', '2024-07-01T00:00:00Z', '+09:00'],
    ['UTC', '2024-07-01T00:00:00Z', '+00:00'],
    ['America/St_Johns', '2024-01-15T12:00:00Z', '-03:30'],
    ['America/St_Johns', '2024-07-15T12:00:00Z', '-02:30'],
    ['Asia/Kolkata', '2024-01-15T12:00:00Z', '+05:30'],
    ['Asia/Kathmandu', '2024-01-15T12:00:00Z', '+05:45'],
    ['Pacific/Marquesas', '2024-01-15T12:00:00Z', '-09:30'],
    ['America/Los_Angeles', '2024-01-15T12:00:00Z', '-08:00'],
  ])('in %s at %s the offset header is %s, fixed when the client was built', async (zone, at, expected) => {
    // The zone is set before the client is built and changed afterwards. Tokyo is +09:00, so a
    // header worked out at sending time would show that instead of, say, -03:30. The half-hour
    // zones west of UTC guard the rounding: -210 minutes is -03:30, while flooring -210 / 60 gives
    // -4 hours. The two St. John's rows differ only by summer time.
    setTimeZone(zone);
    const { client, sent } = await setUp({ session: false, now: new Date(at) });
    setTimeZone('Asia/Tokyo');
    await client.get('/api/v1/member/profiles/me/exists').catch(() => undefined);
    expect(sent[0].headers['x-srla-tz-offset']).toBe(expected);
  });
});

describe('session renewal', () => {
  it('three requests refused together share one refresh and are retried with the new token', async () => {
    const { register, sent, secrets, session, logout } = await setUp();
    await expireAccess();
    // All three calls start before any answer is in, so each leaves with the expired token and
    // gets its own 401. They must then wait for one renewal: a second refresh would present a
    // refresh token that the first has already replaced.
    const answers = await Promise.all([register('a'), register('b'), register('c')]);

    expect(answers.map((a) => a.success?.token)).toEqual(['a', 'b', 'c']);
    const newAccess = secrets.entries.get('access')!;
    expect(newAccess).not.toBe(session!.accessToken);
    expect(secrets.entries.get('refresh')).not.toBe(session!.refreshToken);
    const refreshes = sent.filter((s) => s.url.endsWith(refreshPath));
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0]).toMatchObject({
      client: 'plain',
      method: 'POST',
      body: { type: 'BEARER', refreshToken: session!.refreshToken },
    });
    // The retries are the plain client's requests other than the refresh. They must carry the
    // token now in the store, not the one the first attempt used, and must keep the client headers
    // although they leave through another instance.
    const retries = sent.filter((s) => s.client === 'plain' && !s.url.endsWith(refreshPath));
    expect(retries.map((r) => r.headers.authorization)).toEqual(Array(3).fill(`Bearer ${newAccess}`));
    expect(retries.every((r) => r.headers['x-srla-tz-offset'] !== undefined)).toBe(true);
    expect((await serverState()).refreshCalls).toBe(1);
    expect(logout).not.toHaveBeenCalled();
    expectNoSecretsLogged(
      session!.accessToken,
      session!.refreshToken,
      newAccess,
      secrets.entries.get('refresh')!,
    );
  });

  it('50 requests refused together: one refresh, 50 retries with the new token, all resolved', async () => {
    const { register, sent, secrets } = await setUp();
    await expireAccess();
    const answers = await Promise.all(Array.from({ length: 50 }, (_, i) => register(`t${i}`)));

    expect(answers.every((a) => a.isSuccess)).toBe(true);
    expect(sent.filter((s) => s.url.endsWith(refreshPath))).toHaveLength(1);
    const retries = sent.filter((s) => s.client === 'plain' && !s.url.endsWith(refreshPath));
    expect(retries).toHaveLength(50);
    // A set reduces the 50 headers to their distinct values, so a single retry with the old token
    // would make it larger than one. The whole run amounts to 50 first attempts, 1 refresh and 50
    // retries.
    expect(new Set(retries.map((r) => r.headers.authorization))).toEqual(
      new Set([`Bearer ${secrets.entries.get('access')}`]),
    );
    expect((await serverState()).refreshCalls).toBe(1);
  });

  it('a refused refresh signs out exactly once, however many requests waited for it', async () => {
    const { register, prefs, secrets, container, logout, session } = await setUp();
    await expireAccess();
    // The refresh token is used up elsewhere, so the service refuses it.
    await fetch(`${api.url}${refreshPath}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ type: 'BEARER', refreshToken: session!.refreshToken }),
    });
    // Settled rather than joined with Promise.all, so every one of the 20 outcomes is seen; each
    // caller must get its 401 while they share a single sign-out.
    const outcomes = await Promise.allSettled(Array.from({ length: 20 }, (_, i) => register(`t${i}`)));

    expect(outcomes.every((o) => o.status === 'rejected' && status(o.reason) === 401)).toBe(true);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(logout).toHaveBeenCalledWith();
    expect(container.read(authStateProvider)?.status).toBe(AuthStatus.unauthenticated);
    expect(secrets.entries.size).toBe(0);
    expect(prefs.containsKey('memberProfile')).toBe(false);
    // Signing out removes the session's data, the tokens and the cached profile, but keeps this
    // preference, which does not belong to the session.
    expect(prefs.getBool('skipServiceOnboarding')).toBe(true);
    expectNoSecretsLogged(session!.accessToken, session!.refreshToken);
  });

  it('a retried request refused again signs out', async () => {
    const { register, sent, container, logout } = await setUp();
    // The two refusals are used up by the first attempt and by the retry. The refresh between them
    // succeeds, which gives the order api, plain (refresh), plain (retry). A new token that is
    // refused again ends the session instead of starting another renewal.
    await addFault({
      method: 'POST',
      path: '/api/v1/member/push/device-tokens',
      unauthorized: true,
      times: 2,
    });
    const error = await register().catch((e: unknown) => e);

    expect(status(error)).toBe(401);
    expect(sent.map((s) => s.client)).toEqual(['api', 'plain', 'plain']);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(container.read(authStateProvider)?.status).toBe(AuthStatus.unauthenticated);
  });

  it('a 401 on the refresh path itself is passed on without a retry', async () => {
    const { client, sent, logout } = await setUp();
    // If this 401 started a renewal, that renewal would call the same path and could be refused in
    // turn, without end. One recorded request shows that the chain stops here.
    const error = await client
      .post(refreshPath, { type: 'BEARER', refreshToken: 'unknown' })
      .catch((e: unknown) => e);
    expect(status(error)).toBe(401);
    expect(sent).toHaveLength(1);
    expect(logout).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a sign-in call',
      (client: AxiosInstance) =>
        client.post('/api/v1/auth', {
          socialType: 'EMAIL',
          email: 'sora@example.com',
          password: 'wrong123!',
        }),
    ],
    [
      'a call carrying its own bearer',
      (client: AxiosInstance) =>
        client.post(
          '/api/v1/member/password/change',
          { email: 'sora@example.com', password: 'fresh123!' },
          { headers: { Authorization: 'Bearer unknown' } },
        ),
    ],
  ])('a 401 answering %s is a refusal: no renewal, no sign-out', async (_case, send) => {
    // The stored session is still valid in both rows, and neither call asks for the stored bearer.
    // The 401 therefore speaks about the submitted credentials, and acting on it would throw away
    // a good session.
    const { client, sent, logout, secrets, session } = await setUp();
    const error = await send(client).catch((e: unknown) => e);
    expect(status(error)).toBe(401);
    expect(sent).toHaveLength(1);
    expect(logout).not.toHaveBeenCalled();
    expect(secrets.entries.get('refresh')).toBe(session!.refreshToken);
  });

  it('a 401 without a stored refresh token is passed on and does not sign out', async () => {
    const session = await newSession();
    // Only the access token is stored, so there is nothing to renew with. The caller gets the 401,
    // and the access token stays where it is.
    const { register, sent, logout, secrets } = await setUp({ secrets: { access: session.accessToken } });
    await expireAccess();
    const error = await register().catch((e: unknown) => e);
    expect(status(error)).toBe(401);
    expect(sent).toHaveLength(1);
    expect(logout).not.toHaveBeenCalled();
    expect(secrets.entries.get('access')).toBe(session.accessToken);
  });

  it('a 401 from another origin renews nothing', async () => {
    const { client, sent, logout } = await setUp();
    // The other server answers 401 because the call, having no marker, carries no bearer. Such an
    // answer says nothing about the session held for the client's own origin, so the stored pair
    // must not be spent on it.
    const error = await client.get(`${otherApi.url}/api/v1/member/profiles/me`).catch((e: unknown) => e);
    expect(status(error)).toBe(401);
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.authorization).toBeUndefined();
    expect(logout).not.toHaveBeenCalled();
  });

  it('a refresh refused after another sign-in stored new tokens: no sign-out, retried with the stored token', async () => {
    const { register, sent, secrets, logout } = await setUp();
    await expireAccess();
    await addFault({ path: refreshPath, delayMs: 150, unauthorized: true, times: 1 });
    const pending = register('after-sign-in');
    // The swap has to wait until the refresh is on its way with the old token; done earlier, the
    // refresh would already use the new pair. The 150 ms delay leaves room to write the new tokens
    // before the refusal arrives. The client must then notice that the store no longer holds the
    // token that was refused.
    await vi.waitFor(() => expect(sent.some((s) => s.url.endsWith(refreshPath))).toBe(true));
    const other = await newSession();
    secrets.entries.set('access', other.accessToken);
    secrets.entries.set('refresh', other.refreshToken);

    expect((await pending).success?.token).toBe('after-sign-in');
    expect(sent.at(-1)?.headers.authorization).toBe(`Bearer ${other.accessToken}`);
    expect(logout).not.toHaveBeenCalled();
  });

  it('a sign-out during the refresh: the retry is not sent and the call is cancelled', async () => {
    const { register, sent, secrets, container, logout } = await setUp();
    await expireAccess();
    await addFault({ path: refreshPath, delayMs: 150, unauthorized: true, times: 1 });
    const pending = register().catch((e: unknown) => e);
    await vi.waitFor(() => expect(sent.some((s) => s.url.endsWith(refreshPath))).toBe(true));
    await container.notifier(authStateProvider).logout();
    // The sign-out one line up is the test's own. Clearing the record here means the last
    // assertion counts only calls made by the client after the refused refresh.
    logout.mockClear();

    const error = await pending;
    expect(axios.isCancel(error)).toBe(true);
    expect((error as Error).message).toBe('인증되지 않은 요청이에요. 다시 로그인 후 시도해주세요');
    // One first attempt and one refresh, but no third entry: with the store empty there is no
    // token for a retry, so the call is cancelled before the network instead of going out
    // unsigned.
    expect(sent.map((s) => s.client)).toEqual(['api', 'plain']);
    expect(secrets.entries.size).toBe(0);
    expect(logout).not.toHaveBeenCalled();
  });

  it.each([
    ['a server error', { status: 500 }, 500],
    ['a dropped connection', { drop: true }, undefined],
    ['an answer without tokens', { status: 200, body: { resultType: 'SUCCESS', success: null } }, 401],
  ])('a refresh failing with %s rejects the call and keeps the session', async (_case, fault, expected) => {
    const { register, secrets, session, logout, container } = await setUp();
    await expireAccess();
    // Only a refusal of the refresh token may end the session; these failures leave open whether
    // the token is still good. The expected status shows what the caller sees: 500 from the
    // refresh, none for a dropped connection, and 401 when the refresh answered 200 without
    // tokens.
    await addFault({ path: refreshPath, times: 1, ...fault });
    const error = await register().catch((e: unknown) => e);

    expect(axios.isAxiosError(error)).toBe(true);
    expect(status(error)).toBe(expected);
    expect(logout).not.toHaveBeenCalled();
    expect(container.read(authStateProvider)).toBeNull();
    expect(secrets.entries.get('refresh')).toBe(session!.refreshToken);
  });
});

/** Every text reachable from `value` (own fields, hidden ones too, header sets, causes). */
function textsIn(value: unknown, seen = new Set<unknown>(), depth = 0): string[] {
  if (typeof value === 'string') return [value];
  // `seen` stops the walk at circular references, which request and socket objects are full of,
  // and keeps shared objects from being read twice. The depth limit bounds the walk through long
  // chains.
  if (typeof value !== 'object' || value === null || seen.has(value) || depth > 12) return [];
  seen.add(value);
  const texts: string[] = [];
  // A toJSON method usually sits on the prototype, where the loop over own names does not find it,
  // yet it is what a logger or reporter that serialises the error would call. Its output is
  // therefore searched as well.
  const json = (value as { toJSON?: () => unknown }).toJSON;
  if (typeof json === 'function') {
    try {
      texts.push(JSON.stringify(json.call(value)) ?? '');
    } catch {
      // not every toJSON is for us
    }
  }
  // Includes properties that are not enumerable, such as the message and stack of an Error, which
  // Object.keys would pass over.
  for (const key of Object.getOwnPropertyNames(value)) {
    let field: unknown;
    try {
      // Reading a field can run a getter, and some getters throw; such a field is skipped so the
      // rest of the object is still searched.
      field = (value as Record<string, unknown>)[key];
    } catch {
      continue;
    }
    texts.push(...textsIn(field, seen, depth + 1));
  }
  return texts;
}

describe('errors leave the client without credentials', () => {
  let reporter: FakeCrashReporter;
  let received: unknown[];

  beforeEach(() => {
    reporter = new FakeCrashReporter();
    setCrashReporter(reporter);
    received = [];
    // Runs after the outer beforeEach and so replaces its sink. The error is kept as an object,
    // not as text, so that its nested fields, such as config and headers, can be searched; the
    // outer afterEach removes this sink too.
    AppLogger.setSinkForTesting((_level, line, error) => received.push(line, error));
  });
  afterEach(() => setCrashReporter(null));

  // What a caller does with a failure: log it and record it as a crash it survived.
  async function reportFailure(call: Promise<unknown>): Promise<unknown> {
    // Both handlers go into one `then`, so the failure raised for an unexpected success is not
    // caught by the second handler and taken for the call's own error.
    const error = await call.then(
      () => expect.unreachable('the call should fail'),
      (e: unknown) => e,
    );
    new AppLogger('DiaryRepository').error('save failed', error);
    recordNonFatalError(error, 'Save Diary Error');
    // Gives pending microtasks a turn before the reporter's records are counted.
    await Promise.resolve();
    expect(received).toContain('[DiaryRepository] save failed');
    expect(reporter.records).toHaveLength(1);
    return error;
  }

  function expectNowhere(secrets: readonly string[], ...values: unknown[]): void {
    const texts = values.flatMap((v) => textsIn(v));
    // Without this check an empty walk would pass the loop below, as there would be no text in
    // which to find a secret.
    expect(texts.length).toBeGreaterThan(0);
    for (const secret of secrets) expect(texts.filter((t) => t.includes(secret))).toEqual([]);
  }

  const tokensPath = '/api/v1/member/push/device-tokens';
  it.each([
    ['a signed-in call answered 500', false, [{ path: tokensPath, status: 500, times: 1 }]],
    ['a refresh failing with 500', true, [{ path: refreshPath, status: 500, times: 1 }]],
    ['a refresh dropped', true, [{ path: refreshPath, drop: true, times: 1 }]],
    [
      'the retry after a refresh answered 500',
      false,
      [
        { path: tokensPath, unauthorized: true, times: 1 },
        { path: tokensPath, status: 500, times: 1 },
      ],
    ],
  ])('%s: neither the log sink nor the crash reporter receives a token', async (_case, expire, rules) => {
    const { register, session, secrets } = await setUp();
    // The rows that fault the refresh need an expired token, or the refresh path would not be
    // called. The last row produces its own 401 by a fault and then uses the second rule on the
    // same path for the retry, so it needs no expiry.
    if (expire) await expireAccess();
    for (const rule of rules) await addFault(rule);
    const error = await reportFailure(register('push-secret-1'));

    expect(axios.isAxiosError(error)).toBe(true);
    // Both pairs are listed because a successful refresh replaces the stored one: after it the old
    // and new tokens are four different secrets. Without one the values merely repeat. The push
    // token is added since it travels in the request body, which an axios error keeps in its
    // config.
    const issued = [
      session!.accessToken,
      session!.refreshToken,
      secrets.entries.get('access')!,
      secrets.entries.get('refresh')!,
    ];
    expectNowhere([...issued, 'push-secret-1'], error, received, reporter.records);
  });

  it('the stripped error still tells the caller what happened', async () => {
    const { register } = await setUp();
    await addFault({ method: 'POST', path: '/api/v1/member/push/device-tokens', status: 500, times: 1 });
    const error = (await register().catch((e: unknown) => e)) as AxiosError<{ error: { errorCode: string } }>;
    // The counterpart to the secrecy tests: status, error code, method, address and a request
    // object must survive the stripping, because callers decide from them how to treat the
    // failure.
    expect(error.response?.status).toBe(500);
    expect(error.response?.data.error.errorCode).toBe('INJECTED_FAULT');
    expect(error.config?.method).toBe('post');
    expect(error.config?.url).toContain('/push/device-tokens');
    expect(error.request).toBeTruthy();
  });
});

describe('two tabs renewing the session at once', () => {
  // Two tabs: each its own client, provider container and preferences, over the
  // same secure storage and device preferences, and one lock, as the browser's
  // Web Locks are one per origin.
  async function twoTabs(lock: ExclusiveLock) {
    const session = await newSession();
    const appInfo = overrideWithValue(
      appInfoRepositoryProvider,
      new AppInfoRepository(new FakeAppInfoSource(), () => 'ko'),
    );
    const first = await createTestStorage({
      secrets: { access: session.accessToken, refresh: session.refreshToken },
      prefs: { memberProfile: PROFILE, skipServiceOnboarding: true },
      overrides: [appInfo],
    });
    const second = new ProviderContainer({
      overrides: [
        overrideWithValue(preferencesProvider, await SorlaPreferences.load(first.prefsBackend)),
        overrideWithValue(secureStorageProvider, first.secureStorage),
        appInfo,
      ],
    });
    const tab = async (container: ProviderContainer) => {
      // Runs before the spy is attached below, so the spy counts only sign-outs that happen during
      // the calls under test.
      await container.notifier(authStateProvider).checkSession();
      const refreshes: string[] = [];
      const plainClient = (): AxiosInstance => {
        const plain = createPlainClient();
        // Counts refreshes per tab at the moment they are sent. The config has to be returned, as
        // axios continues with whatever the interceptor gives back.
        plain.interceptors.request.use((config) => {
          if (config.url?.endsWith(refreshPath)) refreshes.push(config.url);
          return config;
        });
        return plain;
      };
      const client = createApiClient({
        container,
        storage: first.secureStorage,
        apiOrigin: api.url,
        plainClient,
        sessionLock: lock,
      });
      return {
        refreshes,
        logout: vi.spyOn(container.notifier(authStateProvider), 'logout'),
        register: (token: string) =>
          new DeviceTokenRepository(client).registerDeviceToken(new DeviceToken(DeviceTokenKind.fcm, token)),
      };
    };
    return {
      a: await tab(first.container),
      b: await tab(second),
      secrets: first.secrets,
      prefsBackend: first.prefsBackend,
    };
  }

  it('neither tab signs out, and the stored pair is the live one (40 rounds, refresh answered in 150-450 ms)', async () => {
    // One lock serves both tabs in all rounds; separate locks would let each tab refresh on its
    // own. Because the delay is random, the rounds try different overlaps. The waiting alone can
    // reach about 18 s (40 times 450 ms), hence the raised limit at the end of the test.
    const lock = pageLock(sessionLockHoldLimitMs);
    const failed: string[] = [];
    for (let round = 0; round < 40; round++) {
      await testRoute('POST', '/__test/reset');
      const { a, b, secrets, prefsBackend } = await twoTabs(lock);
      await expireAccess();
      // The service rotates the token at once; its answer to the first refresh is slow.
      await addFault({ path: refreshPath, answerDelayMs: 150 + Math.floor(Math.random() * 300), times: 1 });

      const outcomes = await Promise.allSettled([a.register(`a${round}`), b.register(`b${round}`)]);
      const stored = secrets.entries.get('refresh');
      // The only sure test of a refresh token is to use it, which also spends it. That is why the
      // value is read from the store first and the check comes after both calls have settled; the
      // next round starts from a reset server.
      const stillLive =
        stored !== undefined &&
        (
          await fetch(`${api.url}${refreshPath}`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ type: 'BEARER', refreshToken: stored }),
          })
        ).status === 200;
      // Each check yields a text or false, and the filter keeps the texts. Two tabs must need one
      // refresh between them: the one that gets the lock second has to find the renewed pair and
      // use it. Problems are gathered over all rounds, so a failure shows how often and in which
      // mix they occur.
      const problems = [
        outcomes.some((o) => o.status === 'rejected') && 'a call failed',
        (a.logout.mock.calls.length > 0 || b.logout.mock.calls.length > 0) && 'a tab signed out',
        !stillLive && 'the stored refresh token is not the live one',
        !prefsBackend.values.has('memberProfile') && 'the cached profile is gone',
        a.refreshes.length + b.refreshes.length !== 1 &&
          `${a.refreshes.length + b.refreshes.length} refreshes`,
      ].filter(Boolean);
      if (problems.length > 0) failed.push(`round ${round}: ${problems.join(', ')}`);
    }
    expect(failed).toEqual([]);
  }, 90_000);
});

describe('time-outs', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('a call the service holds past the time-out fails as a failed request', async () => {
    // Stubbed before setUp, because that is where the clients are built.
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', '150');
    const { register } = await setUp();
    await addFault({ path: '/api/v1/member/push/device-tokens', delayMs: 1500, times: 1 });
    const started = Date.now();
    const error = await register().catch((e: unknown) => e);

    expect(axios.isAxiosError(error) && error.code).toBe('ECONNABORTED');
    // The server holds its answer for 1500 ms, so an end below 1000 ms shows that the 150 ms
    // time-out finished the call and not the late answer.
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('a call whose client facts never come fails at its time-out, unsent', async () => {
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', '150');
    const stalled = new FakeAppInfoSource();
    stalled.deviceInfo = () => new Promise(() => {});
    const { register, sent } = await setUp({ appInfo: stalled });
    // Faked only after setUp, whose calls to the real server need working timers, and limited to
    // the two functions that drive the time-out.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let outcome: unknown = 'still waiting';
      // Not awaited, since the promise settles only once the faked clock is moved. The outcome is
      // stored instead, so it can be checked on both sides of the limit: still waiting at 149 ms,
      // failed at 150 ms.
      void register().then(
        () => (outcome = 'answered'),
        (error: unknown) => (outcome = error),
      );
      await vi.advanceTimersByTimeAsync(149);
      expect(outcome).toBe('still waiting');
      await vi.advanceTimersByTimeAsync(1);

      expect(axios.isCancel(outcome)).toBe(true);
      // It never left: sending it again cannot store it twice.
      expect(mayHaveBeenStored(outcome)).toBe(false);
      expect(sent).toEqual([]);
    } finally {
      // In a finally block because a failed assertion would otherwise leave the faked timers in
      // place and stall the tests that follow.
      vi.useRealTimers();
    }
  });

  it('a session renewal held past the time-out fails the waiting call and keeps the session', async () => {
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', '300');
    const { register, sent, secrets, session, logout } = await setUp();
    await expireAccess();
    await addFault({ path: refreshPath, delayMs: 1500, times: 1 });
    // The caller's first attempt was answered with 401 at once; what runs into the 300 ms limit is
    // the refresh it waits for. That time-out is passed to the caller, no retry follows, and the
    // refresh token stays stored, since silence from the service is not a refusal.
    const error = await register().catch((e: unknown) => e);

    expect(axios.isAxiosError(error) && error.code).toBe('ECONNABORTED');
    expect(sent.map((s) => s.client)).toEqual(['api', 'plain']);
    expect(logout).not.toHaveBeenCalled();
    expect(secrets.entries.get('refresh')).toBe(session!.refreshToken);
  });
});
