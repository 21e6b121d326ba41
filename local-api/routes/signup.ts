// The sign-up steps after the first sign-in: the terms agreement, the profile
// and the service expectation. Each is stored per member (readable at
// /__test/state under "signup"); a repeated agreement or profile from the same
// member replaces the stored one, since the app sends them again when the user
// steps back.
import { readJsonObject } from '../http/body';
import { ApiFault, faults } from '../http/envelope';
import type { Router } from '../http/router';
import { requireMember } from '../http/session';
import { memberProfileJson } from '../models';
import type { Gender, LocalState, ProfileRecord } from '../state';

/**
 * In a stored record the first three flags are true, because readTerms refuses anything else; the
 * last two hold the member's free choice.
 */
export interface TermsRecord {
  ageLimitation: boolean;
  serviceTerm: boolean;
  privacyPolicy: boolean;
  marketingConsent: boolean;
  nightTimeMessageConsent: boolean;
}

/**
 * Created by recordOf on first use. While terms is null, the profile route answers 403.
 */
export interface SignupRecord {
  terms: TermsRecord | null;
  /** Every profile the member sent, the last one in force. */
  profiles: ProfileRecord[];
  /**
   * Appended as sent, so a repeated answer adds another entry.
   */
  expectations: string[];
}

/**
 * Lists the same keys as TermsRecord. readTerms checks and copies just these, and its cast hides a
 * mismatch from the compiler, so a new term has to be added in both places.
 */
const TERMS_KEYS = [
  'ageLimitation',
  'serviceTerm',
  'privacyPolicy',
  'marketingConsent',
  'nightTimeMessageConsent',
] as const;
const GENDERS: readonly Gender[] = ['MALE', 'FEMALE', 'OTHERS'];
/**
 * Counted in code points, unlike the description limit, which counts UTF-16 units.
 */
export const SIGNUP_NICKNAME_MAX_LENGTH = 10;
export const DESCRIPTION_MAX_LENGTH = 200;

/** A self-introduction over the limit is refused in words: the app shows the reason as it stands. */
export function checkDescriptionLength(body: Record<string, unknown>): void {
  // An absent or non-string description passes here; readProfile deals with those cases through
  // nullable.
  const value = body.description;
  if (typeof value === 'string' && value.length > DESCRIPTION_MAX_LENGTH) {
    throw faults.badRequest(
      `자기소개는 ${DESCRIPTION_MAX_LENGTH}자까지 쓸 수 있어요.`,
      'DESCRIPTION_TOO_LONG',
    );
  }
}

export function signupStore(state: LocalState): Map<string, SignupRecord> {
  // The last function turns the Map into a plain object keyed by member id, since JSON.stringify
  // would write a Map as {}.
  return state.area<Map<string, SignupRecord>>(
    'signup',
    () => new Map(),
    (store) => Object.fromEntries(store),
  );
}

/**
 * Gets or creates the record and returns the stored object itself, so callers change the store by
 * writing to the result.
 */
function recordOf(state: LocalState, memberId: string): SignupRecord {
  const store = signupStore(state);
  let record = store.get(memberId);
  if (!record) store.set(memberId, (record = { terms: null, profiles: [], expectations: [] }));
  return record;
}

function readTerms(body: Record<string, unknown>): TermsRecord {
  for (const key of TERMS_KEYS) {
    if (typeof body[key] !== 'boolean') throw faults.badRequest(`${key}은(는) 참 또는 거짓이어야 해요.`);
  }
  // Copies the known keys only, so extra keys in the body are not stored. The cast relies on the
  // loop above having found a boolean under each key.
  const terms = Object.fromEntries(TERMS_KEYS.map((k) => [k, body[k]])) as unknown as TermsRecord;
  if (!terms.ageLimitation || !terms.serviceTerm || !terms.privacyPolicy) {
    throw faults.badRequest('필수 약관에 모두 동의해 주세요.', 'REQUIRED_TERMS');
  }
  return terms;
}

/**
 * Tells three cases apart: a missing key is refused, an explicit null is kept as null, and any
 * other value goes to read, where undefined means invalid. A reader must therefore not return
 * undefined for a value it accepts.
 */
function nullable<T>(
  body: Record<string, unknown>,
  key: string,
  read: (value: unknown) => T | undefined,
): T | null {
  if (!(key in body)) throw faults.badRequest(`${key}이(가) 빠졌어요.`);
  if (body[key] === null) return null;
  const value = read(body[key]);
  if (value === undefined) throw faults.badRequest(`${key}을(를) 확인해 주세요.`);
  return value;
}

function readProfile(body: Record<string, unknown>): ProfileRecord {
  const nickname = body.nickname;
  if (typeof nickname !== 'string' || nickname.trim() === '')
    throw faults.badRequest('닉네임을 입력해 주세요.');
  // Refused rather than trimmed. Nicknames are compared exactly, so a padded copy of a taken one
  // would otherwise count as different.
  if (nickname !== nickname.trim()) throw faults.badRequest('닉네임 앞뒤에 빈칸이 있어요.');
  // Spreading splits by code point, so an emoji stored as a surrogate pair counts as one character
  // where length would say two.
  if ([...nickname].length > SIGNUP_NICKNAME_MAX_LENGTH) {
    throw faults.badRequest(
      `닉네임은 ${SIGNUP_NICKNAME_MAX_LENGTH}자까지 쓸 수 있어요.`,
      'NICKNAME_TOO_LONG',
    );
  }
  checkDescriptionLength(body);
  // The upper bound for birthYear, itself allowed, by the server's clock; 1900 is the lowest year
  // accepted and 1899 is refused.
  const thisYear = new Date().getFullYear();
  return {
    nickname,
    birthYear: nullable(body, 'birthYear', (v) =>
      Number.isInteger(v) && (v as number) >= 1900 && (v as number) <= thisYear ? (v as number) : undefined,
    ),
    gender: nullable(body, 'gender', (v) => (GENDERS.includes(v as Gender) ? (v as Gender) : undefined)),
    description: nullable(body, 'description', (v) => (typeof v === 'string' ? v : undefined)),
  };
}

/**
 * Skips the member's own entry, so sending the same profile again after stepping back is not a
 * conflict.
 */
function nicknameTakenByOther(state: LocalState, nickname: string, memberId: string): boolean {
  return [...state.members.values()].some((m) => m.id !== memberId && m.profile?.nickname === nickname);
}

export function registerSignupRoutes(router: Router): void {
  router.post('/api/v1/member/terms', async ({ req, state }) => {
    const { member } = requireMember(req);
    const terms = readTerms(await readJsonObject(req));
    recordOf(state, member.id).terms = terms;
    return { ...terms };
  });

  router.post('/api/v1/member/profiles/me', async ({ req, state }) => {
    const { member } = requireMember(req);
    const record = recordOf(state, member.id);
    // Checked before the body is read, so even a malformed profile gets the 403 while the terms
    // are open.
    if (!record.terms) throw faults.forbidden('약관에 먼저 동의해 주세요.', 'TERMS_REQUIRED');
    const profile = readProfile(await readJsonObject(req));
    // There is no await between this check and the assignment below, so two overlapping requests
    // cannot both take the same nickname.
    if (nicknameTakenByOther(state, profile.nickname, member.id)) {
      throw new ApiFault(409, 'NICKNAME_TAKEN', '이미 쓰고 있는 닉네임이에요.');
    }
    member.profile = profile;
    // A copy, so a later change to a field of member.profile leaves this history entry as it was
    // sent.
    record.profiles.push({ ...profile });
    return memberProfileJson(member);
  });

  router.post('/api/v1/member/onboarding/expectation', async ({ req, state }) => {
    const { member } = requireMember(req);
    const { expectation } = await readJsonObject(req);
    if (typeof expectation !== 'string' || expectation.trim() === '') {
      throw faults.badRequest('기대하는 점을 입력해 주세요.');
    }
    // Blanks are trimmed only for the emptiness test; the text is stored with them.
    recordOf(state, member.id).expectations.push(expectation);
    return { username: member.username, expectation, nickname: member.profile?.nickname ?? null };
  });
}
