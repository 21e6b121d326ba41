// The inbox in the built app against the local API: the bell lit by a new
// message, the list, a message's app link, and the bell quiet afterwards.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { apiUrl, resetApi, seedSession } from './support/env';
import { shootBothModes } from './support/screens';

const pathOf = (page: Page) => new URL(page.url()).pathname;
const bell = (page: Page) => page.locator('[data-route-key]:not([inert]) button[data-unread]');
const inbox = (page: Page) => page.locator('[data-route-key]:not([inert]) [data-testid="inbox-page"]');
const items = (page: Page) => inbox(page).getByTestId('inbox-item');
const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000).toISOString();

async function sendMessages(messages: Record<string, unknown>[]): Promise<number[]> {
  const res = await fetch(`${apiUrl}/__test/inbox/messages`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ memberId: '1', messages }),
  });
  expect(res.ok).toBe(true);
  return ((await res.json()) as { ids: number[] }).ids;
}

async function statuses(): Promise<string[]> {
  const state = (await (await fetch(`${apiUrl}/__test/state`)).json()) as {
    inbox?: { messages: { id: number; status: string }[] };
  };
  return (state.inbox?.messages ?? []).map((m) => `${m.id}:${m.status}`);
}

/** What a tap at the top bar's right end would hit belongs to the inbox, not to the home below. */
async function topBarEndIsInbox(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const hit = document.elementFromPoint(window.innerWidth - 30, 30);
    return (
      hit?.closest('[data-testid="inbox-page"], [data-testid="app-scaffold"]') !== null &&
      !hit?.closest('button[data-unread]')
    );
  });
}

async function goBack(page: Page) {
  await page
    .locator('[data-route-key]:not([inert])')
    .getByTestId('app-bar')
    .getByRole('button', { name: '뒤로', exact: true })
    .click();
}

test.beforeEach(async () => {
  await resetApi();
});

test('a new message lights the bell; the inbox lists it, opens its link and quiets the bell', async ({
  page,
}) => {
  await seedSession(page);
  await expect.poll(() => pathOf(page)).toBe('/main');
  await expect(bell(page)).toHaveAttribute('data-unread', 'false');

  // Nothing yet: the shared empty card, on a page without an address of its own.
  await bell(page).click();
  await expect(inbox(page).getByText('아직 남겨진 기록이 없어요')).toBeVisible();
  expect(pathOf(page)).toBe('/main');
  expect(await topBarEndIsInbox(page)).toBe(true);
  await shootBothModes(page, 'inbox', 'inbox_empty');
  await goBack(page);

  const [older, linked, plain] = await sendMessages([
    { body: '지난주에 쓴 일기를 다시 읽어 볼까요?', sentAt: hoursAgo(30), status: 'READ' },
    {
      title: '알림 설정을 확인해 보세요',
      body: '본문은 제목이 있으면 보이지 않아요',
      deeplink: '/mypage/app-setting',
      sentAt: hoursAgo(2),
    },
    {
      body: '오늘의 질문이 도착했어요. 마음을 천천히 들여다보며 답해 보세요. 긴 글은 두 줄까지만 보여요.',
      imageUrl: 'https://assets.example/a.png',
      sentAt: hoursAgo(0),
    },
  ]);
  await page.reload();
  await expect(bell(page)).toHaveAttribute('data-unread', 'true');
  await expect(bell(page).locator('[data-lottie="assets/lottie/alarm.json"] svg')).toBeVisible();
  await shootBothModes(page, 'home', 'home_bell_lit');

  // Newest first, as last looked up: still unread right after opening.
  await bell(page).click();
  await expect(items(page)).toHaveCount(3);
  expect(await items(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-inbox-id')))).toEqual(
    [plain, linked, older].map(String),
  );
  await expect(items(page).nth(1)).toContainText('알림 설정을 확인해 보세요');
  await expect(items(page).nth(1)).not.toContainText('본문은 제목이 있으면');
  await expect(items(page).nth(0)).toContainText('방금 전');
  await expect(items(page).nth(2)).toContainText('1일 전');
  await expect(items(page).locator('[data-role="unread-dot"]')).toHaveCount(2);
  // The two lines break between words: no word starts on one line and ends on the next.
  const splitWords = await items(page)
    .nth(0)
    .getByText(/^오늘의 질문이 도착했어요/)
    .evaluate((el) => {
      const node = el.firstChild as Text;
      const split: string[] = [];
      for (const m of node.data.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const tops = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
        if (tops.size > 1) split.push(m[0]);
      }
      return split;
    });
  expect(splitWords).toEqual([]);
  await expect.poll(statuses).toEqual([`${older}:READ`, `${linked}:READ`, `${plain}:READ`]);
  await page.waitForTimeout(300);
  await shootBothModes(page, 'inbox', 'inbox_unread');

  // A reload goes back to the page below; the bell has heard that all is read.
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(pathOf(page)).toBe('/main');
  await expect(inbox(page)).toHaveCount(0);
  await expect(bell(page)).toHaveAttribute('data-unread', 'false');

  await bell(page).click();
  await expect(items(page)).toHaveCount(3);
  await expect(items(page).locator('[data-role="unread-dot"]')).toHaveCount(0);
  await page.waitForTimeout(300);
  await shootBothModes(page, 'inbox', 'inbox_read');

  // The message's app link opens above the inbox, which is there again on the way back.
  await items(page).nth(1).click();
  await expect(page.locator('[data-route-key]:not([inert]) [data-testid="app-setting-page"]')).toBeVisible();
  expect(pathOf(page)).toBe('/mypage/app-setting');
  await goBack(page);
  await expect(items(page)).toHaveCount(3);
  await goBack(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(bell(page)).toHaveAttribute('data-unread', 'false');
});

test('the lit bell rings, and holds still where the system asks for less motion', async ({ page }) => {
  await sendMessages([{ body: '새 소식이 있어요', sentAt: hoursAgo(0) }]);
  const drawing = () => bell(page).locator('[data-lottie="assets/lottie/alarm.json"] svg').innerHTML();
  /** Whether the bell's drawing changes over longer than its loop (two seconds, half of them still). */
  const moves = async () => {
    await expect(bell(page).locator('[data-lottie="assets/lottie/alarm.json"] svg')).toBeVisible();
    const first = await drawing();
    for (let i = 0; i < 25; i++) {
      await page.waitForTimeout(100);
      if ((await drawing()) !== first) return true;
    }
    return false;
  };
  await seedSession(page);
  await expect(bell(page)).toHaveAttribute('data-unread', 'true');
  expect(await moves()).toBe(true);

  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.reload();
  await expect(bell(page)).toHaveAttribute('data-unread', 'true');
  expect(await moves()).toBe(false);
});

test('the inbox opened again without a reload lists the message that came meanwhile', async ({ page }) => {
  await seedSession(page);
  await expect.poll(() => pathOf(page)).toBe('/main');
  await bell(page).click();
  await expect(inbox(page).getByText('아직 남겨진 기록이 없어요')).toBeVisible();
  await goBack(page);
  await expect(inbox(page)).toHaveCount(0);

  const [id] = await sendMessages([{ title: '새 소식이 있어요', body: '본문', sentAt: hoursAgo(0) }]);
  await bell(page).click();
  await expect(items(page)).toHaveCount(1);
  await expect(items(page).first()).toHaveAttribute('data-inbox-id', String(id));
  await expect(items(page).first()).toContainText('새 소식이 있어요');
});
