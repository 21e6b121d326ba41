/*
 * Checks how the member classes turn raw JSON into typed values and back. One complete sample
 * answer is the base, and two helpers derive variants from it by overriding single fields of the
 * member or the profile. The cases cover key order on writing, the difference between absent and
 * empty lists, and the rule that one bad nested field fails the whole read with its full path. The
 * token and exists answers are checked separately with their own small literals.
 */
import { Gender, SocialType } from './enums';
import { JsonDecodeError } from './json';
import { AuthTokens, ExistsResponse, Member, MemberProfile, Profile, SocialAccount } from './member';

/**
 * Shared by the cases below, so it must not be changed in place. It mixes filled fields with a
 * null description to exercise both.
 */
const fullProfile = {
  member: {
    id: '42',
    profileUrl: 'https://img.example/42.png',
    email: 'a@b.c',
    socialAccounts: [{ socialType: 'KAKAO', socialId: 'k-1' }],
  },
  profile: { nickname: '하늘', birthYear: 1990.0, gender: 'FEMALE', description: null },
};

/**
 * Spreads into new objects, leaving the shared sample untouched. A patch value of undefined
 * replaces the sample's value, and the readers treat that key as missing.
 */
function withMember(patch: Record<string, unknown>) {
  return { member: { ...fullProfile.member, ...patch }, profile: fullProfile.profile };
}

function withProfile(patch: Record<string, unknown>) {
  return { member: fullProfile.member, profile: { ...fullProfile.profile, ...patch } };
}

describe('MemberProfile JSON', () => {
  it('reads a whole answer', () => {
    const value = MemberProfile.fromJson(fullProfile);
    expect(value.member.id).toBe('42');
    expect(value.member.socialAccounts?.[0].socialType).toBe(SocialType.kakao);
    expect(value.profile?.birthYear).toBe(1990);
    expect(value.profile?.gender).toBe(Gender.female);
  });

  // The text comparison pins the key order, which an object comparison would ignore. The second
  // read goes through real JSON text, so a value that does not survive serialisation would show
  // up.
  it('writes every key in order with nulls and nested objects, and reads its own output back', () => {
    const json = MemberProfile.fromJson(fullProfile).toJson();
    expect(JSON.stringify(json)).toBe(
      '{"member":{"id":"42","profileUrl":"https://img.example/42.png","email":"a@b.c",' +
        '"socialAccounts":[{"socialType":"KAKAO","socialId":"k-1"}]},' +
        '"profile":{"nickname":"하늘","birthYear":1990,"gender":"FEMALE","description":null}}',
    );
    expect(MemberProfile.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  // Keys absent from the input still appear in the output, as null; the written form is therefore
  // fuller than what was read.
  it('keeps a missing profile as null and writes it back as null', () => {
    const value = MemberProfile.fromJson({ member: { id: '7' } });
    expect(value.profile).toBeNull();
    expect(value.toJson()).toEqual({
      member: { id: '7', profileUrl: null, email: null, socialAccounts: null },
      profile: null,
    });
  });

  // Null means that no list was sent and [] that the list was empty; folding one into the other
  // would lose that.
  it.each([
    ['absent', withMember({ socialAccounts: undefined }), null],
    ['empty', withMember({ socialAccounts: [] }), []],
  ])('keeps %s social accounts apart', (_, json, expected) => {
    expect(MemberProfile.fromJson(json).member.socialAccounts).toEqual(expected);
  });

  it('reads an absent gender as null', () => {
    expect(MemberProfile.fromJson(withProfile({ gender: undefined })).profile?.gender).toBeNull();
  });

  // The expected texts show the path building up: readObject adds `member`, the list reader
  // `socialAccounts[0]`, and the enum reader `socialType`. For a list given as the profile, the
  // object check has no path of its own, so the failure names just `profile`.
  it.each([
    ['a gender outside the table', withProfile({ gender: 'UNKNOWN' }), 'profile.gender'],
    ['a lower-case gender', withProfile({ gender: 'female' }), 'profile.gender'],
    ['a missing member', { profile: fullProfile.profile }, 'member: missing required key'],
    ['a numeric id', withMember({ id: 42 }), 'member.id: expected a text'],
    ['a missing nickname', withProfile({ nickname: undefined }), 'profile.nickname: missing required key'],
    [
      'a bad social type',
      withMember({ socialAccounts: [{ socialType: 'NAVER', socialId: 'x' }] }),
      'member.socialAccounts[0].socialType',
    ],
    [
      'a missing social id',
      withMember({ socialAccounts: [{ socialType: 'LINE' }] }),
      'member.socialAccounts[0].socialId',
    ],
    ['a text birth year', withProfile({ birthYear: '1990' }), 'profile.birthYear'],
    ['a list for the profile', { member: fullProfile.member, profile: [] }, 'profile: expected an object'],
  ])('fails the whole read on %s', (_, json, message) => {
    // The error class and the message are separate expectations, so the read runs twice; fromJson
    // keeps no state between the calls.
    expect(() => MemberProfile.fromJson(json)).toThrow(JsonDecodeError);
    expect(() => MemberProfile.fromJson(json)).toThrow(message);
  });

  // Constructor arguments left out default to null, and toJson writes them as null keys instead of
  // dropping them. Enum members turn into their JSON texts, apple into `APPLE`.
  it('writes a hand-built value with its enum texts', () => {
    const value = new MemberProfile(
      new Member('1', null, null, [new SocialAccount(SocialType.apple, 's')]),
      new Profile('n'),
    );
    expect(value.toJson()).toEqual({
      member: {
        id: '1',
        profileUrl: null,
        email: null,
        socialAccounts: [{ socialType: 'APPLE', socialId: 's' }],
      },
      profile: { nickname: 'n', birthYear: null, gender: null, description: null },
    });
  });
});

describe('ExistsResponse and AuthTokens', () => {
  it('reads the exists check and refuses a non-boolean', () => {
    expect(ExistsResponse.fromJson({ exists: true }).exists).toBe(true);
    // Nothing is coerced: a truthy text is refused just like a missing key.
    expect(() => ExistsResponse.fromJson({ exists: 'yes' })).toThrow(JsonDecodeError);
    expect(() => ExistsResponse.fromJson({})).toThrow(JsonDecodeError);
  });

  it('reads tokens with an optional profile', () => {
    // Without a profile key the read succeeds with null; the three texts are the required part.
    const bare = AuthTokens.fromJson({ accessToken: 'a', refreshToken: 'r', username: 'u' });
    expect([bare.accessToken, bare.refreshToken, bare.username, bare.profile]).toEqual(['a', 'r', 'u', null]);
    const withProfile = AuthTokens.fromJson({
      accessToken: 'a',
      refreshToken: 'r',
      username: 'u',
      profile: { nickname: 'n' },
    });
    expect(withProfile.profile?.nickname).toBe('n');
  });

  it.each(['accessToken', 'refreshToken', 'username'])('fails without %s', (key) => {
    // Built anew for each row, so the delete below cannot affect the other rows.
    const json: Record<string, unknown> = { accessToken: 'a', refreshToken: 'r', username: 'u' };
    delete json[key];
    expect(() => AuthTokens.fromJson(json)).toThrow(`${key}: missing required key`);
  });
});
