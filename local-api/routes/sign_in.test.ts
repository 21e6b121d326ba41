// @vitest-environment node
import { DEMO_PASSWORD } from '../accounts';
import { localApiForTests } from '../test_helpers';

const client = localApiForTests();
const { call } = client;
const AUTH = '/api/v1/auth';
const DEMO_EMAIL = 'sora@example.com';

const emailSignIn = (email: string, password: string) =>
  call('POST', AUTH, { body: { socialType: 'EMAIL', email, password } });
/**
 * Asks the API whether the token's member has a profile. False is a normal answer for someone who
 * has signed up but not filled one in.
 */
const exists = async (token: string) =>
  (await call('GET', '/api/v1/member/profiles/me/exists', { token })).json.success.exists;
/**
 * Gets an identity token for a provider and subject from the test route, so social sign-in can run
 * without the real provider.
 */
const mint = async (socialType: string, subject: string): Promise<string> =>
  (await call('POST', '/__test/id-tokens', { body: { socialType, subject } })).json.idToken;
/**
 * Reads back the code issued for an address, standing in for opening the mail.
 */
const lastCode = async (email: string) =>
  (await call('GET', `/__test/one-time-codes?email=${encodeURIComponent(email)}`)).json.code as string;

describe('e-mail sign-in and sign-up', () => {
  it('the demo member signs in with the documented password; a wrong one is refused with a reason', async () => {
    const ok = await emailSignIn(DEMO_EMAIL, DEMO_PASSWORD);
    expect(ok.json.success).toMatchObject({ username: DEMO_EMAIL, profile: { nickname: '소라' } });
    expect(await exists(ok.json.success.accessToken)).toBe(true);

    const wrong = await emailSignIn(DEMO_EMAIL, 'sorla1234?');
    expect(wrong.status).toBe(401);
    expect(wrong.json).toMatchObject({
      resultType: 'FAIL',
      error: { errorCode: 'INVALID_CREDENTIALS', reason: expect.any(String) },
    });
    // An unknown address gets the same 401 as a wrong password.
    expect((await emailSignIn('nobody@example.com', DEMO_PASSWORD)).status).toBe(401);
  });

  it('a new address signs up without a profile, then signs in; the same address cannot sign up twice', async () => {
    const email = 'new.member@example.co';
    // Called before and after the sign-up, so the change from false to true can only come from the
    // registration between.
    const check = async () =>
      (await call('POST', `${AUTH}/accounts/email/exists`, { body: { email } })).json.success;
    expect(await check()).toEqual({ exists: false });

    const password = 'abcd123!';
    const signUp = await call('POST', `${AUTH}/register`, {
      body: { email, password, confirmPassword: password },
    });
    expect(signUp.json.success).toMatchObject({ username: email });
    // The missing profile is checked twice: in the sign-up answer and through the separate exists
    // call, which must agree.
    expect(signUp.json.success.profile).toBeUndefined();
    expect(await exists(signUp.json.success.accessToken)).toBe(false);
    expect(await check()).toEqual({ exists: true });

    expect((await emailSignIn(email, password)).status).toBe(200);
    // The body is the one that succeeded before, so the address is the only ground left for
    // refusing it.
    const again = await call('POST', `${AUTH}/register`, {
      body: { email, password, confirmPassword: password },
    });
    expect(again.json.error.errorCode).toBe('EMAIL_TAKEN');
    // Only a hash is kept, and the state dump never shows it.
    expect(JSON.stringify((await call('GET', '/__test/state')).json)).not.toContain(password);
  });

  // Each row breaks one rule and keeps the others. The second has letters, digits and a special
  // character but one character too few; abcd123!, with eight, was accepted in the test above.
  it.each([
    ['a password without a special character', { password: 'abcd1234', confirmPassword: 'abcd1234' }],
    ['seven characters', { password: 'abc123!', confirmPassword: 'abc123!' }],
    ['a confirmation that differs', { password: 'abcd123!', confirmPassword: 'abcd123?' }],
  ])('sign-up refuses %s', async (_case, passwords) => {
    const res = await call('POST', `${AUTH}/register`, { body: { email: 'x@example.com', ...passwords } });
    expect(res.status).toBe(400);
  });
});

describe('a forgotten password', () => {
  // Signs in with an address and a code instead of a password; success returns an access token
  // like the other sign-ins.
  const codeStep = (email: string, otp: string) => call('POST', `${AUTH}/by-otp`, { body: { email, otp } });

  it('the code read back signs in once; the changed password works and the old one no longer does', async () => {
    expect(
      (await call('POST', `${AUTH}/verify/by-email`, { body: { email: DEMO_EMAIL } })).json.success,
    ).toEqual(expect.any(String));
    const code = await lastCode(DEMO_EMAIL);
    expect(code).toMatch(/^\d{6}$/);

    const step = await codeStep(DEMO_EMAIL, code);
    // This token comes from the code alone and is what authorises the password change below, which
    // never sends the old password.
    const token = step.json.success.accessToken;
    expect((await codeStep(DEMO_EMAIL, code)).status).toBe(401); // used up

    const change = (email: string) =>
      call('POST', '/api/v1/member/password/change', { token, body: { email, password: 'fresh123!' } });
    // Runs before the successful change and with a valid token, so the 403 comes from the address
    // not matching the token's member.
    expect((await change('haneul@example.com')).status).toBe(403); // another account's address
    expect((await change(DEMO_EMAIL)).json).toEqual({ resultType: 'SUCCESS', success: expect.any(String) });

    // Both directions matter: the new password has to work and the old one has to stop working.
    expect((await emailSignIn(DEMO_EMAIL, 'fresh123!')).status).toBe(200);
    expect((await emailSignIn(DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(401);
  });

  it('five wrong codes drop the code; an unknown address gets the same answer and no code', async () => {
    await call('POST', `${AUTH}/verify/by-email`, { body: { email: DEMO_EMAIL } });
    const code = await lastCode(DEMO_EMAIL);
    // Chosen to differ from the issued code, which could itself be 000000; otherwise the first
    // wrong try would sign in.
    const wrong = code === '000000' ? '111111' : '000000';
    // All five tries, the fifth included, report a wrong code. The loss of the code shows only
    // afterwards, when the right digits are refused too.
    for (let i = 0; i < 5; i++)
      expect((await codeStep(DEMO_EMAIL, wrong)).json.error.errorCode).toBe('INVALID_OTP');
    expect((await codeStep(DEMO_EMAIL, code)).status).toBe(401);

    const unknown = await call('POST', `${AUTH}/verify/by-email`, { body: { email: 'nobody@example.com' } });
    // The answer looks like success, so it does not tell whether the address has an account. Only
    // the test route, with its 404, shows that no code was made.
    expect(unknown.json.resultType).toBe('SUCCESS');
    expect((await call('GET', '/__test/one-time-codes?email=nobody%40example.com')).status).toBe(404);
  });

  // The member typed the mail's digits right: asking them to check the digits again would loop.
  it.each([
    ['used up', async (code: string) => void (await codeStep(DEMO_EMAIL, code))],
    [
      'dropped after five wrong ones',
      async (code: string) => {
        for (let i = 0; i < 5; i++) await codeStep(DEMO_EMAIL, code === '000000' ? '111111' : '000000');
      },
    ],
    ['expired', async () => void vi.setSystemTime(Date.now() + 10 * 60 * 1000 + 1)],
  ])('a right code that is %s asks for a new mail', async (_case, spoil) => {
    // Fakes Date alone, leaving real timers running for the calls the test awaits. The expired row
    // then moves the clock to one millisecond past ten minutes.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await call('POST', `${AUTH}/verify/by-email`, { body: { email: DEMO_EMAIL } });
      const code = await lastCode(DEMO_EMAIL);
      // Each row makes the code unusable in its own way. This must come after reading the code and
      // before the retry, so the retry sends digits that were once right.
      await spoil(code);
      const again = await codeStep(DEMO_EMAIL, code);
      expect(again.status).toBe(401);
      // The error code has to differ from the INVALID_OTP given for wrong digits, since the
      // member's next step is a new mail and not another try.
      expect(again.json.error).toMatchObject({
        errorCode: 'EXPIRED_OTP',
        reason: expect.stringContaining('다시 받아'),
      });
    } finally {
      // In finally so that a failed expectation cannot leave later tests on the faked clock.
      vi.useRealTimers();
    }
  });
});

describe('social sign-in', () => {
  const social = (socialType: string, idToken: string) =>
    call('POST', AUTH, { body: { socialType, idToken } });

  it('a known identity signs the member in; a new one becomes a member without a profile', async () => {
    // This member has a profile with just a nickname; the other fields are null. That is different
    // from having no profile, where the whole key is absent as for the new member below.
    const known = await social('LINE', await mint('LINE', 'haneul'));
    expect(known.json.success.profile).toEqual({
      nickname: '하늘',
      birthYear: null,
      gender: null,
      description: null,
    });

    const fresh = await social('KAKAO', await mint('KAKAO', 'someone-new'));
    expect(fresh.json.success.profile).toBeUndefined();
    expect(await exists(fresh.json.success.accessToken)).toBe(false);
    // The same identity later is the same member.
    const back = await social('KAKAO', await mint('KAKAO', 'someone-new'));
    // The second token is newly minted, because one token serves one sign-in. The equal username
    // shows that provider and subject identify the member, not the token.
    expect(back.json.success.username).toBe(fresh.json.success.username);
  });

  // The second row uses a properly minted token, so what is refused is the mismatch between its
  // provider and the one claimed. Tokens are given as functions so that minting happens inside the
  // test.
  it.each([
    ['a made-up token', async () => 'local-id.made-up', 'GOOGLE'],
    ['a token of another provider', async () => mint('APPLE', 'haneul'), 'GOOGLE'],
  ])('refuses %s with a reason', async (_case, token, socialType) => {
    const res = await social(socialType, await token());
    expect(res.status).toBe(401);
    expect(res.json.error).toMatchObject({ errorCode: 'INVALID_ID_TOKEN', reason: expect.any(String) });
  });

  it('a token is good for one sign-in', async () => {
    const token = await mint('GOOGLE', 'haneul');
    expect((await social('GOOGLE', token)).status).toBe(200);
    expect((await social('GOOGLE', token)).status).toBe(401);
  });
});

describe('profile calls', () => {
  // These names contain characters with a meaning in a query string, or outside ASCII. Unescaped,
  // the & or # would cut the name short.
  it.each(['a b&c=d#', '%', '하늘', '🌙'])('the nickname check reads %j from the query', async (nickname) => {
    const { accessToken: token } = await client.signIn();
    const res = await call(
      'POST',
      `/api/v1/member/nicknames/check?nickname=${encodeURIComponent(nickname)}`,
      { token },
    );
    // The nickname is echoed back, so an exact match proves it was decoded whole. Only 하늘 is
    // taken, by another member.
    expect(res.json.success).toEqual({ nickname, exists: nickname === '하늘' });
  });

  // The first name has 11 characters. The blank one is refused with the general code, as its fault
  // is not length.
  it.each([
    ['too long', '열한글자를넘는긴닉네임', 'NICKNAME_TOO_LONG'],
    ['only blanks', '   ', 'BAD_REQUEST'],
  ])(
    'the nickname check refuses a nickname %s, which no profile could take',
    async (_case, nickname, code) => {
      const { accessToken: token } = await client.signIn();
      const res = await call(
        'POST',
        `/api/v1/member/nicknames/check?nickname=${encodeURIComponent(nickname)}`,
        { token },
      );
      expect(res.status).toBe(400);
      expect(res.json.error).toMatchObject({ errorCode: code, reason: expect.any(String) });
    },
  );

  it('the nickname change and the profile update keep what was sent', async () => {
    const { accessToken: token } = await client.signIn();
    // The taken name is tried first. The 409 must not block the change to a free name that
    // follows.
    expect(
      (await call('PUT', '/api/v1/member/profiles/me/nickname', { token, body: { nickname: '하늘' } }))
        .status,
    ).toBe(409);
    expect(
      (await call('PUT', '/api/v1/member/profiles/me/nickname', { token, body: { nickname: '바다' } })).json
        .success,
    ).toEqual({ nickname: '바다' });

    const update = await call('PUT', '/api/v1/member/profiles/me', {
      token,
      body: { birthYear: null, gender: null, description: null },
    });
    // The update sent no nickname, yet the new one is still there: the profile update leaves it
    // alone.
    expect(update.json.success.profile).toEqual({
      nickname: '바다',
      birthYear: null,
      gender: null,
      description: null,
    });
    // Here birthYear comes alone and is refused, while the body above passed with all three keys
    // present, even as nulls.
    expect(
      (await call('PUT', '/api/v1/member/profiles/me', { token, body: { birthYear: 1990 } })).status,
    ).toBe(400);
  });

  it('a self-introduction over 200 characters is refused with a reason in plain words', async () => {
    const { accessToken: token } = await client.signIn();
    const body = { birthYear: null, gender: null, description: '가'.repeat(201) };
    const answer = await call('PUT', '/api/v1/member/profiles/me', { token, body });
    // Status and reason are compared as one pair, so a failure shows both.
    expect([answer.status, answer.json.error.reason]).toEqual([400, '자기소개는 200자까지 쓸 수 있어요.']);
    // Exactly 200 is allowed. Each 가 takes three bytes in UTF-8, so this text is 600 bytes long
    // and the limit cannot be one of 200 bytes.
    const fits = await call('PUT', '/api/v1/member/profiles/me', {
      token,
      body: { ...body, description: '가'.repeat(200) },
    });
    expect(fits.status).toBe(200);
  });
});
