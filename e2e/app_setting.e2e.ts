// The app settings in the built app: the reminder switches and the theme are kept
// on the device across a reload; a theme tap counts for its badge.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { resetApi, seedSession } from './support/env';
import { shootBothModes } from './support/screens';

const pathOf = (page: Page) => new URL(page.url()).pathname;
const settings = (page: Page) => page.getByTestId('app-setting-page');
const reminder = (page: Page, name: string) => settings(page).getByRole('switch', { name, exact: true });
const theme = (page: Page, name: string) => settings(page).getByRole('button', { name, exact: true });

async function openSettings(page: Page, alsoEarned: readonly string[] = []) {
  await seedSession(page, { alsoEarned });
  await expect.poll(() => pathOf(page)).toBe('/main');
  // From my page's menu.
  await page.getByRole('button', { name: '마이', exact: true }).click();
  await page.getByRole('button', { name: '앱 설정' }).click();
  await expect(settings(page)).toBeVisible();
  expect(pathOf(page)).toBe('/mypage/app-setting');
}

test.beforeEach(async () => {
  await resetApi();
});

test('the reminders and the theme are kept after a reload', async ({ page }) => {
  await openSettings(page);
  await expect(reminder(page, '일기 쓰기 알림')).toHaveAttribute('aria-checked', 'true');
  await expect(reminder(page, '오늘의 질문 알림')).toHaveAttribute('aria-checked', 'true');
  // A test build is not a development build: no language choice.
  await expect(settings(page).getByText('언어')).toHaveCount(0);
  await shootBothModes(page, 'settings', 'app_setting');

  await reminder(page, '일기 쓰기 알림').click();
  await expect(reminder(page, '일기 쓰기 알림')).toHaveAttribute('aria-checked', 'false');
  await theme(page, '다크').click();
  await expect(page.locator('html')).toHaveAttribute('data-sorla-theme', 'dark');
  // The first theme change earns its badge over the page.
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByTestId('badge-unlocked-dialog')).toHaveAttribute('data-badge-id', 'CHANGE_THEME');
  await dialog.getByRole('button', { name: '닫기' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(theme(page, '다크')).toHaveAttribute('aria-pressed', 'true');
  await shootBothModes(page, 'settings', 'app_setting_changed');
  // (the shots switch the palette through the test hook; the choice is made again)
  await theme(page, '다크').click();
  await expect(page.locator('html')).toHaveAttribute('data-sorla-theme', 'dark');

  await page.reload();
  await expect(settings(page)).toBeVisible();
  expect(pathOf(page)).toBe('/mypage/app-setting');
  await expect(page.locator('html')).toHaveAttribute('data-sorla-theme', 'dark');
  await expect(theme(page, '다크')).toHaveAttribute('aria-pressed', 'true');
  await expect(reminder(page, '일기 쓰기 알림')).toHaveAttribute('aria-checked', 'false');
  await expect(reminder(page, '오늘의 질문 알림')).toHaveAttribute('aria-checked', 'true');

  // Back on, off for the other, the system theme: kept likewise.
  await reminder(page, '일기 쓰기 알림').click();
  await reminder(page, '오늘의 질문 알림').click();
  await theme(page, '시스템 설정').click();
  await expect(page.locator('html')).toHaveAttribute('data-sorla-theme', 'light');
  await expect(reminder(page, '오늘의 질문 알림')).toHaveAttribute('aria-checked', 'false');
  await page.reload();
  await expect(settings(page)).toBeVisible();
  await expect(theme(page, '시스템 설정')).toHaveAttribute('aria-pressed', 'true');
  await expect(reminder(page, '일기 쓰기 알림')).toHaveAttribute('aria-checked', 'true');
  await expect(reminder(page, '오늘의 질문 알림')).toHaveAttribute('aria-checked', 'false');
});

test('a reminder turned on while the browser refuses notifications stays on and says why none will come', async ({
  page,
  context,
}) => {
  // Earned before, so that its dialog does not cover the page.
  await openSettings(page, ['SET_NOTIFICATION']);
  expect(await page.evaluate(() => Notification.permission)).not.toBe('granted');
  const said = page.getByTestId('snack-bar').filter({ hasText: '설정에서 이 앱의 알림을 허용해 주세요' });

  await reminder(page, '일기 쓰기 알림').click();
  await expect(reminder(page, '일기 쓰기 알림')).toHaveAttribute('aria-checked', 'false');
  await reminder(page, '일기 쓰기 알림').click();
  await expect(said).toBeVisible();
  await expect(reminder(page, '일기 쓰기 알림')).toHaveAttribute('aria-checked', 'true');

  // Allowed, the same tap says nothing.
  await context.grantPermissions(['notifications']);
  await expect(said).toHaveCount(0, { timeout: 10_000 });
  await reminder(page, '오늘의 질문 알림').click();
  await reminder(page, '오늘의 질문 알림').click();
  await expect(reminder(page, '오늘의 질문 알림')).toHaveAttribute('aria-checked', 'true');
  await page.waitForTimeout(500);
  await expect(said).toHaveCount(0);
});
