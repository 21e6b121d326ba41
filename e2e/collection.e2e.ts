// The collection tab in the built app against the local API: a member with chat
// and step diaries and answers over two past months. The calendars' marks, the
// month stepping (selector, swipe, picker), the month lists with a selection
// across both kinds of equal ids, a deletion with one request failing, and each
// record opened from the calendar and from its list.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { addFault, apiUrl, presetPreference, resetApi, seedRecords, seedSession } from './support/env';
import { expectFocusStaysInside } from './support/a11y';
import { shootBothModes } from './support/screens';

const shoot = (page: Page, name: string) => shootBothModes(page, 'collection', name);
const pathOf = (page: Page) => new URL(page.url()).pathname;
const p2 = (n: number) => String(n).padStart(2, '0');

/** Now on the page's clock (Asia/Seoul, no summer time), in the UTC fields of a date. */
const seoulNow = () => new Date(Date.now() + 9 * 3_600_000);

/** The month `back` months before the current one. */
function monthBack(back: number): { year: number; month: number } {
  const d = seoulNow();
  d.setUTCDate(1);
  d.setUTCMonth(d.getUTCMonth() - back);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1 };
}
const M1 = monthBack(1);
const M2 = monthBack(2);
const day = (m: { year: number; month: number }, d: number) => `${m.year}-${p2(m.month)}-${p2(d)}`;
const dayKey = (m: { year: number; month: number }, d: number) => `${m.year}${m.month}${d}`;
const monthText = (m: { year: number; month: number }) => `${m.year}년 ${p2(m.month)}월`;

// Chat diaries 1-3 and step diaries 1-3: the kinds are numbered apart, so ids repeat.
const records = {
  chatDiaries: [
    { id: 1, day: day(M1, 5), mood: 'GREAT' },
    { id: 2, day: day(M1, 12), mood: 'BAD' },
    { id: 3, day: day(M2, 3) },
  ],
  diaries: [
    { id: 1, day: day(M1, 5), event: '산책을 하며 하루를 돌아봤다' },
    { id: 2, day: day(M1, 20), event: '친구와 긴 통화를 했다' },
    { id: 3, day: day(M2, 3) },
  ],
  answers: [
    { answeredAt: `${day(M1, 7)}T03:00:00Z`, question: '요즘 가장 자주 웃게 되는 순간은?' },
    { answeredAt: `${day(M1, 15)}T03:00:00Z`, question: '오늘 스스로에게 해 주고 싶은 말은?' },
    { answeredAt: `${day(M2, 10)}T03:00:00Z` },
  ],
};

const diaryCalendar = (page: Page) => page.getByTestId('collection-calendar-diary');
const answerCalendar = (page: Page) => page.getByTestId('collection-calendar-reflection');
const cell = (calendar: Locator, key: string) => calendar.locator(`[data-day="${key}"]`).first();
// The tab stays mounted under a list page: the label of the page on top.
const monthLabel = (page: Page) => page.locator('[data-role="month-label"]:visible').last();
const row = (page: Page, key: string) => page.locator(`[data-row-key="${key}"]`);

async function openCollection(page: Page) {
  await seedSession(page);
  await expect.poll(() => pathOf(page)).toBe('/main');
  await page.getByRole('button', { name: '모아보기', exact: true }).click();
  await expect(page.getByTestId('collection-page')).toBeVisible();
}

async function stepOlder(page: Page, to: { year: number; month: number }) {
  await page.getByRole('button', { name: '이전 달' }).click();
  await expect(monthLabel(page)).toHaveText(monthText(to));
}

async function swipe(page: Page, fromX: number, toX: number) {
  const y = 500;
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  await page.mouse.move((fromX + toX) / 2, y, { steps: 4 });
  await page.mouse.move(toX, y, { steps: 4 });
  await page.mouse.up();
}

test.beforeEach(async () => {
  await resetApi();
  await seedRecords(records);
});

test('the calendars mark the days; the month steps by the selector, by swipe and by the picker', async ({
  page,
}) => {
  await openCollection(page);
  const now = seoulNow();
  const current = { year: now.getUTCFullYear(), month: now.getUTCMonth() + 1 };
  const today = dayKey(current, now.getUTCDate());
  await expect(monthLabel(page)).toHaveText(monthText(current));
  // Today without records: the write button in the diary calendar, the today mark among the answers.
  await expect(cell(diaryCalendar(page), today).locator('[data-icon]')).toHaveAttribute(
    'data-icon',
    'today_write_btn.svg',
  );
  await expect(cell(answerCalendar(page), today).locator('[data-icon]')).toHaveAttribute(
    'data-icon',
    'today.svg',
  );

  await stepOlder(page, M1);
  // Two diaries on the 5th, one chat diary on the 12th (its mood), one step diary on the 20th (its skin).
  await expect(cell(diaryCalendar(page), dayKey(M1, 5))).toHaveAttribute('data-entries', '2');
  // Named as it reads, the visible number inside the rest of the name.
  await expect(cell(diaryCalendar(page), dayKey(M1, 5))).toHaveAccessibleName(`${M1.month}월 5일, 기록 2개`);
  await expect(cell(diaryCalendar(page), dayKey(M1, 5)).locator('[data-icon]')).toHaveAttribute(
    'data-icon',
    'green.svg',
  );
  await expect(cell(diaryCalendar(page), dayKey(M1, 12)).locator('[data-icon]')).toHaveAttribute(
    'data-icon',
    'sorla_bad.svg',
  );
  await expect(cell(diaryCalendar(page), dayKey(M1, 20)).locator('[data-role="skin-dot"]')).toBeVisible();
  await expect(cell(diaryCalendar(page), dayKey(M1, 21)).locator('[data-icon]')).toHaveAttribute(
    'data-icon',
    'not_write_btn.svg',
  );
  await expect(cell(answerCalendar(page), dayKey(M1, 7))).toHaveAttribute('data-entries', '1');
  await expect(cell(answerCalendar(page), dayKey(M1, 8))).toHaveAttribute('data-entries', '0');
  await shoot(page, 'tab');

  // A swipe to the left goes to the older month, to the right back to the newer.
  await swipe(page, 320, 60);
  await expect(monthLabel(page)).toHaveText(monthText(M2));
  await expect(cell(diaryCalendar(page), dayKey(M2, 3))).toHaveAttribute('data-entries', '2');
  await swipe(page, 60, 320);
  await expect(monthLabel(page)).toHaveText(monthText(M1));

  // The picker marks the shown month and sets the chosen one.
  await monthLabel(page).click();
  const sheet = page.getByTestId('bottom-sheet-frame');
  await expect(sheet.getByRole('button', { name: monthText(M1) })).toHaveAttribute('aria-current', 'date');
  await shoot(page, 'month_picker');
  await expectFocusStaysInside(page, page.getByTestId('bottom-sheet'));
  await sheet.getByRole('button', { name: monthText(M2) }).click();
  await expect(sheet).toHaveCount(0);
  await expect(monthLabel(page)).toHaveText(monthText(M2));

  // The month outlives a switch of tabs.
  await page.getByRole('button', { name: '홈', exact: true }).click();
  await page.getByRole('button', { name: '모아보기', exact: true }).click();
  await expect(monthLabel(page)).toHaveText(monthText(M2));
});

test('on a phone narrower than the design, each day still stands under its weekday, inside the card, a finger wide', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openCollection(page);
  const calendar = diaryCalendar(page);
  const days = calendar.locator('[data-day]');
  await expect(days.first()).toBeVisible();
  // The first week's days, centre by centre, against the seven weekday labels above them.
  const centres = await days.evaluateAll((cells) =>
    cells.slice(0, 7).map((c) => {
      const r = c.getBoundingClientRect();
      return r.left + r.width / 2;
    }),
  );
  // The row of weekday labels.
  const weekdays = calendar.locator('[data-role="weekdays"]');
  const columns = await weekdays.locator('> span').evaluateAll((labels) =>
    labels.map((l) => {
      const r = l.getBoundingClientRect();
      return [r.left, r.right];
    }),
  );
  expect(columns).toHaveLength(7);
  centres.forEach((centre, i) => {
    expect(centre).toBeGreaterThan(columns[i][0]);
    expect(centre).toBeLessThan(columns[i][1]);
  });
  const card = (await weekdays.locator('..').boundingBox())!;
  const last = (await days.nth(6).boundingBox())!;
  expect(last.x + last.width).toBeLessThanOrEqual(card.x + card.width);
  // A finger's width a day, not overlapping the next, and the card still inside the window.
  const lefts = await days.evaluateAll((cells) =>
    cells.slice(0, 7).map((c) => c.getBoundingClientRect().left),
  );
  for (let i = 1; i < 7; i++) expect(lefts[i] - lefts[i - 1]).toBeGreaterThanOrEqual(44);
  expect(card.x).toBeGreaterThanOrEqual(0);
  expect(card.x + card.width).toBeLessThanOrEqual(320);
});

test('the month lists select across both kinds, survive a half-failed deletion, and the calendars follow', async ({
  page,
}) => {
  await openCollection(page);
  await stepOlder(page, M1);
  await page.getByRole('button', { name: '나의 일기 목록 보기' }).click();
  await expect.poll(() => pathOf(page)).toBe('/collections/diary');
  const listPage = page.getByTestId('collection-list-page-diary');
  await expect(listPage.locator('[data-row-key]')).toHaveCount(4);
  // Latest day first; the 5th has one header above its chat and its step diary.
  expect(
    await listPage
      .locator('[data-row-key]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-row-key'))),
  ).toEqual(['step:2', 'chat:2', 'chat:1', 'step:1']);
  await expect(listPage.getByText(`${p2(M1.month)}월 05일`, { exact: true })).toHaveCount(1);
  await shoot(page, 'diary_list');

  await page.getByRole('button', { name: '편집' }).click();
  await row(page, 'chat:1').getByRole('checkbox').click();
  // Tapping the card in edit mode selects it instead of opening it.
  await row(page, 'step:1').locator('[data-role="collection-item"]').click();
  await expect(row(page, 'step:1').getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await expect(row(page, 'chat:1').getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await expect(row(page, 'chat:2').getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('selected-count')).toHaveText('2개 선택됨');
  expect(pathOf(page)).toBe('/collections/diary');
  await shoot(page, 'diary_list_selecting');

  // The step diaries' deletion fails, the chat diaries' goes through.
  await addFault({ method: 'DELETE', path: '/api/v2/diary', status: 500, times: 1 });
  await page.getByTestId('collection-delete').click();
  await expect(page.getByText('기록을 모두 지우지 못했어요. 다시 시도해 주세요.')).toBeVisible();
  await expect(row(page, 'chat:1')).toHaveCount(0);
  await expect(row(page, 'step:1').getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('selected-count')).toHaveText('1개 선택됨');
  await expect(listPage).toHaveAttribute('data-edit-mode', 'true');
  // The 5th's header moved to the entry now first on that day.
  await expect(row(page, 'step:1').getByText(`${p2(M1.month)}월 05일`, { exact: true })).toBeVisible();

  await page.getByTestId('collection-delete').click();
  await expect(row(page, 'step:1')).toHaveCount(0);
  await expect(listPage).toHaveAttribute('data-edit-mode', 'false');
  await expect(listPage.locator('[data-row-key]')).toHaveCount(2);

  // Back on the tab the calendar has reloaded: the 5th is empty now.
  await page.getByRole('button', { name: '뒤로' }).click();
  await expect(cell(diaryCalendar(page), dayKey(M1, 5))).toHaveAttribute('data-entries', '0');
  await expect(cell(diaryCalendar(page), dayKey(M1, 12))).toHaveAttribute('data-entries', '1');

  await page.getByRole('button', { name: '나의 질문 답변 목록 보기' }).click();
  await expect.poll(() => pathOf(page)).toBe('/collections/qna');
  const answers = page.getByTestId('collection-list-page-qna');
  await expect(answers.locator('[data-row-key]')).toHaveCount(2);
  // The diary list's failure snack bar runs its 2 s out before the shot.
  await expect(page.getByTestId('snack-bar')).toBeHidden({ timeout: 5_000 });
  await shoot(page, 'qna_list');
  await page.getByRole('button', { name: '편집' }).click();
  // The selection starts empty: what was selected on the other list is gone.
  await expect(page.getByTestId('selected-count')).toBeHidden();
  await row(page, 'answer:1').getByRole('checkbox').click();
  await shoot(page, 'qna_list_selecting');
  await page.getByTestId('collection-delete').click();
  await expect(row(page, 'answer:1')).toHaveCount(0);
  await expect(answers).toHaveAttribute('data-edit-mode', 'false');
  await page.goBack();
  await expect(cell(answerCalendar(page), dayKey(M1, 7))).toHaveAttribute('data-entries', '0');
  await expect(cell(answerCalendar(page), dayKey(M1, 15))).toHaveAttribute('data-entries', '1');
});

test('a failed calendar load offers a retry; an empty month list offers no editing', async ({ page }) => {
  // The shown month's answers and those of the month before, whose last days its grid shows.
  await addFault({ method: 'GET', path: '/api/v1/reflections/list', status: 500, times: 2 });
  await openCollection(page);
  // Not a month of unwritten days: the error's texts in the calendar's place, and a retry.
  const failed = answerCalendar(page);
  await expect(failed.getByText('앗, 잠시 문제가 생겼어요')).toBeVisible();
  await failed.getByRole('button', { name: '다시 시도하기' }).click();
  await expect(failed.locator('[data-day]').first()).toBeVisible();

  await page.getByRole('button', { name: '나의 일기 목록 보기' }).click();
  await expect(page.getByText('아직 쓴 일기가 없어요')).toBeVisible();
  await expect(page.getByRole('button', { name: '편집' })).toHaveAttribute('aria-disabled', 'true');
  // The list's own month button moves it to a month with diaries.
  await monthLabel(page).click();
  await page
    .getByTestId('bottom-sheet-frame')
    .getByRole('button', { name: monthText(M1) })
    .click();
  await expect(page.locator('[data-row-key]')).toHaveCount(4);
});

test.describe('a chat diary started on an empty past day is filed under it after a reload', () => {
  for (const [road, seenOnboarding] of [
    ['at the moods', true],
    ['at its onboarding', false],
  ] as const) {
    test(road, async ({ page }) => {
      await presetPreference(page, 'skipChatDiaryOnboarding', seenOnboarding);
      await openCollection(page);
      await stepOlder(page, M1);
      await cell(diaryCalendar(page), dayKey(M1, 25)).click();
      await page.getByRole('dialog').locator('[data-mission="chat"]').click();
      const first = seenOnboarding ? '/diary/mood' : '/diary/onboarding';
      await expect.poll(() => pathOf(page)).toBe(first);
      await page.reload();
      await expect.poll(() => pathOf(page)).toBe(first);
      if (!seenOnboarding) await page.getByRole('button', { name: '건너뛰기' }).click();
      await page.locator('[data-mood="GOOD"]').click();
      await page.getByRole('button', { name: /로 시작할게요/ }).click();
      await page.locator('[data-emotion]').first().click();
      await page.getByRole('button', { name: '소를라와 이야기 시작하기' }).click();
      await page.getByTestId('finish-chat-guide').getByRole('button', { name: '확인' }).click();
      await page
        .getByRole('textbox', { name: '오늘 있었던 일을 들려주세요' })
        .fill('오랜만에 긴 산책을 했어');
      await page.getByTestId('chat-send').click();
      await expect(page.getByTestId('partner-bubble').filter({ hasText: '산책' }).first()).toBeVisible();
      await page.getByRole('button', { name: '마치기' }).click();
      await page.getByRole('button', { name: '저장', exact: true }).click();
      await expect.poll(() => pathOf(page)).toMatch(/^\/diary\/skinSelect\/room-/);
      const dump = (await (await fetch(`${apiUrl}/__test/chat-diary`)).json()) as {
        diaries: { day: string; roomId: string }[];
      };
      const saved = dump.diaries.filter((d) => d.roomId.startsWith('room-'));
      expect(saved.map((d) => d.day)).toEqual([day(M1, 25)]);
    });
  }
});

test('a month list reloads on the month it shows, also one picked in it, and its back leads home', async ({
  page,
}) => {
  await openCollection(page);
  await stepOlder(page, M1);
  await page.getByRole('button', { name: '나의 일기 목록 보기' }).click();
  const listPage = page.getByTestId('collection-list-page-diary');
  await expect(listPage.locator('[data-row-key]')).toHaveCount(4);
  // A step diary's card says what its number counts.
  await expect(row(page, 'step:2').locator('[data-role="collection-item"]')).toHaveAccessibleName(
    /소를라의 이야기 \d+개/,
  );
  await page.reload();
  await expect.poll(() => pathOf(page)).toBe('/collections/diary');
  await expect(monthLabel(page)).toHaveText(monthText(M1));
  await expect(listPage.locator('[data-row-key]')).toHaveCount(4);

  await monthLabel(page).click();
  await page
    .getByTestId('bottom-sheet-frame')
    .getByRole('button', { name: monthText(M2) })
    .click();
  await expect(listPage.locator('[data-row-key]')).toHaveCount(2);
  await page.reload();
  await expect.poll(() => pathOf(page)).toBe('/collections/diary');
  await expect(monthLabel(page)).toHaveText(monthText(M2));
  await expect(listPage.locator('[data-row-key]')).toHaveCount(2);
  await page.getByRole('button', { name: '뒤로' }).click();
  await expect.poll(() => pathOf(page)).toBe('/main');
});

test('each diary kind and an answer open from the calendar and from the month list', async ({ page }) => {
  await presetPreference(page, 'skipChatDiaryOnboarding', true);
  await presetPreference(page, 'skipDiaryV2Onboarding', true);
  await openCollection(page);
  await stepOlder(page, M1);
  // The sheet on show (one that closed under a page may still be leaving).
  const sheet = page.getByRole('dialog');

  // A day of both kinds: both cards written.
  await cell(diaryCalendar(page), dayKey(M1, 5)).click();
  await expect(sheet.locator('[data-mission]')).toHaveCount(2);
  // A past day's diaries are that day's, not today's.
  await expect(sheet.locator('[data-mission="diary"]')).toContainText('이날의 단계별 일기를 썼어요');
  await expect(sheet.locator('[data-mission="chat"]')).toContainText('이날의 대화 일기를 썼어요');
  await shoot(page, 'write_sheet');
  await sheet.locator('[data-mission="chat"]').click();
  await expect.poll(() => pathOf(page)).toBe('/diary/detail/seed-room-1/1');
  await page.goBack();
  await expect(page.getByTestId('collection-page')).toBeVisible();
  await expect(sheet).toHaveCount(0);

  await cell(diaryCalendar(page), dayKey(M1, 20)).click();
  await sheet.locator('[data-mission="diary"]').click();
  await expect.poll(() => pathOf(page)).toBe('/diary/detail/2');
  await page.goBack();

  // An empty past day starts a diary dated that day.
  await cell(diaryCalendar(page), dayKey(M1, 25)).click();
  await expect(sheet.getByText(`${M1.year}년 ${M1.month}월 25일 일기`)).toBeVisible();
  await sheet.locator('[data-mission="chat"]').click();
  await expect.poll(() => pathOf(page)).toBe('/diary/mood');
  await page.goBack();

  // From the list: each card opens its own detail page.
  await page.getByRole('button', { name: '나의 일기 목록 보기' }).click();
  await row(page, 'step:2').locator('[data-role="collection-item"]').click();
  await expect.poll(() => pathOf(page)).toBe('/diary/detail/2');
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/collections/diary');
  await row(page, 'chat:2').locator('[data-role="collection-item"]').click();
  await expect.poll(() => pathOf(page)).toBe('/diary/detail/seed-room-2/2');
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/collections/diary');
  await page.goBack();

  // An answer opens its question; a day without one does nothing.
  await cell(answerCalendar(page), dayKey(M1, 7)).click();
  await expect.poll(() => pathOf(page)).toBe('/qna/detail/1');
});

test('by keyboard alone, a diary opened from the calendar gives the focus back to its day when closed', async ({
  page,
}) => {
  await openCollection(page);
  await stepOlder(page, M1);
  const day = cell(diaryCalendar(page), dayKey(M1, 20));
  await day.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog');
  await expect(sheet.locator('[data-mission="diary"]')).toBeVisible();
  await sheet.locator('[data-mission="diary"]').focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => pathOf(page)).toBe('/diary/detail/2');
  const back = page.getByRole('button', { name: '뒤로' }).last();
  await back.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => pathOf(page)).toBe('/collection');
  await expect(day).toBeFocused();
  // The browser's back does the same (once the calendar has its marks again).
  await expect(day).toHaveAccessibleName(/기록 1개/);
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(1);
  await expect(sheet.locator('[data-mission="diary"]')).toBeVisible();
  await sheet.locator('[data-mission="diary"]').focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => pathOf(page)).toBe('/diary/detail/2');
  await page.goBack();
  await expect(day).toBeFocused();
});
