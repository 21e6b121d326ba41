// The navigator in the built app: a double tap on a button that opens a page,
// the browser's back on the tabs of the main page, and after a dialog on the home.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { pushInApp, resetApi, seedSession } from './support/env';

const pathOf = (page: Page) => new URL(page.url()).pathname;
const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.beforeEach(async () => {
  await resetApi();
});

test('a double tap on the bell opens the inbox once: one back returns to the home', async ({ page }) => {
  await seedSession(page);
  await expect.poll(() => pathOf(page)).toBe('/main');
  const inboxPages = page.getByTestId('inbox-page');

  // The inbox slides in over the bell, which still takes the second tap.
  await page.locator('button[data-unread]').dblclick();
  await expect(inboxPages.first()).toBeVisible();
  await expect(inboxPages).toHaveCount(1);
  await page.goBack();
  await expect(inboxPages).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(pathOf(page)).toBe('/main');
});

test('the browser back on another tab shows the home tab; only back on the home leaves the app', async ({
  page,
}) => {
  await seedSession(page);
  await expect.poll(() => pathOf(page)).toBe('/main');
  const appOrigin = new URL(page.url()).origin;

  await tab(page, '모아보기').click();
  await expect(page.getByTestId('collection-page')).toBeVisible();
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/main');
  await expect(tab(page, '홈')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByTestId('home-page')).toBeVisible();

  // A page over another tab closes first, then the tab gives way to the home.
  await tab(page, '마이').click();
  await page.getByRole('button', { name: '앱 설정' }).click();
  await expect.poll(() => pathOf(page)).toBe('/mypage/app-setting');
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/mypage');
  await expect(page.getByTestId('my-page')).toBeVisible();
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/main');
  await expect(tab(page, '홈')).toHaveAttribute('aria-current', 'page');

  await page.goBack();
  await expect.poll(() => new URL(page.url()).origin).not.toBe(appOrigin);
});

test('a dialog closed by its own button on the home: the next browser back leaves the app', async ({
  page,
}) => {
  // The first start's badge opens over the home; nothing is below the home.
  await seedSession(page, { metBefore: false });
  await expect.poll(() => pathOf(page)).toBe('/main');
  const appOrigin = new URL(page.url()).origin;
  const dialog = page.getByRole('dialog', { name: "'첫 만남' 배지를 받았어요!" });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '닫기' }).click();
  await expect(dialog).toBeHidden();

  await page.goBack();
  await expect.poll(() => new URL(page.url()).origin).not.toBe(appOrigin);
});

test('the browser forward after a back keeps the address on the page shown, and never runs a back', async ({
  page,
}) => {
  await seedSession(page);
  await expect.poll(() => pathOf(page)).toBe('/main');
  const appOrigin = new URL(page.url()).origin;
  const home = page.getByTestId('home-page');
  const onHome = async () => {
    await expect.poll(() => new URL(page.url()).origin).toBe(appOrigin);
    await expect.poll(() => pathOf(page)).toBe('/main');
    await expect(home).toBeVisible();
  };

  await pushInApp(page, '/qna/today');
  await expect.poll(() => pathOf(page)).toBe('/qna/today');
  await page.goBack();
  await onHome();
  await page.goForward();
  await onHome();

  // A reloaded page, then out of the app and back in: the entries ahead are the app's too.
  await pushInApp(page, '/qna/today');
  await page.reload();
  await expect.poll(() => pathOf(page)).toBe('/qna/today');
  await expect(page.getByTestId('app-scaffold')).toBeVisible();
  await page.goBack();
  await onHome();
  await page.goBack();
  await expect.poll(() => new URL(page.url()).origin).not.toBe(appOrigin);
  await page.goForward();
  await onHome();
  await page.goForward();
  await onHome();
  await page.goForward();
  await onHome();

  // The home's back still leaves.
  await page.goBack();
  await expect.poll(() => new URL(page.url()).origin).not.toBe(appOrigin);
});
