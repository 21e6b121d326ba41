// Mood page benchmark (prints figures; it is not a test): the production build,
// served by the local API, in headless Chromium at 375 x 812. A signed-in member
// opens the chat diary's mood page from the home; then, with the CPU 4x slower,
// the moods are tapped one after the other (a pause between taps) and each tap is
// timed from the finger's lift (pointer-up, which makes the click) to the end of
// the next frame drawn after the click was handled (the frame that shows the
// choice). Prints the median and the largest, and beside them the browser's own
// Event Timing figure of each tap (its slowest event to the next paint, as the
// interaction-to-next-paint measure takes it; listed when over 16 ms).
//
//   node scripts/bench_mood.mjs [--taps 15] [--dir DIST]
//   (--dir times a build already made with the bench seed page at /__bench_seed/;
//    BENCH_PORT=4495, CHROMIUM_PATH)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildWithSeedPage, median, seedBenchSession, startLocalApi } from './bench_support.mjs';
import { findChromium, launchEnv } from './chromium_path.mjs';

const root = path.resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const taps = Number(option('--taps', 15));
const port = Number(process.env.BENCH_PORT ?? 4495);
const givenDir = option('--dir', null);
const outDir = givenDir ? path.resolve(givenDir) : path.join(root, `dist-bench-mood-${port}`);
const origin = `http://127.0.0.1:${port}`;
const targetMs = 50;
const minimumTaps = 9;

// Runs in the page: times each tap from its pointer-up to the frame after its click.
function watchTaps() {
  window.__moodTaps = [];
  window.__moodEventTiming = [];
  let up = null;
  addEventListener('pointerup', (event) => (up = event.timeStamp), true);
  addEventListener(
    'click',
    () => {
      const start = up;
      if (start === null) return;
      up = null;
      // rAF runs before the frame's style, layout and paint; the message after them.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.__moodTaps.push(performance.now() - start);
        channel.port2.postMessage(null);
      });
    },
    true,
  );
  const slowest = new Map();
  window.__moodResetEventTiming = () => slowest.clear();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      slowest.set(entry.interactionId, Math.max(slowest.get(entry.interactionId) ?? 0, entry.duration));
      window.__moodEventTiming = [...slowest.values()];
    }
  }).observe({ type: 'event', durationThreshold: 16 });
}

async function main() {
  if (!Number.isInteger(taps) || taps < 1) throw new Error(`--taps must be a whole number, not "${taps}"`);
  if (!givenDir) buildWithSeedPage({ root, outDir });
  const server = await startLocalApi({ root, staticDir: outDir, port });
  let browser = null;
  try {
    const found = await findChromium();
    browser = await chromium.launch({
      executablePath: found.path,
      env: launchEnv(found),
      args: ['--disable-gpu', '--no-first-run'],
    });
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      locale: 'ko-KR',
    });
    await seedBenchSession(context, origin, {
      // The chat diary's onboarding is seen: the mission card opens the mood page.
      preferences: { skipChatDiaryOnboarding: true },
    });
    await context.addInitScript(watchTaps);
    const page = await context.newPage();
    await page.goto(origin + '/');
    await page.locator('[data-mission="chat"]').waitFor({ timeout: 30_000 });
    // A fresh member earns the first-start badge a moment after the home opens; its dialog goes first.
    await page
      .getByRole('dialog')
      .getByRole('button', { name: '닫기' })
      .click({ timeout: 8000 })
      .catch(() => undefined);
    await page.locator('[data-mission="chat"]').click();
    await page.waitForURL('**/diary/mood');
    const moods = page.locator('[data-mood]');
    await moods.first().waitFor();
    await page.waitForTimeout(1500); // the page's own start settles (fonts, artwork, requests)
    // Tapped by bare input events at each mood's centre: a locator's click would run its own
    // checks in the page, inside the very events that are timed.
    const centres = await moods.evaluateAll((buttons) =>
      buttons.map((b) => {
        const box = b.getBoundingClientRect();
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      }),
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Only the taps on the moods count (not the clicks that led here).
    await page.evaluate(() => {
      window.__moodTaps = [];
      window.__moodEventTiming = [];
      window.__moodResetEventTiming?.();
    });
    const loadAtStart = os.loadavg();
    for (let i = 0; i < taps; i++) {
      const { x, y } = centres[i % centres.length];
      await page.mouse.click(x, y);
      await page.waitForTimeout(400);
    }
    const loadAtEnd = os.loadavg();
    const { timed, eventTiming } = await page.evaluate(() => ({
      timed: window.__moodTaps,
      eventTiming: window.__moodEventTiming,
    }));
    if (timed.length !== taps) throw new Error(`timed ${timed.length} of ${taps} taps`);
    const loads = (l) => l.map((v) => v.toFixed(1)).join(', ');
    console.log(`Chromium ${browser.version()} (${found.source}), 375 x 812, CPU 4x slower, ${taps} taps`);
    if (taps < minimumTaps) console.log(`(fewer than ${minimumTaps} taps: the median is rough)`);
    console.log(`  each tap, pointer-up to the next frame: ${timed.map((v) => v.toFixed(0)).join(', ')} ms`);
    console.log(
      `  Event Timing of the taps over 16 ms: ${eventTiming.length ? eventTiming.join(', ') + ' ms' : 'none'}`,
    );
    const m = median(timed);
    const max = Math.max(...timed);
    console.log(
      `mood tap (load average ${loads(loadAtStart)} at the start, ${loads(loadAtEnd)} at the end, ${os.cpus().length} cores):`,
    );
    console.log(
      `  median ${m.toFixed(0)} ms, max ${max.toFixed(0)} ms   target <= ${targetMs} ms   ${m <= targetMs ? 'ok' : 'MISS'}`,
    );
  } finally {
    await browser?.close();
    server.kill('SIGTERM');
    if (!givenDir) fs.rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(2);
});
