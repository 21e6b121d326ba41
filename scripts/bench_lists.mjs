// Month-list benchmark (prints figures; it is not a test): the built app in headless
// Chromium at 375 x 812 with 4x CPU throttling, a member with 1,000 diaries in one
// month. Each run times the diary month list from the tap to the first frame with
// its rows, for an empty month (what opening the page costs) and for the month of
// 1,000 (its lists already loaded by the calendar); the difference is the list's
// own render. Then it flings the list and records the long tasks.
//
//   npm run bench:lists              (BENCH_RUNS=9 BENCH_PORT=4492 CHROMIUM_PATH=...)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { median, startLocalApi } from './bench_support.mjs';

const root = path.resolve(import.meta.dirname, '..');
const runs = Math.max(9, Number(process.env.BENCH_RUNS ?? 9));
const port = Number(process.env.BENCH_PORT ?? 4492);
const outDir = path.join(root, `dist-bench-lists-${port}`);
const origin = `http://127.0.0.1:${port}`;
const entries = 1000;
const month = { year: 2024, month: 3 };
const targets = { renderMs: 100, longTaskMs: 50 };

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // next
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

function build() {
  console.log(`building into ${path.relative(root, outDir)} ...`);
  // The test hooks sign the member in as the browser tests do.
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_API_ORIGIN: '', VITE_TEST_HOOKS: 'true' },
  });
}

function startServer() {
  return startLocalApi({ root, staticDir: outDir, port });
}

async function call(method, urlPath, body) {
  const res = await fetch(origin + urlPath, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${urlPath}: ${res.status}`);
  return res.json();
}

async function seed() {
  await call('POST', '/__test/reset');
  const day = (i) =>
    `${month.year}-${String(month.month).padStart(2, '0')}-${String((i % 31) + 1).padStart(2, '0')}`;
  const half = entries / 2;
  await call('POST', '/__test/seed-records', {
    diaries: Array.from({ length: half }, (_, i) => ({
      day: day(i),
      event: `하루를 돌아본 기록 ${i + 1}번째`,
    })),
    chatDiaries: Array.from({ length: half }, (_, i) => ({ day: day(i) })),
  });
}

async function signIn(page) {
  const session = await call('POST', '/__test/session', {});
  const memberId = session.memberProfile?.member?.id;
  // A member who has used the app before: no first-visit badge dialogs over the lists.
  if (memberId)
    await call('POST', `/__test/achievements/${memberId}/earned`, [
      'FIRST_MEETING',
      'FIRST_COLLECTION',
      'FIRST_REPORT',
    ]);
  await page.goto(origin + '/');
  await page.waitForFunction(() => Boolean(window.__sorlaTest?.setSession));
  await page.evaluate((s) => window.__sorlaTest.setSession(s), {
    accessToken: session.accessToken,
    refreshToken: session.refreshToken,
    profileJson: session.memberProfile,
  });
  await page.reload();
}

/** Taps a month list open and times it to the first frame that shows its rows (or its empty view). */
async function openList(page, cdp) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    const bench = { tap: 0, rows: 0, frame: 0, longTasks: [] };
    window.__bench = bench;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
    document.addEventListener('click', () => (bench.tap = performance.now()), { capture: true, once: true });
    const shown =
      '[data-testid="collection-list-page-diary"] :is([data-row-key], [data-role="empty-diary-view"])';
    const seen = new MutationObserver(() => {
      if (!document.querySelector(shown)) return;
      seen.disconnect();
      bench.rows = performance.now();
      requestAnimationFrame(() => setTimeout(() => (bench.frame = performance.now()), 0));
    });
    seen.observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('button', { name: '나의 일기 목록 보기' }).click();
  await page.waitForFunction(() => window.__bench.frame > 0, null, { timeout: 30_000 });
  await page.waitForTimeout(500);
  const figures = await page.evaluate(() => {
    const b = window.__bench;
    return {
      renderMs: b.frame - b.tap,
      commitMs: b.rows - b.tap,
      rowsInDom: document.querySelectorAll('[data-testid="collection-list-page-diary"] [data-row-key]')
        .length,
    };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return figures;
}

async function pickMonth(page, year, monthNumber) {
  const label = `${year}년 ${String(monthNumber).padStart(2, '0')}월`;
  await page.locator('[data-role="month-label"]:visible').last().click();
  await page.getByTestId('bottom-sheet-frame').getByRole('button', { name: label }).click();
  await page.locator('[data-role="month-label"]:visible').last().filter({ hasText: label }).waitFor();
}

async function measure(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await signIn(page);
  await page.getByRole('button', { name: '모아보기', exact: true }).click();

  // The same page for a month without diaries: what opening any page costs here
  // (opened once before, so that both figures are of code already run).
  await pickMonth(page, month.year, month.month + 1);
  await page.waitForTimeout(300);
  let empty = null;
  for (let i = 0; i < 2; i++) {
    empty = await openList(page, cdp);
    await page.goBack();
    await page.getByTestId('collection-page').waitFor();
    await page.waitForTimeout(300);
  }

  await pickMonth(page, month.year, month.month);
  // The calendar has the month's lists: the month list reads them from the cache.
  await page.waitForSelector(
    '[data-testid="collection-calendar-diary"] button[data-entries]:not([data-entries="0"])',
  );
  await page.waitForTimeout(300);
  const full = await openList(page, cdp);

  // A fast fling, 100 px a frame (6,000 px/s at 60 frames a second), down 20,000 px and back.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scrolled = await page.evaluate(async () => {
    const b = window.__bench;
    b.longTasks = [];
    const scroller = document.querySelector('[data-testid="collection-list-scroll"]');
    let frames = 0;
    const fling = (delta, distance) =>
      new Promise((resolve) => {
        let moved = 0;
        const tick = () => {
          scroller.scrollBy(0, delta);
          moved += Math.abs(delta);
          frames++;
          if (moved >= distance) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    await fling(100, 20_000);
    const bottom = scroller.scrollTop;
    // Rows drawn in the scroller's box down there: a list that did not follow the scroll shows none.
    const box = scroller.getBoundingClientRect();
    const rowsInView = [...scroller.querySelectorAll('[data-row-key]')].filter((row) => {
      const r = row.getBoundingClientRect();
      return r.bottom > box.top && r.top < box.bottom;
    }).length;
    await fling(-100, 20_000);
    await new Promise((r) => setTimeout(r, 300));
    return { frames, distance: bottom, rowsInView, longTasks: b.longTasks };
  });
  await context.close();
  return { empty, full, ...scrolled };
}

async function main() {
  build();
  const server = await startServer();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    await seed();
    await measure(browser); // warm the server and the disk cache
    const results = [];
    for (let i = 0; i < runs; i++) {
      const r = await measure(browser);
      results.push(r);
      const longest = Math.max(0, ...r.longTasks);
      console.log(
        `run ${i + 1}: ${entries} entries ${r.full.renderMs.toFixed(0)} ms to the first frame ` +
          `(${r.full.rowsInDom} rows built), empty month ${r.empty.renderMs.toFixed(0)} ms; ` +
          `scroll ${Math.round(r.distance)} px down (${r.rowsInView} rows in view there) and back in ${r.frames} frames, ` +
          `${r.longTasks.length} long tasks (longest ${longest.toFixed(0)} ms)`,
      );
    }
    const render = median(results.map((r) => r.full.renderMs));
    const emptyRender = median(results.map((r) => r.empty.renderMs));
    const added = median(results.map((r) => r.full.renderMs - r.empty.renderMs));
    const longest = Math.max(0, ...results.flatMap((r) => r.longTasks));
    const over = results.reduce((n, r) => n + r.longTasks.filter((d) => d > targets.longTaskMs).length, 0);
    const verdict = (ok) => (ok ? 'ok' : 'OVER');
    const load = os
      .loadavg()
      .map((l) => l.toFixed(2))
      .join(' ');
    console.log('');
    console.log(`${runs} runs, a month list of ${entries} entries (375 x 812, CPU 4x slower)`);
    console.log(`machine load average (1, 5, 15 min): ${load} on ${os.cpus().length} cores`);
    console.log(`  tap to first frame, ${entries} entries   median ${render.toFixed(0).padStart(4)} ms`);
    console.log(
      `  tap to first frame, empty month   median ${emptyRender.toFixed(0).padStart(4)} ms   (the page itself)`,
    );
    console.log(
      `  the list's own render             median ${added.toFixed(0).padStart(4)} ms   target <= ${targets.renderMs} ms   ${verdict(added <= targets.renderMs)}`,
    );
    const blank = results.filter((r) => r.rowsInView === 0).length;
    console.log(
      `  longest task while scrolling             ${longest.toFixed(0).padStart(4)} ms (${over} over ${targets.longTaskMs} ms)   target none > ${targets.longTaskMs} ms   ${verdict(over === 0 && blank === 0)}`,
    );
    if (blank > 0)
      console.log(
        `  (in ${blank} run(s) no row was drawn where the list was scrolled to: the scroll figure does not count)`,
      );
  } finally {
    await browser.close();
    server.kill('SIGTERM');
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
