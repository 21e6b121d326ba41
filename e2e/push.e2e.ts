// A push message while the app is open: shown as a notification, and its tap
// opens the main page, which then opens the message's link.
import { expect, test } from './support/fixtures';
import type { Page } from '@playwright/test';
import { apiUrl, resetApi, seedSession } from './support/env';

interface ShownNotification {
  readonly title: string;
  readonly body: string;
}

async function pushConnections(): Promise<number> {
  const state = (await (await fetch(`${apiUrl}/__test/state`)).json()) as { pushConnections?: number };
  return state.pushConnections ?? 0;
}

async function sendPush(data: Record<string, string>): Promise<void> {
  const answer = await fetch(`${apiUrl}/__test/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ data }),
  });
  expect(answer.ok).toBe(true);
}

// Keeps every notification the page builds, so the test can read and tap it. The
// local-notification plugin's support probe, an empty notification built whenever the
// permission does not read "granted" (a headless Chromium may read "denied" whatever
// was granted), is none of the app's.
async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: Notification[] = [];
    const Real = window.Notification;
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        if (title !== '' || options !== undefined) shown.push(this);
      }
    }
    Object.defineProperty(window, 'Notification', { value: Recorded, configurable: true, writable: true });
    (window as unknown as { __shown: Notification[] }).__shown = shown;
  });
}

const shown = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __shown: Notification[] }).__shown.map((n): ShownNotification => ({
      title: n.title,
      body: n.body,
    })),
  );

test.beforeEach(async ({ context }) => {
  await resetApi();
  await context.grantPermissions(['notifications']);
});

test('a message for the signed-in member is shown, and its tap opens the main page and then its link', async ({
  page,
}) => {
  await recordNotifications(page);
  const session = await seedSession(page);
  const memberId = (session.memberProfile as { member: { id: string } }).member.id;
  await expect(page).toHaveURL(/\/main$/);
  await expect.poll(pushConnections).toBeGreaterThan(0);

  await sendPush({
    messageId: 'm-1',
    userId: 'someone-else',
    type: 'MESSAGE',
    title: '다른 사람',
    content: '보이면 안 돼요',
  });
  await sendPush({ message_id: 'm-1', user_id: memberId, type: 'REMOVE' });
  const message = {
    messageId: 'm-2',
    userId: memberId,
    type: 'MESSAGE',
    title: '오늘의 질문이 도착했어요',
    content: '지금 답해 볼까요?',
    deeplink: '/qna/today',
  };
  await sendPush(message);
  await sendPush(message);
  await expect
    .poll(() => shown(page))
    .toEqual([
      { title: message.title, body: message.content },
      { title: message.title, body: message.content },
    ]);
  // The same message twice is one notification: the second replaces the first under the same tag.
  const tags = await page.evaluate(() =>
    (window as unknown as { __shown: Notification[] }).__shown.map((n) => n.tag),
  );
  expect(new Set(tags).size).toBe(1);

  await page.evaluate(() => {
    const list = (window as unknown as { __shown: Notification[] }).__shown;
    list[list.length - 1].dispatchEvent(new Event('click'));
  });
  await expect(page).toHaveURL(/\/qna\/today$/);
  // The link was pushed over the main page.
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
});
