// The built page's Content-Security-Policy, what an error line of the log carries,
// and two tabs renewing one session at once.
import type { ConsoleMessage, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { addFault, apiUrl, pushInApp, resetApi, seedSession } from './support/env';
import { shootBothModes } from './support/screens';

test.beforeEach(async () => {
  await resetApi();
});

test('the built page carries its policy, and the browser enforces it', async ({ page, policyViolations }) => {
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toMatch(
    /^default-src 'self'; script-src 'self'; style-src 'self' 'sha256-[^']+'; img-src 'self' data: blob: /,
  );
  expect(policy).toContain(`connect-src 'self' ${apiUrl}`);
  expect(policy).toContain("object-src 'none'; base-uri 'none'; form-action 'none'");
  await expect(page.getByTestId('splash').or(page.locator('[data-screen]')).first()).toBeVisible();

  // An inline script, as an injected one would be, does not run and is reported.
  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.head.append(script);
    await new Promise((resolve) => setTimeout(resolve, 50));
    return (window as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  await expect.poll(() => policyViolations.map((v) => v.directive)).toEqual(['script-src-elem']);
  policyViolations.length = 0;
});

/** Every text reachable from a logged value, as the page holds it (own fields, hidden ones too). */
async function textsOf(message: ConsoleMessage): Promise<string[]> {
  const texts = [message.text()];
  for (const arg of message.args()) {
    texts.push(
      ...(await arg.evaluate((value) => {
        const found: string[] = [];
        const seen = new Set<unknown>();
        const walk = (v: unknown, depth: number) => {
          if (typeof v === 'string') found.push(v);
          if (typeof v !== 'object' || v === null || seen.has(v) || depth > 10) return;
          seen.add(v);
          for (const key of Object.getOwnPropertyNames(v)) {
            try {
              walk((v as Record<string, unknown>)[key], depth + 1);
            } catch {
              // a getter that refuses
            }
          }
          const json = (v as { toJSON?: () => unknown }).toJSON;
          if (typeof json === 'function') walk(JSON.stringify(json.call(v)), depth + 1);
        };
        walk(value, 0);
        return found;
      })),
    );
  }
  return texts;
}

test('an error line of a build with VITE_ERROR appears, and carries no credential', async ({ page }) => {
  const session = await seedSession(page);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
  const saved = await fetch(`${apiUrl}/api/v2/diary/save`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${session.accessToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      event: '사건',
      thought: '생각',
      emotion: '감정',
      skin: 'simple',
      date: null,
      feedbacks: [],
    }),
  });
  const diaryId = ((await saved.json()) as { success: { id: number } }).success.id;
  const errors: ConsoleMessage[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message);
  });

  await addFault({ method: 'PUT', path: `/api/v2/diary/${diaryId}/skin`, status: 500, times: 1 });
  await pushInApp(page, `/diary/skinSelect/${diaryId}`);
  const skinPage = page.locator('[data-route-key]:not([inert]) [data-testid="skin-select-page"]');
  await expect(skinPage).toHaveAttribute('data-loaded', 'true');
  await page.locator('[data-skin="ocean"]').click();
  await page.getByTestId('app-bar').getByRole('button', { name: '저장', exact: true }).click();

  await expect
    .poll(() => errors.map((m) => m.text()).filter((t) => t.includes('skin change failed')))
    .toHaveLength(1);
  // The page itself, under the policy: the failure is told and its styles and fonts all loaded.
  await expect(page.getByText('저장하지 못했어요. 다시 시도해 주세요.')).toBeVisible();
  await shootBothModes(page, 'security', 'skin_change_failed');
  const line = errors.find((m) => m.text().includes('skin change failed'))!;
  const texts = await textsOf(line);
  expect(texts.some((t) => t.includes('500'))).toBe(true);
  for (const secret of [session.accessToken, session.refreshToken]) {
    expect(texts.filter((t) => t.includes(secret))).toEqual([]);
  }
});

async function openSignedIn(page: Page) {
  await page.goto('/');
  await page.waitForFunction(
    () => (window as { __sorlaTest?: { navigation?: unknown } }).__sorlaTest?.navigation,
  );
}

test('two tabs renewing the session at once both stay signed in', async ({ context, page }) => {
  await seedSession(page);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
  const second = await context.newPage();
  await openSignedIn(second);
  await expect.poll(() => new URL(second.url()).pathname).toBe('/main');

  // Both tabs' pages go first: a renewal that a page still on its way out sent after the
  // token expired would use up the refresh token with its answer never stored.
  await Promise.all([page.goto('about:blank'), second.goto('about:blank')]);
  // Both tabs find their access token expired; the service's answer to the first renewal is slow.
  await fetch(`${apiUrl}/__test/expire-access`, { method: 'POST' });
  await addFault({ path: '/api/v1/auth/refresh', answerDelayMs: 300, times: 1 });
  const registered = (p: Page) =>
    p.waitForResponse((r) => r.url().endsWith('/api/v1/member/push/device-tokens') && r.status() === 200);
  const bothRegistered = Promise.all([registered(page), registered(second)]);
  await Promise.all([page.goto('/'), second.goto('/')]);
  await bothRegistered;

  const state = (await (await fetch(`${apiUrl}/__test/state`)).json()) as { refreshCalls: number };
  expect(state.refreshCalls).toBe(1);
  for (const p of [page, second]) {
    await p.reload();
    await expect.poll(() => new URL(p.url()).pathname).toBe('/main');
  }
});
