// Badges in the built app against the local API: one earned by saving a first
// diary opens over the current screen, once; the my-badge page shows every badge.
import { expect, test } from './support/fixtures';
import type { Page } from '@playwright/test';
import { addFault, apiUrl, metBeforeBadges, pushInApp, resetApi, seedSession } from './support/env';
import { shootBothModes } from './support/screens';

const shoot = (page: Page, name: string) => shootBothModes(page, 'achievements', name);

const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
/**
 * Pages under the top one stay mounted but are marked inert, so the bar is looked for outside
 * them. Playwright refuses to click a locator that matches two elements, which a same-named button
 * on a covered page would cause.
 */
const topButton = (page: Page, name: string) =>
  page
    .locator('[data-route-key]:not([inert])')
    .getByTestId('app-bar')
    .getByRole('button', { name, exact: true });

/**
 * What the service holds for one member. The state may be null, hence the optional chaining at its
 * readers; the earned list is kept beside the state's own unlockedBadges, and the tests check
 * both.
 */
interface MemberAchievements {
  state: { counts: Record<string, { count: number }>; unlockedBadges: string[] } | null;
  earned: string[];
}

/**
 * Asks the service itself, not the page, so it also answers while a page is still waiting or
 * reloading. The cast checks nothing at run time.
 */
async function achievementsOf(memberId: string): Promise<MemberAchievements> {
  return (await fetch(`${apiUrl}/__test/achievements/${memberId}`)).json() as Promise<MemberAchievements>;
}

// The tests expect exact totals, such as a diaryCount of 1 after one save, so no record of an
// earlier test may remain.
test.beforeEach(async () => {
  await resetApi();
});

/** Writes a step diary from the home and saves it; ends on its detail page. */
async function writeAndSaveDiary(page: Page) {
  await pushInApp(page, '/diary/write');
  await field(page, '사건').fill('아침에 산책을 했다.');
  await topButton(page, '다음').click();
  await field(page, '생각').fill('공기가 맑아서 기분이 좋았다.');
  await topButton(page, '다음').click();
  await field(page, '감정').fill('상쾌하고 가벼웠다.');
  await topButton(page, '다음').click();
  // The last of the three steps has the analysis button where the others have the next button.
  await topButton(page, '분석').click();
  // The first highlight shows that the analysis has been drawn; only then does the flow move on to
  // the skins.
  await expect(page.locator('[data-highlight-key]').first()).toBeVisible();
  await topButton(page, '다음').click();
  // The skin page is visible before its data is there, so the save waits for its loaded mark.
  await expect(
    page.locator('[data-route-key]:not([inert]) [data-testid="skin-select-page"]'),
  ).toHaveAttribute('data-loaded', 'true');
  await topButton(page, '저장').click();
  // Only digits may follow detail/, so /diary/detail/12 passes while the address of a chat diary,
  // which has a room id in between, does not.
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/diary\/detail\/\d+$/);
}

test('a first diary earns its badge over the detail page, and a reload does not show it again', async ({
  page,
}) => {
  const session = await seedSession(page);
  const memberId = (session.memberProfile as { member: { id: string } }).member.id;
  // The start has to settle on the home before another page is pushed on it.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
  await writeAndSaveDiary(page);

  const dialog = page.getByRole('dialog', { name: "'첫 일기' 배지를 받았어요!" });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('badge-unlocked-dialog')).toHaveAttribute('data-badge-id', 'FIRST_DIARY');
  await expect(dialog.getByText('마이페이지에서 모은 배지를 확인할 수 있어요.')).toBeVisible();
  // The confetti plays once the picture's turn is over.
  await expect(dialog.getByTestId('badge-unlocked-dialog')).toHaveAttribute('data-confetti', 'on');
  // Over the page the save opened, which stays below.
  await expect(page.getByTestId('diary-detail-scroll')).toBeAttached();
  // Gives the confetti a moment to spread before the picture is taken.
  await page.waitForTimeout(600);
  await shoot(page, 'badge_dialog');

  // The push token's registration at start earns its badge without a dialog.
  const saved = await achievementsOf(memberId);
  // Both sides are sorted because the diary's badge and the notification badge may be earned in
  // either order. Comparing whole arrays also catches a badge listed twice or one too many.
  expect(saved.earned.sort()).toEqual([...metBeforeBadges, 'FIRST_DIARY', 'SET_NOTIFICATION'].sort());
  expect(saved.state?.unlockedBadges).toEqual(expect.arrayContaining(['FIRST_DIARY', 'SET_NOTIFICATION']));
  expect(saved.state?.counts.diaryCount.count).toBe(1);

  await dialog.getByRole('button', { name: '닫기' }).click();
  await expect(dialog).toBeHidden();

  // Starts the app anew on the detail page, with the badge already earned and its dialog already
  // closed.
  await page.reload();
  await expect(page.getByTestId('diary-detail-scroll')).toBeVisible();
  // A count of zero passes at once when nothing has appeared yet, so a late dialog is given 1.5 s
  // to show itself first.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('badge-unlocked-dialog')).toHaveCount(0);
  expect((await achievementsOf(memberId)).earned.sort()).toEqual(
    [...metBeforeBadges, 'FIRST_DIARY', 'SET_NOTIFICATION'].sort(),
  );
});

/**
 * Signs in, writes and saves a diary whose first-diary badge the service unlocks at
 * once but answers for only after `answerDelayMs`; resolves with the member's id.
 */
async function writeDiaryWhileUnlockAnswers(page: Page, answerDelayMs: number): Promise<string> {
  // The order matters: sign in, reach the home, set the fault, then save. The fault has to be in
  // place before the save, which is what sends the unlocking request.
  const session = await seedSession(page);
  const memberId = (session.memberProfile as { member: { id: string } }).member.id;
  await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
  // Applies to one request only; a later request for the same badge is answered without the delay.
  await addFault({ method: 'POST', path: '/api/v1/achievements/FIRST_DIARY', answerDelayMs, times: 1 });
  await writeAndSaveDiary(page);
  // The service already lists the badge while the page still waits for its answer. Returning at
  // this point gives the callers that gap to work in.
  await expect.poll(async () => (await achievementsOf(memberId)).earned).toContain('FIRST_DIARY');
  return memberId;
}

test('a reload after the badge was unlocked, before its dialog, shows the dialog once at the next start', async ({
  page,
}) => {
  // The service unlocks the badge; its answer would come after the page is gone.
  const memberId = await writeDiaryWhileUnlockAnswers(page, 20_000);
  // Confirms that the page has not heard of the badge yet; otherwise the reload would not test a
  // dialog still owed.
  await expect(page.getByTestId('badge-unlocked-dialog')).toHaveCount(0);

  // Drops the request that is still open, so the dialog can only come from what the next start
  // finds out.
  await page.reload();
  const dialog = page.getByRole('dialog', { name: "'첫 일기' 배지를 받았어요!" });
  await expect(dialog.getByTestId('badge-unlocked-dialog')).toHaveAttribute('data-badge-id', 'FIRST_DIARY');
  await dialog.getByRole('button', { name: '닫기' }).click();
  await expect(dialog).toBeHidden();
  // Still 1: showing the owed dialog after the reload did not count the diary a second time.
  expect((await achievementsOf(memberId)).state?.counts.diaryCount.count).toBe(1);

  // Now that the dialog has been closed, a further start must stay quiet.
  await page.reload();
  await expect(page.getByTestId('diary-detail-scroll')).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('badge-unlocked-dialog')).toHaveCount(0);
});

test('a second tab opened while the first is earning a diary badge leaves its dialog to the first', async ({
  page,
  context,
}) => {
  // The badge is unlocked at once; the first tab hears of it a while later.
  const memberId = await writeDiaryWhileUnlockAnswers(page, 6_000);

  // A page of the same context shares cookies and local storage with the first, so it starts as
  // the same member.
  const second = await context.newPage();
  await second.goto('/main');
  await expect(second.getByTestId('home-page')).toBeVisible();
  await second.waitForTimeout(1500);
  await expect(second.getByTestId('badge-unlocked-dialog')).toHaveCount(0);
  const dialog = page.getByRole('dialog', { name: "'첫 일기' 배지를 받았어요!" });
  // The limit of 10 s is longer than the 6 s for which the answer is held back.
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  // Checked again once the first tab has its dialog, as the second must not follow it.
  await expect(second.getByTestId('badge-unlocked-dialog')).toHaveCount(0);
  expect((await achievementsOf(memberId)).state?.counts.diaryCount.count).toBe(1);
});

test('the my-badge page shows earned and unearned badges, and the sheet offers an action while unearned', async ({
  page,
}) => {
  const session = await seedSession(page);
  const memberId = (session.memberProfile as { member: { id: string } }).member.id;
  // Sets the earned badges directly in the service, without any of the actions that earn them, and
  // before the badge page is opened.
  await fetch(`${apiUrl}/__test/achievements/${memberId}/earned`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(['FIRST_DIARY', 'FIRST_MEETING', 'CHANGE_THEME']),
  });
  await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
  await pushInApp(page, '/mypage/my-badge');

  const badgePage = page.getByTestId('my-badge-page');
  await expect(badgePage.getByRole('heading', { name: '내 배지' })).toBeVisible();
  await expect(badgePage.getByTestId('badge-category-section')).toHaveCount(3);
  await expect(badgePage.getByRole('region', { name: '기록 배지' })).toBeVisible();
  // Finds a tile by its badge id and only inside the page, since the detail sheet carries a
  // data-badge-id too.
  const tile = (id: string) => badgePage.locator(`[data-testid="badge-tile"][data-badge-id="${id}"]`);
  await expect(tile('FIRST_DIARY')).toHaveAttribute('data-achieved', 'true');
  await expect(tile('FIRST_MEETING')).toHaveAttribute('data-achieved', 'true');
  await expect(tile('FIRST_FORTUNE')).toHaveAttribute('data-achieved', 'false');
  // The accessible name carries the state as well, so it is told to those who cannot see the
  // picture.
  await expect(badgePage.getByRole('button', { name: '첫 일기, 획득함' })).toBeVisible();
  await expect(badgePage.getByRole('button', { name: '첫 행운, 아직 얻지 못함' })).toBeVisible();
  await shoot(page, 'my_badge_page');

  await tile('FIRST_FORTUNE').click();
  const sheet = page.getByTestId('badge-detail-sheet');
  await expect(sheet).toHaveAttribute('data-badge-id', 'FIRST_FORTUNE');
  await expect(sheet.getByRole('button', { name: '행운 뽑기 하러 가기' })).toBeEnabled();
  // Lets the sheet come to rest before the shot.
  await page.waitForTimeout(400);
  await shoot(page, 'badge_sheet_unearned');
  await page.keyboard.press('Escape');
  // The next tile opens a sheet with the same test id, so this one has to be gone first.
  await expect(sheet).toBeHidden();

  // This badge was among the three set as earned above, so its action has nothing left to offer
  // and is disabled.
  await tile('CHANGE_THEME').click();
  await expect(
    page.getByTestId('badge-detail-sheet').getByRole('button', { name: '테마 바꾸러 가기' }),
  ).toBeDisabled();
});

test('the first start earns its badge over the home, and a reload of the home does not show it again', async ({
  page,
}) => {
  // Without the badges of an earlier visit, the first-meeting badge is still to be earned at this
  // start.
  const session = await seedSession(page, { metBefore: false });
  const memberId = (session.memberProfile as { member: { id: string } }).member.id;
  await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
  const dialog = page.getByRole('dialog', { name: "'첫 만남' 배지를 받았어요!" });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: '내 배지 보기' })).toBeVisible();
  await dialog.getByRole('button', { name: '닫기' }).click();
  await expect(dialog).toBeHidden();
  await expect.poll(async () => (await achievementsOf(memberId)).earned).toContain('FIRST_MEETING');

  // The start's login event counts on the state read back from the service, where the badge is.
  for (let i = 0; i < 2; i++) {
    // Two reloads, so that a dialog returning only at the second start is caught too.
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('badge-unlocked-dialog')).toHaveCount(0);
  }
  expect((await achievementsOf(memberId)).state?.unlockedBadges).toContain('FIRST_MEETING');
});

// Each pair holds the system's motion setting and whether the picture is expected to turn. The
// const assertion keeps the settings as literal types, which emulateMedia asks for.
for (const [motion, turns] of [
  ['no-preference', true],
  ['reduce', false],
] as const) {
  test(`the first-meeting badge ${turns ? 'turns in' : 'stands still where the system asks for less motion'}, then the confetti plays`, async ({
    page,
  }) => {
    // Set before the sign-in, so that the app has the preference from its start.
    await page.emulateMedia({ reducedMotion: motion });
    await seedSession(page, { metBefore: false });
    // Every turn of the picture from the dialog's first frame to the confetti's start.
    const transforms = await page.evaluate(
      () =>
        new Promise<string[]>((resolve, reject) => {
          // A set keeps each different transform once, however many frames show it: a still
          // picture leaves one entry, a turning one many.
          const seen = new Set<string>();
          // A limit of its own, so that a failure names the transforms seen so far instead of
          // ending in a bare timeout.
          const giveUp = setTimeout(
            () => reject(new Error(`no confetti; saw ${[...seen].join(' / ')}`)),
            15_000,
          );
          // Runs once a frame. The picture is read before the confetti is checked, so the frame in
          // which the confetti starts is included; before the dialog exists nothing is added.
          const look = () => {
            const dialog = document.querySelector('[data-testid="badge-unlocked-dialog"]');
            const picture = dialog?.querySelector('[data-role="loading-spinner"]');
            if (picture) seen.add(getComputedStyle(picture).transform);
            if (dialog?.getAttribute('data-confetti') === 'on') {
              clearTimeout(giveUp);
              resolve([...seen]);
            } else requestAnimationFrame(look);
          };
          look();
        }),
    );
    // A picture at rest reads as none, or as the identity matrix when a transform of zero degrees
    // is set.
    const upright = (t: string) => t === 'none' || t === 'matrix(1, 0, 0, 1, 0, 0)';
    // At least four different tilted positions are needed, so a single jump does not pass for a
    // turn.
    if (turns) expect(transforms.filter((t) => !upright(t)).length).toBeGreaterThan(3);
    else {
      // Stricter than upright: even an identity matrix would fail, as no transform may be set at
      // any frame.
      expect(transforms).toEqual(['none']);
      // The confetti holds its last frame.
      await page.waitForTimeout(600);
      await shoot(page, 'badge_dialog_still');
    }
  });
}

test('the my-badge page whose badges fail to load says so and loads them on a retry', async ({ page }) => {
  await seedSession(page);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
  // The home's start reads the earned badges first; the fault is for the page's own load.
  const sent = async () =>
    ((await (await fetch(`${apiUrl}/__test/requests`)).json()) as { requests: { path: string }[] }).requests;
  // Looks in the service's request log until the home's own request has arrived.
  await expect.poll(async () => (await sent()).some((r) => r.path === '/api/v1/achievements')).toBe(true);
  await page.waitForTimeout(500);
  // Fails one request only, so the retry further down gets the badges.
  await addFault({ method: 'GET', path: '/api/v1/achievements', status: 500, times: 1 });
  await pushInApp(page, '/mypage/my-badge');
  const badgePage = page.getByTestId('my-badge-page');
  await expect(badgePage.getByText('배지를 불러오지 못했어요')).toBeVisible();
  await shoot(page, 'my_badge_failed');
  await badgePage.getByRole('button', { name: '다시 시도하기' }).click();
  await expect(badgePage.getByTestId('badge-category-section')).toHaveCount(3);
});
