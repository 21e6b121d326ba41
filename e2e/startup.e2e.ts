// Start-up, the splash checks and the navigator in the built app against the local API.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from './support/fixtures';
import type { Locator, Page } from '@playwright/test';
import {
  addFault,
  apiUrl,
  presetPreference,
  pushInApp,
  resetApi,
  seedSession,
  setRemoteConfig,
} from './support/env';
import { compileHint } from '../scripts/preload_after_paint.mjs';
import { checkAccessibility, expectFocusStaysInside } from './support/a11y';
import { shootBothModes } from './support/screens';

// Each route here by its screen's own mark.
const builtScreens: Record<string, string> = {
  '/login': 'login-page',
  '/main': 'home-page',
  '/report': 'report-page',
  '/mypage': 'my-page',
  '/collection': 'collection-page',
  '/qna/today': 'new-reflection-page',
  '/qna/detail/:questionId': 'reflection-detail-page',
};
const screenAt = (page: Page, pattern: string) => {
  if (pattern === '/onboarding') return page.locator('[data-screen="onboarding"]');
  const testId = builtScreens[pattern];
  if (testId === undefined) throw new Error(`no screen mark for ${pattern}`);
  return page.getByTestId(testId);
};

async function expectAt(page: Page, location: string, pattern = location.split('?')[0]) {
  await expect(screenAt(page, pattern)).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe(location);
}

test.beforeEach(async () => {
  await resetApi();
});

test.describe('where the splash leads', () => {
  test('empty storage reaches the service onboarding', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expectAt(page, '/onboarding');
  });

  test('a stored skipServiceOnboarding reaches the sign-in page', async ({ page }) => {
    await presetPreference(page, 'skipServiceOnboarding', false);
    await page.goto('/');
    await expectAt(page, '/login');
  });

  test('a seeded session with a cached profile reaches the main page', async ({ page }) => {
    await seedSession(page);
    await expectAt(page, '/main');
  });

  test('a signed-in start asks the service nothing until the splash has led to the main page', async ({
    page,
  }) => {
    await seedSession(page);
    await expectAt(page, '/main');
    const asked: string[] = [];
    let left = false;
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame() && new URL(frame.url()).pathname !== '/') left = true;
    });
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/api/')) asked.push(`${left ? 'after' : 'before'} ${pathname}`);
    });
    await page.goto('/');
    await expectAt(page, '/main');
    await expect.poll(() => asked.some((a) => a.startsWith('after '))).toBe(true);
    expect(asked.filter((a) => a.startsWith('before '))).toEqual([]);
  });

  test('a session without a cached profile is signed out', async ({ page }) => {
    await presetPreference(page, 'skipServiceOnboarding', true);
    await seedSession(page, { withProfile: false });
    await expectAt(page, '/login');
  });

  test('an unreachable remote configuration still leaves the splash', async ({ page }) => {
    await addFault({ path: '/remote-config', drop: true });
    await page.goto('/');
    await expectAt(page, '/onboarding');
  });
});

/** `upper` ends where `lower` begins, or above it. */
async function expectEndsAbove(upper: Locator, lower: Locator) {
  const top = (await upper.boundingBox())!;
  const bottom = (await lower.boundingBox())!;
  expect(top.y + top.height).toBeLessThanOrEqual(bottom.y);
}

// What the page meets where site data is blocked: localStorage throws on access, and
// IndexedDB refuses to open.
async function siteDataAccess(page: Page): Promise<{ storage: string; database: string }> {
  return page.evaluate(async () => {
    let storage = 'readable';
    try {
      void window.localStorage.length;
    } catch (error) {
      storage = (error as DOMException).name;
    }
    const database = await new Promise<string>((resolve) => {
      const request = indexedDB.open('probe-site-data');
      request.onsuccess = () => resolve('opens');
      request.onerror = () => resolve(request.error?.name ?? 'error');
    });
    return { storage, database };
  });
}

// Refuses both as Chromium does with its setting, for a browser build that ignores it.
function refuseSiteData() {
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get: () => {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    },
  });
  IDBFactory.prototype.open = function () {
    const request = {
      error: new DOMException('The user denied permission to access the database.', 'UnknownError'),
    } as unknown as IDBOpenDBRequest;
    setTimeout(() => request.onerror?.(new Event('error')), 0);
    return request;
  };
}

// The browser's own setting that blocks all site data, in a fresh profile. The packaged
// headless Chromium ignores a profile's settings: there the page gets the same refusals by script.
test('a browser that blocks site data still starts, says it keeps nothing, and signs in by e-mail', async ({
  playwright,
  launchOptions,
  baseURL,
}) => {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'blocked-site-data-'));
  fs.mkdirSync(path.join(profile, 'Default'));
  fs.writeFileSync(
    path.join(profile, 'Default', 'Preferences'),
    JSON.stringify({ profile: { default_content_setting_values: { cookies: 2 } } }),
  );
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...launchOptions,
    baseURL,
    viewport: { width: 375, height: 812 },
    locale: 'ko-KR',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    if ((await siteDataAccess(page)).storage === 'readable') {
      await context.addInitScript(refuseSiteData);
      await page.reload();
    }
    expect(await siteDataAccess(page)).toEqual({ storage: 'SecurityError', database: 'UnknownError' });
    await expectAt(page, '/onboarding');
    const notice = page.getByTestId('snack-bar');
    await expect(notice).toContainText('이 브라우저는 사이트 데이터 저장을 막고 있어서,');
    // Above the page's own button, which stays free to tap.
    await expectEndsAbove(notice, page.getByRole('button', { name: '다음', exact: true }).last());

    await page.getByRole('button', { name: '건너뛰기' }).click();
    await expectAt(page, '/login');
    await page.getByRole('button', { name: '이메일로 계속하기' }).click();
    await page.getByRole('textbox', { name: '이메일' }).last().fill('sora@example.com');
    await page.getByRole('button', { name: '다음', exact: true }).last().click();
    await page.getByLabel('비밀번호', { exact: true }).last().fill('sorla1234!');
    await page.getByRole('button', { name: '다음', exact: true }).last().click();
    await expect(page.getByTestId('home-page')).toBeVisible();
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
});

test('a remote minimum version above the app version blocks with the update dialog', async ({ page }) => {
  // Fetched once and kept for an hour, so it is in place before the first load.
  await setRemoteConfig({ update_info: { force: false, minVersion: '99.0.0' } });
  await seedSession(page); // a session must not get past the dialog either
  const dialog = page.getByRole('dialog', { name: /새로운 버전/ });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: '업데이트하기' })).toBeVisible();
  await expectFocusStaysInside(page, dialog);

  await page.mouse.click(8, 8); // the barrier
  await page.goBack().catch(() => undefined);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(800);

  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('splash')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});

test.describe('with a session', () => {
  test.beforeEach(async ({ page }) => {
    await seedSession(page);
    await expectAt(page, '/main');
  });

  test('the four tabs switch and keep their state', async ({ page }) => {
    const tabs = page.getByRole('navigation');
    await page.getByTestId('home-records').getByRole('button', { name: '오늘의 질문', exact: true }).click();
    await tabs.getByRole('button', { name: '리포트' }).click();
    await expectAt(page, '/report');
    const report = page.getByTestId('report-page');
    const present = await report.getAttribute('data-month');
    await page
      .locator('[data-testid="collapsing-scroll"]:has([data-testid="report-page"])')
      .getByRole('button', { name: '이전 달' })
      .click();
    await expect(report).not.toHaveAttribute('data-month', present!);
    const chosen = await report.getAttribute('data-month');
    await tabs.getByRole('button', { name: '모아보기' }).click();
    await expectAt(page, '/collection');
    await tabs.getByRole('button', { name: '마이' }).click();
    await expectAt(page, '/mypage');
    await tabs.getByRole('button', { name: '홈', exact: true }).click();
    await expect(
      page.getByTestId('home-records').getByRole('button', { name: '오늘의 질문', exact: true }),
    ).toHaveAttribute('aria-pressed', 'true');
    await tabs.getByRole('button', { name: '리포트' }).click();
    await expect(report).toHaveAttribute('data-month', chosen!);
  });

  test('a start at the main page reports its largest paint', async ({ page }) => {
    // A page faded in from full transparency is never counted as painted by the
    // browser's paint timing, and a start then has no largest paint to measure.
    await page.reload();
    await expectAt(page, '/main');
    const largestPaints = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => resolve(list.getEntries().length)).observe({
            type: 'largest-contentful-paint',
            buffered: true,
          });
          setTimeout(() => resolve(0), 1500);
        }),
    );
    expect(largestPaints).toBeGreaterThan(0);
  });

  test('the browser back button pops the top page and the page below kept its state', async ({ page }) => {
    await page.getByTestId('home-records').getByRole('button', { name: '오늘의 질문', exact: true }).click();
    await pushInApp(page, '/qna/today');
    await expectAt(page, '/qna/today');
    await expect(page.getByTestId('home-page')).toBeHidden();
    await page.goBack();
    await expectAt(page, '/main');
    await expect(
      page.getByTestId('home-records').getByRole('button', { name: '오늘의 질문', exact: true }),
    ).toHaveAttribute('aria-pressed', 'true');
  });

  test('a reload keeps the location', async ({ page }) => {
    await page.getByRole('navigation').getByRole('button', { name: '모아보기' }).click();
    await expectAt(page, '/collection');
    await page.reload();
    await expectAt(page, '/collection');

    // Three answers of past days: the page of the third shows its own question again after the reload.
    const answeredAt = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();
    const seeded = await fetch(`${apiUrl}/__test/seed-records`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        answers: [3, 2, 1].map((d) => ({ answeredAt: answeredAt(d), question: `질문 ${d}` })),
      }),
    });
    expect(seeded.ok).toBe(true);
    await pushInApp(page, '/qna/detail/3?refresh=true');
    await expectAt(page, '/qna/detail/3?refresh=true', '/qna/detail/:questionId');
    await page.reload();
    await expectAt(page, '/qna/detail/3?refresh=true', '/qna/detail/:questionId');
    await expect(page.getByTestId('question-text').filter({ visible: true })).toHaveText('질문 1');
  });
});

for (const { name, signedIn, location, route } of [
  { name: 'a first start', signedIn: false, location: '/onboarding', route: 'onboarding' },
  { name: 'a session', signedIn: true, location: '/main', route: 'main' },
]) {
  test(`the page's first script hints the code of the screen ${name} leads to`, async ({ page }) => {
    if (signedIn) await seedSession(page);
    await page.goto('/');
    await expectAt(page, location);
    // A route's hints leave its template for the head.
    const hintedRoutes = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLTemplateElement>('template[data-first-route]'))
        .filter((template) => template.content.childElementCount === 0)
        .map((template) => template.dataset.firstRoute),
    );
    expect(hintedRoutes).toEqual([route]);
    await expect(page.locator('head > link[rel="modulepreload"][href*="signed_in_shell"]')).toHaveCount(
      signedIn ? 1 : 0,
    );

    // The scripts of the start and of the first screens compile as they stream in, those of later screens when they run.
    const { first, later } = await page.evaluate(async (firstRoute) => {
      // The page as served: the hints that scripts add later are not its own.
      const served = new DOMParser().parseFromString(await (await fetch('/')).text(), 'text/html');
      const urls = (elements: ArrayLike<Element>) =>
        Array.from(
          elements,
          (element) =>
            new URL(element.getAttribute('src') ?? element.getAttribute('href')!, document.baseURI).href,
        );
      const start = urls(
        served.querySelectorAll('script[type="module"][src], head > link[rel="modulepreload"]'),
      );
      const routeHints = (selector: string) =>
        Array.from(served.querySelectorAll<HTMLTemplateElement>(selector)).flatMap((template) =>
          urls(template.content.querySelectorAll('link[rel="modulepreload"]')),
        );
      const firstScreens = [...start, ...routeHints('template[data-first-route]')];
      return {
        first: [...start, ...routeHints(`template[data-first-route="${firstRoute}"]`)],
        later: performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .filter((url) => url.endsWith('.js') && !firstScreens.includes(url)),
      };
    }, route);
    const startsWithHint = async (url: string) =>
      (await (await page.request.get(url)).text()).startsWith(compileHint);
    expect(first.length).toBeGreaterThan(5);
    for (const url of first) expect(await startsWithHint(url), url).toBe(true);
    expect(later.length).toBeGreaterThan(0);
    for (const url of later) expect(await startsWithHint(url), url).toBe(false);
  });
}

test("the page names the app's icon, so the browser asks for no other", async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('head > link[rel="icon"]').getAttribute('href');
  const icon = await page.request.get(new URL(href!, page.url()).href);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toContain('image/svg+xml');
});

test('the font comes in the subsets a page shows, and a rare syllable still renders in it', async ({
  page,
  context,
}) => {
  const fonts: { url: string; bytes: number }[] = [];
  page.on('response', async (response) => {
    if (response.url().endsWith('.woff2'))
      fonts.push({ url: response.url(), bytes: (await response.body()).length });
  });
  await page.goto('/');
  await expectAt(page, '/onboarding');
  await page.evaluate(() => document.fonts.ready);
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.every((f) => /Pretendard-\w+\.(subset\.\d+|first)-[\w-]+\.woff2$/.test(f.url))).toBe(true);
  expect(fonts.reduce((sum, f) => sum + f.bytes, 0)).toBeLessThan(200 * 1024);
  // The first start's texts come from the first screens' files alone, hinted in the
  // page's head so they load with it rather than once the text is laid out.
  const hinted = await page
    .locator('link[rel="preload"][as="font"]')
    .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
  expect(new Set(fonts.map((f) => f.url))).toEqual(new Set(hinted));
  expect(fonts.reduce((sum, f) => sum + f.bytes, 0)).toBeLessThan(60 * 1024);

  // Syllables outside the common set, as a user may type them, once the rest of the
  // font's rules are in (they come after the first screen).
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.styleSheets).some((sheet) => sheet.href?.includes('app_fonts_css')),
      ),
    )
    .toBe(true);
  await page.evaluate(async () => {
    const text = document.createElement('p');
    text.id = 'rare';
    text.textContent = '뷁똠햏';
    text.style.fontFamily = 'Pretendard';
    document.body.append(text);
    await document.fonts.load('400 16px Pretendard', '뷁똠햏');
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '#rare' });
  const { fonts: used } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  expect(used.map((f) => f.familyName)).toEqual(['Pretendard']);
});

test("a member's first visit draws the home and its first badge from the first screens' font file alone", async ({
  page,
}) => {
  await seedSession(page, { metBefore: false });
  const dialog = page.getByRole('dialog', { name: "'첫 만남' 배지를 받았어요!" });
  await expect(dialog).toBeVisible();
  // Any character outside that file would have sent for a subset by now.
  const fonts = await page.evaluate(async () => {
    await new Promise(requestAnimationFrame);
    await document.fonts.ready;
    return performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((file) => file.endsWith('.woff2'));
  });
  expect(fonts).toEqual([expect.stringMatching(/\/Pretendard-Variable\.first-[\w-]+\.woff2$/)]);
});

test('the main page draws from its own few texts; the inbox it opens waits for the rest', async ({
  page,
}) => {
  // Holds the whole Korean file (a test build asks for it at start too) until released.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/ko-[\w-]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('reminderNotification')) await released;
    // The page that asked may be gone by then (the session's reload).
    await route.fulfill({ response, body }).catch(() => undefined);
  });
  await seedSession(page);
  await expectAt(page, '/main');
  await expect(page.getByRole('button', { name: '일기 쓰기 도움말' })).toBeVisible();
  // No text stands as its key, and every control has its name.
  expect(await page.locator('body').innerText()).not.toMatch(/[a-z][a-zA-Z]*\.[a-z][a-zA-Z]*/);
  await checkAccessibility(page, 'home before the whole texts');

  await page.locator('button[data-unread]').click();
  const inbox = page.locator('[data-route-key]:not([inert]) [data-testid="inbox-page"]');
  await page.waitForTimeout(500);
  await expect(inbox).toHaveCount(0);
  release();
  await expect(inbox.getByText('아직 남겨진 기록이 없어요')).toBeVisible();
  await expect(page.getByRole('heading', { name: '알림함' })).toBeVisible();
});

test.describe('when a screen cannot be drawn', () => {
  // Signed in, at the home, and then the connection goes.
  test.beforeEach(async ({ page, context }) => {
    await seedSession(page);
    await expectAt(page, '/main');
    await context.setOffline(true);
  });

  test('a tab or a page whose code does not arrive says why in its own place, with a retry and a way back', async ({
    page,
    context,
  }) => {
    // Whether any snack bar shows from the tap on, however briefly.
    const snackBarShown = () => page.evaluate(() => (window as { snackBarSeen?: boolean }).snackBarSeen);
    await page.evaluate(() => {
      const seen = window as { snackBarSeen?: boolean };
      seen.snackBarSeen = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="snack-bar"]')) seen.snackBarSeen = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByRole('button', { name: '마이', exact: true }).click();
    const error = page.getByTestId('page-error');
    await expect(error).toContainText('화면을 불러오지 못했어요');
    // The tabs stay; a tab has nothing to go back to.
    await expect(page.getByRole('button', { name: '홈', exact: true })).toBeVisible();
    await expect(error.getByRole('button', { name: '돌아가기' })).toHaveCount(0);
    // What the tap loads beside the tab (its badge count) fails too, and adds no second notice.
    await page.waitForTimeout(1000);
    expect(await snackBarShown()).toBe(false);
    await shootBothModes(page, 'startup', 'page_error');

    await context.setOffline(false);
    await error.getByRole('button', { name: '다시 시도하기' }).click();
    await expectAt(page, '/mypage');

    // A page pushed over the tabs, from a feature not loaded yet.
    await context.setOffline(true);
    await pushInApp(page, '/qna/onboarding');
    await expect(error).toBeVisible();
    await shootBothModes(page, 'startup', 'page_error_pushed');
    await error.getByRole('button', { name: '돌아가기' }).click();
    await expectAt(page, '/mypage');
  });

  // What a tap does once the connection is back depends on the browser: one that keeps a
  // failed module load for the page's life (the packaged Chromium) needs the app reopened.
  test('a tap whose code does not arrive says why, and the home stays', async ({ page }) => {
    await page.getByRole('button', { name: '일기 쓰기 도움말' }).click();
    const notice = page.getByTestId('snack-bar');
    await expect(notice).toContainText('인터넷 연결을 확인하고 다시 시도해 주세요.');
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Above the tab bar, whose tabs stay free to tap.
    await expectEndsAbove(notice, page.getByRole('navigation'));
  });

  test('the home stays when what it loads in the background does not arrive', async ({ page }) => {
    // Loaded once the page is idle, a second after the home is drawn.
    await page.waitForEvent('requestfailed', {
      predicate: (request) => request.url().includes('push_token_registration'),
    });
    await page.waitForTimeout(300);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('page-error')).toHaveCount(0);
  });
});

test('a page whose code never answers says why after the request time-out, and draws once it arrives', async ({
  page,
}) => {
  await seedSession(page);
  await expectAt(page, '/main');
  // From here on the app's code requests hang until released.
  const held: (() => Promise<void>)[] = [];
  let hold = true;
  await page.route(/\/assets\/[^/]+\.js$/, (route) =>
    hold ? void held.push(() => route.continue()) : route.continue(),
  );
  await page.clock.install();
  await pushInApp(page, '/qna/onboarding');
  await expect.poll(() => held.length).toBeGreaterThan(0);
  const error = page.getByTestId('page-error');
  await page.clock.fastForward(29_000);
  await expect(error).toHaveCount(0);
  await page.clock.fastForward(2_000);
  await expect(error).toContainText('화면을 불러오지 못했어요');
  await expect(error.getByRole('button', { name: '돌아가기' })).toBeVisible();

  // Arriving late, the code is there for the retry.
  hold = false;
  await Promise.all(held.map((release) => release()));
  await error.getByRole('button', { name: '다시 시도하기' }).click();
  await expect(page.locator('[data-screen="onboarding"]')).toBeVisible();
  await expect(error).toHaveCount(0);
});
