/*
 * Drives the sign-up routes through one local API client and checks both the answers and what the
 * server keeps. A typical case signs a member in, agrees to the terms, then sends a profile, since
 * a profile without stored terms is refused. The stored record is read back from /__test/state.
 * The exact comparisons expect just what the same test sent, so a case relies on starting without
 * a record left over for its member.
 */
import { describe, expect, it } from 'vitest';
import { localApiForTests } from '../test_helpers';

const client = localApiForTests();

/**
 * Passes readTerms as it stands: the three required boxes are ticked, and the two optional ones
 * are false but present, because a missing key is refused too.
 */
const agreed = {
  ageLimitation: true,
  serviceTerm: true,
  privacyPolicy: true,
  marketingConsent: false,
  nightTimeMessageConsent: false,
};
const profile = { nickname: '바다', birthYear: 2001, gender: 'OTHERS', description: '' };

async function newMember(id = '77') {
  const { accessToken } = await client.signIn(id);
  return accessToken as string;
}

/**
 * Looks the record up by member id in the state dump. A member who has not yet reached any step
 * that creates a record gives undefined here.
 */
const signupOf = async (id: string) => (await client.call('GET', '/__test/state')).json.signup[id];

describe('sign-up steps', () => {
  it('store the agreement, the profile and the expectation per member, and answer them', async () => {
    const token = await newMember();
    const terms = await client.call('POST', '/api/v1/member/terms', { token, body: agreed });
    expect(terms.json).toEqual({ resultType: 'SUCCESS', success: agreed });

    const created = await client.call('POST', '/api/v1/member/profiles/me', { token, body: profile });
    expect(created.json.success.profile).toEqual(profile);
    expect(created.json.success.member.id).toBe('77');
    const exists = await client.call('GET', '/api/v1/member/profiles/me/exists', { token });
    expect(exists.json.success).toEqual({ exists: true });

    const expectation = await client.call('POST', '/api/v1/member/onboarding/expectation', {
      token,
      body: { expectation: '매일 조금씩 나를 알아가고 싶어요' },
    });
    // The nickname comes from the profile stored a step earlier; without one the answer would
    // carry null.
    expect(expectation.json.success).toEqual({
      username: 'member-77',
      expectation: '매일 조금씩 나를 알아가고 싶어요',
      nickname: '바다',
    });
    expect(await signupOf('77')).toEqual({
      terms: agreed,
      profiles: [profile],
      expectations: ['매일 조금씩 나를 알아가고 싶어요'],
    });
  });

  it('take a repeated agreement and profile of the same member in place of the old ones', async () => {
    const token = await newMember();
    await client.call('POST', '/api/v1/member/terms', { token, body: agreed });
    const again = await client.call('POST', '/api/v1/member/terms', {
      token,
      body: { ...agreed, marketingConsent: true },
    });
    expect(again.json.resultType).toBe('SUCCESS');
    await client.call('POST', '/api/v1/member/profiles/me', { token, body: profile });
    const second = await client.call('POST', '/api/v1/member/profiles/me', {
      token,
      body: { ...profile, gender: null },
    });
    expect(second.json.resultType).toBe('SUCCESS');
    // Terms are overwritten, while profiles are appended, so the profile in force is the last
    // element.
    const stored = await signupOf('77');
    expect(stored.terms.marketingConsent).toBe(true);
    expect(stored.profiles.at(-1).gender).toBeNull();
  });

  // JSON has no undefined, so the second case sends a body without that key. The third sends a
  // valid profile, which shows that the 403 comes from the absent terms alone.
  it.each([
    ['a required box not ticked', '/api/v1/member/terms', { ...agreed, privacyPolicy: false }, 400],
    ['a missing key', '/api/v1/member/terms', { ...agreed, nightTimeMessageConsent: undefined }, 400],
    ['a profile before the terms', '/api/v1/member/profiles/me', profile, 403],
    ['an empty expectation', '/api/v1/member/onboarding/expectation', { expectation: '  ' }, 400],
  ])('refuse %s', async (_name, path, body, status) => {
    const token = await newMember();
    const answer = await client.call('POST', path, { token, body });
    expect(answer.status).toBe(status);
    expect(answer.json.resultType).toBe('FAIL');
    expect(typeof answer.json.error.reason).toBe('string');
  });

  // The 409 case needs another member who already has that nickname in the starting state. The
  // missing key is description: null is accepted for birthYear and gender, but leaving a key out
  // is not.
  it.each([
    ['a nickname another member goes by', { ...profile, nickname: '소라' }, 409],
    ['a nickname with blanks around it', { ...profile, nickname: ' 바다 ' }, 400],
    ['a missing key', { nickname: '바다', birthYear: null, gender: null }, 400],
    ['an unknown gender', { ...profile, gender: 'NONE' }, 400],
    ['a birth year outside the years', { ...profile, birthYear: 1899 }, 400],
  ])('refuse a profile with %s', async (_name, body, status) => {
    const token = await newMember();
    await client.call('POST', '/api/v1/member/terms', { token, body: agreed });
    const answer = await client.call('POST', '/api/v1/member/profiles/me', { token, body });
    expect(answer.status).toBe(status);
    // The terms call has already created the record, so a refused profile shows as an empty list
    // and not as undefined.
    expect((await signupOf('77')).profiles).toEqual([]);
  });

  it('refuse a self-introduction over 200 characters, saying so in words', async () => {
    const token = await newMember();
    await client.call('POST', '/api/v1/member/terms', { token, body: agreed });
    // 201 is the first refused length and 200 the last accepted one; each of these syllables
    // counts as one in a string's length.
    const answer = await client.call('POST', '/api/v1/member/profiles/me', {
      token,
      body: { ...profile, description: '가'.repeat(201) },
    });
    expect(answer.status).toBe(400);
    expect(answer.json.error.reason).toBe('자기소개는 200자까지 쓸 수 있어요.');
    const longest = { ...profile, description: '가'.repeat(200) };
    expect((await client.call('POST', '/api/v1/member/profiles/me', { token, body: longest })).status).toBe(
      200,
    );
  });

  it('answers 401 without a session', async () => {
    expect((await client.call('POST', '/api/v1/member/terms', { body: agreed })).status).toBe(401);
  });
});
