// Start-up benchmark (prints figures; it is not a test): the production build,
// served compressed by the local API, in headless Chromium at 375 x 812 with 4x
// CPU throttling, over cold loads (a fresh browser context each). Measures, for a
// signed-out and a signed-in start:
//   - the splash's first paint (the page's own first contentful paint);
//   - the first usable screen: the first frame painted with a routed page that is
//     not the splash and holds a visible control;
//   - the JS fetched until then (gzip level 6, as a host compresses on the fly);
// and, from the build's manifest, the largest later route chunk (its own code plus
// what it brings that the first route did not load).
//
// Beside the app, under the same load, it times two anchors built by the same Vite and
// started the same way (the page's splash, then 500 ms after its paint a screen with a
// button; scripts/bench_anchor): React alone, and React with the libraries every screen of
// the app runs on (i18next, react-i18next, jotai), the least any first route can weigh.
// The app's figures are also given as ratios to them.
//
//   npm run bench:startup [-- --strict] [-- --runs 15] [-- --anchor DIR ...]
//   (--anchor times a further built page in DIR the same way; it may be given more than once)
//   (BENCH_RUNS, BENCH_PORT=4490, CHROMIUM_PATH; BENCH_VERBOSE=1 lists the first route's scripts)
//
// --strict exits with 1 when a figure misses its target.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';
import { buildWithSeedPage, median, seedBenchSession, startLocalApi } from './bench_support.mjs';
import { findChromium, launchEnv } from './chromium_path.mjs';

const root = path.resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const strict = args.includes('--strict');
const runsArg = args.indexOf('--runs');
const runs = Number(runsArg >= 0 ? args[runsArg + 1] : (process.env.BENCH_RUNS ?? 9));
const port = Number(process.env.BENCH_PORT ?? 4490);
const outDir = path.join(root, `dist-bench-${port}`);
const anchorBuilds = [
  { entry: 'main.jsx', label: 'React alone' },
  { entry: 'stack.jsx', label: 'React, i18next, react-i18next, jotai' },
].map((build, i) => ({ ...build, outDir: path.join(root, `dist-bench-${port}-anchor-${i + 1}`) }));
const anchorDirs = [
  ...anchorBuilds.map((build) => build.outDir),
  ...args.flatMap((arg, i) => (arg === '--anchor' ? [path.resolve(args[i + 1])] : [])),
];
const origin = `http://127.0.0.1:${port}`;

const targets = { splashMs: 200, usableMs: 800, firstRouteJsKb: 110, laterChunkKb: 60 };
const minimumRuns = 9;

function build() {
  const run = buildWithSeedPage({ root, outDir, extraArgs: ['--manifest'] });
  // One page for both anchors: each build points its script at its own entry.
  for (const [i, anchor] of anchorBuilds.entries()) {
    const anchorConfig = path.join(outDir, `anchor-${i + 1}.config.mjs`);
    fs.writeFileSync(
      anchorConfig,
      `import react from '@vitejs/plugin-react';
const entry = { name: 'anchor-entry', transformIndexHtml: { order: 'pre', handler: (html) => html.replace('./main.jsx', ${JSON.stringify('./' + anchor.entry)}) } };
export default { root: ${JSON.stringify(path.join(root, 'scripts/bench_anchor'))}, plugins: [react(), entry],
  build: { outDir: ${JSON.stringify(anchor.outDir)}, emptyOutDir: true } };`,
    );
    run(['--config', anchorConfig]);
  }
}

function startServer(staticDir = outDir, serverPort = port) {
  return startLocalApi({ root, staticDir, port: serverPort });
}

const gzipCache = new Map();
/** Gzipped size of a built file by its URL path in the build `dir` served (0 for anything not in it). */
function gzippedSize(urlPath, dir = outDir) {
  const file = path.join(dir, decodeURIComponent(urlPath));
  if (!gzipCache.has(file)) {
    gzipCache.set(file, fs.existsSync(file) ? zlib.gzipSync(fs.readFileSync(file), { level: 6 }).length : 0);
  }
  return gzipCache.get(file);
}

// Runs in the page before its scripts: notes the first frame painted with a usable screen.
function watchForUsableScreen() {
  const controls =
    'button, a[href], input, select, textarea, [role="button"], [role="radio"], [role="tab"], [tabindex]:not([tabindex="-1"])';
  const visible = (element) =>
    !element.closest('[inert], [aria-hidden="true"]') &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    element.getBoundingClientRect().width > 0;
  const routedPages = () =>
    [...document.querySelectorAll('.sorla-route--page:not(.sorla-route--hidden)')].filter(
      (route) => !route.querySelector('[data-testid="splash"]'),
    );
  const usable = () => routedPages().some((route) => [...route.querySelectorAll(controls)].some(visible));
  // Looked for once a frame, just before it is drawn (when the page's style and layout are
  // worked out anyway), not after each change: a look then would force a layout in the middle
  // of the page's own work and slow down what is measured.
  let looking = false;
  const look = () => {
    looking = false;
    if (!usable()) {
      // A page that fades in from transparent shows no control in its first frame, and
      // its fade changes nothing the observer hears: while such a page is there, look
      // again at the next frame instead of waiting for some later change.
      if (routedPages().length > 0) {
        looking = true;
        requestAnimationFrame(look);
      }
      return;
    }
    observer.disconnect();
    const location = window.location.pathname;
    // After the frame that paints it: the next task once that frame's rendering is done.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      window.__benchUsable = { at: performance.now(), location };
    };
    channel.port2.postMessage(null);
  };
  const observer = new MutationObserver(() => {
    if (looking) return;
    looking = true;
    requestAnimationFrame(look);
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'inert', 'aria-hidden', 'style'],
  });
}

async function measure(browser, signedIn, pageOrigin = origin, { settle = false, staticDir = outDir } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'ko-KR',
  });
  try {
    if (signedIn) await seedBenchSession(context, origin);
    await context.addInitScript(watchForUsableScreen);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(pageOrigin + '/', { waitUntil: 'commit' });
    await page.waitForFunction(() => Boolean(window.__benchUsable), null, { timeout: 30_000 });
    const figures = await page.evaluate(async () => {
      // Paint entries are queued after the frame: wait until the first contentful paint is listed.
      await new Promise((resolve) => {
        const observer = new PerformanceObserver((list) => {
          if (list.getEntriesByName('first-contentful-paint').length > 0) resolve();
        });
        observer.observe({ type: 'paint', buffered: true });
        setTimeout(resolve, 2000);
      });
      const paint = Object.fromEntries(
        performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]),
      );
      const usable = window.__benchUsable;
      const resources = performance.getEntriesByType('resource').filter((e) => e.startTime <= usable.at);
      const pathOf = (e) => new URL(e.name).pathname;
      return {
        splash: paint['first-contentful-paint'] ?? paint['first-paint'],
        routedSplash: performance.getEntriesByName('sorla:first-route')[0]?.startTime ?? NaN,
        usable: usable.at,
        location: usable.location,
        scripts: resources.filter((e) => pathOf(e).endsWith('.js')).map(pathOf),
        fonts: resources.filter((e) => pathOf(e).endsWith('.woff2')).map((e) => e.encodedBodySize),
        transferred: resources.reduce((sum, e) => sum + e.encodedBodySize, 0),
      };
    });
    const jsKb = figures.scripts.reduce((sum, p) => sum + gzippedSize(p, staticDir), 0) / 1024;
    // What has loaded once the first screen has settled (a later route finds it there).
    let settled = [];
    if (settle) {
      await page.waitForTimeout(3000);
      settled = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => new URL(e.name).pathname)
          .filter((p) => p.endsWith('.js')),
      );
    }
    return { ...figures, jsKb, settled };
  } finally {
    await context.close();
  }
}

/** The largest route chunk loaded after the first screen has settled: its file plus the static imports it brings. */
function largestLaterChunk(alreadyLoaded) {
  const manifest = JSON.parse(fs.readFileSync(path.join(outDir, '.vite/manifest.json'), 'utf8'));
  const loaded = new Set([...alreadyLoaded].map((p) => p.replace(/^\//, '')));
  let largest = { kb: 0, src: 'none' };
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isDynamicEntry || !chunk.src?.startsWith('src/') || loaded.has(chunk.file)) continue;
    const files = new Set();
    const visit = (k) => {
      const c = manifest[k];
      if (!c || files.has(c.file) || loaded.has(c.file)) return;
      files.add(c.file);
      for (const next of c.imports ?? []) visit(next);
    };
    visit(key);
    const kb = [...files].reduce((sum, f) => sum + gzippedSize('/' + f), 0) / 1024;
    if (kb > largest.kb) largest = { kb, src: chunk.src };
  }
  return largest;
}

const verdict = (value, target) => (value <= target ? 'ok' : 'MISS');

async function main() {
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a whole number, not "${runs}"`);
  build();
  const servers = [];
  let browser = null;
  const misses = [];
  const alreadyLoaded = new Set();
  try {
    servers.push(await startServer());
    for (const [i, dir] of anchorDirs.entries()) servers.push(await startServer(dir, port + 1 + i));
    const found = await findChromium();
    browser = await chromium.launch({
      executablePath: found.path,
      env: launchEnv(found),
      args: ['--disable-gpu', '--no-first-run'],
    });
    console.log(
      `Chromium ${browser.version()} (${found.source}), ${runs} cold loads per start, 375 x 812, CPU 4x slower`,
    );
    if (runs < minimumRuns) console.log(`(fewer than ${minimumRuns} loads: the medians are rough)`);
    const summaries = [];
    const starts = [
      ['signed out', false, origin],
      ['signed in', true, origin],
      ...anchorDirs.map((dir, i) => [`anchor ${i + 1}`, false, `http://127.0.0.1:${port + 1 + i}`, dir]),
    ];
    const loadAtStart = os.loadavg();
    // The first load of each warms the server's compressed copies and the disk cache.
    for (const [, signedIn, pageOrigin, staticDir] of starts) {
      const warm = await measure(browser, signedIn, pageOrigin, { settle: pageOrigin === origin, staticDir });
      warm.settled.forEach((s) => alreadyLoaded.add(s));
    }
    for (const [name, , , anchorDir] of starts) summaries.push({ name, results: [], anchorDir });
    // Round by round, each start once, so a change in the machine's load meets them all alike.
    for (let i = 0; i < runs; i++) {
      for (const [index, [name, signedIn, pageOrigin, staticDir]] of starts.entries()) {
        const r = await measure(browser, signedIn, pageOrigin, { staticDir });
        summaries[index].results.push(r);
        if (pageOrigin === origin) r.scripts.forEach((s) => alreadyLoaded.add(s));
        console.log(
          `${name} ${String(i + 1).padStart(2)}: splash ${r.splash.toFixed(0)} ms, routed splash ${r.routedSplash.toFixed(0)} ms, ` +
            `usable ${r.location} ${r.usable.toFixed(0)} ms, JS ${r.jsKb.toFixed(1)} KB gzip, ` +
            `fonts ${r.fonts.length} (${(r.fonts.reduce((a, b) => a + b, 0) / 1024).toFixed(0)} KB), ` +
            `transferred ${(r.transferred / 1024).toFixed(0)} KB`,
        );
      }
    }
    if (process.env.BENCH_VERBOSE) {
      for (const { name, results, anchorDir } of summaries) {
        console.log(`  ${name}, the scripts until the first usable screen:`);
        for (const script of results[0].scripts)
          console.log(`    ${(gzippedSize(script, anchorDir) / 1024).toFixed(1).padStart(6)} KB  ${script}`);
      }
    }
    const later = largestLaterChunk(alreadyLoaded);
    console.log('');
    const loadAtEnd = os.loadavg();
    const loads = (l) => l.map((v) => v.toFixed(1)).join(', ');
    console.log(
      `medians of ${runs} cold loads (375 x 812, CPU 4x slower; load average ${loads(loadAtStart)} at the start, ${loads(loadAtEnd)} at the end, ${os.cpus().length} cores):`,
    );
    const medianOf = (results, pick) => median(results.map(pick));
    const anchors = summaries.filter((s) => s.anchorDir);
    const line = (label, value, unit, target) => {
      const ok = verdict(value, target);
      if (ok !== 'ok') misses.push(label);
      const digits = unit === 'KB' ? 1 : 0;
      console.log(
        `  ${label.padEnd(34)} ${value.toFixed(digits).padStart(7)} ${unit}   target <= ${target} ${unit}   ${ok}`,
      );
    };
    for (const { name, results, anchorDir } of summaries) {
      const m = (pick) => medianOf(results, pick);
      if (anchorDir) {
        console.log(
          `  ${name} (${anchorBuilds.find((b) => b.outDir === anchorDir)?.label ?? anchorDir}): first paint ${m((r) => r.splash).toFixed(0)} ms, usable ${m((r) => r.usable).toFixed(0)} ms, JS ${m((r) => r.jsKb).toFixed(1)} KB gzip`,
        );
        continue;
      }
      const spread = (pick) => {
        const v = results.map(pick).sort((a, b) => a - b);
        return `${v[0].toFixed(0)}-${v[v.length - 1].toFixed(0)} ms`;
      };
      line(
        `${name}: splash first paint`,
        m((r) => r.splash),
        'ms',
        targets.splashMs,
      );
      line(
        `${name}: first usable screen`,
        m((r) => r.usable),
        'ms',
        targets.usableMs,
      );
      line(
        `${name}: first-route JS (gzip)`,
        m((r) => r.jsKb),
        'KB',
        targets.firstRouteJsKb,
      );
      console.log(
        `  ${''.padEnd(36)}(usable ${spread((r) => r.usable)}; routed splash mounted at ${m((r) => r.routedSplash).toFixed(0)} ms; at ${results[0].location})`,
      );
      for (const anchor of anchors) {
        const ratio = (pick) => (m(pick) / medianOf(anchor.results, pick)).toFixed(2);
        console.log(
          `  ${''.padEnd(36)}(to ${anchor.name}: splash ${ratio((r) => r.splash)}x, usable ${ratio((r) => r.usable)}x, ` +
            `JS +${(m((r) => r.jsKb) - medianOf(anchor.results, (r) => r.jsKb)).toFixed(1)} KB)`,
        );
      }
    }
    line(`largest later route chunk (gzip)`, later.kb, 'KB', targets.laterChunkKb);
    console.log(`  ${''.padEnd(36)}(${later.src})`);
  } finally {
    await browser?.close();
    for (const server of servers) server.kill('SIGTERM');
    fs.rmSync(outDir, { recursive: true, force: true });
    for (const anchor of anchorBuilds) fs.rmSync(anchor.outDir, { recursive: true, force: true });
  }
  if (misses.length > 0) {
    console.log(
      `\n${misses.length} figure(s) miss their target${strict ? '' : ' (not failing without --strict)'}`,
    );
    if (strict) process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(2);
});
