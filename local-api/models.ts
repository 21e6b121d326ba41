// JSON shapes of the answers, written key by key in the order the app's
// readers and writers use.
import type { MemberRecord, ProfileRecord } from './state';

export function profileJson(profile: ProfileRecord): Record<string, unknown> {
  return {
    nickname: profile.nickname,
    birthYear: profile.birthYear,
    gender: profile.gender,
    description: profile.description,
  };
}

/** The signed-in member with the profile (null until given), as the app caches it. */
export function memberProfileJson(member: MemberRecord): Record<string, unknown> {
  return {
    member: {
      id: member.id,
      profileUrl: member.profileUrl,
      email: member.email,
      socialAccounts:
        member.socialAccounts?.map((a) => ({ socialType: a.socialType, socialId: a.socialId })) ?? null,
    },
    profile: member.profile ? profileJson(member.profile) : null,
  };
}

/** The answer of a sign-in or a refresh; `profile` only when the member has one. */
export function authTokensJson(
  member: MemberRecord,
  accessToken: string,
  refreshToken: string,
): Record<string, unknown> {
  const tokens: Record<string, unknown> = { accessToken, refreshToken, username: member.username };
  if (member.profile) tokens.profile = profileJson(member.profile);
  return tokens;
}
