// My page and the account pages in the built app against the local API: the
// card's counts and badges, the banners, the nickname and information changes,
// and signing out.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { apiUrl, metBeforeBadges, pushInApp, resetApi, seedSession, setRemoteConfig } from './support/env';
import { shootBothModes } from './support/screens';

const shoot = (page: Page, name: string) => shootBothModes(page, 'mypage', name);
/**
 * Compares by path alone, so the origin and any query are left out of the checks. It reads the
 * address once; where a change of page may still be under way, the tests wrap it in expect.poll.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Calls the local API from the test process, not through the page. A status outside 200 to 299
 * fails the test at once, and the answer is always parsed as JSON, so it suits only endpoints that
 * answer with a JSON body. The header and the body are left out together when no body is given.
 */
async function api(method: string, path: string, body?: unknown) {
  const res = await fetch(`${apiUrl}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
  return res.json();
}

/** The member's profile as the service holds it, read with the seeded session. */
async function storedProfile(accessToken: string) {
  const res = await fetch(`${apiUrl}/api/v1/member/profiles/me`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  expect(res.ok).toBe(true);
  return (await res.json()).success.profile;
}

/**
 * Takes the last sheet or dialog in document order as the topmost one. The locator is looked up
 * anew at each use, so a stored one can come to mean another dialog once the first has closed.
 */
const top = (page: Page) => page.locator('[data-testid="bottom-sheet"], [role="dialog"]').last();
const snack = (page: Page) => page.getByTestId('snack-bar');

/**
 * Waits for /main before tapping the tab. The session is returned for tests that go on to read the
 * profile with its access token. It ends with my page visible and the address already changed.
 */
async function openMyPage(page: Page) {
  const session = await seedSession(page);
  await expect.poll(() => pathOf(page)).toBe('/main');
  await page.getByRole('button', { name: '마이', exact: true }).click();
  await expect(page.getByTestId('my-page')).toBeVisible();
  expect(pathOf(page)).toBe('/mypage');
  return session;
}

// The tests change the nickname, the profile and the badges at the service, while later ones
// expect the nickname 소라 again, so each starts from a reset.
test.beforeEach(async () => {
  await resetApi();
});

test('my page shows the counts and badges of the seeded records, and turns and follows the banners', async ({
  page,
}) => {
  // Set before the app is opened, so the banners are there at its first start. Only the second has
  // a link, and the clicks and drags further down depend on that order.
  await setRemoteConfig({
    banners: [
      { image_url: 'assets/svg/banner/fallback_banner.svg', href: null },
      { image_url: 'assets/svg/banner/fallback_banner.svg', href: 'srlaapp://sorla/mypage/my-badge' },
    ],
  });
  // Two diaries and one chat diary make the 3 expected below, and the single answer makes the 1.
  // Two of the records share 2026-03-05, so the 3 counts records, not days.
  await api('POST', '/__test/seed-records', {
    diaries: [{ day: '2026-03-02' }, { day: '2026-03-05' }],
    chatDiaries: [{ day: '2026-03-05', mood: 'GOOD' }],
    answers: [{ answeredAt: '2026-03-07T03:00:00Z' }],
  });
  await api('POST', '/__test/achievements/1/earned', [...metBeforeBadges, 'FIRST_DIARY']);
  await openMyPage(page);

  await expect(page.getByTestId('my-page-nickname')).toHaveText('소라');
  await expect(page.getByText('소를라와 함께한 지 3일째')).toBeVisible();
  await expect(page.getByTestId('my-page-counts')).toContainText('3');
  await expect(page.getByTestId('my-page-counts')).toContainText('1');
  // The text checks above would also pass on a number such as 13. These compare the whole text of
  // the second and fourth span, so they depend on the order of the spans in the card.
  await expect(page.getByTestId('my-page-counts').locator('span').nth(1)).toHaveText('3');
  await expect(page.getByTestId('my-page-counts').locator('span').nth(3)).toHaveText('1');
  // The seeded badges and any the app has just earned itself: the row shows what the service holds.
  const earned = async () => ((await api('GET', '/__test/achievements/1')).earned as string[]).length;
  const badgeRow = page.getByRole('button', { name: /^내 배지 \d+개$/ });
  // Each try reads the row and the service's count again; both must match the count read when the
  // wait began.
  await expect
    .poll(async () => [await badgeRow.textContent(), `내 배지 ${await earned()}개`])
    .toEqual([`내 배지 ${await earned()}개`, `내 배지 ${await earned()}개`]);
  expect(await earned()).toBeGreaterThanOrEqual(4);
  await expect(page.getByText(/^v\d+\.\d+\.\d+$/)).toBeVisible();
  await expect(page.getByText('help@sorla.app')).toBeVisible();

  // The label reads current/total. The buttons wrap at both ends: next goes from 2/2 to 1/2, and
  // previous goes from 1/2 to 2/2.
  const label = page.getByTestId('banner-page-label');
  await expect(label).toHaveText('1/2');
  await page.getByRole('button', { name: '다음 배너' }).click();
  await expect(label).toHaveText('2/2');
  await page.getByRole('button', { name: '다음 배너' }).click();
  await expect(label).toHaveText('1/2');
  await page.getByRole('button', { name: '이전 배너' }).click();
  await expect(label).toHaveText('2/2');
  // A mouse drag across the banner turns it too, and its click opens nothing.
  const carousel = await label.locator('..').boundingBox();
  // Drags by offsets from the banner's left edge, at half its height. The move is split into six
  // steps so that the page sees movement between press and release, and it drifts 4 pixels down,
  // as a hand would.
  const swipe = async (from: number, to: number) => {
    const y = carousel!.y + carousel!.height / 2;
    await page.mouse.move(carousel!.x + from, y);
    await page.mouse.down();
    await page.mouse.move(carousel!.x + to, y + 4, { steps: 6 });
    await page.mouse.up();
  };
  await swipe(250, 130);
  await expect(label).toHaveText('1/2');
  await swipe(130, 250);
  await expect(label).toHaveText('2/2');
  // The first drag starts on the second banner, the one with a link, so a click let through would
  // have changed the address.
  expect(pathOf(page)).toBe('/mypage');
  await shoot(page, 'my_page');

  // The label still stands at 2/2 here, which the button's name needs. The link in the app's own
  // scheme ends at a path inside the app.
  await page.getByRole('button', { name: '배너 2/2' }).click();
  await expect.poll(() => pathOf(page)).toBe('/mypage/my-badge');
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/mypage');
  // The badge row leads to the same page as the banner, so the step back to /mypage comes first;
  // otherwise the last check would already hold before the click.
  await badgeRow.click();
  await expect.poll(() => pathOf(page)).toBe('/mypage/my-badge');
});

test('the nickname changes once a free one is found, and the details are kept at the service', async ({
  page,
}) => {
  const { accessToken } = await openMyPage(page);
  // The row is found by a name that starts with the nickname, so this pattern works only while the
  // member is still called 소라.
  await page.getByRole('button', { name: /^소라 .*계정 관리$/ }).click();
  await expect(page.getByTestId('my-account-page')).toBeVisible();
  expect(pathOf(page)).toBe('/my-account');
  await shoot(page, 'my_account');

  await page.getByRole('button', { name: '닉네임 변경' }).click();
  const sheet = page.getByTestId('nickname-change-sheet');
  await expect(sheet).toBeVisible();
  // Without the exact match, 확인 would also match the 중복 확인 button, as names are matched by part by
  // default.
  const ok = sheet.getByRole('button', { name: '확인', exact: true });
  await expect(ok).toBeDisabled();
  await shoot(page, 'nickname_sheet_empty');
  // 하늘 belongs to another member of the local service, the one who signs in at the end of the
  // sign-out test, so the check must refuse it.
  await sheet.getByRole('textbox', { name: '닉네임' }).fill('하늘');
  await sheet.getByRole('button', { name: '중복 확인' }).click();
  await expect(sheet.getByText('‘하늘’ 닉네임은 이미 누군가 쓰고 있어요')).toBeVisible();
  await expect(ok).toBeDisabled();
  await shoot(page, 'nickname_sheet_taken');
  // The spaces around the name are typed on purpose: the message, the snack bar and the stored
  // nickname all carry 바다별 without them.
  await sheet.getByRole('textbox', { name: '닉네임' }).fill(' 바다별 ');
  await sheet.getByRole('button', { name: '중복 확인' }).click();
  await expect(sheet.getByText('‘바다별’ 닉네임을 쓸 수 있어요')).toBeVisible();
  await shoot(page, 'nickname_sheet_free');
  await ok.click();
  await expect(sheet).toHaveCount(0);
  await expect(snack(page)).toContainText('닉네임을 ‘바다별’로 바꿨어요');
  expect((await storedProfile(accessToken)).nickname).toBe('바다별');

  await page.getByRole('button', { name: '내 정보 변경' }).click();
  await expect(page.getByTestId('my-information-page')).toBeVisible();
  expect(pathOf(page)).toBe('/mypage/profile');
  const intro = page.getByRole('textbox', { name: '자기소개' });
  await expect(intro).toHaveValue('하루를 천천히 돌아보는 중이에요.');
  await expect(page.getByRole('button', { name: '여성' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '남성' }).click();
  await intro.fill(' 바다를 좋아해요 ');
  await shoot(page, 'my_information');
  await page.getByRole('button', { name: '저장', exact: true }).click();
  await expect.poll(() => pathOf(page)).toBe('/my-account');
  await expect(snack(page)).toContainText('내 정보를 바꿨어요');
  // Compares the whole profile, so the save must also leave the birth year and the new nickname
  // alone. Unlike the nickname, the introduction keeps its outer spaces.
  expect(await storedProfile(accessToken)).toEqual({
    nickname: '바다별',
    birthYear: 1996,
    gender: 'MALE',
    description: ' 바다를 좋아해요 ',
  });

  await page.getByRole('button', { name: '뒤로' }).click();
  await expect(page.getByTestId('my-page-nickname')).toHaveText('바다별');
});

test('a page opened from the keyboard takes the focus, and Tab goes on inside it', async ({ page }) => {
  await openMyPage(page);
  // Focus and Enter stand in for a click, because the test is about where the focus goes when no
  // pointer is used.
  await page.getByRole('button', { name: /^소라 .*계정 관리$/ }).focus();
  await page.keyboard.press('Enter');
  const frame = page.locator('[data-route-key]', { has: page.getByTestId('my-account-page') });
  await expect(frame).toBeFocused();
  // Had the focus stayed on the row of my page, Tab would go on from there instead of reaching the
  // new page's back button.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: '뒤로' })).toBeFocused();
});

test('Escape while a syllable is being typed leaves the nickname sheet open', async ({ page }) => {
  await openMyPage(page);
  await page.getByRole('button', { name: /^소라 .*계정 관리$/ }).click();
  await page.getByRole('button', { name: '닉네임 변경' }).click();
  const sheet = page.getByTestId('nickname-change-sheet');
  const field = sheet.getByRole('textbox', { name: '닉네임' });
  await field.fill('하늘');
  // Playwright's keyboard has no call for composing text, so the input goes through the DevTools
  // protocol, which ties this test to Chromium. The syllable 바 is left uncommitted, with the caret
  // after it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.imeSetComposition', { text: '바', selectionStart: 1, selectionEnd: 1 });
  await page.keyboard.press('Escape');
  await expect(sheet).toBeVisible();
  // Commits the syllable, giving 하늘 + 바 = 하늘바. With no composition open, the next Escape closes
  // the sheet.
  await cdp.send('Input.insertText', { text: '바' });
  await expect(field).toHaveValue('하늘바');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
});

test('the account page, reloaded, goes back to the main page by its own back and by the system back', async ({
  page,
}) => {
  // Leaves out frames marked inert, so a lookup cannot match a page lying beneath the one in use.
  const live = page.locator('[data-route-key]:not([inert])');
  await openMyPage(page);
  // The two ways back are kept as functions, so each runs only at its turn. Each round ends on the
  // main page, where the next one starts.
  for (const back of [() => page.goBack(), () => live.getByRole('button', { name: '뒤로' }).click()]) {
    await page.getByRole('button', { name: '마이', exact: true }).click();
    await page.getByRole('button', { name: /^소라 .*계정 관리$/ }).click();
    await expect.poll(() => pathOf(page)).toBe('/my-account');
    // After the reload, back leads to /main and not to my page, from which the account page was
    // opened.
    await page.reload();
    await expect(live.getByTestId('my-account-page')).toBeVisible();
    await back();
    await expect.poll(() => pathOf(page)).toBe('/main');
    await expect(live.getByTestId('home-page')).toBeVisible();
  }
});

test('the leave dialog stays open and the account stays as it was', async ({ page }) => {
  const { accessToken } = await openMyPage(page);
  await page.getByRole('button', { name: /^소라 .*계정 관리$/ }).click();
  await page.getByRole('button', { name: '회원 탈퇴' }).click();
  const dialog = top(page);
  await expect(dialog).toContainText('정말 탈퇴할까요?');
  await shoot(page, 'leave_dialog');
  await dialog.getByRole('button', { name: '탈퇴 신청하기' }).click();
  await expect(top(page)).toContainText('정말 탈퇴할까요?');
  await top(page).getByRole('button', { name: '취소' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The profile is still served to the same token under the old nickname, so the request changed
  // nothing there.
  expect((await storedProfile(accessToken)).nickname).toBe('소라');
});

test('signing out from my page shows the service onboarding, then the sign-in, where a new sign-in works', async ({
  page,
}) => {
  await openMyPage(page);
  await page.getByRole('button', { name: '로그아웃' }).click();
  const dialog = top(page);
  await expect(dialog).toContainText('로그아웃할까요?');
  await shoot(page, 'logout_dialog');
  // Looked up inside the dialog, since the button on my page bears the same name.
  await dialog.getByRole('button', { name: '로그아웃' }).click();
  await expect(snack(page)).toContainText('로그아웃했어요');
  // The sign-out comes 2.8 s later, whatever screen is shown then.
  await page.getByRole('button', { name: '홈', exact: true }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Six seconds leave room for the delay and for the change of screen after it.
  await expect(page.locator('[data-screen="onboarding"]')).toBeVisible({ timeout: 6000 });
  expect(pathOf(page)).toBe('/onboarding');

  await page.getByRole('button', { name: '건너뛰기' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(pathOf(page)).toBe('/login');
  // The member signing in next has met the app before too (no first-meeting badge over the page).
  await api('POST', '/__test/achievements/2/earned', metBeforeBadges);
  await page.getByRole('button', { name: '카카오로 계속하기' }).click();
  await page.getByTestId('dev-sign-in').getByRole('button', { name: /하늘/ }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByRole('button', { name: '마이', exact: true }).click();
  // The nickname must be the new member's; 소라 here would mean that data of the earlier session was
  // still shown.
  await expect(page.getByTestId('my-page-nickname')).toHaveText('하늘');
});

test('a sign-out in another tab signs this one out too, and it writes nothing of the member back', async ({
  page,
}) => {
  await openMyPage(page);
  // A tab of the same context shares its local storage, so it starts signed in without a session
  // of its own being seeded.
  const other = await page.context().newPage();
  await other.goto('/');
  await expect.poll(() => pathOf(other)).toBe('/main');
  await other.getByRole('button', { name: '마이', exact: true }).click();
  await other.getByRole('button', { name: '로그아웃' }).click();
  await top(other).getByRole('button', { name: '로그아웃' }).click();
  await expect(other.locator('[data-screen="onboarding"]')).toBeVisible({ timeout: 6000 });

  // This tab, left on my page, follows without being touched.
  await expect(page.locator('[data-screen="onboarding"]')).toBeVisible();
  expect(pathOf(page)).toBe('/onboarding');
  const stored = () => page.evaluate(() => Object.keys(localStorage).sort());
  // Taken once this tab has been signed out. Only the names of the keys are compared, so anything
  // written back under a new key would show up as an extra entry.
  const before = await stored();
  await page.getByRole('button', { name: '건너뛰기' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect((await stored()).filter((k) => !before.includes(k))).toEqual([
    'CapacitorStorage.skipServiceOnboarding',
  ]);
  // Checks the snapshot itself: the sign-out must have removed these keys already, or the
  // comparison above would not notice them.
  expect(before.filter((k) => /memberProfile|achievementState/.test(k))).toEqual([]);
  await other.close();
});

test('the profile picture page, reached by its route, selects a picture and its save claims nothing', async ({
  page,
}) => {
  await openMyPage(page);
  await pushInApp(page, '/mypage/profile/image');
  await expect(page.getByTestId('profile-image-page')).toBeVisible();
  const pictures = page.getByRole('radiogroup', { name: '프로필 사진 변경' }).getByRole('radio');
  await expect(pictures).toHaveCount(7);
  await expect(pictures.nth(0)).toHaveAttribute('aria-checked', 'true');
  await pictures.nth(2).click();
  await expect(pictures.nth(2)).toHaveAttribute('aria-checked', 'true');
  await expect(pictures.nth(0)).toHaveAttribute('aria-checked', 'false');
  await shoot(page, 'profile_image');
  await page.getByRole('button', { name: '저장하기' }).click();
  await expect(snack(page)).toHaveCount(0);
  expect(pathOf(page)).toBe('/mypage/profile/image');

  // The pictures are one Tab stop; the arrows move the choice round them.
  await pictures.nth(2).focus();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(pictures.nth(6)).toBeFocused();
  await expect(pictures.nth(6)).toHaveAttribute('aria-checked', 'true');
  // If every picture were its own Tab stop, Shift+Tab from index 6 would land on index 5.
  await page.keyboard.press('Shift+Tab');
  await expect(pictures.nth(5)).not.toBeFocused();
});
