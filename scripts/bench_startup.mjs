// Start-up benchmark (prints figures; it is not a test): the built app in headless
// Chromium at 375 x 812 with 4x CPU throttling, several cold runs. Reports the
// median time to the splash's first paint, to the first routed screen and to the
// screen after the splash, and the gzipped JS that the first route loads.
//
//   npm run bench:startup            (BENCH_RUNS=7 BENCH_PORT=4490 CHROMIUM_PATH=...)
import { spawn, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';

const root = path.resolve(import.meta.dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const port = Number(process.env.BENCH_PORT ?? 4490);
const outDir = path.join(root, `dist-bench-${port}`);
const origin = `http://127.0.0.1:${port}`;
const targets = { firstRouteJsKb: 150, splashMs: 300, firstScreenMs: 800 };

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

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function build() {
  console.log(`building into ${path.relative(root, outDir)} ...`);
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_API_ORIGIN: '', VITE_TEST_HOOKS: 'false' },
  });
}

function startServer() {
  // One process (no npx or tsx wrapper), so killing it stops the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'local-api/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), LOCAL_API_STATIC: outDir, LOCAL_API_LOG: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the local API did not start')), 30_000);
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('listening')) {
        clearTimeout(timer);
        resolve(child);
      }
    });
    child.on('exit', (code) => reject(new Error(`the local API exited (${code})`)));
  });
}

const gzipCache = new Map();
function gzippedSize(urlPath) {
  if (!gzipCache.has(urlPath)) {
    const file = path.join(outDir, decodeURIComponent(urlPath));
    gzipCache.set(
      urlPath,
      fs.existsSync(file) ? zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length : 0,
    );
  }
  return gzipCache.get(urlPath);
}

async function measure(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(origin + '/', { waitUntil: 'commit' });
  await page.waitForFunction(() => performance.getEntriesByName('sorla:first-route').length > 0, null, {
    timeout: 30_000,
  });
  await page.waitForSelector('[data-placeholder]', { timeout: 30_000 });
  const figures = await page.evaluate(() => {
    const paint = Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]));
    const firstRoute = performance.getEntriesByName('sorla:first-route')[0].startTime;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js') && e.startTime <= firstRoute)
      .map((e) => new URL(e.name).pathname);
    return {
      splash: paint['first-contentful-paint'] ?? paint['first-paint'],
      firstRoute,
      afterSplash: performance.now(),
      scripts,
    };
  });
  await context.close();
  const jsBytes = figures.scripts.reduce((sum, p) => sum + gzippedSize(p), 0);
  return { ...figures, jsKb: jsBytes / 1024 };
}

async function main() {
  build();
  const server = await startServer();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    await measure(browser); // warm the server and the disk cache
    const results = [];
    for (let i = 0; i < runs; i++) {
      const r = await measure(browser);
      results.push(r);
      console.log(
        `run ${i + 1}: splash ${r.splash.toFixed(0)} ms, first routed screen ${r.firstRoute.toFixed(0)} ms, ` +
          `screen after the splash ~${r.afterSplash.toFixed(0)} ms, first-route JS ${r.jsKb.toFixed(1)} KB gzip`,
      );
    }
    const splash = median(results.map((r) => r.splash));
    const firstRoute = median(results.map((r) => r.firstRoute));
    const afterSplash = median(results.map((r) => r.afterSplash));
    const jsKb = median(results.map((r) => r.jsKb));
    const verdict = (value, target) => (value <= target ? 'ok' : 'OVER');
    console.log('');
    console.log(`median of ${runs} runs (375 x 812, CPU 4x slower):`);
    console.log(
      `  splash first paint       ${splash.toFixed(0).padStart(6)} ms   target <= ${targets.splashMs} ms   ${verdict(splash, targets.splashMs)}`,
    );
    console.log(
      `  first routed screen      ${firstRoute.toFixed(0).padStart(6)} ms   target <= ${targets.firstScreenMs} ms   ${verdict(firstRoute, targets.firstScreenMs)}`,
    );
    console.log(
      `  first-route JS (gzip)    ${jsKb.toFixed(1).padStart(6)} KB   target <= ${targets.firstRouteJsKb} KB   ${verdict(jsKb, targets.firstRouteJsKb)}`,
    );
    console.log(
      `  screen after the splash  ${afterSplash.toFixed(0).padStart(6)} ms   (the splash waits 500 ms before its checks)`,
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
