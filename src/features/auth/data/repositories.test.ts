// @vitest-environment node
// The account area's requests as they leave for the wire, against the local API.
import axios, { type AxiosAdapter } from 'axios';
import { AppInfoRepository, appInfoRepositoryProvider } from '../../../core/config/app_info';
import { SocialType } from '../../../core/model/enums';
import { createApiClient } from '../../../core/network/api_client';
import { overrideWithValue } from '../../../core/provider';
import { createTestStorage } from '../../../core/storage/testing';
import { FakeAppInfoSource } from '../../../platform/app_info/fake_app_info_source';
import { AuthRepository } from './auth_repository';
import { MemberRepository } from './member_repository';
import {
  EmailOtpRequest,
  EmailRequest,
  EmailSignInRequest,
  PasswordChangeRequest,
  ProfileUpdateRequest,
  SignUpRequest,
  SocialLoginRequest,
} from './models';
import { ExpectationRequest, TermsAgreement } from './signup_models';
import { Profile } from '../../../core/model/member';
import { Gender } from '../../../core/model/enums';

/**
 * Typed by hand, as is the cast at the import below: the computed path gives the compiler nothing
 * to check, so a changed server signature shows up only when the tests run.
 */
interface LocalApi {
  url: string;
  close(): Promise<void>;
}

// Imported by a computed path so that the app's type check does not pull in the server's Node code.
const serverModule = '../../../../local-api/server.ts';
let api: LocalApi;
beforeAll(async () => {
  const { startLocalApi } = (await import(/* @vite-ignore */ serverModule)) as {
    startLocalApi(options: { port: number; log: boolean; showCodes: boolean }): Promise<LocalApi>;
  };
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the address has to
  // be taken from api.url afterwards.
  api = await startLocalApi({ port: 0, log: false, showCodes: false });
});
// The promise is returned so that the runner waits for the server to close.
afterAll(() => api.close());

/**
 * Goes around the client under test, so these requests never appear in `sent`. The status is not
 * looked at: an error answer with a JSON body resolves like a good one.
 */
const testRoute = async (method: string, path: string, body?: unknown) =>
  (
    await fetch(api.url + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  ).json();

/**
 * One request as the adapter received it: method in capitals, header names in lower case, and a
 * JSON body parsed back into a value.
 */
interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * The server is shared by the whole file, so each test calls this first for a reset server, a new
 * session and an empty `sent` list.
 */
async function setUp() {
  await testRoute('POST', '/__test/reset');
  // A stored session is present throughout: the sign-in calls must still not carry it.
  const session = await testRoute('POST', '/__test/session', {});
  // The stored tokens are the ones the server has just issued, so a signed-in call can be compared
  // with session.accessToken.
  const storage = await createTestStorage({
    secrets: { access: session.accessToken, refresh: session.refreshToken },
    overrides: [
      overrideWithValue(
        appInfoRepositoryProvider,
        new AppInfoRepository(new FakeAppInfoSource(), () => 'ko'),
      ),
    ],
  });
  const sent: Sent[] = [];
  // Axios's own Node adapter, kept so that the recorder below can still send for real.
  const http = axios.getAdapter('http');
  const client = createApiClient({
    container: storage.container,
    storage: storage.secureStorage,
    apiOrigin: api.url,
  });
  // Axios calls the adapter after the request interceptors and body serialisation, so what is
  // recorded is final: the marker already swapped for the bearer, the body already a string.
  // Recording any earlier would miss both.
  client.defaults.adapter = ((config) => {
    // Recorded before sending, so a call that the server then refuses is in the list too.
    sent.push({
      method: (config.method ?? 'get').toUpperCase(),
      url: axios.getUri(config),
      headers: Object.fromEntries(
        Object.entries(config.headers.toJSON()).map(([k, v]) => [k.toLowerCase(), String(v)]),
      ),
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    });
    return http(config);
  }) as AxiosAdapter;
  return { auth: new AuthRepository(client), member: new MemberRepository(client), sent, session };
}

/**
 * Leaves out the origin, whose port differs from run to run, and keeps the query as encoded: a URL
 * ending in /check?nickname=%25 still ends that way.
 */
const pathOf = (url: string) => new URL(url).pathname + new URL(url).search;

describe('AuthRepository', () => {
  it('sends every sign-in call without a bearer or the marker, bodies as written', async () => {
    const { auth, sent } = await setUp();
    // The ID token comes from the server itself, since the social sign-in below is awaited without
    // a catch and has to succeed.
    const idToken = (
      await testRoute('POST', '/__test/id-tokens', { socialType: 'GOOGLE', subject: 'haneul' })
    ).idToken;
    await auth.socialLogin(new SocialLoginRequest(SocialType.google, idToken));
    await auth.loginWithEmail(new EmailSignInRequest('sora@example.com', 'sorla1234!'));
    // The capitals and the outer spaces are there to reveal any trimming or lower-casing: both
    // must arrive unchanged, with the password repeated as confirmPassword.
    await auth.register(new SignUpRequest('New@Example.com', ' pass word1! '));
    await auth.checkEmailExists(new EmailRequest('sora@example.com'));
    await auth.sendVerificationEmail(new EmailRequest('sora@example.com'));
    // Only the request matters here, so a refusal of this made-up code is swallowed.
    await auth.verifyOtp(new EmailOtpRequest('sora@example.com', '000000')).catch(() => undefined);

    // The whole list is compared, so a missing, reordered or additional request fails as well,
    // such as a token renewal slipped in between.
    expect(sent.map((s) => [s.method, pathOf(s.url), s.body])).toEqual([
      ['POST', '/api/v1/auth', { socialType: 'GOOGLE', idToken }],
      ['POST', '/api/v1/auth', { socialType: 'EMAIL', email: 'sora@example.com', password: 'sorla1234!' }],
      [
        'POST',
        '/api/v1/auth/register',
        { email: 'New@Example.com', password: ' pass word1! ', confirmPassword: ' pass word1! ' },
      ],
      ['POST', '/api/v1/auth/accounts/email/exists', { email: 'sora@example.com' }],
      ['POST', '/api/v1/auth/verify/by-email', { email: 'sora@example.com' }],
      ['POST', '/api/v1/auth/by-otp', { email: 'sora@example.com', otp: '000000' }],
    ]);
    // The marker is checked next to the bearer because a marker that leaks onto the wire would
    // otherwise go unnoticed. Its name is in lower case, as the recorder writes it.
    for (const request of sent) {
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers.accesstoken).toBeUndefined();
    }
  });

  it('decodes the answers: tokens with and without a profile, the exists flag, a text', async () => {
    const { auth } = await setUp();
    const signIn = await auth.loginWithEmail(new EmailSignInRequest('sora@example.com', 'sorla1234!'));
    expect(signIn.success?.profile?.nickname).toBe('소라');
    // Has to come before the exists check, which expects true for this same address. A newly
    // registered member has tokens but no profile yet, hence the null.
    const signUp = await auth.register(new SignUpRequest('fresh@example.com', 'fresh123!'));
    expect(signUp.success).toMatchObject({ username: 'fresh@example.com', profile: null });
    expect((await auth.checkEmailExists(new EmailRequest('fresh@example.com'))).success?.exists).toBe(true);
    expect(typeof (await auth.sendVerificationEmail(new EmailRequest('fresh@example.com'))).success).toBe(
      'string',
    );
  });
});

describe('MemberRepository', () => {
  // Each row holds a nickname and the query it must become. Left raw, & would start a second
  // parameter and # would cut the query off; a space is written as +, and other scripts as
  // percent-encoded UTF-8.
  it.each([
    ['a b&c=d#', '?nickname=a+b%26c%3Dd%23'],
    ['%', '?nickname=%25'],
    ['하늘', `?nickname=${encodeURIComponent('하늘')}`],
    ['🌙', `?nickname=${encodeURIComponent('🌙')}`],
  ])('the nickname check puts %j into the query, encoded, with no body', async (nickname, query) => {
    const { member, sent, session } = await setUp();
    const answer = await member.checkNickname(nickname);
    // Of the four rows only '하늘' is expected to be taken, so the expected flag is worked out from
    // the row's own nickname.
    expect(answer.success).toMatchObject({ nickname, exists: nickname === '하늘' });
    expect(pathOf(sent[0].url)).toBe(`/api/v1/member/nicknames/check${query}`);
    expect(sent[0]).toMatchObject({ method: 'POST', body: undefined });
    expect(sent[0].headers.authorization).toBe(`Bearer ${session.accessToken}`);
  });

  it('signed-in calls swap the marker for the stored bearer; the password change carries the given one', async () => {
    const { member, sent, session } = await setUp();
    await member.checkProfileExists();
    await member.getMyProfile();
    await member.updateMyProfile(new ProfileUpdateRequest());
    // Asking for the code and reading it back are chained, as there is no code to read until the
    // first call is done. Both bypass the client, which keeps `sent` down to the four member
    // calls.
    const codeStep = await testRoute('POST', '/api/v1/auth/verify/by-email', {
      email: 'sora@example.com',
    }).then(() => testRoute('GET', '/__test/one-time-codes?email=sora%40example.com'));
    const reset = await testRoute('POST', '/api/v1/auth/by-otp', {
      email: 'sora@example.com',
      otp: codeStep.code,
    });
    const changed = await member.changePassword(
      new PasswordChangeRequest('sora@example.com', 'fresh123!'),
      reset.success.accessToken,
    );

    expect(changed.isSuccess).toBe(true);
    // The first three rows carry the session's token and the last the one from the code step,
    // which shows that the stored session is not used for the password change.
    expect(
      sent.map((s) => [s.method, pathOf(s.url), s.headers.authorization, s.headers.accesstoken]),
    ).toEqual([
      ['GET', '/api/v1/member/profiles/me/exists', `Bearer ${session.accessToken}`, undefined],
      ['GET', '/api/v1/member/profiles/me', `Bearer ${session.accessToken}`, undefined],
      ['PUT', '/api/v1/member/profiles/me', `Bearer ${session.accessToken}`, undefined],
      ['POST', '/api/v1/member/password/change', `Bearer ${reset.success.accessToken}`, undefined],
    ]);
    // Index 2 is the profile update. Built without arguments, it must still write its three keys
    // as null; toEqual would not accept a missing key in place of a null.
    expect(sent[2].body).toEqual({ birthYear: null, gender: null, description: null });
  });

  it('sends the sign-up steps signed in, with their bodies as written, and reads their answers', async () => {
    const { member, sent, session } = await setUp();
    // Four arguments are given; the fifth, nightTimeMessageConsent, falls back to false and is
    // still expected in the body and the answer.
    const terms = await member.agreeTerms(new TermsAgreement(true, true, true, false));
    // Must precede the expectation call, whose answer is expected to carry the nickname created
    // here. The empty description has to stay an empty text and not turn into null.
    const created = await member.createMyProfile(new Profile('바다', 2001, Gender.others, ''));
    const expectation = await member.saveExpectation(new ExpectationRequest(' 천천히 '));

    expect(terms.success).toEqual(new TermsAgreement(true, true, true, false, false));
    expect(created.success?.profile).toEqual(new Profile('바다', 2001, Gender.others, ''));
    expect(expectation.success).toMatchObject({ expectation: ' 천천히 ', nickname: '바다' });
    expect(sent.map((s) => [s.method, pathOf(s.url), s.body, s.headers.authorization])).toEqual([
      [
        'POST',
        '/api/v1/member/terms',
        {
          ageLimitation: true,
          serviceTerm: true,
          privacyPolicy: true,
          marketingConsent: false,
          nightTimeMessageConsent: false,
        },
        `Bearer ${session.accessToken}`,
      ],
      [
        'POST',
        '/api/v1/member/profiles/me',
        { nickname: '바다', birthYear: 2001, gender: 'OTHERS', description: '' },
        `Bearer ${session.accessToken}`,
      ],
      [
        'POST',
        '/api/v1/member/onboarding/expectation',
        { expectation: ' 천천히 ' },
        `Bearer ${session.accessToken}`,
      ],
    ]);
  });
});
