// The sign-in credentials of the local API's members: password hashes (scrypt),
// one-time codes sent "by e-mail" and the ID tokens that the browser's sign-in
// stand-in asks for. Kept in the store's "accounts" area, so a reset drops them.
import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { DEMO_MEMBER_ID, randomToken, type LocalState, type MemberRecord, type SocialType } from './state';

/** The demo member's password; documented in the README so a person can sign in with it. */
export const DEMO_PASSWORD = 'sorla1234!';

export const ONE_TIME_CODE_TTL_MS = 10 * 60 * 1000;
export const ONE_TIME_CODE_ATTEMPTS = 5;
export const ID_TOKEN_TTL_MS = 10 * 60 * 1000;

const KEY_LENGTH = 64;
const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;

interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

interface OneTimeCode {
  code: string;
  expiresAt: number;
  attempts: number;
}

interface MintedIdToken {
  socialType: SocialType;
  subject: string;
  expiresAt: number;
}

export interface AccountsStore {
  /** By member id. */
  passwords: Map<string, PasswordHash>;
  /** By lower-cased e-mail address: the last code sent. */
  codes: Map<string, OneTimeCode>;
  /** Every code sent, for the tests (`/__test/one-time-codes`). */
  sentCodes: { email: string; code: string }[];
  idTokens: Map<string, MintedIdToken>;
}

function hashSync(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH) };
}

export function accountsOf(state: LocalState): AccountsStore {
  return state.area<AccountsStore>(
    'accounts',
    () => ({
      passwords: new Map([[DEMO_MEMBER_ID, hashSync(DEMO_PASSWORD)]]),
      codes: new Map(),
      sentCodes: [],
      idTokens: new Map(),
    }),
    // Never the hashes, codes or tokens themselves.
    (store) => ({
      membersWithPassword: [...store.passwords.keys()],
      pendingCodes: store.codes.size,
      sentCodes: store.sentCodes.length,
    }),
  );
}

export async function setPassword(state: LocalState, memberId: string, password: string): Promise<void> {
  const salt = randomBytes(16);
  accountsOf(state).passwords.set(memberId, { salt, hash: await scryptAsync(password, salt, KEY_LENGTH) });
}

export async function passwordMatches(
  state: LocalState,
  memberId: string,
  password: string,
): Promise<boolean> {
  const stored = accountsOf(state).passwords.get(memberId);
  if (!stored) return false;
  const hash = await scryptAsync(password, stored.salt, KEY_LENGTH);
  return timingSafeEqual(hash, stored.hash);
}

const emailKey = (email: string) => email.toLowerCase();

export function memberByEmail(state: LocalState, email: string): MemberRecord | undefined {
  const key = emailKey(email);
  return [...state.members.values()].find((m) => m.email !== null && emailKey(m.email) === key);
}

export function memberBySocialAccount(
  state: LocalState,
  socialType: SocialType,
  subject: string,
): MemberRecord | undefined {
  return [...state.members.values()].find((m) =>
    (m.socialAccounts ?? []).some((a) => a.socialType === socialType && a.socialId === subject),
  );
}

/** A new six-digit code for the address, replacing any earlier one. */
export function issueOneTimeCode(state: LocalState, email: string, now = Date.now()): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const store = accountsOf(state);
  store.codes.set(emailKey(email), { code, expiresAt: now + ONE_TIME_CODE_TTL_MS, attempts: 0 });
  store.sentCodes.push({ email, code });
  return code;
}

/**
 * Whether the code is the address's live one: a right code is used up, too many
 * wrong ones drop it. `gone` when there is no live code (none sent, used up,
 * dropped or expired), so that the member asks for a new one.
 */
export function takeOneTimeCode(
  state: LocalState,
  email: string,
  code: string,
  now = Date.now(),
): 'taken' | 'wrong' | 'gone' {
  const store = accountsOf(state);
  const key = emailKey(email);
  const pending = store.codes.get(key);
  if (!pending || pending.expiresAt <= now) {
    store.codes.delete(key);
    return 'gone';
  }
  if (pending.code === code) {
    store.codes.delete(key);
    return 'taken';
  }
  pending.attempts += 1;
  if (pending.attempts >= ONE_TIME_CODE_ATTEMPTS) store.codes.delete(key);
  return 'wrong';
}

export function lastCodeSentTo(state: LocalState, email: string): string | null {
  const key = emailKey(email);
  const sent = accountsOf(state).sentCodes.filter((c) => emailKey(c.email) === key);
  return sent.length === 0 ? null : sent[sent.length - 1].code;
}

/** An ID token the social sign-in accepts once, as if the provider had issued it. */
export function mintIdToken(
  state: LocalState,
  socialType: SocialType,
  subject: string,
  now = Date.now(),
): string {
  const token = `local-id.${randomToken()}`;
  accountsOf(state).idTokens.set(token, { socialType, subject, expiresAt: now + ID_TOKEN_TTL_MS });
  return token;
}

/** The identity behind a minted token of that provider; the token is used up. */
export function takeIdToken(
  state: LocalState,
  socialType: SocialType,
  token: string,
  now = Date.now(),
): string | null {
  const tokens = accountsOf(state).idTokens;
  const minted = tokens.get(token);
  if (!minted) return null;
  tokens.delete(token);
  return minted.socialType === socialType && minted.expiresAt > now ? minted.subject : null;
}

const PASSWORD_SPECIALS = '!@#$%^&*(),.?":{}|<>';

/** The app's own password rule: 8 or more characters with a letter, a digit and a special character. */
export function isAcceptablePassword(password: string): boolean {
  return (
    password.length >= 8 &&
    /[A-Za-z]/.test(password) &&
    /\d/.test(password) &&
    [...password].some((c) => PASSWORD_SPECIALS.includes(c))
  );
}

export const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
