// The member's profile calls of my page and sign-up: the nickname check, the
// nickname change and the profile update (the profile reads are in member.ts).
import { readJsonObject } from '../http/body';
import { ApiFault, faults } from '../http/envelope';
import type { Router } from '../http/router';
import { requireMember } from '../http/session';
import { memberProfileJson } from '../models';
import type { Gender, LocalState, MemberRecord, ProfileRecord } from '../state';
import { DESCRIPTION_MAX_LENGTH, checkDescriptionLength } from './signup';

/**
 * Checks and changes nicknames and rewrites the other profile fields. The check and the change
 * share nicknameField and nicknameTaken, so they judge a name alike. Both writes alter the
 * member's own profile record in place, after profileOf has refused a member without one.
 */
const GENDERS: readonly Gender[] = ['MALE', 'FEMALE', 'OTHERS'];
export const NICKNAME_MAX_LENGTH = 10;

/** Whether another member already goes by the nickname. */
export function nicknameTaken(state: LocalState, nickname: string, memberId: string): boolean {
  // The comparison is exact, so "abc" and "ABC" are two names. Skipping the member's own id lets
  // them keep or resend their present nickname.
  return [...state.members.values()].some((m) => m.id !== memberId && m.profile?.nickname === nickname);
}

function profileOf(member: MemberRecord): ProfileRecord {
  if (!member.profile) throw faults.notFound('아직 프로필이 없어요.', 'PROFILE_NOT_FOUND');
  return member.profile;
}

function nicknameField(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') throw faults.badRequest('닉네임을 입력해 주세요.');
  // Spreading counts code points, so an emoji that has a length of 2 counts once. Trimming serves
  // the blank test only; outer spaces stay in the name and count.
  if ([...value].length > NICKNAME_MAX_LENGTH) {
    throw faults.badRequest(`닉네임은 ${NICKNAME_MAX_LENGTH}자까지 쓸 수 있어요.`, 'NICKNAME_TOO_LONG');
  }
  return value;
}

/**
 * Keeps three cases apart: a missing key is refused, null is a real value that clears the field,
 * and undefined from the reader means the value is invalid.
 */
function nullable<T>(
  body: Record<string, unknown>,
  key: string,
  read: (value: unknown) => T | undefined,
): T | null {
  if (!(key in body)) throw faults.badRequest(`${key}이(가) 빠졌어요.`);
  const value = body[key];
  if (value === null) return null;
  const read_ = read(value);
  if (read_ === undefined) throw faults.badRequest(`${key}을(를) 확인해 주세요.`);
  return read_;
}

export function registerMemberProfileRoutes(router: Router): void {
  // The nickname travels in the query; the body is empty.
  router.post('/api/v1/member/nicknames/check', ({ req, query, state }) => {
    const { member } = requireMember(req);
    // Held to the rules of the change and of sign-up, so that "free" means it can be taken.
    const nickname = nicknameField(query.get('nickname'));
    return { nickname, exists: nicknameTaken(state, nickname, member.id) };
  });

  router.put('/api/v1/member/profiles/me/nickname', async ({ req, state }) => {
    const { member } = requireMember(req);
    const profile = profileOf(member);
    const nickname = nicknameField((await readJsonObject(req)).nickname);
    // The body has been read by now and nothing is awaited before the assignment, so two members
    // cannot both take one name.
    if (nicknameTaken(state, nickname, member.id)) {
      throw new ApiFault(409, 'NICKNAME_TAKEN', '이미 쓰고 있는 닉네임이에요.');
    }
    profile.nickname = nickname;
    return { nickname };
  });

  router.put('/api/v1/member/profiles/me', async ({ req }) => {
    const { member } = requireMember(req);
    const profile = profileOf(member);
    const body = await readJsonObject(req);
    checkDescriptionLength(body);
    const thisYear = new Date().getFullYear();
    // Both ends are allowed: 1900 and the current year pass, 1899 and 1999.5 do not.
    const birthYear = nullable(body, 'birthYear', (v) =>
      Number.isInteger(v) && (v as number) >= 1900 && (v as number) <= thisYear ? (v as number) : undefined,
    );
    const gender = nullable(body, 'gender', (v) =>
      GENDERS.includes(v as Gender) ? (v as Gender) : undefined,
    );
    const description = nullable(body, 'description', (v) =>
      typeof v === 'string' && v.length <= DESCRIPTION_MAX_LENGTH ? v : undefined,
    );
    // Assigned only once all three fields have been read, so one bad field leaves the profile as
    // it was.
    Object.assign(profile, { birthYear, gender, description });
    return memberProfileJson(member);
  });
}
