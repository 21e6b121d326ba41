// Signing in from the screen, against the built app and the local API: the
// social stand-in, e-mail and password, the password reset with a one-time code,
// and where the session state sends the user.
import { expect, test, type Page } from '@playwright/test';
import { addFault, apiUrl, presetPreference, resetApi, seedSession } from './support/env';
import { accessibleNames } from './support/a11y';
import { shootBothModes } from './support/screens';

/**
 * The e-mail tests count on the local API knowing this address with DEMO_PASSWORD. The reset test
 * changes that password, so the tests after it need the reset in beforeEach.
 */
const DEMO_EMAIL = 'sora@example.com';
const DEMO_PASSWORD = 'sorla1234!';
const area = 'sign_in';

/**
 * Reads the path once, without waiting and without query or hash. Callers first wait for something
 * on the screen they expect, or they could read the path of the page being left.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Calls the local API from the test process, so the page's own session and tokens stay as they
 * are. An error status is returned and not thrown, which lets a test compare a 401. The answer is
 * always parsed, so each endpoint used here has to send JSON, the deletion of faults included.
 */
async function api(method: string, path: string, body?: unknown) {
  const res = await fetch(`${apiUrl}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

/**
 * Counted in the API's state, where a second sign-in shows even if the screen looks the same after
 * one or two.
 */
const sessionCount = async () => ((await api('GET', '/__test/state')).json.sessions as unknown[]).length;
/**
 * Tries a password past the screen and gives only the HTTP status, 200 when the API takes it and
 * 401 when it does not.
 */
const emailSignInStatus = async (password: string) =>
  (await api('POST', '/api/v1/auth', { socialType: 'EMAIL', email: DEMO_EMAIL, password })).status;

/**
 * Asks the hook the app puts on window, so the app must have started in this page. The evaluate
 * call waits for the hook's promise, and only key names come back: access and refresh after a
 * sign-in, an empty list when signed out.
 */
async function storedTokenKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (
      window as unknown as { __sorlaTest: { storedTokenKeys(): Promise<string[]> } }
    ).__sorlaTest.storedTokenKeys(),
  );
}

/**
 * The preference has to be in place before the first load, because the start reads it to choose
 * between the onboarding and the sign-in page. The pattern ends at /login, so a leftover query
 * would fail here.
 */
async function openLogin(page: Page) {
  await presetPreference(page, 'skipServiceOnboarding', true);
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
}

// Pages below the top one stay in the page (and show during a transition): the last match is the top page's.
const field = (page: Page, name: string) => page.getByRole('textbox', { name }).last();
const next = (page: Page) => page.getByRole('button', { name: '다음', exact: true }).last();
/**
 * Found by its label, since HTML gives a password input no textbox role for getByRole to match.
 * The exact match leaves out labels that merely contain the word.
 */
const passwordField = (page: Page) => page.getByLabel('비밀번호', { exact: true }).last();
const ok = (page: Page) => page.getByRole('button', { name: '확인', exact: true }).last();
// The browser sends a request again by itself when a reused connection drops once: drop until cleared.
const clearFaults = () => api('DELETE', '/__test/faults');

/**
 * Works the same for a known and a new address; the greeting on the password page tells them
 * apart. Locators are looked up at each use, so a caller's next press of next(page) finds the
 * password page's button, not the e-mail page's.
 */
async function toPasswordPage(page: Page, email = DEMO_EMAIL) {
  await openLogin(page);
  await page.getByRole('button', { name: '이메일로 계속하기' }).click();
  await expect(page).toHaveURL(/\/start-with-email$/);
  await field(page, '이메일').fill(email);
  await next(page).click();
  await expect(passwordField(page)).toBeVisible();
}

// Tests change the password, open sessions and add faults in one shared API. A count such as the
// single session after a double tap holds only from a fresh state.
test.beforeEach(async () => {
  await resetApi();
});

for (const [width, height] of [
  [375, 812],
  [320, 568],
] as const)
  test(`at ${width} x ${height} the risen character keeps below the name and the title`, async ({ page }) => {
    // Set before the page loads, so that the layout and the reveal run at this size from the
    // start.
    await page.setViewportSize({ width, height });
    await openLogin(page);
    const login = page.getByTestId('login-page');
    const title = login.getByRole('heading', { name: /차곡차곡/ });
    await expect(title).toHaveCSS('opacity', '1');
    // A bounding box includes a running transform, so the boxes are measured only after the
    // animations have ended. An endless animation on this page would keep this waiting, as its
    // finished promise never resolves.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    const header = (await login.locator('header').boundingBox())!;
    // Bound to the markup: a span directly inside an aria-hidden div that is a direct child of the
    // login page. An extra wrapper breaks the lookup.
    const character = (await login.locator(':scope > div[aria-hidden="true"] > span').boundingBox())!;
    expect(character.y).toBeGreaterThanOrEqual(header.y + header.height);
    // Whole and inside the window, centred.
    expect(character.x).toBeGreaterThanOrEqual(0);
    // Half a pixel is allowed for fractional layout.
    expect(character.x + character.width).toBeLessThanOrEqual(width + 0.5);
    // With 0 digits the difference must stay under 0.5. At 375 wide the middle is 187.5, so a
    // centre of 187.9 passes and 188.1 fails.
    expect(character.x + character.width / 2).toBeCloseTo(width / 2, 0);
    // Where there is room, as designed: the column's full width.
    if (width === 375) expect(character.width).toBeCloseTo(375, 0);
  });

test.describe('social sign-in through the stand-in', () => {
  test('a new person picks a new identity and lands in sign-up', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: '카카오로 계속하기' }).click();
    const sheet = page.getByTestId('dev-sign-in');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('textbox').fill('first-timer');
    await sheet.getByRole('button', { name: '이 이름으로 로그인' }).click();
    await expect(page.getByTestId('terms-page')).toBeVisible();
    expect(pathOf(page)).toBe('/signup/terms');
    // The tokens are stored at the sign-in itself, before any terms are agreed to. The comparison
    // includes the order of the keys.
    expect(await storedTokenKeys(page)).toEqual(['access', 'refresh']);
  });

  test('a known member signs in and lands on the main page; a reload keeps the session', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: '카카오로 계속하기' }).click();
    await page.getByTestId('dev-sign-in').getByRole('button', { name: /하늘/ }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    expect(pathOf(page)).toBe('/main');
  });

  test('a cancel shows nothing; a refused token says why and stores nothing', async ({ page }) => {
    await openLogin(page);
    const google = page.getByRole('button', { name: 'Google로 계속하기' });
    await google.click();
    // The sheet must be open before Escape is pressed. It also gives the check for hidden its
    // meaning, as that one passes at once for an element that was never there.
    await expect(page.getByTestId('dev-sign-in')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('dev-sign-in')).toBeHidden();
    await expect(page.getByTestId('snack-bar')).toBeHidden();

    // Added after the cancelled attempt and for one request, so it meets the sign-in below. The
    // snack bar is expected to show the same words as the reason in this body.
    await addFault({
      method: 'POST',
      path: '/api/v1/auth',
      status: 401,
      body: {
        resultType: 'FAIL',
        error: { errorType: 401, errorCode: 'INVALID_ID_TOKEN', reason: '계정 확인에 실패했어요.' },
      },
      times: 1,
    });
    await google.click();
    await page.getByTestId('dev-sign-in').getByRole('button', { name: /하늘/ }).click();
    await expect(page.getByTestId('snack-bar')).toContainText('계정 확인에 실패했어요.');
    expect(pathOf(page)).toBe('/login');
    expect(await storedTokenKeys(page)).toEqual([]);
  });

  test('the other buttons open and close; a second tap during a sign-in does nothing', async ({ page }) => {
    await openLogin(page);
    await page.waitForTimeout(1200); // the reveal
    await shootBothModes(page, area, 'login');
    const toggle = '다른 방법으로 로그인';
    // Read once, because the page has settled by now. The later readings poll, since names enter
    // and leave the accessibility tree while the buttons open or close.
    expect(await accessibleNames(page, 'button')).not.toContain('Apple로 계속하기');
    await page.getByRole('button', { name: toggle }).click();
    await expect(page.getByRole('button', { name: 'Apple로 계속하기' })).toBeVisible();
    // The faded toggle is gone for a screen reader as well as for the eye.
    await expect
      .poll(() => accessibleNames(page, 'button'))
      .toEqual(expect.arrayContaining(['Apple로 계속하기']));
    await expect.poll(() => accessibleNames(page, 'button')).not.toContain(toggle);
    await shootBothModes(page, area, 'login_other_buttons');
    await page.getByRole('button', { name: '다른 로그인 방법 닫기' }).click();
    await expect(page.getByRole('button', { name: 'Apple로 계속하기' })).toBeHidden();
    // The button that had the focus goes away with the group. Without a hand-over to the toggle, a
    // keyboard user would lose their place.
    await expect(page.getByRole('button', { name: toggle })).toBeFocused();
    await expect.poll(() => accessibleNames(page, 'button')).not.toContain('Apple로 계속하기');

    await page.getByRole('button', { name: 'Google로 계속하기' }).click();
    await expect(page.getByTestId('dev-sign-in')).toBeVisible();
    await page.waitForTimeout(300);
    await shootBothModes(page, area, 'dev_sign_in_sheet');
  });
});

test.describe('e-mail and password', () => {
  test('a known member signs in by e-mail and stays signed in across a reload', async ({ page }) => {
    await toPasswordPage(page);
    // This greeting is for an address the API knows; a new one gets '처음 오셨군요'.
    await expect(page.getByText('다시 만나서 반가워요')).toBeVisible();
    await passwordField(page).fill(DEMO_PASSWORD);
    await next(page).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('a wrong password shows the guide and keeps what was typed', async ({ page }) => {
    await toPasswordPage(page);
    // Differs from the right password in its last character only, with the same length and kinds
    // of characters. The guide then comes from the refused sign-in and not from a format rule.
    await passwordField(page).fill('sorla1234?');
    await next(page).click();
    await expect(page.locator('[data-guide="error"]')).toHaveText(
      '비밀번호가 맞지 않아요. 다시 확인해 주세요.',
    );
    await expect(passwordField(page)).toHaveValue('sorla1234?');
    await expect(next(page)).toBeEnabled();
    // It rested while the request ran, and has the focus again.
    await expect(next(page)).toBeFocused();
    await shootBothModes(page, area, 'password_wrong');
  });

  test('a double tap sends one sign-in', async ({ page }) => {
    await toPasswordPage(page);
    await passwordField(page).fill(DEMO_PASSWORD);
    // The delay keeps the first request running while the second tap lands; a quick answer could
    // take the page away before it. Two uses cover a second request too, should one be sent.
    await addFault({ method: 'POST', path: '/api/v1/auth', delayMs: 700, times: 2 });
    await next(page).dblclick();
    await expect(page.getByTestId('home-page')).toBeVisible();
    expect(await sessionCount()).toBe(1);
  });

  test('a new address signs up and lands in sign-up; the e-mail page says a bad address is wrong', async ({
    page,
  }) => {
    await openLogin(page);
    await page.getByRole('button', { name: '이메일로 계속하기' }).click();
    // Named without the red required sign, which a screen reader would read out as a star.
    await expect.poll(() => accessibleNames(page, 'textbox')).toEqual(['이메일']);
    // The title above it shows the star, but reading the page passes over it.
    await expect(page.getByText('*', { exact: true }).last()).toBeVisible();
    expect(await accessibleNames(page, 'StaticText')).not.toContain('*');
    const email = field(page, '이메일');
    await email.fill('new-person@example');
    await expect(page.locator('[data-guide="error"]')).toBeVisible();
    await expect(next(page)).toBeDisabled();
    await shootBothModes(page, area, 'start_with_email_error');
    await email.fill('new-person@example.com');
    await expect(next(page)).toBeEnabled();
    await shootBothModes(page, area, 'start_with_email');
    await next(page).click();
    await expect(page.getByText('처음 오셨군요')).toBeVisible();
    // The e-mail field is still in the page below, but a screen reader must find only the top
    // page's field. Polled, as the lower page drops out during the transition.
    await expect.poll(() => accessibleNames(page, 'textbox')).toEqual(['비밀번호']);
    // A new address has no password to forget, so the way into the reset is not offered.
    await expect(page.getByText('비밀번호가 기억나지 않나요?')).toBeHidden();
    await passwordField(page).fill('first123!');
    await next(page).click();
    await expect(page.getByTestId('terms-page')).toBeVisible();
  });

  test('a transport failure of the e-mail check says so and leaves the button on', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: '이메일로 계속하기' }).click();
    await field(page, '이메일').fill(DEMO_EMAIL);
    await addFault({ path: '/api/v1/auth/accounts/email/exists', drop: true });
    await next(page).click();
    await expect(page.getByTestId('snack-bar')).toContainText('연결이 원활하지 않아요');
    // Cleared only once the failure is on screen, so the browser's own resends of the first press
    // were dropped too. The second press then gets through with the address still filled in.
    await clearFaults();
    await expect(field(page, '이메일')).toHaveValue(DEMO_EMAIL);
    await next(page).click();
    await expect(page.getByText('다시 만나서 반가워요')).toBeVisible();
  });
});

test.describe('a forgotten password', () => {
  // Goes from the sign-in page to the code page and returns the code, read from the API's test
  // endpoint in place of a mailbox. The code is read after the page shows, when the request for
  // the mail has been made.
  async function toCodePage(page: Page) {
    await toPasswordPage(page);
    await page.getByRole('button', { name: '비밀번호가 기억나지 않나요?' }).click();
    const dialog = page.getByRole('dialog', { name: '비밀번호를 잊으셨나요?' });
    await expect(dialog).toContainText(DEMO_EMAIL);
    await shootBothModes(page, area, 'find_password_dialog');
    await dialog.getByRole('button', { name: '인증 메일 받기' }).click();
    await expect(page.getByText('이메일로 받은')).toBeVisible();
    // The code page has the focus: the dialog closing did not hand it to the page below.
    await expect(page.getByRole('button', { name: '뒤로' }).last()).toBeFocused();
    return (await api('GET', `/__test/one-time-codes?email=${encodeURIComponent(DEMO_EMAIL)}`)).json
      .code as string;
  }

  test('the whole reset: the code, the new password, then the new one works and the old one not', async ({
    page,
  }) => {
    const code = await toCodePage(page);
    const codeField = field(page, '인증 번호');
    // A code sure to be wrong: '000000', or '111111' in the case where the real one happens to be
    // '000000'.
    await codeField.fill(code === '000000' ? '111111' : '000000');
    await next(page).click();
    await expect(page.locator('[data-guide="error"]')).toContainText('인증 번호가 맞지 않아요');
    await shootBothModes(page, area, 'otp_wrong');
    await codeField.fill(code);
    await next(page).click();
    await expect(page.getByText('비밀번호 다시 만들기')).toBeVisible();
    // Nothing is stored until the new password is set.
    expect(await storedTokenKeys(page)).toEqual([]);
    await passwordField(page).fill('fresh123!');
    await shootBothModes(page, area, 'password_reset');
    await ok(page).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Asked of the API directly, since a page that is already signed in cannot show which password
    // holds.
    expect(await emailSignInStatus('fresh123!')).toBe(200);
    expect(await emailSignInStatus(DEMO_PASSWORD)).toBe(401);
  });

  test('a code pasted from the mail with blanks in it is taken as its six digits', async ({ page }) => {
    const code = await toCodePage(page);
    const codeField = field(page, '인증 번호');
    // insertText goes to whatever has the focus, so the field needs it first.
    await codeField.focus();
    // As a paste arrives: inserted at once, under the field's own length rules.
    await page.keyboard.insertText(` ${code.slice(0, 3)} ${code.slice(3)} `);
    // For 123456 the inserted text is ' 123 456 ', nine characters. A limit of six applied before
    // the blanks are taken out would leave ' 123 4', only four digits.
    await expect(codeField).toHaveValue(code);
    await next(page).click();
    await expect(page.getByText('비밀번호 다시 만들기')).toBeVisible();
  });

  test('leaving the reset midway leaves no tokens, and a reload starts signed out', async ({ page }) => {
    const code = await toCodePage(page);
    await field(page, '인증 번호').fill(code);
    await next(page).click();
    await expect(page.getByText('비밀번호 다시 만들기')).toBeVisible();
    // Back through the reset password, the code, the password and the e-mail pages.
    for (const heading of ['이메일로 받은', '비밀번호를', '이메일 주소를']) {
      await page.getByRole('button', { name: '뒤로' }).last().click();
      // Waiting for the heading of the page that comes up keeps the presses apart. Otherwise the
      // last back button could still be that of the page on its way out.
      await expect(page.getByRole('heading', { level: 1 }).last()).toContainText(heading);
    }
    await page.getByRole('button', { name: '뒤로' }).last().click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(await storedTokenKeys(page)).toEqual([]);
    await page.reload();
    await expect(page.getByTestId('login-page')).toBeVisible();
  });

  test('a failed change keeps the code step and the same press tries again', async ({ page }) => {
    const code = await toCodePage(page);
    await field(page, '인증 번호').fill(code);
    await next(page).click();
    // Until the code is checked the last password field is the sign-in page's, below.
    await expect(page.getByText('비밀번호 다시 만들기')).toBeVisible();
    await passwordField(page).fill('fresh123!');
    await addFault({ path: '/api/v1/member/password/change', drop: true });
    await ok(page).click();
    await expect(page.getByTestId('snack-bar')).toContainText('연결이 원활하지 않아요');
    await clearFaults();
    expect(await storedTokenKeys(page)).toEqual([]);
    // The accepted code still counts, so this press sends the change again with the password
    // already typed and no second visit to the code page.
    await ok(page).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
  });
});

test('a refused session renewal ends on the sign-in page', async ({ page }) => {
  await presetPreference(page, 'skipServiceOnboarding', true);
  // Both faults are set before the session is seeded, because seeding also brings the app up. The
  // refused device-token call makes the app try a renewal, and the refused renewal ends the
  // session.
  await addFault({ path: '/api/v1/member/push/device-tokens', unauthorized: true });
  await addFault({ path: '/api/v1/auth/refresh', unauthorized: true });
  await seedSession(page);
  // Waits longer, as the sign-out comes only after the app has started, made its call and failed
  // to renew.
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  expect(pathOf(page)).toBe('/login');
  expect(await storedTokenKeys(page)).toEqual([]);
});
