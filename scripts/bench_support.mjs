// What the benchmark scripts share: the median of the runs, the local API serving
// a build, and a build with the page that seeds a signed-in session.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Starts the local API on `port`, serving `staticDir`; resolves with its process once it listens. */
export function startLocalApi({ root, staticDir, port }) {
  // One process (no npx or tsx wrapper), so killing it stops the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'local-api/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), LOCAL_API_STATIC: staticDir, LOCAL_API_LOG: '' },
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

/**
 * Builds the production app into `outDir` and, beside it under /__bench_seed/, the page
 * that stores a signed-in session (scripts/bench_seed). Returns the build step, for further builds.
 */
export function buildWithSeedPage({ root, outDir, extraArgs = [] }) {
  const vite = path.join(root, 'node_modules/vite/bin/vite.js');
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));
  const run = (extra) =>
    execFileSync(process.execPath, [vite, 'build', '--logLevel', 'warn', ...extra], {
      cwd: root,
      stdio: 'inherit',
      env: { ...env, VITE_API_ORIGIN: '' },
    });
  console.log(`building into ${path.relative(root, outDir)} ...`);
  run(['--outDir', outDir, '--emptyOutDir', ...extraArgs]);
  const seedConfig = path.join(outDir, 'seed.config.mjs');
  fs.writeFileSync(
    seedConfig,
    `import config from ${JSON.stringify(path.join(root, 'vite.config.ts'))};
export default (env) => ({ ...config(env), base: '/__bench_seed/',
  build: { outDir: ${JSON.stringify(path.join(outDir, '__bench_seed'))}, emptyOutDir: true, rollupOptions: { input: ${JSON.stringify(path.join(root, 'scripts/bench_seed/index.html'))} } } });`,
  );
  run(['--config', seedConfig]);
  return run;
}

/** Stores a signed-in session (and the given preferences) in `context` through the seed page. */
export async function seedBenchSession(context, origin, { preferences = {} } = {}) {
  const page = await context.newPage();
  await page.goto(`${origin}/__bench_seed/scripts/bench_seed/index.html`);
  await page.waitForFunction(() => document.title === 'seeded' || document.title.startsWith('failed'), null, {
    timeout: 30_000,
  });
  const title = await page.title();
  if (title !== 'seeded') throw new Error(`seeding the session ${title}`);
  // Where the browser side of the preferences plugin keeps them, JSON-encoded as the app writes them.
  await page.evaluate((entries) => {
    for (const [key, value] of entries)
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, Object.entries(preferences));
  await page.close();
}
