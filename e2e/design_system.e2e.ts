// The shared design pieces in the built app: theme modes, the loading dialog,
// the snack-bar queue, and screenshots of a dialog, a sheet, a snack bar and a
// page frame in both palettes (saved outside the repository).
import { expect, test } from './support/fixtures';
import type { Page } from '@playwright/test';
import { presetPreference, resetApi } from './support/env';
import { expectFocusStaysInside } from './support/a11y';
import { shootScreen } from './support/screens';

// The test build's `window.__sorlaTest.design` (src/design/test_hooks.ts).
interface DesignTestHooks {
  /**
   * Returns nothing: the outcome is read afterwards through lastDialogResult, so a test has to
   * press a button first and ask second.
   */
  showDialog(request: {
    title?: string;
    text?: string;
    buttons?: string[];
    cancel?: boolean;
    barrierDismissible?: boolean;
  }): void;
  lastDialogResult(): string | null;
  /**
   * The number returned identifies this one loading dialog and has to be handed to
   * closeLoadingDialog to take it down.
   */
  showLoadingDialog(message: string): number;
  closeLoadingDialog(id: number): void;
  showSnackBar(request: {
    type: 'success' | 'info' | 'danger' | 'warning';
    message: string;
    label?: string;
    color?: string;
  }): void;
  showSheet(request: {
    kind: 'frame' | 'picker' | 'moodConfirm';
    title?: string;
    text?: string;
    items?: string[];
  }): void;
  showPage(title: string, text: string): void;
  setThemeMode(mode: 'light' | 'dark' | 'system'): void;
  /**
   * May be null, which openApp treats as "not ready yet", so tests that start with openApp can
   * expect a value.
   */
  theme(): { mode: string; palette: 'light' | 'dark' } | null;
}

/**
 * Ties the name given to hook to its argument list and result type, so a misspelt hook or a wrong
 * argument fails at type check.
 */
type HookName = keyof DesignTestHooks;

async function openApp(page: Page) {
  await page.goto('/');
  // Also wait until the splash has moved on, so its navigation does not sweep away what a test opens.
  await page.waitForFunction(() => {
    const hooks = (
      window as { __sorlaTest?: { design?: DesignTestHooks; navigation?: { location(): string } } }
    ).__sorlaTest;
    const location = hooks?.navigation?.location();
    // All parts must hold in the same poll: a theme that is not null, a location that is not
    // empty, and a location other than '/'. A hook that does not exist yet gives undefined through
    // the optional chaining, so the wait goes on instead of throwing.
    return Boolean(hooks?.design?.theme() && location && location !== '/');
  });
}

/** Calls one of the design hooks in the page. */
async function hook<K extends HookName>(page: Page, name: K, ...args: Parameters<DesignTestHooks[K]>) {
  // The callback is serialised and runs in the browser, where it cannot see this function's
  // variables. That is why name and args travel as one tuple in evaluate's second parameter, and
  // why both must be serialisable.
  return page.evaluate(
    ([n, a]) => {
      const design = (
        window as unknown as { __sorlaTest: { design: Record<string, (...x: unknown[]) => unknown> } }
      ).__sorlaTest.design;
      // No optional chaining here: calling a hook before the app has installed it throws, so
      // openApp has to come first.
      return design[n as string](...(a as unknown[]));
    },
    [name, args] as const,
  ) as Promise<ReturnType<DesignTestHooks[K]>>;
}

/**
 * Gives undefined rather than throwing while the theme is null, which lets expect.poll keep
 * trying.
 */
const palette = (page: Page) => hook(page, 'theme').then((t) => t?.palette);
/**
 * Reads the raw stored text, or null if nothing was saved, bypassing the app, so the tests check
 * what was really written.
 */
const storedTheme = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('CapacitorStorage.sorlaThemePreferences'));

test.beforeEach(async () => {
  await resetApi();
});

test.describe('theme mode', () => {
  test('a first start opens dark and saves it', async ({ page }) => {
    // The browser asks for light, so a dark result can only come from the app's own default.
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page);
    expect(await palette(page)).toBe('dark');
    // The saved value is a JSON string that itself holds JSON, hence the stringify around text
    // that is already JSON. In these tests themeMode 0 goes with light, 1 with dark and 2 with
    // system. It is polled because the write may finish after the palette is in place.
    await expect.poll(() => storedTheme(page)).toBe(JSON.stringify('{"themeMode":1,"defaultThemeMode":1}'));
  });

  test('system mode follows the browser colour scheme live', async ({ page }) => {
    // Stored before the app opens, so that it starts in system mode. The default of 1 would also
    // give dark, so the first palette check alone proves little; the later change to light shows
    // that the browser is being followed.
    await presetPreference(page, 'sorlaThemePreferences', '{"themeMode":2,"defaultThemeMode":1}');
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp(page);
    expect(await palette(page)).toBe('dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => palette(page)).toBe('light');
    await expect(page.locator('html')).toHaveAttribute('data-sorla-theme', 'light');
    await page.emulateMedia({ colorScheme: 'dark' });
    // Switching back shows that the app keeps listening after the first change.
    await expect(page.locator('html')).toHaveAttribute('data-sorla-theme', 'dark');
  });

  test('a chosen mode survives a reload', async ({ page }) => {
    // With a dark browser and a dark default, light after the reload can only come from the saved
    // choice.
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp(page);
    await hook(page, 'setThemeMode', 'light');
    await expect.poll(() => palette(page)).toBe('light');
    // Waits for the write before reloading, since a reload could otherwise overtake it. Only
    // themeMode changes to 0; defaultThemeMode stays 1.
    await expect.poll(() => storedTheme(page)).toBe(JSON.stringify('{"themeMode":0,"defaultThemeMode":1}'));
    await page.reload();
    await openApp(page);
    expect(await hook(page, 'theme')).toEqual({ mode: 'light', palette: 'light' });
  });
});

test('a loading dialog cannot be closed by a tap outside; its handle closes it', async ({ page }) => {
  await openApp(page);
  const id = await hook(page, 'showLoadingDialog', '소를라가 일기를 읽고 있어요');
  const dialog = page.getByRole('dialog', { name: '소를라가 일기를 읽고 있어요' });
  await expect(dialog).toBeVisible();
  await page.mouse.click(10, 10);
  // Without this pause the next check could pass at once on a dialog that was already on its way
  // out.
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();
  await hook(page, 'closeLoadingDialog', id);
  await expect(dialog).toBeHidden();
});

test('the snack bars show one after another', async ({ page }) => {
  await openApp(page);
  await hook(page, 'showSnackBar', { type: 'success', message: '일기를 저장했어요.' });
  // Queued while the first bar is still due or showing, so it has to wait its turn instead of
  // replacing that bar.
  await hook(page, 'showSnackBar', { type: 'danger', message: '저장하지 못했어요.' });
  const bar = page.getByTestId('snack-bar');
  await expect(bar).toHaveText('일기를 저장했어요.');
  const shownAt = Date.now();
  await expect(bar).toHaveText('저장하지 못했어요.', { timeout: 4000 });
  // The clock starts when the first text is seen, not when the bar appeared, so the measured time
  // is at most the real one. A second message that replaced the first at once would give a value
  // near zero and fail.
  expect(Date.now() - shownAt).toBeGreaterThan(1500);
  await expect(bar).toBeHidden({ timeout: 4000 });
});

test('a dialog closes with the button pressed; Escape closes it too', async ({ page }) => {
  await openApp(page);
  // The cancel flag adds a button labelled 취소 that is not in the buttons list, and it is the one
  // that gets the focus.
  await hook(page, 'showDialog', {
    title: '일기를 지울까요?',
    text: '지운 일기는 되돌릴 수 없어요.',
    cancel: true,
    buttons: ['삭제'],
  });
  const dialog = page.getByRole('dialog', { name: '일기를 지울까요?' });
  await expect(dialog).toBeVisible();
  // Focus moved into the dialog.
  await expect(dialog.getByRole('button', { name: '취소' })).toBeFocused();
  await dialog.getByRole('button', { name: '삭제' }).click();
  await expect(dialog).toBeHidden();
  // The result is the label of the pressed button, so changing the wording in the request changes
  // this value too.
  expect(await hook(page, 'lastDialogResult')).toBe('삭제');

  // Neither buttons nor cancel are given, so this covers Escape on a dialog with the barest
  // request.
  await hook(page, 'showDialog', { title: '알림' });
  await expect(page.getByRole('dialog', { name: '알림' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: '알림' })).toBeHidden();
});

test('focus goes back to where it was when a dialog or a sheet closes', async ({ page }) => {
  await openApp(page);
  await hook(page, 'showPage', '설정', '오늘 하루도 수고 많았어요.');
  // Takes the last app bar in the document, since the bar of the page underneath may still be
  // there.
  const back = page.getByTestId('app-bar').last().getByRole('button', { name: '뒤로' });
  // The button must hold the focus before anything opens, as it is the place the focus is expected
  // to return to.
  await back.focus();
  await expect(back).toBeFocused();

  await hook(page, 'showDialog', { title: '알림', text: '저장했어요.' });
  await expect(page.getByRole('dialog', { name: '알림' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: '알림' })).toBeHidden();
  await expect(back).toBeFocused();

  await hook(page, 'showSheet', {
    kind: 'frame',
    title: '날짜 바꾸기',
    text: '일기를 옮길 날짜를 골라 주세요.',
  });
  const sheet = page.getByRole('dialog', { name: '날짜 바꾸기' });
  await expect(sheet).toBeVisible();
  // Proves that the focus really left the back button, so the final check sees a return and not a
  // focus that never moved.
  await expect(sheet.getByRole('button', { name: '닫기' })).toBeFocused();
  await sheet.getByRole('button', { name: '닫기' }).click();
  await expect(sheet).toBeHidden();
  await expect(back).toBeFocused();
});

// Registers two separate tests, one per palette, so a failure in light does not stop the dark one.
for (const mode of ['light', 'dark'] as const) {
  test(`screenshots in the ${mode} palette`, async ({ page }) => {
    await openApp(page);
    await hook(page, 'setThemeMode', mode);
    await expect.poll(() => palette(page)).toBe(mode);

    await hook(page, 'showPage', '설정', '오늘 하루도 수고 많았어요. 마음이 편안해지는 시간을 보내요.');
    const scaffold = page.getByTestId('app-scaffold').last();
    await expect(scaffold).toBeVisible();
    // Lets the opening movement end: boundingBox measures once and does not retry as the expect
    // matchers do.
    await page.waitForTimeout(400);
    expect((await page.getByTestId('app-bar').last().boundingBox())?.height).toBe(60);
    // The page's grey2 reaches the bottom of the screen, not just the end of its text.
    expect((await scaffold.boundingBox())?.height).toBe(812);
    // grey2 of the palette behind the page, grey9 for its title.
    const grey2 = mode === 'light' ? 'rgb(234, 234, 234)' : 'rgb(44, 44, 44)';
    // Written as rgb() because toHaveCSS compares computed styles, which browsers report in that
    // form.
    const grey9 = mode === 'light' ? 'rgb(22, 22, 22)' : 'rgb(248, 248, 248)';
    await expect(scaffold).toHaveCSS('background-color', grey2);
    await expect(scaffold.getByRole('heading', { name: '설정' })).toHaveCSS('color', grey9);
    await shootScreen(page, 'design', 'page_frame', mode);

    await hook(page, 'showSnackBar', {
      type: 'success',
      message: ' 일기가 삭제되었어요.',
      label: '05월 12일',
      color: '#F56552',
    });
    const bar = page.getByTestId('snack-bar');
    await expect(bar).toBeVisible();
    await page.waitForTimeout(300);
    const barBox = await bar.boundingBox();
    expect(barBox?.height).toBe(60);
    // 90% of a 375 pixel wide screen is 337.5. The non-null assertion holds because a null box
    // would already have failed the height check above.
    expect(barBox!.width).toBeLessThanOrEqual(375 * 0.9);
    // The colour passed as #F56552, in decimal: F5 is 245, 65 is 101 and 52 is 82.
    await expect(bar).toHaveCSS('border-top-color', 'rgb(245, 101, 82)');
    // The bar is light in light mode and dark in dark mode, which is the reverse of the grey9
    // values used for the title.
    await expect(bar).toHaveCSS(
      'background-color',
      mode === 'light' ? 'rgb(248, 248, 248)' : 'rgb(22, 22, 22)',
    );
    await shootScreen(page, 'design', 'snack_bar', mode);
    // The bar has to be gone before the dialog opens, or it could end up in the next picture.
    await expect(bar).toBeHidden({ timeout: 4000 });

    await hook(page, 'showDialog', {
      title: '일기를 지울까요?',
      text: '지운 일기는 되돌릴 수 없어요.\n그래도 지울까요?',
      cancel: true,
      buttons: ['삭제'],
    });
    const dialog = page.getByTestId('app-dialog');
    await expect(dialog).toBeVisible();
    await page.waitForTimeout(300);
    expect((await dialog.boundingBox())?.width).toBe(325);
    await expect(dialog).toHaveCSS('background-color', grey2);
    await shootScreen(page, 'design', 'dialog', mode);
    await expectFocusStaysInside(page, page.getByRole('dialog'));
    // The keyboard's focus ring, on the dialog's first button.
    await page.keyboard.press('Tab');
    await shootScreen(page, 'design', 'dialog_keyboard_focus', mode);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();

    await hook(page, 'showSheet', {
      kind: 'picker',
      title: '연도',
      items: ['2023년', '2024년', '2025년', '2026년', '2027년'],
    });
    await expect(page.getByTestId('picker-sheet')).toBeVisible();
    await page.waitForTimeout(400);
    await shootScreen(page, 'design', 'picker_sheet', mode);
    await expectFocusStaysInside(page, page.getByRole('dialog'));
    await page.keyboard.press('Escape');
    // Each layer is closed before the next opens, so the unnamed dialog lookup in the following
    // step finds a single element.
    await expect(page.getByTestId('picker-sheet')).toBeHidden();

    await hook(page, 'showSheet', {
      kind: 'moodConfirm',
      title: '나가기',
      text: '대화를 <hl>끝내지 않고</hl> 나갈까요?',
      items: ['지금까지의 대화는 저장되지 않아요.'],
    });
    await expect(page.getByTestId('mood-confirm-panel')).toBeVisible();
    await page.waitForTimeout(400);
    await shootScreen(page, 'design', 'mood_confirm', mode);
    await expectFocusStaysInside(page, page.getByRole('dialog'));
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('mood-confirm-panel')).toBeHidden();

    await hook(page, 'showSheet', {
      kind: 'frame',
      title: '날짜 바꾸기',
      text: '일기를 옮길 날짜를 골라 주세요.',
    });
    await expect(page.getByTestId('bottom-sheet-frame')).toBeVisible();
    await page.waitForTimeout(400);
    await shootScreen(page, 'design', 'sheet_frame', mode);
    await expectFocusStaysInside(page, page.getByRole('dialog'));

    // The sheet is still open at this point, so two dialogs exist from here on; that is why the
    // focus check below takes the last one.
    await hook(page, 'showLoadingDialog', '일기를 저장하고 있어요');
    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    await page.waitForTimeout(600);
    await shootScreen(page, 'design', 'loading_dialog', mode);
    await expectFocusStaysInside(page, page.getByRole('dialog').last());
  });
}
