/*
 * Covers the sign-in helpers from the pure ones, input checks and button layout, up to a whole
 * social sign-in. Analytics calls are written as text lines into one array, and the social cases
 * add the service request to that same array, so the order across both can be asserted. The
 * analytics dispatcher is shared by all tests here and is therefore reset around its use. The
 * provider step, the service and the profile check are replaced by fakes whose answers each case
 * picks.
 */
import { AnalyticsDispatcher, type AnalyticsAdapter } from '../../../core/analytics';
import { ApiResponse, ResultType } from '../../../core/model/api_response';
import { AuthStatus, Gender, SocialType } from '../../../core/model/enums';
import { AuthTokens, Profile } from '../../../core/model/member';
import { overrideWithValue, screenRef } from '../../../core/provider';
import { authStateProvider, signInProfileCheckProvider } from '../../../core/storage/auth_state';
import { createTestStorage } from '../../../core/storage/testing';
import { FakeIdTokenSource } from '../../../platform/id_token';
import { authRepositoryProvider, type AuthRepository } from '../data/auth_repository';
import { identifyUser } from './identify_user';
import { loginButtonLayout } from './login_button_layout';
import { completeSignIn, socialLoginHandler, type SignInResult } from './sign_in';
import { textInputValidator } from './text_input_validator';

/** Every analytics call in order, as one line each. */
async function recordAnalytics(fail = false) {
  const calls: string[] = [];
  const record = (line: string) => {
    // The line is stored before the throw, so a failing adapter still shows which calls were
    // attempted.
    calls.push(line);
    if (fail) throw new Error('analytics down');
  };
  const adapter: AnalyticsAdapter & Record<string, unknown> = {
    capabilities: new Set(['eventLogging', 'userIdentity'] as const),
    // Missing properties are written as {}, and values go through JSON, so text appears in quotes
    // and numbers do not: signup_type="kakao" but birth_year=1996.
    logEvent: (name: string, props?: object) => record(`event ${name} ${JSON.stringify(props ?? {})}`),
    identify: (id: string) => record(`identify ${id}`),
    setUserName: (name: string) => record(`name ${name}`),
    setUserProperty: (key: string, value: unknown) => record(`property ${key}=${JSON.stringify(value)}`),
    reset: () => undefined,
  };
  // The reset has to come before the instance is fetched again, so that the new adapter is not
  // added beside one from an earlier recording.
  AnalyticsDispatcher.resetForTesting();
  await AnalyticsDispatcher.instance.addAdapters([adapter]);
  return calls;
}

// Leaves no recording or throwing adapter behind for the next test.
afterEach(() => AnalyticsDispatcher.resetForTesting());

// The validators return a message key for a rejected text and null for an accepted one.
describe('textInputValidator', () => {
  it.each([
    ['', 'textInputValidator.emptyEmail'],
    ['sora@example.com', null],
    ['a.b+c@mail.example.co', null],
    ['sora@example.c', 'textInputValidator.wrongEmailFormat'],
    ['sora@example', 'textInputValidator.wrongEmailFormat'],
    // Blanks around the address (a paste) do not count; one inside does.
    [' sora@example.com ', null],
    ['   ', 'textInputValidator.emptyEmail'],
    ['sora @example.com', 'textInputValidator.wrongEmailFormat'],
  ])('e-mail %j: %s', (text, key) => expect(textInputValidator.email(text)).toBe(key));

  // Exactly six digits pass. An empty code has no message of its own and gets the same key as a
  // malformed one.
  it.each([
    ['123456', null],
    ['12345a', 'otpPasswordView.textFieldGuideContentError'],
    ['1234567', 'otpPasswordView.textFieldGuideContentError'],
    ['', 'otpPasswordView.textFieldGuideContentError'],
  ])('code %j: %s', (text, key) => expect(textInputValidator.code(text)).toBe(key));

  // The order of the checks shows in the keys: empty first, then length, then format. "!!!!!!!"
  // has seven characters and also lacks letters and digits, yet it is reported as too short. From
  // eight characters on, a letter, a digit and a symbol are all needed; a line break is no symbol,
  // a double quote is one, and Hangul does not count as letters.
  it.each([
    ['', 'textInputValidator.emptyPassword'],
    ['ab1!xyz', 'textInputValidator.shortPasswordLength'],
    ['!!!!!!!', 'textInputValidator.shortPasswordLength'],
    ['abcd1234', 'textInputValidator.wrongPasswordFormat'],
    ['abcd!@#$', 'textInputValidator.wrongPasswordFormat'],
    ['1234!@#$', 'textInputValidator.wrongPasswordFormat'],
    ['abcd123\n', 'textInputValidator.wrongPasswordFormat'],
    ['abcd123"', null],
    ['sorla1234!', null],
    ['한글은문자아님1!', 'textInputValidator.wrongPasswordFormat'],
  ])('password %j: %s', (text, key) => expect(textInputValidator.password(text)).toBe(key));
});

describe('loginButtonLayout', () => {
  const names = (list: readonly SocialType[]) => list.map((s) => s.name);
  // Only the first locale counts, so "ja-JP" before "ko-KR" gives the Japanese layout. It is the
  // region that decides, not the language: plain "ko" carries none and gets the same groups as
  // "en-US" or an empty list.
  it.each([
    [['ko-KR'], ['kakao', 'google', 'email'], ['apple', 'line']],
    [
      ['ja-JP', 'ko-KR'],
      ['line', 'google', 'email'],
      ['apple', 'kakao'],
    ],
    [['en-US'], ['google', 'apple', 'email'], ['line', 'kakao']],
    [['ko'], ['google', 'apple', 'email'], ['line', 'kakao']],
    [[], ['google', 'apple', 'email'], ['line', 'kakao']],
  ])('%j: main %j, other %j', (locales, main, other) => {
    const layout = loginButtonLayout(locales);
    expect([names(layout.main), names(layout.other)]).toEqual([main, other]);
  });
});

describe('identifyUser', () => {
  it('identifies, names the kind, then sets the profile one property after the other, the self-introduction only as given or not', async () => {
    const calls = await recordAnalytics();
    await identifyUser(
      'kakao',
      'member-2',
      new Profile('하늘', 1996, Gender.female, '비밀 일기를 쓰는 사람'),
    );
    // The nickname yields two lines, the user name and then the property. The key birthYear
    // arrives as birth_year, and the self-introduction is reduced to true.
    expect(calls).toEqual([
      'identify member-2',
      'property signup_type="kakao"',
      'name 하늘',
      'property nickname="하늘"',
      'property birth_year=1996',
      'property gender="FEMALE"',
      'property description=true',
    ]);
    // Searches every recorded line, so the text would be found under any other property or event
    // as well.
    expect(calls.join('\n')).not.toContain('비밀 일기');
  });

  // The property is sent in both cases: null is not a string, and blanks are empty once trimmed,
  // so each gives false instead of being left out.
  it.each([
    [null, 'property description=false'],
    ['   ', 'property description=false'],
  ])('a self-introduction of %j is sent as not given', async (description, line) => {
    const calls = await recordAnalytics();
    await identifyUser('email', 'm', new Profile('소라', null, null, description));
    expect(calls).toContain(line);
  });

  it('an analytics failure does not stop the sign-in', async () => {
    await recordAnalytics(true);
    // The profile check is replaced by a fixed "found", so the outcome depends on neither a
    // repository nor the cache, and the failing analytics is the only disturbance.
    const { container } = await createTestStorage({
      overrides: [overrideWithValue(signInProfileCheckProvider, async () => 'found' as const)],
    });
    const result = await completeSignIn(
      screenRef(container),
      'email',
      new AuthTokens('a', 'r', 'u', new Profile('소라')),
    );
    expect(result).toEqual({ kind: 'signedIn', outcome: 'authenticated' });
    expect(container.read(authStateProvider)?.status).toBe(AuthStatus.authenticated);
  });
});

describe('a social button', () => {
  // The token texts contain "secret" so that a leak into analytics can be found by a simple
  // search.
  const tokens = new AuthTokens('access-secret', 'refresh-secret', 'member-2', new Profile('하늘'));

  async function setUp(answer: ApiResponse<AuthTokens> | Error) {
    const calls = await recordAnalytics();
    const requests: unknown[] = [];
    const repository = {
      socialLogin: async (request: { toJson(): unknown }) => {
        // Goes into the analytics array on purpose: it shows whether an event was logged before or
        // after the request left. It is recorded before a scripted error is thrown, so a dropped
        // connection also counts as a request.
        calls.push('request');
        requests.push(request.toJson());
        if (answer instanceof Error) throw answer;
        return answer;
      },
    };
    const { container } = await createTestStorage({
      overrides: [
        overrideWithValue(authRepositoryProvider, repository as unknown as AuthRepository),
        overrideWithValue(signInProfileCheckProvider, async () => 'found' as const),
      ],
    });
    const ref = screenRef(container);
    // One fake serves as the source of all four providers; the handler built below is the Google
    // one.
    const source = new FakeIdTokenSource('google');
    const successes: AuthTokens[] = [];
    const handler = socialLoginHandler(
      SocialType.google,
      { kakao: source, google: source, apple: source, line: source },
      async (t) => {
        // Takes the place of the real completion step and notes the tokens it was given, so an
        // empty list proves that a failed sign-in never got that far.
        successes.push(t);
        return { kind: 'signedIn', outcome: 'authenticated' } satisfies SignInResult;
      },
    );
    return { calls, requests, ref, source, successes, handler };
  }

  it('logs the tap, then the completed provider step before the request, then identifies', async () => {
    const { calls, requests, ref, handler, successes } = await setUp(
      new ApiResponse(ResultType.success, null, tokens),
    );
    expect(await handler.onButtonTap(ref, () => true)).toEqual({
      kind: 'signedIn',
      outcome: 'authenticated',
    });
    // Only the first four entries are compared, because the profile's user properties follow the
    // identify call.
    expect(calls.slice(0, 4)).toEqual([
      'event click_login_button {"social_type":"google"}',
      'event complete_login {"social_type":"google"}',
      'request',
      'identify member-2',
    ]);
    expect(requests).toEqual([{ socialType: 'GOOGLE', idToken: 'google-id-token' }]);
    expect(successes).toEqual([tokens]);
    // Neither the service's tokens nor the provider's ID token may appear in an analytics line.
    expect(calls.join('\n')).not.toMatch(/secret|id-token/);
  });

  it.each([
    [
      'a refusal with a reason',
      new ApiResponse<AuthTokens>(ResultType.fail, null, null),
      { kind: 'refused', reason: null },
    ],
    [
      'SUCCESS without payload',
      new ApiResponse<AuthTokens>(ResultType.success, null, null),
      { kind: 'refused', reason: null },
    ],
    ['a dropped connection', new Error('Network Error'), { kind: 'failed' }],
  ])('%s: logged as completed, nothing stored', async (_case, answer, result) => {
    const { calls, ref, handler, successes } = await setUp(answer);
    expect(await handler.onButtonTap(ref, () => true)).toEqual(result);
    // The whole list is compared: "complete_login" marks the end of the provider step, so it is
    // logged even when the service then refuses, while no identify line may follow.
    expect(calls).toEqual([
      'event click_login_button {"social_type":"google"}',
      'event complete_login {"social_type":"google"}',
      'request',
    ]);
    expect(successes).toEqual([]);
  });

  it.each([
    [{ kind: 'cancelled' } as const, { kind: 'cancelled' }],
    [{ kind: 'failed', error: new Error('sdk') } as const, { kind: 'providerFailed' }],
  ])('a provider step ending %j logs the tap only and asks the service nothing', async (answer, result) => {
    const { calls, ref, handler, source } = await setUp(new ApiResponse(ResultType.success, null, tokens));
    // Queues the result of the provider step, replacing the ID token the fake hands out by
    // default.
    source.answers.push(answer);
    expect(await handler.onButtonTap(ref, () => true)).toEqual(result);
    // With no ID token there is neither a "complete_login" event nor a request. The result still
    // tells the two endings apart: "cancelled" stays as it is, while an SDK error becomes
    // "providerFailed", distinct from the "failed" of a dropped connection.
    expect(calls).toEqual(['event click_login_button {"social_type":"google"}']);
  });
});
