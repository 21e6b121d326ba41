// The navigator in the built app: a double tap on a button that opens a page,
// and the browser's back on the tabs of the main page.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { resetApi, seedSession } from './support/env';

const pathOf = (page: Page) => new URL(page.url()).pathname;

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
