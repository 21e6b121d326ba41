// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { localApiForTests } from './test_helpers';

/**
 * Checks the life of a session over HTTP: signing in, the ways an access token is refused, refresh
 * with rotation, device tokens, and what a reset wipes. Tests act through the same routes as the
 * app, then read /__test/state to see what the store recorded. Expected counts and lists are
 * exact, so each test relies on starting from the seeded store with members '1' and '2' and no
 * sessions.
 */
const client = localApiForTests();
const { call, signIn } = client;
const PROFILE = '/api/v1/member/profiles/me';
const REFRESH = '/api/v1/auth/refresh';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('signed-in routes', () => {
  it('answer the member in the envelope, with the service date-time form elsewhere', async () => {
    const { accessToken } = await signIn();
    const exists = await call('GET', `${PROFILE}/exists`, { token: accessToken });
    expect(exists).toMatchObject({ status: 200, json: { resultType: 'SUCCESS', success: { exists: true } } });
    // toMatchObject above ignores extra fields, so the keys are compared as well: a success
    // carries no error field.
    expect(Object.keys(exists.json)).toEqual(['resultType', 'success']);

    const me = await call('GET', PROFILE, { token: accessToken });
    expect(me.json.success).toEqual({
      member: {
        id: '1',
        profileUrl: null,
        email: 'sora@example.com',
        socialAccounts: [{ socialType: 'EMAIL', socialId: 'sora@example.com' }],
      },
      profile: { nickname: '소라', birthYear: 1996, gender: 'FEMALE', description: expect.any(String) },
    });

    const state = (await call('GET', '/__test/state')).json;
    // Milliseconds are required and no zone may follow, so a plain toISOString() text with its
    // closing Z would fail.
    expect(state.sessions[0].createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('give a new member no profile until one is made', async () => {
    // 'new-7' is not in the seeded store; the session route creates it on the spot.
    const session = await call('POST', '/__test/session', { body: { memberId: 'new-7' } });
    expect(session.json).toMatchObject({ username: expect.any(String), profile: null });
    expect(session.json.memberProfile).toEqual({
      member: { id: 'new-7', profileUrl: null, email: null, socialAccounts: [] },
      profile: null,
    });
    // A member without a profile is still signed in: the route answers false rather than refusing
    // the token.
    const exists = await call('GET', `${PROFILE}/exists`, { token: session.json.accessToken });
    expect(exists.json.success).toEqual({ exists: false });
  });

  // Each row holds a function, not a token, because the table is built before any test runs. The
  // token has to be made inside the test, against the store that test uses.
  it.each([
    ['no bearer', async () => undefined, 'UNAUTHORIZED'],
    ['an unknown token', async () => 'not-a-token', 'INVALID_ACCESS_TOKEN'],
    [
      'a token expired by the test route',
      async () => {
        const { accessToken } = await signIn();
        await call('POST', '/__test/expire-access', { body: { accessToken } });
        return accessToken;
      },
      'ACCESS_TOKEN_EXPIRED',
    ],
    [
      'a token past its lifetime',
      async () => {
        // The short lifetime is set before signing in, so the token is issued under it.
        await call('PUT', '/__test/settings', { body: { accessTokenTtlMs: 500 } });
        const { accessToken } = await signIn();
        // Proves the token was good at first, so the later 401 comes from its age. The wait of 600
        // ms then passes the 500 ms lifetime.
        expect((await call('GET', PROFILE, { token: accessToken })).status).toBe(200);
        await sleep(600);
        return accessToken;
      },
      'ACCESS_TOKEN_EXPIRED',
    ],
  ])('refuse %s with 401 and a FAIL envelope', async (_name, token, errorCode) => {
    // In the 'no bearer' row the function gives undefined, so the call is made without a token.
    const answer = await call('GET', PROFILE, { token: await token() });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({
      resultType: 'FAIL',
      error: { errorType: 401, errorCode, reason: expect.any(String), title: null },
    });
  });

  it('expire one token, one member or everyone on request', async () => {
    // Two sessions of the same member and one of another, so each step below can show whom it
    // spares.
    const a = await signIn();
    const b = await signIn();
    const other = await signIn('2');
    const works = async (token: string) => (await call('GET', PROFILE, { token })).status === 200;

    expect(
      (await call('POST', '/__test/expire-access', { body: { accessToken: a.accessToken } })).json,
    ).toEqual({ expired: 1 });
    // Naming one token leaves the same member's other session working.
    expect([await works(a.accessToken), await works(b.accessToken), await works(other.accessToken)]).toEqual([
      false,
      true,
      true,
    ]);

    // The member filter now takes the second session of member '1', while member '2' is untouched.
    await call('POST', '/__test/expire-access', { body: { memberId: '1' } });
    expect([await works(b.accessToken), await works(other.accessToken)]).toEqual([false, true]);

    // No body means no filter, so the last working token goes too.
    await call('POST', '/__test/expire-access');
    expect(await works(other.accessToken)).toBe(false);
  });
});

describe('session refresh', () => {
  it('rotates the pair once per refresh token and counts every call', async () => {
    const first = await signIn();
    // The access token is expired first, to show that the refresh token outlives it and can still
    // renew the session.
    await call('POST', '/__test/expire-access');

    const renewed = await call('POST', REFRESH, {
      body: { type: 'BEARER', refreshToken: first.refreshToken },
    });
    expect(renewed.status).toBe(200);
    expect(renewed.json.resultType).toBe('SUCCESS');
    const pair = renewed.json.success;
    expect(pair).toEqual({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      username: 'sora@example.com',
      profile: expect.objectContaining({ nickname: '소라' }),
    });
    expect(pair.accessToken).not.toBe(first.accessToken);
    expect(pair.refreshToken).not.toBe(first.refreshToken);
    // The new access token has to work, not merely differ from the old one.
    expect((await call('GET', PROFILE, { token: pair.accessToken })).status).toBe(200);

    // The first refresh token was used up by the rotation, so a second use is refused even though
    // its session lives on.
    const reused = await call('POST', REFRESH, {
      body: { type: 'BEARER', refreshToken: first.refreshToken },
    });
    expect(reused.status).toBe(401);
    expect(reused.json.error.errorCode).toBe('INVALID_REFRESH_TOKEN');

    // The refused reuse did not end the session: the token from the first rotation still renews
    // it.
    const again = await call('POST', REFRESH, { body: { type: 'BEARER', refreshToken: pair.refreshToken } });
    expect(again.status).toBe(200);

    const state = (await call('GET', '/__test/state')).json;
    // Three calls were made: a renewal, a refused reuse and a second renewal. refreshCalls counts
    // all 3, rotations only the 2 that gave out a new pair, and the single entry shows that
    // rotating keeps the same session.
    expect(state.sessions).toEqual([
      expect.objectContaining({ memberId: '1', refreshCalls: 3, rotations: 2 }),
    ]);
    expect(state.refreshCalls).toBe(3);
  });

  // A well-formed request with an unknown token is a 401, while a body of the wrong shape is a
  // 400.
  it.each([
    ['an unknown refresh token', { type: 'BEARER', refreshToken: 'made-up' }, 401],
    ['another token type', { type: 'BASIC', refreshToken: 'x' }, 400],
    ['no refresh token', { type: 'BEARER' }, 400],
  ])('refuses %s', async (_name, body, status) => {
    const answer = await call('POST', REFRESH, { body });
    expect(answer.status).toBe(status);
    expect(answer.json.resultType).toBe('FAIL');
  });

  it('refuses a refresh token after a reset', async () => {
    const { refreshToken } = await signIn();
    await call('POST', '/__test/reset');
    expect((await call('POST', REFRESH, { body: { type: 'BEARER', refreshToken } })).status).toBe(401);
  });
});

describe('device tokens', () => {
  it('stores the token per member, once per kind and token', async () => {
    const { accessToken } = await signIn();
    const body = { kind: 'FCM', token: 'browser-push-1' };
    const answer = await call('POST', '/api/v1/member/push/device-tokens', { token: accessToken, body });
    expect(answer).toMatchObject({ status: 200, json: { resultType: 'SUCCESS', success: body } });
    // The same kind and token a second time must not add an entry; the list below holds two items
    // after three calls.
    await call('POST', '/api/v1/member/push/device-tokens', { token: accessToken, body });
    await call('POST', '/api/v1/member/push/device-tokens', {
      token: accessToken,
      body: { kind: 'APNS', token: 'ios-1' },
    });

    const { deviceTokens } = (await call('GET', '/__test/state')).json;
    // Only kind and token are compared, so other fields on an entry do not matter. The order is
    // that of first registration.
    expect(deviceTokens['1'].map((t: { kind: string; token: string }) => [t.kind, t.token])).toEqual([
      ['FCM', 'browser-push-1'],
      ['APNS', 'ios-1'],
    ]);
  });

  it.each([
    ['an unknown kind', { kind: 'SMS', token: 't' }, 400],
    ['an empty token', { kind: 'FCM', token: '' }, 400],
  ])('refuses %s and stores nothing', async (_name, body, status) => {
    const { accessToken } = await signIn();
    expect(
      (await call('POST', '/api/v1/member/push/device-tokens', { token: accessToken, body })).status,
    ).toBe(status);
    // The store is keyed by member, and a refused call must not even leave an empty list under
    // '1'.
    expect((await call('GET', '/__test/state')).json.deviceTokens).toEqual({});
  });

  it('needs a signed-in member', async () => {
    // The body is a valid one, so the 401 can only come from the missing token.
    const answer = await call('POST', '/api/v1/member/push/device-tokens', {
      body: { kind: 'FCM', token: 't' },
    });
    expect(answer.status).toBe(401);
  });
});

describe('reset', () => {
  it('drops the stores that areas keep beside their routes', async () => {
    const state = client.api().state;
    // The store is asked for again at each use instead of being kept in a variable, because a
    // reset must give a fresh one and an old reference would still show 'a'.
    const notes = () =>
      state.area(
        'notes',
        () => ({ written: [] as string[] }),
        (s) => s.written,
      );
    notes().written.push('a');
    // The dump lists the area under its name, in the form its third argument returns: the bare
    // list, not the object around it.
    expect((await call('GET', '/__test/state')).json.notes).toEqual(['a']);
    await call('POST', '/__test/reset');
    expect(notes().written).toEqual([]);
  });

  it('brings back the seeded store and drops sessions, tokens, faults and configuration', async () => {
    // Member '9' is not seeded, so signing in adds a third member that the reset has to remove.
    const { accessToken } = await signIn('9');
    await call('POST', '/api/v1/member/push/device-tokens', {
      token: accessToken,
      body: { kind: 'FCM', token: 't' },
    });
    await call('PUT', '/__test/remote-config', { body: { banners: '[{"href":null}]' } });
    await call('PUT', '/__test/settings', { body: { accessTokenTtlMs: 5 } });
    await call('POST', '/__test/faults', { body: { path: '/remote-config', status: 500 } });

    expect((await call('POST', '/__test/reset')).json).toEqual({ ok: true });

    // The access token was issued before the reset; with its session gone it no longer counts.
    expect((await call('GET', PROFILE, { token: accessToken })).status).toBe(401);
    expect((await call('GET', '/remote-config')).json).toEqual({ banners: '[]' });
    const state = (await call('GET', '/__test/state')).json;
    // toMatchObject allows extra fields on objects but compares the length of arrays, so two
    // members means that '9' is gone, and the empty lists must really be empty. The lifetime is
    // back from 5 ms to 1,800,000 ms, half an hour.
    expect(state).toMatchObject({
      settings: { accessTokenTtlMs: 30 * 60 * 1000 },
      members: [
        { id: '1', hasProfile: true },
        { id: '2', hasProfile: true },
      ],
      sessions: [],
      refreshCalls: 0,
      deviceTokens: {},
      faults: [],
    });
  });
});
