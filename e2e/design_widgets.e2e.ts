// The shared views in the built app: authorised photos against the local API's
// photo host (served over https here and made the app's photo host through the
// test hooks, only for these tests), the in-app web page, picking photos through
// the file input, and screenshots of the error, empty and loading views and a
// photo strip in both modes.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from './support/fixtures';
import type { Page } from '@playwright/test';
import { probePng } from '../local-api/routes/photos_host';
import { apiUrl, portBase, resetApi, seedSession } from './support/env';
import { shootScreen } from './support/screens';

/**
 * Must agree with the port and address the server listens on and with the IP address in the
 * certificate.
 */
const photoHost = `https://127.0.0.1:${portBase + 2}`;

/**
 * One photo request as the local API saw it; the query is the one that arrived, after the app had
 * rewritten it.
 */
interface ProbeRequest {
  name: string;
  bearer: 'valid' | 'invalid' | 'absent';
  query: string;
  secure: boolean;
}

/**
 * Every level is optional because the hooks only exist once the app has started; callers wait for
 * them before using the non-null assertion.
 */
interface WidgetHooks {
  __sorlaTest?: {
    widgets?: {
      show(name: string, options?: Record<string, unknown>): boolean;
      photoOrigin(): string;
      setPhotoOrigin(origin: string | null): void;
    };
  };
}

// The photo host: an https front (certificate made for this run) that hands the
// photo requests to the local API, plus two pages of its own for the web view.
let server: https.Server;
let certDir: string;

/**
 * Keys are compared with the whole request URL, so an address with a query string would miss them
 * and go to the API. The script on the first page tries to reach the parent document and
 * localStorage, and writes yes or no into data attributes that the test can read.
 */
const pages: Record<string, string> = {
  '/page/one': `<!doctype html><html><body style="font:20px sans-serif">
    <h1>첫 페이지</h1><a id="next" href="/page/two">다음</a>
    <script>
      try { parent.document.title; document.body.dataset.reach = 'yes'; }
      catch (e) { document.body.dataset.reach = 'no'; }
      try { localStorage.length; document.body.dataset.storage = 'yes'; }
      catch (e) { document.body.dataset.storage = 'no'; }
    </script></body></html>`,
  '/page/two': '<!doctype html><html><body><h1>둘째 페이지</h1></body></html>',
};

test.beforeAll(async () => {
  certDir = fs.mkdtempSync(path.join(os.tmpdir(), 'photo-host-'));
  // Needs openssl on the PATH; a failing command throws and stops the setup. The key is left
  // without a passphrase so Node can load it directly, and the certificate names the IP address
  // because the host is addressed by IP.
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      path.join(certDir, 'key.pem'),
      '-out',
      path.join(certDir, 'cert.pem'),
    ],
    { stdio: 'ignore' },
  );
  server = https.createServer(
    {
      key: fs.readFileSync(path.join(certDir, 'key.pem')),
      cert: fs.readFileSync(path.join(certDir, 'cert.pem')),
    },
    (req, res) => {
      // A missing URL becomes '', which matches no page, so the request falls through to the API.
      const page = pages[req.url ?? ''];
      if (page) {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(page);
        return;
      }
      // The request headers are copied, so the bearer reaches the API unchanged. Host is replaced
      // to fit the API, and x-forwarded-proto tells it that the outer connection was https,
      // although this hop is plain http.
      const upstream = http.request(
        `${apiUrl}${req.url}`,
        {
          method: req.method,
          headers: { ...req.headers, host: new URL(apiUrl).host, 'x-forwarded-proto': 'https' },
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      // Drops the browser's connection if the API cannot be reached, so the photo fails at once
      // instead of hanging.
      upstream.on('error', () => res.destroy());
      // Also ends the upstream request when the incoming one ends; without this the API would
      // never see it completed.
      req.pipe(upstream);
    },
  );
  // Holds the tests back until the port accepts connections.
  await new Promise<void>((resolve) => server.listen(portBase + 2, '127.0.0.1', resolve));
});

test.afterAll(async () => {
  await new Promise<void>((resolve) => server?.close(() => resolve()));
  if (certDir) fs.rmSync(certDir, { recursive: true, force: true });
});

// The certificate is self-signed, so the browser would otherwise refuse every photo and page from
// the front.
test.use({ ignoreHTTPSErrors: true });

/**
 * Fetched from Node and not from the page, so these calls do not show up among the page's recorded
 * requests. Before the first photo request the list may be missing and counts as empty.
 */
async function probes(): Promise<ProbeRequest[]> {
  const state = (await (await fetch(`${apiUrl}/__test/state`)).json()) as { photoProbe?: ProbeRequest[] };
  return state.photoProbe ?? [];
}

async function show(page: Page, name: string, options: Record<string, unknown> = {}) {
  await page.waitForFunction(() => Boolean((window as unknown as WidgetHooks).__sorlaTest?.widgets));
  // The hook answers with a boolean, and the call is repeated until it is true, so a view that
  // cannot be shown yet is tried again.
  await expect
    .poll(() =>
      page.evaluate(([n, o]) => (window as unknown as WidgetHooks).__sorlaTest!.widgets!.show(n, o), [
        name,
        options,
      ] as const),
    )
    .toBe(true);
  // An earlier view of the same name may still be in the document, so the newest one is checked.
  await expect(page.locator(`[data-widget="${name}"]`).last()).toBeVisible();
}

// Also waits until the splash has moved on: its navigation would sweep away a view opened before.
async function signedIn(page: Page) {
  // Reset comes before seeding, so the session is created on the fresh state and not cleared with
  // the old one.
  await resetApi();
  const session = await seedSession(page);
  await page.waitForFunction(() => {
    const hooks = (
      window as unknown as WidgetHooks & { __sorlaTest?: { navigation?: { location(): string } } }
    ).__sorlaTest;
    const location = hooks?.navigation?.location();
    return Boolean(hooks?.widgets && location && location !== '/');
  });
  return session;
}

// The https front of this file becomes the app's photo host until the next reload.
async function usePhotoHost(page: Page) {
  await page.waitForFunction(() => Boolean((window as unknown as WidgetHooks).__sorlaTest?.widgets));
  // The host is passed as an argument because the callback runs in the browser, where photoHost
  // does not exist.
  await page.evaluate(
    (host) => (window as unknown as WidgetHooks).__sorlaTest!.widgets!.setPhotoOrigin(host),
    photoHost,
  );
  // Reads the value back, so a setting that did not take effect fails here and not later as a
  // puzzling photo error.
  expect(
    await page.evaluate(() => (window as unknown as WidgetHooks).__sorlaTest!.widgets!.photoOrigin()),
  ).toBe(photoHost);
}

test('an authorised photo carries the bearer to the photo host only, never in the address', async ({
  page,
}) => {
  const session = await signedIn(page);
  await usePhotoHost(page);

  const addresses: string[] = [];
  // Registered before the strip opens, so that its very first photo request is recorded too.
  page.on('request', (r) => addresses.push(r.url()));
  // Both addresses end at the same API, but only the first has the photo host's origin. The second
  // goes straight to the API, so it shows what the app does with a foreign host.
  await show(page, 'photoStrip', {
    photos: [`${photoHost}/photos/probe/mine.png?w=300&x=1`, `${apiUrl}/photos/probe/elsewhere.png`],
  });
  const tiles = page.locator('[data-widget="photoStrip"] [data-role="photo-thumbnail"]');
  const mine = tiles.nth(0).locator('[data-role="photo-tile"] img');
  // An img element cannot send an Authorization header itself, so a blob address shows that the
  // photo was fetched by script and then handed over.
  await expect(mine).toHaveAttribute('src', /^blob:/);
  // naturalWidth stays 0 until the picture has been decoded, so this rules out a broken image with
  // a proper address.
  await expect.poll(() => mine.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(tiles.nth(1).locator('[data-role="photo-tile"] [data-image-state="failed"]')).toHaveCount(1);

  await expect.poll(async () => (await probes()).length).toBe(2);
  // The two requests may arrive in either order, so they are looked up by name.
  const byName = Object.fromEntries((await probes()).map((p) => [p.name, p]));
  // The address asked for ?w=300&x=1. The width is replaced in place by 120, x=1 is kept, and
  // h=120 and q=50 are added at the end.
  expect(byName['mine.png']).toEqual({
    name: 'mine.png',
    bearer: 'valid',
    query: '?w=120&x=1&h=120&q=50',
    secure: true,
  });
  expect(byName['elsewhere.png']).toMatchObject({ bearer: 'absent', secure: false });
  expect(addresses.some((a) => a.includes(session.accessToken))).toBe(false);
});

test('the in-app web page opens a web address in a frame without access to the app, and refuses others', async ({
  page,
}) => {
  await signedIn(page);
  await show(page, 'webView', { url: `${photoHost}/page/one` });
  const frame = page.frameLocator('[data-widget="webView"] iframe[data-role="web-view"]');
  await expect(frame.getByRole('heading', { name: '첫 페이지' })).toBeVisible();
  await expect(page.locator('[data-widget="webView"] [data-role="loading-indicator"]')).toHaveCount(0);
  await expect(frame.locator('body')).toHaveAttribute('data-reach', 'no');
  // A frame that was merely from another origin would normally still have storage of its own, so
  // this asks for more isolation than the check on the parent does.
  await expect(frame.locator('body')).toHaveAttribute('data-storage', 'no');

  // A click into a cross-origin frame just after it has drawn can miss it on a loaded
  // machine (the click went nowhere in one CI run), so the tap is tried again.
  await expect(async () => {
    const next = frame.locator('#next');
    // If an earlier try did go through but the new page was slow, the link is gone; the click is
    // then skipped and only the heading is awaited.
    if (await next.count()) await next.click({ timeout: 2_000 });
    await expect(frame.getByRole('heading', { name: '둘째 페이지' })).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  await expect(page.locator('[data-widget="webView"] [data-role="loading-indicator"]')).toHaveCount(0);

  await show(page, 'webView', { url: 'javascript:document.title="x"' });
  const refused = page.locator('[data-widget="webView"]').last();
  await expect(refused.getByText('이 주소는 열 수 없어요. 주소를 다시 확인해 주세요.')).toBeVisible();
  // No frame at all may exist, so the javascript: address has nowhere to run.
  await expect(refused.locator('iframe')).toHaveCount(0);
});

test('picking two images and a text file adds the two and says some were left out', async ({ page }) => {
  await signedIn(page);
  await show(page, 'imagePicker', { mode: 'light' });
  const section = page.locator('[data-widget="imagePicker"]');
  await expect(section.locator('[data-role="photo-count"]')).toHaveText('0/3');
  // Starts listening before the click and is awaited only afterwards; the other way round the
  // event could pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await section.locator('[data-role="add-photo"]').click();
  // The text file sits between the two images, so the test also shows that a refused file does not
  // stop the ones after it.
  await (
    await chooser
  ).setFiles([
    { name: 'sea.png', mimeType: 'image/png', buffer: probePng('sea') },
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') },
    { name: 'hill.png', mimeType: 'image/png', buffer: probePng('hill') },
  ]);
  // The picked photos themselves, not the drawings of their delete buttons.
  const thumbnails = section.locator(
    '[data-role="photo-thumbnail"] [data-image-kind="deviceFile"] img[src^="blob:"]',
  );
  await expect(thumbnails).toHaveCount(2);
  // The refused file takes no place: three were picked, but two of the three places are used.
  await expect(section.locator('[data-role="photo-count"]')).toHaveText('2/3');
  await expect(page.getByText('불러올 수 없는 파일은 추가하지 못했어요.')).toBeVisible();
  await shoot(page, 'image_picker_partly_added', 'light');
});

async function shoot(page: Page, name: string, mode: string) {
  // Gives the view a moment to settle, as a screenshot does not wait for movement to end.
  await page.waitForTimeout(300);
  await shootScreen(page, 'widgets', name, mode);
}

test('screenshots of the error, empty and loading views and a photo strip', async ({ page }) => {
  await signedIn(page);
  await usePhotoHost(page);
  // Both modes run in one test, so the session and photo host set above serve all the pictures; a
  // reload in between would lose the photo host.
  for (const mode of ['light', 'dark']) {
    for (const name of ['errorView', 'emptyView', 'loadingIndicator']) {
      await show(page, name, { mode });
      await shoot(page, name, mode);
    }
    await show(page, 'photoStrip', {
      mode,
      photos: [`${photoHost}/photos/probe/sea.png`, `${photoHost}/photos/probe/forest.png`],
    });
    // The mode is part of the selector because the light strip may still be in the document during
    // the dark round.
    const strip = page.locator(`[data-widget="photoStrip"][data-mode="${mode}"]`);
    // Waits for both photos to have their blob address, so the picture is not taken while they are
    // still being fetched.
    await expect(strip.locator('[data-role="photo-thumbnail"] img[src^="blob:"]')).toHaveCount(2);
    await shoot(page, 'photoStrip', mode);
  }
});
