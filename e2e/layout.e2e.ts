// The app at window sizes other than a portrait phone: a resize draws the pages
// again at the new scale (the keyboard does not), a wide window shows the app in
// a centred column, no line of text runs into the next, snack bars keep clear of
// the buttons they are about and of a closing dialog, a dialog keeps a margin on
// a phone narrower than it, and screenshots of a dialog, the writer and the chat
// room at three sizes in both palettes.
import { expect, test, type Page } from '@playwright/test';
import { addFault, pushInApp, resetApi, seedSession } from './support/env';
import { screensDir, shootBothModes } from './support/screens';

/**
 * The tests pick from this list by position, so its order matters: the second and third entries
 * are both wider than the 430 column, while the first is narrower and fills its window. The names
 * end up in the screenshot file names.
 */
const sizes = [
  { name: 'portrait', width: 375, height: 812 },
  { name: 'landscape', width: 812, height: 375 },
  { name: 'tablet', width: 1280, height: 800 },
] as const;

/**
 * The part of the page's global test hooks that these tests call. It is applied by a cast through
 * unknown, so the compiler does not notice when the app's real hooks differ from it.
 */
type Hooks = {
  __sorlaTest: {
    design: {
      screenMetrics(): { width: number; height: number } | null;
      showDialog(request: { title?: string; text?: string; buttons?: string[]; cancel?: boolean }): void;
      showLoadingDialog(message: string): number;
      closeLoadingDialog(id: number): void;
      showSnackBar(request: { type: 'success' | 'info' | 'danger' | 'warning'; message: string }): void;
      showPage(title: string, text: string): void;
    };
    widgets: { show(name: string, options?: Record<string, unknown>): boolean };
  };
};

/**
 * The size the app itself lays out for, which can differ from the window's: with a field focused
 * and the window cut to 480 high, it still says 812.
 */
const screenMetrics = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__sorlaTest.design.screenMetrics());

type DialogRequest = Parameters<Hooks['__sorlaTest']['design']['showDialog']>[0];

/**
 * The request travels as an argument because the callback runs in the browser, where variables of
 * the test are out of reach.
 */
const showDialog = (page: Page, request: DialogRequest) =>
  page.evaluate((r) => (window as unknown as Hooks).__sorlaTest.design.showDialog(r), request);

/**
 * The box is null while the column is not visible; the assertion then lets the caller fail on
 * reading it.
 */
const column = async (page: Page) => (await page.getByTestId('app-column').boundingBox())!;

/**
 * Texts on the visible top layer whose line height is smaller than their font
 * size, so that a second line would print over the first.
 */
function crampedLines(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Pages covered by another one stay in the document as inert or hidden layers, so they are
    // left out here.
    const layers = Array.from(
      document.querySelectorAll('[data-route-key]:not([inert]):not([aria-hidden="true"])'),
    );
    const found: string[] = [];
    for (const layer of layers) {
      for (const el of Array.from(layer.querySelectorAll('*')) as HTMLElement[]) {
        // Only the text directly inside the element counts. Text in a child is judged by the
        // child's own font size and line height when the loop reaches it.
        const text = Array.from(el.childNodes)
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent ?? '')
          .join('')
          .trim();
        // An element without client rects is not laid out, for example under display: none, so its
        // lines cannot overlap.
        if (!text || el.getClientRects().length === 0) continue;
        const style = getComputedStyle(el);
        // The keyword "normal" follows the font and has no pixel value to compare.
        if (style.lineHeight === 'normal') continue;
        const line = parseFloat(style.lineHeight);
        const font = parseFloat(style.fontSize);
        // Half a pixel is allowed for rounding: on a 24 px font a line height of 23.6 passes, and
        // 20 is reported as "20.0 on 24.0". The entry starts with the text, so a failed comparison
        // with the empty list shows where to look.
        if (line < font - 0.5) found.push(`${text.slice(0, 20)}: ${line.toFixed(1)} on ${font.toFixed(1)}`);
      }
    }
    return found;
  });
}

/** The right edge of a text as drawn (not of the box around it). */
function textRight(page: Page, text: string) {
  // Finds the first text node that equals the wanted text once trimmed and has a width on the
  // page. Without a match it gives null, which counts as 0 in the callers' subtraction: in
  // portrait that makes 375 instead of 20, so a missing label still fails the check.
  return page.evaluate((wanted) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.trim() !== wanted) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      // A copy of the text that is not drawn has no width, so the search goes on to the next one.
      if (box.width > 0) return box.right;
    }
    return null;
  }, text);
}

/**
 * Returns only once the app has landed on the main page, so that a page pushed by the caller comes
 * after that landing.
 */
async function signIn(page: Page) {
  await seedSession(page);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
}

/**
 * Goes through mood, emotion and guide in the order the app asks for them. The guide is confirmed
 * last, which leaves the room ready for typing.
 */
async function openChatRoom(page: Page) {
  await signIn(page);
  await pushInApp(page, '/diary/mood');
  await page.locator('[data-mood="GOOD"]').click();
  await page.getByRole('button', { name: /로 시작할게요/ }).click();
  await page.locator('[data-emotion="HAPPY"]').click();
  await page.getByRole('button', { name: '소를라와 이야기 시작하기' }).click();
  await page.getByTestId('finish-chat-guide').getByRole('button', { name: '확인' }).click();
}

/**
 * Does not wait for the answer; a test that needs the partner's bubble has to wait for it itself.
 */
async function say(page: Page, text: string) {
  await page.getByRole('textbox', { name: '오늘 있었던 일을 들려주세요' }).fill(text);
  await page.getByTestId('chat-send').click();
}

test.beforeEach(async () => {
  await resetApi();
});

test('a resize draws the pages again at the new scale, in a centred column when wide; the keyboard does not rescale', async ({
  page,
}) => {
  await signIn(page);
  await pushInApp(page, '/diary/mood');
  const heading = page.getByRole('heading', { name: '오늘 하루는 어땠나요?' });
  await expect(heading).toHaveCSS('font-size', '24px');

  // Both windows are wider than 430, so the heading has the same size in each: 24 * 430 / 375 =
  // 27.52 px.
  for (const { width, height } of [sizes[1], sizes[2]]) {
    await page.setViewportSize({ width, height });
    // 24 scaled for the 430 column, not for the window.
    await expect(heading).toHaveCSS('font-size', `${((24 * 430) / 375).toFixed(2)}px`);
    const box = await column(page);
    expect(box.width).toBe(430);
    // The space left over is split evenly: (812 - 430) / 2 = 191 in landscape and (1280 - 430) / 2
    // = 425 on the tablet.
    expect(box.x).toBe((width - 430) / 2);
    expect(box.height).toBe(height);
    // From landscape to tablet the column keeps its width, so the font-size wait above
    // passes before the page has taken the new height: wait for the metrics themselves.
    await expect.poll(() => screenMetrics(page)).toEqual({ width: 430, height });
    expect(await crampedLines(page)).toEqual([]);
  }
  await page.setViewportSize({ width: 375, height: 812 });
  await expect(heading).toHaveCSS('font-size', '24px');
  expect((await column(page)).width).toBe(375);

  // Typing: the keyboard takes height from the window, and the layout keeps its scale.
  await pushInApp(page, '/diary/write');
  const field = page.getByRole('textbox', { name: '사건', exact: true });
  // The focus has to come before the window shrinks: a loss of height counts as the keyboard only
  // while a text field has it.
  await field.focus();
  await page.setViewportSize({ width: 375, height: 480 });
  // Polling would pass at once on the unchanged metrics; the fixed wait gives an unwanted rescale
  // time to show.
  await page.waitForTimeout(200);
  expect(await screenMetrics(page)).toEqual({ width: 375, height: 812 });
  await page.setViewportSize({ width: 375, height: 812 });
  await field.blur();
  // The same kind of change without focus is a real resize, so this time the metrics follow to
  // 700.
  await page.setViewportSize({ width: 375, height: 700 });
  await expect.poll(() => screenMetrics(page)).toEqual({ width: 375, height: 700 });
});

test('screenshots of a dialog and the writer at three sizes; no line runs into the next', async ({
  page,
}) => {
  await signIn(page);
  await pushInApp(page, '/diary/write');
  await expect(page.getByTestId('normal-diary-page')).toBeVisible();
  await page
    .getByRole('textbox', { name: '사건', exact: true })
    .fill('퇴근길에 비가 쏟아졌다. 우산이 없어서 편의점에 들어갔다.');
  // With no field focused, the lower windows below cannot be taken for an open keyboard.
  await page.getByRole('textbox', { name: '사건', exact: true }).blur();

  for (const size of sizes) {
    await page.setViewportSize(size);
    await page.waitForTimeout(200);
    expect(await crampedLines(page)).toEqual([]);
    // The bar's action keeps 20 from the end of the column.
    const box = await column(page);
    // Zero digits allow a difference of less than half a pixel. In landscape the column ends at
    // 191 + 430 = 621, so the label should end at about 601.
    expect(box.x + box.width - (await textRight(page, '다음'))!).toBeCloseTo(20, 0);
    await shootBothModes(page, 'layout', `writer_${size.name}`);

    await showDialog(page, {
      title: '작성 중인 일기가 있어요',
      text: '이어서 쓸까요, 아니면 새로 쓸까요?\n지금까지 쓴 내용은 새로 쓰면 지워져요.',
      cancel: true,
      buttons: ['이어 쓰기'],
    });
    const dialog = page.getByTestId('app-dialog');
    await expect(dialog).toBeVisible();
    expect(await crampedLines(page)).toEqual([]);
    // The text lines stack: each starts below the one before.
    const lines = await dialog.locator('[data-dialog-part]').evaluateAll((els) =>
      els.map((el) => {
        const box = el.getBoundingClientRect();
        return { top: box.top, bottom: box.bottom };
      }),
    );
    // Parts may touch but not overlap, hence "or equal".
    for (let i = 1; i < lines.length; i++) expect(lines[i].top).toBeGreaterThanOrEqual(lines[i - 1].bottom);
    // Inside the window, however short.
    const dialogBox = (await dialog.boundingBox())!;
    expect(dialogBox.y).toBeGreaterThanOrEqual(0);
    expect(dialogBox.y + dialogBox.height).toBeLessThanOrEqual(size.height);
    await shootBothModes(page, 'layout', `dialog_${size.name}`);
    // The dialog must be gone before the next size opens its own, or the test id could match two
    // elements.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
  }
});

test('a dialog keeps its width where it fits, and a margin on a narrower phone', async ({ page }) => {
  await signIn(page);
  const widths: number[] = [];
  for (const width of [375, 320]) {
    await page.setViewportSize({ width, height: 640 });
    await showDialog(page, {
      title: '일기를 지울까요?',
      text: '지운 일기는 되돌릴 수 없어요.',
      cancel: true,
      buttons: ['삭제'],
    });
    await expect(page.getByTestId('app-dialog')).toBeVisible();
    // Measured once it has grown in.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    const box = (await page.getByTestId('app-dialog').boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(16);
    // With 16 kept on both sides, a 320 window leaves at most 320 - 32 = 288 for the dialog.
    expect(box.x + box.width).toBeLessThanOrEqual(width - 16);
    for (const name of ['취소', '삭제']) {
      const button = (await page.getByRole('button', { name }).boundingBox())!;
      expect(button.x + button.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
    }
    widths.push(Math.round(box.width));
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('app-dialog')).toBeHidden();
  }
  // At 375 the dialog has its full 325, with 25 on each side; at 320 that would not fit, and it
  // shrinks to 288.
  expect(widths).toEqual([325, 288]);
});

test('screenshots of the chat room at three sizes; bubbles keep to half the column', async ({ page }) => {
  await openChatRoom(page);
  await say(page, '오늘은 친구와 오랜만에 만나서 저녁을 먹고 한참 동안 이야기를 나눴어');
  // The answer must be there before measuring: without any bubble the maximum below would be
  // -Infinity and pass unnoticed.
  await expect(page.getByTestId('partner-bubble').filter({ hasText: '라고 하셨군요' })).toBeVisible({
    timeout: 5000,
  });
  await page
    .getByRole('textbox', { name: '오늘 있었던 일을 들려주세요' })
    .fill('내일도 좋은 하루가 되면 좋겠어');

  for (const size of sizes) {
    await page.setViewportSize(size);
    await page.waitForTimeout(200);
    expect(await crampedLines(page)).toEqual([]);
    const box = await column(page);
    // The widest bubble stands for all of them. Its limit is 375 / 2 + 24.5 = 212 in portrait and
    // 430 / 2 + 24.5 = 239.5 in the wide windows.
    const widest = Math.max(
      ...(await page
        .getByTestId('partner-bubble')
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width))),
    );
    // The text is at most half the column wide (plus the bubble's own inner space).
    expect(widest).toBeLessThanOrEqual(box.width / 2 + 24 + 0.5);
    expect(box.x + box.width - (await textRight(page, '마치기'))!).toBeCloseTo(20, 0);
    await shootBothModes(page, 'layout', `chat_room_${size.name}`);
  }
});

test('a failed save on the chat result page is told above its two buttons', async ({ page }) => {
  await openChatRoom(page);
  await say(page, '회사에서 발표를 했어');
  await expect(page.getByTestId('partner-bubble').filter({ hasText: '라고 하셨군요' })).toBeVisible({
    timeout: 5000,
  });
  await page.getByRole('button', { name: '마치기' }).click();
  await expect(page.getByTestId('chat-summary-card')).toHaveCount(1);

  for (const size of [sizes[0], sizes[1]]) {
    await page.setViewportSize(size);
    // The fault serves a single request, so each size sets its own before pressing save.
    await addFault({ method: 'POST', path: '/api/v1/diary/chat/*', status: 500, times: 1 });
    const save = page.getByRole('button', { name: '저장', exact: true });
    await save.click();
    const bar = page.getByTestId('snack-bar');
    await expect(bar).toBeVisible();
    // Lets the bar come to rest before its position is measured.
    await page.waitForTimeout(300);
    const barBox = (await bar.boundingBox())!;
    // The higher of the two tops counts, whether the buttons stand side by side or one above the
    // other.
    const buttonsTop = Math.min(
      (await save.boundingBox())!.y,
      (await page.getByRole('button', { name: '다시 정리하기' }).boundingBox())!.y,
    );
    expect(barBox.y + barBox.height).toBeLessThanOrEqual(buttonsTop);
    expect(await crampedLines(page)).toEqual([]);
    await page.screenshot({ path: `${screensDir('layout')}/chat_result_save_failed_${size.name}.png` });
    // Waits the bar out, so the next size cannot mistake this one for its own.
    await expect(bar).toBeHidden({ timeout: 4000 });
  }
});

test('a snack bar raised as a loading dialog closes starts once the dialog has gone, for its 2 s', async ({
  page,
}) => {
  await signIn(page);
  const id = await page.evaluate(() =>
    (window as unknown as Hooks).__sorlaTest.design.showLoadingDialog('저장하고 있어요'),
  );
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  // Everything is timed inside the page, so the round trips between test and browser do not add to
  // the figures.
  const timings = await page.evaluate(
    (loadingId) =>
      new Promise<{ shownAfter: number; shownFor: number }>((resolve) => {
        const design = (window as unknown as Hooks).__sorlaTest.design;
        let shownAt = 0;
        const closedAt = performance.now();
        // Runs after changes to the document: the first sight of the bar sets the start, and the
        // first time it is missing after that ends the measurement. Until then shownAt stays 0, so
        // changes before the bar appears are ignored.
        const watch = new MutationObserver(() => {
          const bar = document.querySelector('[data-testid="snack-bar"]');
          if (bar && !shownAt) shownAt = performance.now();
          if (!bar && shownAt) {
            watch.disconnect();
            resolve({ shownAfter: shownAt - closedAt, shownFor: performance.now() - shownAt });
          }
        });
        // The observer has to be in place before the two calls below, or a bar added at once could
        // be missed.
        watch.observe(document.body, { childList: true, subtree: true });
        // Closing and raising follow each other without a pause, so the bar is asked for while the
        // dialog is still fading.
        design.closeLoadingDialog(loadingId);
        design.showSnackBar({ type: 'success', message: '일기를 저장했어요.' });
      }),
    id,
  );
  // The dialog fades out in 100 ms; the snack bar then has its full 2 s.
  expect(timings.shownAfter).toBeGreaterThanOrEqual(95);
  // Both limits sit slightly under the nominal times to allow for timer precision. Closed at 1000,
  // shown at 1105 and gone at 3110 gives 105 and 2005, which passes; a bar shown over the fading
  // dialog would give a first figure near 0.
  expect(timings.shownFor).toBeGreaterThanOrEqual(1900);
});

test('the skip button keeps inside its panel padding', async ({ page }) => {
  await signIn(page);
  // The hooks may not be there yet when the main page is reached, so this waits for them before
  // calling.
  await page.waitForFunction(() => Boolean((window as unknown as Hooks).__sorlaTest?.widgets));
  await page.evaluate(() =>
    (window as unknown as Hooks).__sorlaTest.widgets.show('skipButton', { mode: 'light' }),
  );
  const panel = (await page.locator('[data-role="skip-panel"]').boundingBox())!;
  const button = (await page.locator('[data-role="skip-button"]').boundingBox())!;
  // The button sits in the panel's top right corner: 20 is checked from the top edge here and from
  // the right edge below, each to within half a pixel.
  expect(button.y - panel.y).toBeCloseTo(20, 0);
  expect(panel.x + panel.width - (button.x + button.width)).toBeCloseTo(20, 0);
});
