// Sign-up in the built app against the local API: a new member goes from the
// first sign-in through the terms, the nickname (a taken one, then a free one),
// the profile details and the expectation to the main page, and the local API
// holds what was entered.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { addFault, apiUrl, presetPreference, resetApi } from './support/env';
import { shootBothModes } from './support/screens';

const shoot = (page: Page, name: string) => shootBothModes(page, 'signup', name);
const path = (page: Page) => new URL(page.url()).pathname;
// Pages below the top one stay in the page while it enters: the last match is the top page's.
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();
const box = (page: Page, name: string) => page.getByRole('checkbox', { name }).last();
const nicknameField = (page: Page) => page.getByRole('textbox', { name: '닉네임' }).last();

/**
 * A fresh snapshot on each call. Sign-up records are keyed by member id, so a username has to be
 * looked up among the members first.
 */
async function state(): Promise<{
  signup: Record<string, SignupRecord>;
  members: { id: string; username: string }[];
}> {
  return (await fetch(`${apiUrl}/__test/state`)).json();
}

/**
 * Profiles and expectations are lists, so a test can tell that a step was stored once, or not at
 * all, and not just what came last.
 */
interface SignupRecord {
  terms: Record<string, boolean> | null;
  profiles: Record<string, unknown>[];
  expectations: string[];
}

/**
 * An unknown username throws with its name, which reads better in a failed run than an undefined
 * id further on.
 */
async function signupOf(username: string): Promise<SignupRecord> {
  const { signup, members } = await state();
  const member = members.find((m) => m.username === username);
  if (!member) throw new Error(`no member ${username}`);
  return signup[member.id];
}

/**
 * The identity decides who signs in: the same one used again, even in another tab, is the same
 * member. While the sign-up is unfinished, that member lands on the terms again.
 */
async function newSocialMember(page: Page, identity: string) {
  await presetPreference(page, 'skipServiceOnboarding', true);
  await page.goto('/');
  await page.getByRole('button', { name: '카카오로 계속하기' }).click();
  const sheet = page.getByTestId('dev-sign-in');
  await sheet.getByRole('textbox').fill(identity);
  await sheet.getByRole('button', { name: '이 이름으로 로그인' }).click();
  await expect(page.getByTestId('terms-page')).toBeVisible();
  expect(path(page)).toBe('/signup/terms');
}

async function agreeToTerms(page: Page) {
  await box(page, '모두 동의할게요').click();
  await button(page, '확인').click();
  await expect(page.getByTestId('nickname-page')).toBeVisible();
}

/**
 * Takes a name that is still free. The message quotes it without outer blanks, hence the trim, and
 * the exact button name keeps '확인' from matching '중복 확인' as well.
 */
async function chooseNickname(page: Page, nickname: string) {
  await nicknameField(page).fill(nickname);
  await button(page, '중복 확인').click();
  await expect(page.getByText(`‘${nickname.trim()}’ 닉네임을 쓸 수 있어요`)).toBeVisible();
  await button(page, '확인').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

test.beforeEach(async () => {
  await resetApi();
});

test('a new member signs up socially: terms, a taken then a free nickname, details, expectation, and lands on the main page (screens)', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await newSocialMember(page, 'first-timer');
  // The newest member is last in the list, so this is read right after the sign-in, before anyone
  // else can join.
  const username = (await state()).members.at(-1)!.username;
  await expect(button(page, '확인')).toBeDisabled();
  for (const name of ['(필수) 만 14세 이상이에요', '(필수) 서비스 이용약관', '(필수) 개인정보 처리방침']) {
    await box(page, name).click();
  }
  // The three required ticks are not everything: the two optional consents are still off, and are
  // stored as false below.
  await expect(box(page, '모두 동의할게요')).not.toBeChecked();
  await shoot(page, 'terms');

  // A linked page opens above, on the web host, and leaves the ticks as they were.
  await page.getByRole('button', { name: '(필수) 서비스 이용약관 전문 보기' }).click();
  const frame = page.frameLocator('iframe[data-role="web-view"]');
  await expect(frame.getByRole('heading', { name: '서비스 이용약관' })).toBeVisible();
  expect(path(page)).toBe('/signup/terms');
  await shoot(page, 'terms_web_page');
  // The web page lies on top, so the last back button is its own and the terms page below stays
  // open.
  await button(page, '뒤로').click();
  await expect(box(page, '(필수) 개인정보 처리방침')).toBeChecked();

  await button(page, '확인').click();
  await expect(page.getByTestId('nickname-page')).toBeVisible();
  // The nickname step opens over the terms without an address of its own, so the page mark and not
  // the path tells the steps apart.
  expect(path(page)).toBe('/signup/terms');

  // ' 소라 ' must be checked as '소라'. Compared with its blanks it would pass for a free name.
  await nicknameField(page).fill(' 소라 ');
  await button(page, '중복 확인').click();
  await expect(page.getByText('‘소라’ 닉네임은 이미 누군가 쓰고 있어요')).toBeVisible();
  await expect(button(page, '확인')).toBeDisabled();
  await shoot(page, 'nickname_taken');
  await nicknameField(page).fill(' 바다 ');
  // An answer holds only for the name it was given for, so typing another takes the message away
  // until the next check.
  await expect(page.getByText(/이미 누군가/)).toBeHidden();
  await button(page, '중복 확인').click();
  await expect(page.getByText('‘바다’ 닉네임을 쓸 수 있어요')).toBeVisible();
  await shoot(page, 'nickname_free');
  await button(page, '확인').click();

  await expect(page.getByText('바다님, 반가워요')).toBeVisible();
  await button(page, '여성').click();
  await page.getByRole('combobox', { name: '태어난 해' }).last().click();
  await page.getByRole('option', { name: '2001년', exact: true }).click();
  await page.getByRole('textbox', { name: '자기소개' }).last().fill('천천히 걷는 사람');
  await shoot(page, 'profile');
  await page.getByRole('combobox', { name: '태어난 해' }).last().click();
  await expect(page.getByRole('option', { name: '2001년', exact: true })).toBeVisible();
  await shoot(page, 'profile_year_menu');
  // Closes the menu only; the profile page and its entries stay for the next press.
  await page.keyboard.press('Escape');
  await button(page, '다음').click();

  await expect(page.getByTestId('expectation-page')).toBeVisible();
  await page.getByRole('textbox', { name: '기대하는 점' }).last().fill('  하루를 차분히 돌아보고 싶어요 ');
  await shoot(page, 'expectation');
  await button(page, '소를라 시작하기').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(path(page)).toBe('/main');

  const stored = await signupOf(username);
  expect(stored.terms).toEqual({
    ageLimitation: true,
    serviceTerm: true,
    privacyPolicy: true,
    marketingConsent: false,
    nightTimeMessageConsent: false,
  });
  // The choices on screen arrive as values: '2001년' as the number 2001 and '여성' as 'FEMALE'.
  expect(stored.profiles.at(-1)).toEqual({
    nickname: '바다',
    birthYear: 2001,
    gender: 'FEMALE',
    description: '천천히 걷는 사람',
  });
  // Typed with blanks on both sides and stored without them.
  expect(stored.expectations).toEqual(['하루를 차분히 돌아보고 싶어요']);
  // Signed up for good: a reload stays on the main page.
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('a new member signs up by e-mail with nothing optional given', async ({ page }) => {
  await presetPreference(page, 'skipServiceOnboarding', true);
  await page.goto('/');
  await page.getByRole('button', { name: '이메일로 계속하기' }).click();
  await page.getByRole('textbox', { name: '이메일' }).last().fill('new-person@example.com');
  await button(page, '다음').click();
  await page.getByLabel('비밀번호', { exact: true }).last().fill('first123!');
  await button(page, '다음').click();
  await expect(page.getByTestId('terms-page')).toBeVisible();
  await agreeToTerms(page);
  await chooseNickname(page, '하나');
  await button(page, '다음').click();
  await expect(page.getByTestId('expectation-page')).toBeVisible();
  await button(page, '소를라 시작하기').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // For an e-mail sign-up the username is the address itself.
  const stored = await signupOf('new-person@example.com');
  // What was left out is stored as null. A missing key would fail here, since toEqual tells null
  // from undefined.
  expect(stored.profiles.at(-1)).toEqual({
    nickname: '하나',
    birthYear: null,
    gender: null,
    description: null,
  });
  // An expectation left blank adds no entry, not even an empty text.
  expect(stored.expectations).toEqual([]);
});

test('a failed profile creation keeps the entries and says why; the retry goes on', async ({ page }) => {
  await newSocialMember(page, 'second-timer');
  const username = (await state()).members.at(-1)!.username;
  await agreeToTerms(page);
  await chooseNickname(page, '구름');
  await button(page, '남성').click();
  await page.getByRole('textbox', { name: '자기소개' }).last().fill('비 오는 날을 좋아해요');
  // Two drops, because the browser may send the request once more by itself when a reused
  // connection fails. One drop alone could be hidden by that resend.
  await addFault({ method: 'POST', path: '/api/v1/member/profiles/me', drop: true, times: 2 });
  await button(page, '다음').click();
  await expect(page.getByTestId('snack-bar')).toContainText('프로필을 만들지 못했어요');
  await expect(page.getByRole('textbox', { name: '자기소개' }).last()).toHaveValue('비 오는 날을 좋아해요');
  await expect(button(page, '남성')).toHaveAttribute('aria-pressed', 'true');
  await expect(button(page, '다음')).toBeEnabled();
  // Without a resend one of the two drops is still waiting, and it would hit the retry below.
  await fetch(`${apiUrl}/__test/faults`, { method: 'DELETE' });

  await button(page, '다음').click();
  await expect(page.getByTestId('expectation-page')).toBeVisible();
  // A single entry shows that the dropped attempt created nothing.
  expect((await signupOf(username)).profiles).toEqual([
    { nickname: '구름', birthYear: null, gender: 'MALE', description: '비 오는 날을 좋아해요' },
  ]);
});

test('a sign-up in one tab ends on the sign-in page when another tab signs in as someone else', async ({
  page,
  context,
}) => {
  await newSocialMember(page, 'tab-one');
  await agreeToTerms(page);
  // A page of the same context shares its storage with the first, as two tabs of one browser do.
  // That is how the first tab can learn of the other sign-in.
  const other = await context.newPage();
  await other.goto('/');
  await other.getByRole('button', { name: '카카오로 계속하기' }).click();
  await other.getByTestId('dev-sign-in').getByRole('button', { name: /하늘/ }).click();
  await expect(other.getByTestId('home-page')).toBeVisible();

  // Going on here would check and create with the other member's token.
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(path(page)).toBe('/login');
  // The first tab's way out must not end the session the other tab has just opened.
  await expect(other.getByTestId('home-page')).toBeVisible();
});

test('a sign-up in one tab goes to the main page when another tab finishes the same sign-up', async ({
  page,
  context,
}) => {
  await newSocialMember(page, 'two-tabs');
  const username = (await state()).members.at(-1)!.username;
  await agreeToTerms(page);
  const other = await context.newPage();
  // The same identity again, so both tabs are in one member's sign-up, the first waiting at the
  // nickname step.
  await newSocialMember(other, 'two-tabs');
  await agreeToTerms(other);
  await chooseNickname(other, '바람');
  await button(other, '다음').click();
  await expect(other.getByTestId('expectation-page')).toBeVisible();
  await button(other, '소를라 시작하기').click();
  await expect(other.getByTestId('home-page')).toBeVisible();

  // Going on here would send the same member's profile a second time.
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(path(page)).toBe('/main');
  expect((await signupOf(username)).profiles).toEqual([
    { nickname: '바람', birthYear: null, gender: null, description: null },
  ]);
});

test('the system back while the profile is being created waits for it; the next step opens once', async ({
  page,
}) => {
  await newSocialMember(page, 'slow-network');
  const username = (await state()).members.at(-1)!.username;
  await agreeToTerms(page);
  await chooseNickname(page, '노을');
  // Long enough for the back press below to fall while the creation is still running.
  await addFault({ method: 'POST', path: '/api/v1/member/profiles/me', delayMs: 1500, times: 1 });
  await button(page, '다음').click();
  await page.goBack();
  await expect(page.getByTestId('expectation-page')).toBeVisible();
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);

  await button(page, '뒤로').click();
  // Gone from the document, not just hidden, so the page seen after the next press is one opened
  // anew.
  await expect(page.getByTestId('expectation-page')).toHaveCount(0);
  await button(page, '다음').click();
  await expect(page.getByTestId('expectation-page')).toBeVisible();
  // Pressing '다음' a second time went on with the profile already there; a second creation would
  // show as another entry.
  expect((await signupOf(username)).profiles).toEqual([
    { nickname: '노을', birthYear: null, gender: null, description: null },
  ]);
});
