/*
 * Checks the addresses built for the opinion mail and the leave form, from the encoding of single
 * values up to the launcher call. Form addresses are mostly parsed back into their fields, so a
 * value that broke out of its place would show up as a changed or extra pair. The last form test
 * runs the whole path from stored preferences to a fake launcher. Refused addresses are expected
 * to give null.
 */
import { SocialType } from '../../../core/model/enums';
import { Member, MemberProfile, Profile, SocialAccount } from '../../../core/model/member';
import { overrideWithValue, screenRef } from '../../../core/provider';
import { createTestStorage } from '../../../core/storage/testing';
import { FakeAppLauncher } from '../../../platform/app_launcher';
import {
  appLauncherProvider,
  encodeQueryParameters,
  leaveAccountFormUrl,
  leaveFormSignInKind,
  openLeaveAccountForm,
  opinionMailUrl,
  type LeaveFormSettings,
} from './account_links';

/**
 * Has no scheme, so the tests also show that https is put in front.
 */
const form: LeaveFormSettings = {
  address: 'forms.example.org/d/leave/viewform',
  nicknameField: 'entry.1',
  memberIdField: 'entry.2',
  signInKindField: 'entry.3',
};

/**
 * A null nickname leaves out the whole Profile, not just its text, while the member id 42 stays.
 * The accounts keep the order of the arguments, which the sign-in kind depends on.
 */
const member = (nickname: string | null, ...kinds: SocialType[]) =>
  new MemberProfile(
    new Member(
      '42',
      null,
      null,
      kinds.map((kind, i) => new SocialAccount(kind, `id${i}`)),
    ),
    nickname === null ? null : new Profile(nickname),
  );

/** The query of an address read back the way the receiving form reads it. */
const fieldsOf = (url: string) => [...new URL(url).searchParams.entries()];

describe('encodeQueryParameters', () => {
  // Spaces must become %20, not "+". The lone surrogate is replaced first, since
  // encodeURIComponent throws on it. An empty value keeps its "=".
  it.each([
    [
      { subject: '소를라 의견 보내기' },
      'subject=%EC%86%8C%EB%A5%BC%EB%9D%BC%20%EC%9D%98%EA%B2%AC%20%EB%B3%B4%EB%82%B4%EA%B8%B0',
    ],
    [{ 'a&b': 'c=d', e: '' }, 'a%26b=c%3Dd&e='],
    [{ q: '100% + #1 / ?' }, 'q=100%25%20%2B%20%231%20%2F%20%3F'],
    [{ n: '\uD83D' }, 'n=%EF%BF%BD'],
    [{}, ''],
  ])('%j -> %s', (map, expected) => {
    expect(encodeQueryParameters(map)).toBe(expected);
  });
});

describe('the leave form', () => {
  // Unencoded, the first nickname would add a second entry.2 and the "+" in the third would be
  // read back as a space. In the last, the whole emoji survives and only the cut half is replaced.
  it.each([
    ['a&entry.2=1', 'a&entry.2=1'],
    ['하늘 #1?', '하늘 #1?'],
    ['50%+=', '50%+='],
    ['🌙달\uD83D', '🌙달\uFFFD'],
  ])('carries the nickname %j whole, in the form fields after usp', (nickname, readBack) => {
    const url = leaveAccountFormUrl(member(nickname, SocialType.kakao), form)!;
    expect(url.startsWith('https://forms.example.org/d/leave/viewform?usp=pp_url&')).toBe(true);
    expect(fieldsOf(url)).toEqual([
      ['usp', 'pp_url'],
      ['entry.1', readBack],
      ['entry.2', '42'],
      ['entry.3', 'KAKAO'],
    ]);
  });

  // The member's account order decides, not the order of the accepted kinds: Apple before Kakao
  // gives APPLE.
  it.each([
    [[SocialType.line, SocialType.google], 'GOOGLE'],
    [[SocialType.email], ''],
    [[SocialType.email, SocialType.apple, SocialType.kakao], 'APPLE'],
    [[], ''],
  ])('the sign-in kind of %j is %j', (kinds, kind) => {
    expect(leaveFormSignInKind(member('a', ...kinds))).toBe(kind);
  });

  it('opens with empty fields when there is no profile, and never over another scheme', () => {
    expect(fieldsOf(leaveAccountFormUrl(null, form)!)).toEqual([
      ['usp', 'pp_url'],
      ['entry.1', ''],
      ['entry.2', ''],
      ['entry.3', ''],
    ]);
    expect(fieldsOf(leaveAccountFormUrl(member(null), form)!)[1]).toEqual(['entry.1', '']);
    // A configured https prefix is stripped and added again, so it does not appear twice.
    expect(leaveAccountFormUrl(null, { ...form, address: 'https://forms.example.org/x' })).toBe(
      'https://forms.example.org/x?usp=pp_url&entry.1=&entry.2=&entry.3=',
    );
    // The empty text and the leading "//" have their own conditions. The other three fail the
    // scheme pattern, even the last one, because "user:" looks like a scheme.
    for (const address of [
      '',
      'http://forms.example.org/x',
      'javascript:alert(1)',
      '//evil.example',
      'user:pw@evil.example/x',
    ]) {
      expect(leaveAccountFormUrl(null, { ...form, address })).toBeNull();
    }
  });

  it('reads the cached profile and hands the address to the launcher; an unreadable copy gives empty fields', async () => {
    vi.stubEnv('VITE_LEAVE_ACCOUNT_FORM', 'forms.example.org/leave');
    try {
      // Shared by both rounds, so its list holds the two addresses in order, while each round gets
      // fresh storage.
      const launcher = new FakeAppLauncher();
      for (const cached of [JSON.stringify(member('별', SocialType.google).toJson()), '{not json']) {
        const { container } = await createTestStorage({
          prefs: { memberProfile: cached },
          overrides: [overrideWithValue(appLauncherProvider, launcher)],
        });
        await openLeaveAccountForm(screenRef(container));
      }
      // Only values are compared, because the field names come from the settings here and not from
      // the form above.
      expect(launcher.opened.map(fieldsOf).map((f) => f.map(([, v]) => v))).toEqual([
        ['pp_url', '별', '42', 'GOOGLE'],
        ['pp_url', '', '', ''],
      ]);
    } finally {
      // In a finally block so that a failed expectation does not leave the stubbed address to
      // later tests.
      vi.unstubAllEnvs();
    }
  });
});

describe('the opinion mail', () => {
  it('is a mailto with the subject, and nothing for an address that could add headers', () => {
    expect(opinionMailUrl('help@sorla.app')).toBe(
      `mailto:help@sorla.app?subject=${encodeURIComponent('소를라 의견 보내기')}`,
    );
    // The pattern needs text on both sides of a single "@" and refuses "?", ":" and whitespace,
    // which covers these four.
    for (const address of ['', 'a@b?bcc=x@y', 'a b@c', 'javascript:x@y'])
      expect(opinionMailUrl(address)).toBeNull();
  });
});
