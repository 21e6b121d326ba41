// Sign-in and sign-up: the social sign-in (accepting the ID tokens the browser's
// stand-in asks for), the e-mail check, sign-up and sign-in with a password,
// the one-time code for a forgotten password and the password change.
// A refusal is a FAIL envelope with a reason the app can show.
import {
  EMAIL_PATTERN,
  isAcceptablePassword,
  issueOneTimeCode,
  memberByEmail,
  memberBySocialAccount,
  passwordMatches,
  setPassword,
  takeIdToken,
  takeOneTimeCode,
} from '../accounts';
import { readJsonObject } from '../http/body';
import { ApiFault, faults } from '../http/envelope';
import type { Router } from '../http/router';
import { requireMember } from '../http/session';
import { authTokensJson } from '../models';
import type { LocalState, MemberRecord, SocialType } from '../state';

const SOCIAL_TYPES: readonly SocialType[] = ['KAKAO', 'GOOGLE', 'APPLE', 'LINE'];

function textField(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw faults.badRequest(`${key}을(를) 확인해 주세요.`);
  return value;
}

function emailField(body: Record<string, unknown>): string {
  const email = textField(body, 'email');
  if (!EMAIL_PATTERN.test(email)) throw faults.badRequest('이메일 형식이 올바르지 않아요.', 'INVALID_EMAIL');
  return email;
}

function newPasswordField(body: Record<string, unknown>): string {
  const password = textField(body, 'password');
  if (!isAcceptablePassword(password)) {
    throw faults.badRequest(
      '비밀번호는 영문, 숫자, 특수문자를 섞어 8자 이상으로 만들어 주세요.',
      'WEAK_PASSWORD',
    );
  }
  return password;
}

function signedIn(state: LocalState, member: MemberRecord): Record<string, unknown> {
  const { session, accessToken } = state.createSession(member.id);
  return authTokensJson(member, accessToken, session.refreshToken);
}

const wrongCredentials = () =>
  new ApiFault(401, 'INVALID_CREDENTIALS', '이메일 또는 비밀번호가 맞지 않아요.');

export function registerSignInRoutes(router: Router): void {
  // One path for both kinds of sign-in, told apart by socialType.
  router.post('/api/v1/auth', async ({ req, state }) => {
    const body = await readJsonObject(req);
    if (body.socialType === 'EMAIL') {
      const email = textField(body, 'email');
      const password = textField(body, 'password');
      const member = memberByEmail(state, email);
      if (!member || !(await passwordMatches(state, member.id, password))) throw wrongCredentials();
      return signedIn(state, member);
    }
    const socialType = body.socialType as SocialType;
    if (!SOCIAL_TYPES.includes(socialType)) throw faults.badRequest('로그인 방식을 확인해 주세요.');
    const subject = takeIdToken(state, socialType, textField(body, 'idToken'));
    if (subject === null) {
      throw new ApiFault(401, 'INVALID_ID_TOKEN', '계정 확인에 실패했어요. 다시 로그인해 주세요.');
    }
    // A new identity becomes a member without a profile: the app then opens sign-up.
    const member =
      memberBySocialAccount(state, socialType, subject) ??
      state.addMember(state.nextMemberId(), { socialAccounts: [{ socialType, socialId: subject }] });
    return signedIn(state, member);
  });

  router.post('/api/v1/auth/accounts/email/exists', async ({ req, state }) => {
    const email = emailField(await readJsonObject(req));
    return { exists: memberByEmail(state, email) !== undefined };
  });

  router.post('/api/v1/auth/register', async ({ req, state }) => {
    const body = await readJsonObject(req);
    const email = emailField(body);
    const password = newPasswordField(body);
    if (body.confirmPassword !== password)
      throw faults.badRequest('비밀번호가 서로 달라요.', 'PASSWORD_MISMATCH');
    if (memberByEmail(state, email)) throw new ApiFault(409, 'EMAIL_TAKEN', '이미 가입한 이메일이에요.');
    const member = state.addMember(state.nextMemberId(), {
      username: email,
      email,
      socialAccounts: [{ socialType: 'EMAIL', socialId: email }],
    });
    await setPassword(state, member.id, password);
    return signedIn(state, member);
  });

  // The same answer for an unknown address, so the route tells nobody who has an account.
  router.post('/api/v1/auth/verify/by-email', async ({ req, state, api }) => {
    const email = emailField(await readJsonObject(req));
    const member = memberByEmail(state, email);
    if (member) {
      const code = issueOneTimeCode(state, email);
      api.announce(`one-time code for ${email}: ${code}`);
    }
    return '인증 메일을 보냈어요.';
  });

  router.post('/api/v1/auth/by-otp', async ({ req, state }) => {
    const body = await readJsonObject(req);
    const email = emailField(body);
    const otp = textField(body, 'otp');
    const member = memberByEmail(state, email);
    // An unknown address is answered like a wrong code: the route tells nobody who has an account.
    const taken = member ? takeOneTimeCode(state, email, otp) : 'wrong';
    if (taken === 'gone') {
      throw new ApiFault(
        401,
        'EXPIRED_OTP',
        '이 인증 번호는 더 이상 쓸 수 없어요. 인증 메일을 다시 받아 주세요.',
      );
    }
    if (taken === 'wrong' || !member) throw new ApiFault(401, 'INVALID_OTP', '인증 번호가 맞지 않아요.');
    return signedIn(state, member);
  });

  // Only the signed-in member's own address: a session cannot change another account's password.
  router.post('/api/v1/member/password/change', async ({ req, state }) => {
    const { member } = requireMember(req);
    const body = await readJsonObject(req);
    const email = emailField(body);
    if (member.email === null || member.email.toLowerCase() !== email.toLowerCase()) {
      throw faults.forbidden('이 계정의 이메일이 아니에요.', 'EMAIL_MISMATCH');
    }
    await setPassword(state, member.id, newPasswordField(body));
    return '비밀번호를 바꿨어요.';
  });
}
