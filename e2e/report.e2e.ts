// The report tab in the built app against the local API: a month's usage, mood
// chart and mood details from seeded diaries, stepping months; the daily lottery.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { addFault, apiUrl, resetApi, seedRecords, seedSession } from './support/env';
import { checkAccessibility } from './support/a11y';
import { shootBothModes } from './support/screens';

const shoot = (page: Page, name: string) => shootBothModes(page, 'report', name);

/**
 * Pads to two digits, so 3 becomes "03" as the service's dates need.
 */
const p2 = (n: number) => String(n).padStart(2, '0');
/** A day of the month `back` months before the present one in the browser's zone (Seoul, UTC+9). */
function monthDay(back: number, day: number): string {
  // Shifts the clock by nine hours and then reads the UTC fields, which gives Seoul's date in
  // whatever zone the tests run. At 20:00 UTC on 31 January this reads 05:00 on 1 February, so the
  // present month is February.
  const seoul = new Date(Date.now() + 9 * 3_600_000);
  // Counting from the 1st keeps a long month from spilling over, as 31 March less one month would.
  // Date.UTC also accepts a negative month: in January, one month back is month -1, which becomes
  // December of the year before. The given day is added to the text unchecked, so it must exist in
  // that month.
  const first = new Date(Date.UTC(seoul.getUTCFullYear(), seoul.getUTCMonth() - back, 1));
  return `${first.getUTCFullYear()}-${p2(first.getUTCMonth() + 1)}-${p2(day)}`;
}

/** The paths the app has sent to the service, in order. */
async function sentPaths(): Promise<string[]> {
  const log = (await (await fetch(`${apiUrl}/__test/requests`)).json()) as { requests: { path: string }[] };
  return log.requests.map((r) => r.path);
}

/**
 * Cuts "2024-03-01" down to "2024-03", the form the page carries in `data-month`.
 */
const monthOf = (back: number) => monthDay(back, 1).slice(0, 7);

const report = (page: Page) => page.getByTestId('report-page');
/**
 * Picks the scroll container by the report page inside it, since the test id alone does not say
 * which page a container belongs to.
 */
const scroller = (page: Page) =>
  page.locator('[data-testid="collapsing-scroll"]:has([data-testid="report-page"])');
const bar = (page: Page, mood: string) =>
  page.locator(`[data-testid="mood-bar-chart"] g[data-mood="${mood}"]`);

/**
 * Records and faults meant for the first load must be set up before this call, because the report
 * is requested once the tab opens.
 */
async function openReport(page: Page) {
  await seedSession(page);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
  await page.getByRole('button', { name: '리포트' }).click();
  await expect(report(page)).toBeVisible();
}

test.beforeEach(async () => {
  await resetApi();
});

test("a month's report draws its charts from the diaries, and the months step", async ({ page }) => {
  // This month gets two diaries and five chat diaries, seven in all; days 2 and 3 have one of each
  // kind and both count. The sixth chat diary belongs to the month before and must stay out of the
  // total until the months step.
  await seedRecords({
    diaries: [{ day: monthDay(0, 2) }, { day: monthDay(0, 3) }],
    chatDiaries: [
      { day: monthDay(0, 1), mood: 'GREAT', emotion: 'JOYFUL', event: '친구와 한강 산책' },
      { day: monthDay(0, 2), mood: 'GREAT', emotion: 'JOYFUL', event: '맛있는 저녁' },
      { day: monthDay(0, 3), mood: 'GREAT', emotion: 'PROUD', event: '발표를 마친 날' },
      { day: monthDay(0, 4), mood: 'BAD', emotion: 'TIRED', event: '늦게까지 야근' },
      { day: monthDay(0, 5), mood: 'OKAY' },
      { day: monthDay(1, 10), mood: 'NOT_GREAT', emotion: 'BORED', event: '비 오는 주말' },
    ],
  });
  await openReport(page);
  await expect(report(page)).toHaveAttribute('data-month', monthOf(0));

  const usage = page.getByTestId('usage-report-card');
  await expect(usage.locator('[data-usage="total"]')).toHaveText('총 7개');
  await expect(usage.locator('[data-usage="diary"]')).toContainText('7');
  await expect(usage.locator('[data-usage="answers"]')).toContainText('0');

  // Bars scale to the largest count; a mood without diaries stands at 0 with its label.
  await expect(bar(page, 'GREAT')).toHaveAttribute('data-count', '3');
  await expect(bar(page, 'GOOD')).toHaveAttribute('data-count', '0');
  await expect(bar(page, 'GOOD')).toHaveAttribute('data-bar-height', '0.00');
  await expect(bar(page, 'GOOD').locator('text')).toHaveText('0');
  // Read in a single pass without waiting, so it has to follow the retrying checks above, which
  // prove the chart has its data.
  const heights = await page
    .locator('[data-testid="mood-bar-chart"] g[data-mood]')
    .evaluateAll((gs) => gs.map((g) => Number(g.getAttribute('data-bar-height'))));
  expect(heights[0]).toBeGreaterThan(0);
  // The first bar stands for three diaries and the fifth for one, so the fifth is a third as high.
  // One decimal of precision allows for heights that are written with two decimals.
  expect(heights[4]).toBeCloseTo(heights[0] / 3, 1);
  await expect(page.getByTestId('mood-bar-chart')).toHaveAttribute('aria-label', /최고예요 3개/);

  // One card per mood with diaries; the first names the emotion recorded most.
  const cards = page.getByTestId('mood-detail-cards').locator('[data-role="expandable-panel"]');
  // GREAT, OKAY and BAD have diaries this month; GOOD and NOT_GREAT have none and so get no card.
  await expect(cards).toHaveCount(3);
  // Of the three GREAT diaries two are JOYFUL and one is PROUD, so the joyful one is named.
  await expect(cards.first()).toContainText('즐거운');
  await cards.first().getByRole('button').click();
  await expect(cards.first()).toHaveAttribute('data-expanded', 'true');
  await expect(cards.first().getByText('친구와 한강 산책')).toBeVisible();
  await shoot(page, 'report_full');

  // An older month, then one without diaries.
  const older = scroller(page).getByRole('button', { name: '이전 달' });
  // The locator is resolved again at each click, so it goes on working after the page has drawn
  // another month.
  await older.click();
  await expect(report(page)).toHaveAttribute('data-month', monthOf(1));
  await expect(bar(page, 'NOT_GREAT')).toHaveAttribute('data-count', '1');
  await expect(usage.locator('[data-usage="total"]')).toHaveText('총 1개');
  await older.click();
  await expect(report(page)).toHaveAttribute('data-month', monthOf(2));
  await expect(page.getByTestId('mood-detail-empty')).toBeVisible();
  await expect(usage.locator('[data-usage="total"]')).toHaveText('총 0개');
  // Pairs each bar's height with its label. The total of zero was awaited just before, so these
  // are the empty month's bars and not those of the month left behind.
  const empty = await page
    .locator('[data-testid="mood-bar-chart"] g[data-mood]')
    .evaluateAll((gs) => gs.map((g) => [g.getAttribute('data-bar-height'), g.textContent]));
  expect(empty).toEqual(Array(5).fill(['0.00', '0']));
  // Scrolls to the end so the screenshot shows the lower part of the page.
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shoot(page, 'report_empty');

  // The chosen month outlives a trip to another tab.
  await page.getByRole('button', { name: '홈', exact: true }).click();
  await page.getByRole('button', { name: '리포트' }).click();
  await expect(report(page)).toHaveAttribute('data-month', monthOf(2));
});

test('coming back to the report tab counts what was written since', async ({ page }) => {
  // One diary to begin with, so the later counts show whether the page asked again.
  await seedRecords({ chatDiaries: [{ day: monthDay(0, 1), mood: 'GREAT', emotion: 'JOYFUL' }] });
  await openReport(page);
  const total = page.getByTestId('usage-report-card').locator('[data-usage="total"]');
  await expect(total).toHaveText('총 1개');
  await expect(bar(page, 'GREAT')).toHaveAttribute('data-count', '1');

  // A diary stored while the user is on the home tab.
  await page.getByRole('button', { name: '홈', exact: true }).click();
  await seedRecords({ chatDiaries: [{ day: monthDay(0, 2), mood: 'BAD', emotion: 'TIRED' }] });
  // Slows a single answer by 1.5 seconds, which leaves time to see what the page shows while it
  // waits. It must be set before the tab is opened again.
  await addFault({ path: '/api/v1/reports/monthly/usages', delayMs: 1500, times: 1 });
  // The first visit already asked for the usages, so the length of the log is noted and just the
  // paths after it are searched below.
  const before = (await sentPaths()).length;
  await page.getByRole('button', { name: '리포트' }).click();
  // While the month is asked for again, the last counts stay instead of zeros.
  await expect(total).toHaveText('총 1개');
  await expect
    .poll(async () => (await sentPaths()).slice(before))
    .toContain('/api/v1/reports/monthly/usages');
  // Looked at again now that the request is known to have arrived: its answer is still held back,
  // and the old count must not have been cleared.
  await expect(total).toHaveText('총 1개');
  // Retries until the delayed answer arrives: the first diary and the one added meanwhile make
  // two.
  await expect(total).toHaveText('총 2개');
  await expect(bar(page, 'BAD')).toHaveAttribute('data-count', '1');
  await expect(page.getByTestId('mood-detail-cards').locator('[data-role="expandable-panel"]')).toHaveCount(
    2,
  );
});

/** Drags across the cover row by row until the card opens (or the rows run out). */
async function scratch(page: Page, rows: number) {
  // Looked up on each call, so the helper also works on the fresh card that follows a failed draw.
  const box = (await page.getByTestId('lottery-cover').boundingBox())!;
  // A handle stays tied to this one element, whereas a locator would find the card that replaces
  // it. That is how the loop can tell that its card has left the page.
  const card = (await page.getByTestId('lottery-scratch-card').elementHandle())!;
  for (let r = 0; r < rows; r++) {
    // Spreads the rows evenly, 12 pixels in from the top and bottom. With 5 rows on a cover 100
    // high the offsets are 12, 31, 50, 69 and 88. The lower bound of 1 keeps a single row from
    // dividing zero by zero.
    const y = box.y + 12 + (r * (box.height - 24)) / Math.max(1, rows - 1);
    await page.mouse.move(box.x + 8, y);
    await page.mouse.down();
    // The steps produce moves along the way, so the cover receives a stroke rather than one jump
    // to the far edge.
    await page.mouse.move(box.x + box.width - 8, y, { steps: 12 });
    await page.mouse.up();
    // Opened, or gone for the result card or a fresh card.
    if (await card.evaluate((el) => !el.isConnected || el.getAttribute('data-open') === 'true')) return;
  }
}

test('scratching the lottery shows the story, then the result card, also after a reload', async ({
  page,
}) => {
  await openReport(page);
  const card = page.getByTestId('lottery-scratch-card');
  await expect(card).toHaveAttribute('data-open', 'false');
  await shoot(page, 'lottery_before');

  // While the finger is down the page does not scroll.
  const box = (await page.getByTestId('lottery-cover').boundingBox())!;
  // One short stroke, too little to open the card. The button stays down until the scroll lock has
  // been checked.
  await page.mouse.move(box.x + 10, box.y + 50);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + 50, { steps: 8 });
  await expect(scroller(page)).toHaveCSS('overflow-y', 'hidden');
  await page.mouse.up();
  await expect(scroller(page)).toHaveCSS('overflow-y', 'auto');
  // The card must still be closed here, or the slots read below would not belong to an untouched
  // draw.
  await expect(card).toHaveAttribute('data-open', 'false');
  await shoot(page, 'lottery_during');

  // Read before the card is opened, because it is gone afterwards; these symbols are compared with
  // the ones the service received.
  const slots = await card
    .locator('[data-slot]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-slot')));
  await scratch(page, 5);
  const dialog = page.getByRole('dialog', { name: '오늘의 행운' });
  await expect(dialog.getByTestId('lottery-story')).not.toBeEmpty();
  // Kept so the story can be compared with the one shown after the reload.
  const story = await dialog.getByTestId('lottery-story').textContent();
  await shoot(page, 'lottery_dialog');
  const draws = (await (await fetch(`${apiUrl}/__test/lottery`)).json()) as { lotterySlots: string[] }[];
  // Several strokes may be needed to open the card, yet they must lead to one draw and no more.
  expect(draws).toHaveLength(1);
  expect(draws[0].lotterySlots).toEqual(slots);

  await dialog.getByRole('button', { name: '닫기' }).click();
  // Opening the first lottery earns its badge.
  const badge = page.getByRole('dialog', { name: /배지를 받았어요/ });
  await expect(badge.getByTestId('badge-unlocked-dialog')).toHaveAttribute('data-badge-id', 'FIRST_FORTUNE');
  await badge.getByRole('button', { name: '닫기' }).click();
  await expect(page.getByTestId('lottery-result-card')).toBeVisible();
  // The scratch card that opened the story is gone: the focus stays on the page, not on nothing.
  await expect(badge).toHaveCount(0);
  // With nothing focused the active element is the body, for which the expression does not give
  // true; an inert route gives false. Polling allows for focus that moves after the dialog has
  // closed.
  await expect
    .poll(() =>
      page.evaluate(() => document.activeElement?.closest('[data-route-key]')?.matches(':not([inert])')),
    )
    .toBe(true);
  await shoot(page, 'lottery_after');

  // Drops what the page held in memory, so the result card and its story have to be restored for
  // the day.
  await page.reload();
  await page.getByRole('button', { name: '리포트' }).click();
  await page.getByTestId('lottery-result-card').click();
  await expect(page.getByRole('dialog', { name: '오늘의 행운' }).getByTestId('lottery-story')).toHaveText(
    story!,
  );
});

test('a failed draw is told and can be tried again; one the service kept shows its result', async ({
  page,
}) => {
  await openReport(page);
  // Fails just the first draw, so the second attempt gets past this fault.
  await addFault({ method: 'POST', path: '/api/v1/lottery/results', status: 500, times: 1 });
  // Joined by commas into one text, such as "SUN,CLOVER,SUN", which is the form the pattern
  // further down expects.
  const firstSymbols = await page
    .getByTestId('lottery-scratch-card')
    .locator('[data-slot]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-slot')).join());
  await scratch(page, 5);
  await expect(page.getByText('행운을 확인하지 못했어요. 잠시 후 다시 긁어 주세요.')).toBeVisible();
  // A fresh card, the page free to scroll again.
  await expect(page.getByTestId('lottery-scratch-card')).toHaveAttribute('data-open', 'false');
  await expect(scroller(page)).toHaveCSS('overflow-y', 'auto');
  // Exactly three symbols, each one of the four known, repeats allowed.
  expect(firstSymbols).toMatch(/^(SUN|CLOVER|CLOUD|HEART)(,(SUN|CLOVER|CLOUD|HEART)){2}$/);

  // Stored by the service but its answer lost: the card asks for the day's result and says it was drawn.
  await addFault({ method: 'POST', path: '/api/v1/lottery/results', after: true, drop: true, times: 1 });
  await scratch(page, 5);
  await expect(page.getByText('오늘의 행운은 이미 확인했어요. 내일 또 만나요!')).toBeVisible();
  // Neither the message of the first attempt nor a new one may remain, since this draw did count.
  await expect(page.getByText('행운을 확인하지 못했어요. 잠시 후 다시 긁어 주세요.')).toHaveCount(0);
  await expect(page.getByTestId('lottery-result-card')).toBeVisible();
  // The day's result appears as a card; its story does not open by itself as it does after a draw
  // that was answered.
  await expect(page.getByRole('dialog', { name: '오늘의 행운' })).toHaveCount(0);
});

const phones = [
  [375, 812],
  [320, 568],
] as const;

// The size is part of the title, which keeps the titles of the loop's tests distinct.
for (const [width, height] of phones)
  test(`at ${width} x ${height} a mood card's lines keep clear of its arrow`, async ({ page }) => {
    // Set before the page opens, so the report is laid out at this size from the start.
    await page.setViewportSize({ width, height });
    await seedRecords({ chatDiaries: [{ day: monthDay(0, 1), mood: 'GREAT', emotion: 'JOYFUL' }] });
    await openReport(page);
    const panel = page.getByTestId('mood-detail-cards').locator('[data-role="expandable-panel"]').first();
    const header = panel.getByRole('button');
    await expect(header).toContainText('마음을 제일 많이 기록했어요!');
    // The arrow is the last span directly under the header; `:scope >` leaves out spans nested
    // deeper in the texts.
    const arrow = (await header.locator(':scope > span').last().boundingBox())!;
    // The right edge of every line of the header's texts, as drawn, left of the arrow.
    const rights = await header.locator('[data-mood]').evaluate((el) => {
      // A range yields rectangles for the text as it wraps, while the element's own box may be
      // wider than its words. Both these and the arrow's box are measured from the viewport, so
      // they can be compared.
      const range = document.createRange();
      range.selectNodeContents(el);
      return Array.from(range.getClientRects()).map((r) => r.right);
    });
    // The line reaching furthest right decides.
    expect(Math.max(...rights)).toBeLessThanOrEqual(arrow.x);
  });

for (const [width, height] of phones)
  test(`at ${width} x ${height} an opened mood card's topics can be scrolled from the keyboard; folded, they take no focus`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    const events = [
      '비 오는 출근길',
      '친구와 늦은 저녁',
      '주말의 긴 산책',
      '밀린 빨래와 청소',
      '새로 산 운동화',
    ];
    // The same mood and emotion on days 1 to 5 puts all five topics into a single card.
    await seedRecords({
      chatDiaries: events.map((event, i) => ({
        day: monthDay(0, i + 1),
        mood: 'GREAT',
        emotion: 'JOYFUL',
        event,
      })),
    });
    await openReport(page);
    const panel = page.getByTestId('mood-detail-cards').locator('[data-role="expandable-panel"]').first();
    const topics = panel.locator('[role="group"]');
    // Folded: the header is the card's only stop.
    await panel.getByRole('button').focus();
    // Pressed from the header, so the next stop would be the topics if the folded card let them
    // take focus.
    await page.keyboard.press('Tab');
    await expect(topics).not.toBeFocused();
    await panel.getByRole('button').click();
    await expect(panel).toHaveAttribute('data-expanded', 'true');
    await expect(topics).toContainText(events[0]);
    // Run while the card is open, so the topics are part of what is checked. The width keeps the
    // two runs' names apart.
    await checkAccessibility(page, `report/mood_topics_${width}`);
    // Puts the focus back on the header, so the Tab press starts from a known place whatever the
    // steps before did to it.
    await panel.getByRole('button').focus();
    await page.keyboard.press('Tab');
    await expect(topics).toBeFocused();
  });

for (const [width, height] of phones)
  test(`at ${width} x ${height} a month's report that fails to load says so, not zeros, and comes on a retry`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await seedRecords({ diaries: [{ day: monthDay(0, 2) }] });
    // Only the first request fails, so the retry button is enough to bring the report.
    await addFault({ method: 'GET', path: '/api/v1/reports/monthly/usages', status: 500, times: 1 });
    await openReport(page);
    const failed = page.getByTestId('report-load-failed');
    await expect(failed.getByText('이달의 리포트를 불러오지 못했어요')).toBeVisible();
    // The card has to be missing altogether: a total of zero would read as a month without
    // diaries.
    await expect(page.getByTestId('usage-report-card')).toHaveCount(0);
    // Both sizes would use the same screenshot name, so it is taken at one of them.
    if (width === 375) await shoot(page, 'load_failed');
    const retry = failed.getByRole('button', { name: '다시 시도하기' });
    // The button must keep a height of at least 44 pixels on the small screen too.
    expect((await retry.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    await retry.click();
    await expect(page.getByTestId('usage-report-card').locator('[data-usage="total"]')).toHaveText('총 1개');
    await expect(failed).toHaveCount(0);
  });
