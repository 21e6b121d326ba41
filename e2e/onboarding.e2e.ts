// The service onboarding, its help pages and the three feature onboardings in
// the built app against the local API. Screenshots are taken once each page has
// played its introduction (the clock is run forward, the fades in real time).
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { pushInApp, resetApi, seedSession } from './support/env';
import { shootBothModes } from './support/screens';

const shoot = (page: Page, name: string) => shootBothModes(page, 'onboarding', name);
const path = (page: Page) => new URL(page.url()).pathname;
const frame = (page: Page) => page.locator('[data-screen="onboarding"]');
const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const skip = (page: Page) => page.getByRole('button', { name: '건너뛰기' });
/**
 * Reads the app's stored preference straight from local storage, under the prefix Capacitor uses
 * on the web. The result is null when the key was never set, and flags are held as the text
 * 'true'.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(`CapacitorStorage.${k}`), key);

/** Runs the page's clock forward in small steps, so each timer's follow-up is scheduled in between. */
async function play(page: Page, ms: number) {
  // Needs the page's clock to be installed beforehand. A time that is not a multiple of 100 is
  // rounded up to the next step: 250 would run 300. The wait after the loop is real time, which
  // the installed clock does not govern.
  for (let done = 0; done < ms; done += 100) await page.clock.runFor(100);
  await page.waitForTimeout(600); // the last fades run in real time
}

/** The page's button has turned primary (brand green). */
async function expectReady(page: Page, label: string) {
  // Compares the computed colour, which browsers report in rgb form, and retries until it matches,
  // so a colour still fading is waited for.
  await expect(page.getByRole('button', { name: label, exact: true })).toHaveCSS(
    'background-color',
    'rgb(21, 173, 112)',
  );
}

test.beforeEach(async () => {
  await resetApi();
});

test.describe('service onboarding', () => {
  test('a first start shows it; skip leads to the sign-in page, and it is not shown again', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(frame(page)).toBeVisible();
    expect(path(page)).toBe('/onboarding');
    await expect(heading(page)).toContainText('어떤 기분');
    // The space the title takes off for its hidden badge is the space the badge is laid out in
    // (at 375 x 812 a design unit is a pixel; the page's title stands 56 below its top).
    const { takenOff, laidOut } = await heading(page).evaluate((title) => {
      const badge = title.querySelector<HTMLElement>('[data-role="title-badge"]')!;
      return {
        takenOff: 56 - parseFloat(getComputedStyle(title).marginTop),
        laidOut: badge.getBoundingClientRect().height + parseFloat(getComputedStyle(badge).marginBottom),
      };
    });
    expect(takenOff).toBeCloseTo(laidOut, 1);
    await skip(page).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(path(page)).toBe('/login');
    expect(await stored(page, 'skipServiceOnboarding')).toBe('true');
    await page.reload();
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(path(page)).toBe('/login');
  });

  test('next moves through the five pages at any time; the last button leads to the sign-in page for good', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(frame(page)).toBeVisible();
    const titles = ['어떤 기분', '사건, 생각, 감정', '대화하듯', '답하며', '나만 볼 수 있게'];
    for (const [i, words] of titles.entries()) {
      await expect(heading(page)).toContainText(words);
      // No clock is run and nothing is waited for but the title, so the click may come while the
      // page is still playing.
      await page.getByRole('button', { name: i === 4 ? '소를라 시작하기' : '다음', exact: true }).click();
    }
    await expect(page.getByTestId('login-page')).toBeVisible();
    // Goes to the root instead of reloading, so the app has to choose its first page again, with
    // the flag now stored.
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible();
  });

  test('each page, once it has played (screens)', async ({ page }) => {
    // The five pages add up to 26.5 s of page time, run in 265 small steps, besides the real waits
    // and the screenshots.
    test.setTimeout(90_000);
    // Installed before the page loads, so that the timers the app sets from its start run on this
    // clock.
    await page.clock.install();
    await page.goto('/');
    await expect(frame(page)).toBeVisible();
    const pages = [
      ['emotion_diary', 4500],
      ['text_diary', 10_000],
      ['chat_diary', 5000],
      ['answering', 3000],
      ['security', 3000],
    ] as const;
    for (const [i, [name, readyMs]] of pages.entries()) {
      // The 200 ms are a margin past the moment the button should turn: the first page runs 4700
      // ms, or 47 steps.
      await play(page, readyMs + 200);
      const label = i === 4 ? '소를라 시작하기' : '다음';
      await expectReady(page, label);
      await shoot(page, `service_${i}_${name}`);
      if (i < 4) await page.getByRole('button', { name: label, exact: true }).click();
    }
  });
});

test.describe('help pages', () => {
  for (const [name, title, screen] of [
    ['emotionDiary', '감정일기', 'help_emotion_diary'],
    ['qna', '답하며', 'help_qna'],
  ] as const) {
    test(`the ${name} help opens over the current screen and its OK closes it (screens)`, async ({
      page,
    }) => {
      await page.clock.install();
      await seedSession(page);
      await expect(page.getByTestId('home-page')).toBeVisible();
      // Opens the help through the app's test hook. The name is passed as an argument because the
      // function runs in the browser and cannot see the loop's variables.
      await page.evaluate(
        (n) =>
          (
            window as unknown as { __sorlaTest: { navigation: { showHelpPage(n: string): void } } }
          ).__sorlaTest.navigation.showHelpPage(n),
        name,
      );
      const helpTitle = page.locator('[data-role="onboarding-title"]');
      await expect(helpTitle).toContainText(title);
      // The help is laid over the home and is no route of its own, so the address must not change.
      expect(path(page)).toBe('/main');
      await play(page, 3700);
      await expectReady(page, '확인');
      await shoot(page, screen);
      await page.getByRole('button', { name: '확인', exact: true }).click();
      await expect(helpTitle).toHaveCount(0);
      await expect(page.getByTestId('home-page')).toBeVisible();
    });
  }
});

/**
 * Each flow gives its route, the flag it stores, the path it ends on and a locator that proves the
 * feature is shown. A page's entry holds its screenshot name, its button's label and the page time
 * to play before that button is ready.
 */
const flows = [
  {
    name: 'chat diary',
    route: '/diary/onboarding',
    flag: 'skipChatDiaryOnboarding',
    target: '/diary/mood',
    shows: (page: Page) => page.getByRole('radiogroup'),
    pages: [
      ['mood', '다음', 1500],
      ['talk', '다음', 5500],
      ['skin', '일기 쓰러 가기', 10_300],
    ],
  },
  {
    name: 'step diary',
    route: '/diary/v2/onboarding',
    flag: 'skipDiaryV2Onboarding',
    target: '/diary/write',
    shows: (page: Page) => page.getByRole('textbox'),
    pages: [
      ['event', '다음', 2200],
      ['thought', '다음', 2700],
      ['emotion', '다음', 2700],
      ['analyze', '일기 쓰러 가기', 2700],
    ],
  },
  {
    name: 'question',
    route: '/qna/onboarding',
    flag: 'skipQnaOnboarding',
    target: '/qna/today',
    shows: (page: Page) => page.getByTestId('new-reflection-page'),
    pages: [
      ['question', '다음', 1200],
      ['answer', '질문에 답하러 가기', 1700],
    ],
  },
] as const;

// Registers two tests for each flow, one through all its pages and one by skip; both must end on
// the same path with the same flag stored.
for (const flow of flows) {
  test.describe(`${flow.name} onboarding`, () => {
    test('shows its pages; its last button stores the flag and opens the feature in its place (screens)', async ({
      page,
    }) => {
      // The longest flow, the chat diary, plays 1500 + 5500 + 10,300 = 17,300 ms in 173 steps.
      test.setTimeout(60_000);
      await page.clock.install();
      await seedSession(page);
      await expect(page.getByTestId('home-page')).toBeVisible();
      await pushInApp(page, flow.route);
      await expect(frame(page)).toBeVisible();
      for (const [i, [name, label, settleMs]] of flow.pages.entries()) {
        await play(page, settleMs);
        await expectReady(page, label);
        // Builds the name from the route: /diary/v2/onboarding becomes diary_v2_onboarding, and
        // its first page is saved as diary_v2_onboarding_0_event.
        await shoot(page, `${flow.route.replaceAll('/', '_').slice(1)}_${i}_${name}`);
        await page.getByRole('button', { name: label, exact: true }).click();
      }
      // The feature may hold several matching elements, and an assertion on more than one match
      // would fail, so the first is enough.
      await expect(flow.shows(page).first()).toBeVisible();
      expect(path(page)).toBe(flow.target);
      expect(await stored(page, flow.flag)).toBe('true');
      // The flow gave its place to the feature: back returns to the main page.
      await page.goBack();
      await expect(page.getByTestId('home-page')).toBeVisible();
    });

    test('skip stores the flag and opens the feature', async ({ page }) => {
      await seedSession(page);
      await expect(page.getByTestId('home-page')).toBeVisible();
      await pushInApp(page, flow.route);
      await expect(frame(page)).toBeVisible();
      // The clock is not installed here, so skip has to work without the introduction having been
      // played through.
      await skip(page).click();
      await expect(flow.shows(page).first()).toBeVisible();
      expect(path(page)).toBe(flow.target);
      expect(await stored(page, flow.flag)).toBe('true');
    });
  });
}
