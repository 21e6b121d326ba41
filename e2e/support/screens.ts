// Screenshots of the browser tests: written under E2E_SCREENS_DIR/<area> (default
// test-results/screens/<area>), so they can be looked at after a run.
import fs from 'node:fs';
import path from 'node:path';
import { expect, type Page } from '@playwright/test';

export function screensDir(area: string): string {
  const dir = path.join(process.env.E2E_SCREENS_DIR ?? 'test-results/screens', area);
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

/** Switches the app's theme through the design test hook and waits for the palette. */
export async function setThemeMode(page: Page, mode: 'light' | 'dark') {
  await page.evaluate((m) => {
    const hooks = (window as unknown as { __sorlaTest: { design: { setThemeMode(x: string): void } } }).__sorlaTest;
    hooks.design.setThemeMode(m);
  }, mode);
  await expect(page.locator('html')).toHaveAttribute('data-sorla-theme', mode);
}

/** The screen in the light and then the dark palette; the page is left in light. */
export async function shootBothModes(page: Page, area: string, name: string) {
  const dir = screensDir(area);
  await setThemeMode(page, 'light');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${dir}/${name}_light.png` });
  await setThemeMode(page, 'dark');
  await page.waitForTimeout(200);
  await page.screenshot({ path: `${dir}/${name}_dark.png` });
  await setThemeMode(page, 'light');
}
