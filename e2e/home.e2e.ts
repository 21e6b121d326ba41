// The home tab in the built app against the local API: the tabs, today's missions
// into both diaries and the question, the feed's paging and filters.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  addFault,
  apiUrl,
  presetPreference,
  pushInApp,
  resetApi,
  seedRecords,
  seedSession,
} from './support/env';
import { browserDay } from './support/days';
import { shootBothModes } from './support/screens';

const shoot = (page: Page, name: string) => shootBothModes(page, 'home', name);
/**
 * Only the path is compared, so a query string never matters. In-app navigation finishes after the
 * click that started it, so the tests wrap this in `expect.poll` instead of reading it once.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Called bare it gives today; a negative offset goes back that many days, as in `localDay(-3)`.
 */
const localDay = browserDay;

/**
 * `.first()` is needed because the same mission can be on screen twice: the mission sheet holds
 * its own `[data-mission]` elements over the ones on the home, and Playwright refuses to act on a
 * locator with several matches.
 */
const card = (page: Page, mission: string) => page.locator(`[data-mission="${mission}"]`).first();

/**
 * Viewport, preferences and faults have to be set before this call, because the home sends its
 * first requests as it opens. Records seeded afterwards need a reload, or a page closing onto the
 * home, to show.
 */
async function openHome(page: Page) {
  await seedSession(page);
  await expect.poll(() => pathOf(page)).toBe('/main');
  await expect(page.getByTestId('home-page')).toBeVisible();
}

// The tests expect exact row counts and exact ids such as `/qna/detail/1`, which records left by
// an earlier test would shift.
test.beforeEach(async () => {
  await resetApi();
});

for (const [width, height] of [
  [375, 812],
  [320, 568],
] as const) {
  test(`at ${width} x ${height} each mission's status box keeps inside its card`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    // One mission is done and two are open, so the loop measures the status box in both of its
    // states.
    await seedRecords({ chatDiaries: [{ day: localDay() }] });
    await openHome(page);
    // `boundingBox` does not retry an assertion, so the done state must have arrived before
    // anything is measured.
    await expect(card(page, 'chat')).toHaveAttribute('data-done', 'true');
    for (const m of ['chat', 'diary', 'question']) {
      // `boundingBox` gives null for an element that is not visible. The `!` only quiets the type
      // checker, so a hidden card ends the test with a TypeError on the arithmetic below.
      const frame = (await card(page, m).boundingBox())!;
      const box = (await card(page, m).locator('[data-role="mission-status"]').boundingBox())!;
      // The card's 12 of padding on either side, and the text on one line of the box.
      expect(box.x - frame.x, m).toBeGreaterThanOrEqual(12 - 0.5);
      // The half pixel allows for fractional layout. A card at x 20 and 335 wide ends at 355, so
      // its box must end at 343.5 or before.
      expect(frame.x + frame.width - (box.x + box.width), m).toBeGreaterThanOrEqual(12 - 0.5);
      expect(box.height, m).toBeLessThanOrEqual(32.5);
    }
  });
}

// The last size is the first one divided by 1.5: 375 gives 250, and 812 gives about 541.
for (const [width, height] of [
  [375, 812],
  [320, 568],
  // A 375 phone zoomed to 150 %.
  [250, 541],
] as const)
  test(`at ${width} x ${height} the feed's filter chips keep their words on one line, inside the window`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await openHome(page);
    // The pattern `/./` accepts a group with any non-empty accessible name, so the test does not
    // depend on the wording of the label.
    const chips = page.getByRole('group', { name: /./ }).locator('button[data-filter]');
    // `evaluateAll` does not wait and would return an empty list for a feed not yet drawn, and the
    // loop below would then pass without checking a chip.
    await expect(chips.first()).toBeVisible();
    const boxes = await chips.evaluateAll((els) =>
      els.map((el) => {
        const box = el.getBoundingClientRect();
        // A range over the chip's contents has one client rectangle for each line its text takes,
        // so a label wrapped onto two lines counts 2. The button's own box would not tell wrapping
        // from padding.
        const range = document.createRange();
        range.selectNodeContents(el);
        return { right: box.right, lines: range.getClientRects().length, text: el.textContent };
      }),
    );
    for (const box of boxes) {
      expect(box.lines, box.text!).toBe(1);
      expect(box.right, box.text!).toBeLessThanOrEqual(width);
    }
  });

test('an empty home offers the missions; the tabs keep their state', async ({ page }) => {
  await openHome(page);
  for (const m of ['chat', 'diary', 'question'])
    await expect(card(page, m)).toHaveAttribute('data-done', 'false');
  await expect(page.getByText('아직 남겨진 기록이 없어요')).toBeVisible();
  await shoot(page, 'home_empty');

  // The empty feed's action offers the three missions in a sheet.
  await page.getByRole('button', { name: '오늘의 첫 기록 남기기' }).click();
  const sheet = page.getByTestId('bottom-sheet-frame');
  await expect(sheet.locator('[data-mission]')).toHaveCount(3);
  await shoot(page, 'mission_sheet');
  await page.keyboard.press('Escape');
  // The sheet must be gone from the page, not just closing, before the tab bar under it is used.
  await expect(sheet).toHaveCount(0);

  // Another tab keeps its own page while home shows, and comes back as it was left.
  await page.getByRole('button', { name: '리포트' }).click();
  const report = page.getByTestId('report-page');
  const present = await report.getAttribute('data-month');
  // The scroller is picked by the report page inside it, so a button of the same name in another
  // tab's page cannot be the one clicked.
  await page
    .locator('[data-testid="collapsing-scroll"]:has([data-testid="report-page"])')
    .getByRole('button', { name: '이전 달' })
    .click();
  // This retries until the month has changed. Reading `chosen` straight after the click could
  // still return the old month.
  await expect(report).not.toHaveAttribute('data-month', present!);
  const chosen = await report.getAttribute('data-month');
  // Names match by substring unless `exact` is set, and the one-syllable home label also occurs
  // inside longer button names.
  await page.getByRole('button', { name: '홈', exact: true }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByRole('button', { name: '리포트' }).click();
  await expect(report).toHaveAttribute('data-month', chosen!);
});

test("today's missions lead into both diaries and back to a reloaded home", async ({ page }) => {
  // With both onboardings skipped, the cards lead straight to the paths expected below.
  await presetPreference(page, 'skipDiaryV2Onboarding', true);
  await presetPreference(page, 'skipChatDiaryOnboarding', true);
  await openHome(page);

  await card(page, 'diary').click();
  await expect.poll(() => pathOf(page)).toBe('/diary/write');
  await page.goBack();
  await card(page, 'chat').click();
  await expect.poll(() => pathOf(page)).toBe('/diary/mood');
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/main');

  // Written elsewhere meanwhile: a detail page closing onto the home reloads it.
  await seedRecords({ diaries: [{ day: localDay() }], chatDiaries: [{ day: localDay() }] });
  // The push goes through the app's own navigation, so the document is not reloaded. With
  // `page.goto` the home would start afresh, and the done marks would no longer prove that closing
  // a page refreshes it.
  await page.evaluate(() =>
    (
      window as unknown as { __sorlaTest: { navigation: { push(l: string): void } } }
    ).__sorlaTest.navigation.push('/diary/detail/1'),
  );
  await expect.poll(() => pathOf(page)).toBe('/diary/detail/1');
  await page.goBack();
  await expect(card(page, 'diary')).toHaveAttribute('data-done', 'true');
  await expect(card(page, 'chat')).toHaveAttribute('data-done', 'true');
  await shoot(page, 'home_partly_done');

  // A done diary card opens its detail route.
  await card(page, 'diary').click();
  // The pattern is anchored on a single numeric segment. A chat diary's detail path has one more
  // segment before its number, so opening the wrong kind of diary fails here.
  await expect.poll(() => pathOf(page)).toMatch(/^\/diary\/detail\/\d+$/);
});

test('the question card follows the service day', async ({ page }) => {
  await presetPreference(page, 'skipQnaOnboarding', true);
  await openHome(page);
  // A tap before today's question has loaded does nothing.
  await expect(card(page, 'question')).toHaveAttribute('data-ready', 'true');
  await card(page, 'question').click();
  await expect.poll(() => pathOf(page)).toBe('/qna/today');
  // The page is offered today's question (question 1) before it closes, so the answer
  // seeded next is always question 2, however fast the page asked.
  await expect(page.getByTestId('question-text')).not.toBeEmpty();
  await page.goBack();

  await seedRecords({
    answers: [{ answeredAt: new Date().toISOString() }],
    diaries: [{ day: localDay() }],
    chatDiaries: [{ day: localDay() }],
  });
  // The records went straight to the API, so the open page knows nothing of them until it loads
  // again.
  await page.reload();
  await expect(card(page, 'question')).toHaveAttribute('data-done', 'true');
  await expect(card(page, 'diary')).toHaveAttribute('data-done', 'true');
  await shoot(page, 'home_all_done');
  await card(page, 'question').click();
  await expect.poll(() => pathOf(page)).toBe('/qna/detail/2');
});

// (A dropped connection the browser would send again on its own: the service fails instead.)
for (const [failure, status] of [
  ['fail', 503],
  ['are refused in a 200 answer', 200],
] as const) {
  test(`a home whose first requests ${failure} says so, and asks again when the member taps`, async ({
    page,
  }) => {
    await presetPreference(page, 'skipQnaOnboarding', true);
    // One older record makes the claim of an empty feed false, and gives the retry exactly one row
    // to find.
    await seedRecords({ diaries: [{ day: localDay(-3) }] });
    // Each fault is used up by one request, so the first load fails and the retry succeeds. Both
    // must be in place before the home opens.
    await addFault({ path: '/api/v1/home/activities', status, times: 1 });
    await addFault({ path: '/api/v1/reflections/statuses/answer-possible', status, times: 1 });
    await openHome(page);

    // The feed does not claim there are no records.
    const records = page.getByTestId('home-records');
    await expect(records.getByRole('alert')).toContainText('기록을 불러오지 못했어요');
    await expect(page.getByText('아직 남겨진 기록이 없어요')).toHaveCount(0);
    // Both runs would use the same picture name, so just one of them takes it.
    if (status === 503) {
      await records.getByRole('alert').evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await shoot(page, 'feed_failed');
    }
    await records.getByRole('button', { name: '다시 불러오기' }).click();
    await expect(page.getByTestId('activity-list').locator('[data-role="collection-row"]')).toHaveCount(1);

    // The question card says why it opens nothing, and asks again.
    // (A tap while its first request is still out does nothing yet.)
    await expect(async () => {
      await card(page, 'question').click();
      await expect(page.getByText('오늘의 질문을 불러오지 못했어요', { exact: false })).toBeVisible({
        timeout: 1000,
      });
    }).toPass();
    // The message appears before the second request has answered. Only a ready card opens the
    // question page.
    await expect(card(page, 'question')).toHaveAttribute('data-ready', 'true');
    await card(page, 'question').click();
    await expect.poll(() => pathOf(page)).toBe('/qna/today');
  });
}

test('a step diary written from its card is saved and the home shows it done', async ({ page }) => {
  await presetPreference(page, 'skipDiaryV2Onboarding', true);
  await openHome(page);
  // Covered pages stay in the document with `inert` set, each able to hold its own app bar.
  // Limiting the search to the route that is not inert finds the button of the page on top.
  const top = (name: string) =>
    page
      .locator('[data-route-key]:not([inert])')
      .getByTestId('app-bar')
      .getByRole('button', { name, exact: true });
  const field = (label: string) => page.getByRole('textbox', { name: label, exact: true });
  await card(page, 'diary').click();
  await field('사건').fill('아침에 산책을 했다.');
  await top('다음').click();
  await field('생각').fill('공기가 맑아서 기분이 좋았다.');
  await top('다음').click();
  await field('감정').fill('상쾌하고 가벼웠다.');
  await top('다음').click();
  await top('분석').click();
  // The analysis has to bring back its highlights before the next step is taken.
  await expect(page.locator('[data-highlight-key]').first()).toBeVisible();
  await top('다음').click();
  // Saving waits until the skin page reports itself loaded.
  await expect(
    page.locator('[data-route-key]:not([inert]) [data-testid="skin-select-page"]'),
  ).toHaveAttribute('data-loaded', 'true');
  await top('저장').click();
  await expect.poll(() => pathOf(page)).toMatch(/^\/diary\/detail\/\d+$/);
  // The reset left no diaries, so this save is the member's first and brings up the badge. It is
  // closed before the app bar is used again.
  const badge = page.getByRole('dialog', { name: "'첫 일기' 배지를 받았어요!" });
  await badge.getByRole('button', { name: '닫기' }).click();
  await expect(badge).toBeHidden();

  await top('닫고 홈으로 가기').click();
  await expect.poll(() => pathOf(page)).toBe('/main');
  await expect(card(page, 'diary')).toHaveAttribute('data-done', 'true');
  // The two kinds of diary are separate missions: writing one must not mark the other as done.
  await expect(card(page, 'chat')).toHaveAttribute('data-done', 'false');
});

test('a chat diary written from its card is saved and the home shows it done', async ({ page }) => {
  await presetPreference(page, 'skipChatDiaryOnboarding', true);
  await openHome(page);
  await card(page, 'chat').click();
  await page.locator('[data-mood="GOOD"]').click();
  await page.getByRole('button', { name: /로 시작할게요/ }).click();
  await page.locator('[data-emotion]').first().click();
  await page.getByRole('button', { name: '소를라와 이야기 시작하기' }).click();
  await page.getByTestId('finish-chat-guide').getByRole('button', { name: '확인' }).click();
  await page.getByRole('textbox', { name: '오늘 있었던 일을 들려주세요' }).fill('친구와 공원을 걸었어');
  await page.getByTestId('chat-send').click();
  // The count in the bubble's text marks the answer to the first message, so a greeting from the
  // partner cannot satisfy this check.
  await expect(page.getByTestId('partner-bubble').filter({ hasText: '(1번째 이야기)' })).toBeVisible({
    timeout: 10_000,
  });
  await page.getByRole('button', { name: '마치기' }).click();
  await expect(page.getByTestId('chat-summary-card')).toHaveCount(1);
  await page.getByRole('button', { name: '저장', exact: true }).click();
  // Save is pressed twice under the same label: first on the summary, then with the skins showing.
  // Waiting for the strip keeps the second press from landing on the first step.
  await expect(page.getByTestId('skin-strip')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: '저장', exact: true }).click();
  await expect.poll(() => pathOf(page), { timeout: 10_000 }).toMatch(/^\/diary\/detail\/[^/]+\/\d+$/);
  const badge = page.getByRole('dialog', { name: "'첫 일기' 배지를 받았어요!" });
  await badge.getByRole('button', { name: '닫기' }).click();
  await expect(badge).toBeHidden();

  await page.getByRole('button', { name: '닫고 홈으로 가기' }).click();
  await expect.poll(() => pathOf(page)).toBe('/main');
  await expect(card(page, 'chat')).toHaveAttribute('data-done', 'true');
  await expect(card(page, 'diary')).toHaveAttribute('data-done', 'false');
});

test("before 04:00 the answer of the evening before still counts as today's", async ({ page }) => {
  // A night in Seoul near the real date, so the session's times stay plausible.
  const seoulDay = browserDay();
  // The offset is written out, so the moment does not depend on the time zone of the machine
  // running the test: 03:30 in Seoul is 18:30 UTC on the day before.
  const at = (day: string, time: string) => new Date(`${day}T${time}+09:00`);
  const night = at(seoulDay, '03:30:00');
  // 5.5 hours before 03:30 is 22:00 on the previous calendar date. The dates differ, but no 04:00
  // lies between the two moments, so both belong to one service day.
  const evening = new Date(night.getTime() - 5.5 * 3_600_000);
  // The browser and the service keep separate clocks. The test moves both each time, or they would
  // disagree about which day it is.
  const setServiceNow = (now: Date) =>
    fetch(`${apiUrl}/__test/settings`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ serviceDayNow: now.toISOString() }),
    });
  // The clock is installed before the app first loads, so its code sees the night from the start.
  await page.clock.install({ time: night });
  await setServiceNow(night);
  await presetPreference(page, 'skipQnaOnboarding', true);
  await openHome(page);
  await seedRecords({ answers: [{ answeredAt: evening.toISOString() }] });
  await page.reload();
  await expect(card(page, 'question')).toHaveAttribute('data-done', 'true');
  await card(page, 'question').click();
  await expect.poll(() => pathOf(page)).toBe('/qna/detail/1');

  // From 04:00 a new service day begins: the question is open again.
  const morning = at(seoulDay, '04:00:30');
  // `setSystemTime` changes the date without firing timers, so the page is loaded anew below to
  // pick up the new day.
  await page.clock.setSystemTime(morning);
  await setServiceNow(morning);
  await page.goto('/main');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(card(page, 'question')).toHaveAttribute('data-done', 'false');
  await expect(card(page, 'question')).toHaveAttribute('data-ready', 'true');
  await card(page, 'question').click();
  await expect.poll(() => pathOf(page)).toBe('/qna/today');
});

test('pictures of a covered page or a hidden tab are hidden with it', async ({ page }) => {
  await openHome(page);
  // Image elements and the drawings put inline.
  const homePictures = page.getByTestId('home-page').locator('img, .sorla-inline-svg > svg');
  await expect(homePictures.first()).toBeVisible();
  // The count is taken while the home is showing. A count of 0 would leave `allHidden` with
  // nothing to check.
  const count = await homePictures.count();
  const allHidden = async () => {
    for (let i = 0; i < count; i++) await expect(homePictures.nth(i)).toBeHidden();
  };
  await pushInApp(page, '/diary/write');
  // The diary page must be the active route first; the hidden checks then retry while the home is
  // being covered.
  await expect(page.locator('[data-route-key]:not([inert])').getByText('단계별 일기')).toBeVisible();
  await allHidden();
  await page.goBack();
  await expect(homePictures.first()).toBeVisible();
  await page.getByRole('button', { name: '모아보기' }).click();
  await allHidden();
});

test('the help icons open the onboarding help pages over the home', async ({ page }) => {
  await openHome(page);
  for (const [button, title] of [
    ['일기 쓰기 도움말', '감정일기'],
    ['질문 도움말', '답하며'],
  ]) {
    await page.getByRole('button', { name: button }).click();
    const helpTitle = page.locator('[data-role="onboarding-title"]');
    await expect(helpTitle).toContainText(title);
    // The help page lies over the home, so more than one back button may be in the document; the
    // last one is taken.
    await page.getByRole('button', { name: '뒤로' }).last().click();
    await expect(helpTitle).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
  }
});

test('the home keeps where it was scrolled, under a page opened over it and behind another tab', async ({
  page,
}) => {
  // Fourteen diaries five days apart reach back 65 days and overfill the first page of ten.
  await seedRecords({ diaries: Array.from({ length: 14 }, (_, i) => ({ day: localDay(-i * 5) })) });
  await openHome(page);
  const scroller = page.locator('[data-testid="collapsing-scroll"]:has([data-testid="home-page"])');
  // A scroll is cut off at the content's height, so the rows must be there before 400 can be
  // reached.
  await expect(page.getByTestId('activity-list').locator('[data-role="collection-row"]')).toHaveCount(10);
  await scroller.evaluate((el) => el.scrollTo({ top: 400 }));
  const scrolled = () => scroller.evaluate((el) => el.scrollTop);
  await expect.poll(scrolled).toBe(400);

  await pushInApp(page, '/qna/today');
  await expect(page.getByTestId('new-reflection-page')).toBeVisible();
  // Past the page's entry: the home is covered.
  await expect(scroller).toBeHidden();
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/main');
  await expect(scroller).toBeVisible();
  // A single read without retry: the position must already be right when the home shows again, not
  // restored some time later.
  expect(await scrolled()).toBe(400);

  const tabs = page.getByRole('navigation');
  await tabs.getByRole('button', { name: '모아보기' }).click();
  await expect.poll(() => pathOf(page)).toBe('/collection');
  await tabs.getByRole('button', { name: '홈', exact: true }).click();
  await expect.poll(() => pathOf(page)).toBe('/main');
  await expect(scroller).toBeVisible();
  expect(await scrolled()).toBe(400);
});

test('the feed pages on scroll and filters by kind', async ({ page }) => {
  // Fourteen diaries and four chat diaries make 18 records: ten on the first page, the other eight
  // after scrolling to the end.
  const days = Array.from({ length: 14 }, (_, i) => localDay(-i * 5));
  await seedRecords({
    diaries: days.map((day) => ({ day })),
    chatDiaries: days.slice(0, 4).map((day) => ({ day })),
  });
  await openHome(page);
  const rows = page.getByTestId('activity-list').locator('[data-role="collection-row"]');
  await expect(rows).toHaveCount(10);
  await page.getByTestId('home-records').evaluate((el) => el.scrollIntoView());
  await shoot(page, 'feed');
  await page.getByTestId('collapsing-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(rows).toHaveCount(18);
  await expect(page.locator('[data-role="month-header"]').first()).toBeVisible();

  // No answers were seeded, so this filter shows its own empty text, and the check below expects
  // no button with it.
  await page.getByTestId('home-records').getByRole('button', { name: '오늘의 질문', exact: true }).click();
  await expect(page.getByText('아직 답한 질문이 없어요')).toBeVisible();
  await expect(page.getByRole('button', { name: '질문에 답하기', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: '일기', exact: true }).click();
  // Changing the filter starts again from the first page, so ten rows show and not all those
  // loaded by scrolling.
  await expect(rows).toHaveCount(10);
});
