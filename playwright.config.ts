import { defineConfig } from '@playwright/test';
import { findChromium, launchEnv } from './scripts/chromium_path.mjs';

// CHROMIUM_PATH, else `chromium` on PATH, else the Chromium packed in a dev dependency.
// Never a download.
const chromium = await findChromium();

// Several people may run the browser tests at once; each picks a port base.
const base = Number(process.env.E2E_PORT_BASE ?? 4400);
const appPort = base;
const apiPort = base + 1;
const outDir = `dist-e2e-${base}`;
export const apiUrl = `http://127.0.0.1:${apiPort}`;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  // Each screen a test shoots is also checked (axe, touch targets), which takes its time.
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    locale: 'ko-KR',
    timezoneId: 'Asia/Seoul',
    launchOptions: {
      executablePath: chromium.path,
      env: launchEnv(chromium),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `npx tsx local-api/main.ts`,
      url: `${apiUrl}/__test/state`,
      env: { PORT: String(apiPort) },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite build --outDir ${outDir} --emptyOutDir && npx vite preview --outDir ${outDir} --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}`,
      env: {
        VITE_API_ORIGIN: apiUrl,
        VITE_TEST_HOOKS: 'true',
        // Error lines print, so a test can see what a log line carries.
        VITE_ERROR: 'true',
        // The https photo host of the widget tests, which the page's policy must admit.
        CSP_TEST_ORIGINS: `https://127.0.0.1:${base + 2}`,
        LOCAL_API_URL: apiUrl,
      },
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
