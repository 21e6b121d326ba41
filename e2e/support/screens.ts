// Screenshots of the browser tests: written under E2E_SCREENS_DIR/<area> (default
// test-results/screens/<area>), so they can be looked at after a run.
import fs from 'node:fs';
import path from 'node:path';
import { expect, type Page } from '@playwright/test';
import { checkAccessibility, checkTargetSizes } from './a11y';

export function screensDir(area: string): string {
  const dir = path.join(process.env.E2E_SCREENS_DIR ?? 'test-results/screens', area);
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

/** Switches the app's theme through the design test hook and waits for the palette. */
export async function setThemeMode(page: Page, mode: 'light' | 'dark') {
  await page.evaluate((m) => {
    const hooks = (window as unknown as { __sorlaTest: { design: { setThemeMode(x: string): void } } })
      .__sorlaTest;
    hooks.design.setThemeMode(m);
  }, mode);
  await expect(page.locator('html')).toHaveAttribute('data-sorla-theme', mode);
}

/**
 * A screenshot of the screen as it is drawn now, named `<name>_<mode>.png`, and the
 * accessibility checks of it (axe, touch targets): every screen a test shoots is
 * also checked.
 */
export async function shootScreen(page: Page, area: string, name: string, mode: string) {
  await page.screenshot({ path: `${screensDir(area)}/${name}_${mode}.png` });
  await checkAccessibility(page, `${area}/${name}_${mode}`);
  // The same boxes in both palettes: measured once.
  if (mode === 'light') await checkTargetSizes(page, `${area}/${name}`);
}

/** The screen in the light and then the dark palette; the page is left in light. */
export async function shootBothModes(page: Page, area: string, name: string) {
  await setThemeMode(page, 'light');
  await page.waitForTimeout(400);
  await shootScreen(page, area, name, 'light');
  await setThemeMode(page, 'dark');
  await page.waitForTimeout(200);
  await shootScreen(page, area, name, 'dark');
  await setThemeMode(page, 'light');
}
