/*
 * Plays the service onboarding, the two help pages and the pictures of the onboarding pages on a
 * fake clock. Each test renders a route, a help page or a single page, moves the time by hand, and
 * reads the result from the screen, the preferences, the router or the recorded analytics events.
 * The clock is faked before anything renders, since a timer started on the real clock would not
 * follow the manual steps. The recorded events are shared through one variable that is replaced
 * before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { AnalyticsDispatcher } from '../../../core/analytics';
import { withOnlyFirstTexts } from '../../../core/l10n/testing';
import { rootNavigator } from '../../../core/router/root_navigator';
import { prefKeys } from '../../../core/storage/preference_schema';
import { NavigatorTestHost } from '../../../core/router/testing';
import { renderView } from '../../../design/widgets/shared_views_testing';
import { ChatDiaryMoodIntro, ChatDiarySkinIntro, ChatDiaryTalkIntro } from './features/chat_diary_pages';
import { DiaryV2OnboardingStep, QnaOnboardingStep } from './features/step_pages';
import { showEmotionDiaryHelpPage, showQnaHelpPage } from './help_pages';
import { advance, button, isPrimary, margin, openRoute, recordEvents, tr } from './onboarding_test_support';
import { ServiceOnboardingPage, servicePageFor } from './service_onboarding_page';

const skipKey = prefKeys.skipServiceOnboarding.key;
const next = () => button(tr('button.next'));
/**
 * During a cross-fade two pages are mounted, but the leaving one is aria-hidden and role queries
 * skip it. That leaves one heading to find, the new page's, right after a press.
 */
const title = () => screen.getByRole('heading', { level: 1 }).textContent?.trim();
/**
 * The texts mark their highlighted part with hl tags, which do not appear in the text content: 'a
 * <hl>b</hl>' has to be compared as 'a b'.
 */
const plain = (key: string) => tr(key).replace(/<\/?hl>/g, '');
const screenViews = (events: [string, unknown][]) =>
  events
    .filter(([name]) => name.startsWith('view_'))
    .map(([name, p]) => [name, (p as { screen_type: string }).screen_type]);

let events: [string, unknown][];
beforeEach(async () => {
  vi.useFakeTimers();
  events = await recordEvents();
});
afterEach(() => {
  vi.useRealTimers();
  AnalyticsDispatcher.resetForTesting();
});

const open = (prefs: Record<string, boolean> = {}) =>
  openRoute('/onboarding', { '/onboarding': ServiceOnboardingPage }, { prefs });

/** Time since the current page started, to check what it shows just before and just after a moment. */
function pageClock() {
  // Moments are counted from the start of the page, and only the difference is advanced:
  // before(3500) followed by after(3500) moves the clock by twice the margin. The moments asked
  // for must therefore rise until the next restart.
  let elapsed = 0;
  const to = async (ms: number) => {
    await advance(ms - elapsed);
    elapsed = ms;
  };
  return {
    // Moves no time, it only makes the present the new zero. It belongs right after the press that
    // changes the page, before any time is advanced.
    restart: () => (elapsed = 0),
    before: (ms: number) => to(ms - margin),
    after: (ms: number) => to(ms + margin),
    /** The next button turns primary at `ms`, not before. */
    async readyAt(ms: number) {
      await to(ms - margin);
      expect(isPrimary(next())).toBe(false);
      await to(ms + margin);
      expect(isPrimary(next())).toBe(true);
    },
  };
}

describe('ServiceOnboardingPage', () => {
  it('plays each page and becomes ready only when its introduction has ended', async () => {
    await open();
    const page = pageClock();
    // Emotion diary: question, answer (feelings after 0.5 s), guide; ready at 4.5 s.
    expect(title()).toBe(plain('emotionDiaryOnboardingTitle.question'));
    await page.after(1000);
    expect(title()).toBe(plain('emotionDiaryOnboardingTitle.answer'));
    // The guide's title comes at 1000 + 500 + 1500 ms; its picture and the ready state follow
    // later.
    await page.after(3000);
    expect(title()).toBe(plain('emotionDiaryOnboardingTitle.guide'));
    await page.readyAt(4500);

    // Text diary: event → thought at 3.5 s, → emotion at 7.5 s, ready at 8.5 s; no tap needed.
    fireEvent.click(next());
    page.restart();
    // The attribute sits on the root of the text diary page, outside its inner fade switchers, so
    // there is one value to read even while two steps are mounted.
    const subPage = () =>
      document
        .querySelector('[data-page-key="service_onboarding_1"] [data-sub-page]')
        ?.getAttribute('data-sub-page');
    await page.before(3500);
    expect(subPage()).toBe('0');
    await page.after(3500);
    expect(subPage()).toBe('1');
    await page.before(7500);
    expect(subPage()).toBe('1');
    await page.after(7500);
    expect(subPage()).toBe('2');
    await page.readyAt(8500);

    for (const readyMs of [5000, 3000]) {
      fireEvent.click(next()); // chat diary, then answering
      page.restart();
      await page.readyAt(readyMs);
    }
    fireEvent.click(next());
    page.restart();
    // The last page has no next button, and readyAt looks for exactly that one. The start button
    // is therefore checked by hand on both sides of 3000 ms.
    expect(screen.queryByRole('button', { name: tr('button.next') })).toBeNull();
    await page.before(3000);
    expect(isPrimary(button(tr('startSorlaAction')))).toBe(false);
    await page.after(3000);
    expect(isPrimary(button(tr('startSorlaAction')))).toBe(true);

    // The exact list also proves that each page logs its view once, however often it renders while
    // its steps change.
    expect(screenViews(events)).toEqual(
      ['감정일기', '줄글형일기', '채팅형일기', '답변하기', '보안'].map((name) => [
        'view_service_onboarding_screen',
        name,
      ]),
    );
  });

  it('a first start shows it with only the texts the app starts with: none is missing', async () => {
    // The whole text file loads with the other screens; this one opens before it.
    const missing = await withOnlyFirstTexts(async () => {
      await open();
      for (let page = 0; page < 4; page++) {
        // Longer than the slowest introduction, the text diary's 8500 ms, so each page has shown
        // its texts before the press.
        await advance(9000);
        fireEvent.click(next());
      }
      await advance(3500);
      // Shows that the run got to the last page; otherwise an empty list of missing texts could
      // come from pages that never opened.
      expect(isPrimary(button(tr('startSorlaAction')))).toBe(true);
    });
    expect(missing).toEqual([]);
  });

  it('moves on whenever next is pressed, and the page that fades out does nothing more', async () => {
    await open();
    // Leaves page 0 with 300 ms to go. The 600 ms after the press pass both its 4500 ms mark and
    // the 500 ms fade, so a surviving timer would have turned the new page's button primary.
    await advance(4200);
    fireEvent.click(next());
    expect(title()).toContain(plain('normalDiaryOnboardingTitle'));
    // Page 0 would have been ready at 4.5 s, while it fades out: its timers went with it.
    await advance(600);
    expect(isPrimary(next())).toBe(false);
    expect(document.querySelector('[data-page-key="service_onboarding_0"]')).toBeNull();
    // Pressed while the button is not primary: being ready changes its look, not whether it works.
    fireEvent.click(next());
    expect(title()).toContain(plain('chatDiaryOnboardingTitle'));
  });

  it.each([
    ['finishing', 5],
    ['skipping on page 0', 0],
    ['skipping on page 3', 3],
  ])(
    '%s stores the flag at once and leaves for the sign-in page, which lets the user through',
    async (_name, presses) => {
      const { router, storage } = await open();
      // Four presses reach the last page, where the label changes, so the fifth press of the
      // finishing case goes to the start button below.
      for (let i = 0; i < Math.min(presses, 4); i++) fireEvent.click(next());
      // Spied on only now, so the write found below comes from leaving and not from opening the
      // page.
      const write = vi.spyOn(storage.prefsBackend, 'set');
      fireEvent.click(presses === 5 ? button(tr('startSorlaAction')) : button(tr('button.skip')));
      // In memory before the device write has finished.
      expect(storage.prefs.getBool(skipKey)).toBe(true);
      // Nothing is awaited between the press and this line, so the write has to start within the
      // click itself. The backend receives the boolean as a string.
      expect(write).toHaveBeenCalledWith(skipKey, 'true');
      await act(async () => {});
      expect(router.location).toBe('/login');
      expect(screen.getByTestId('stand-in')).toHaveTextContent('/login');
      const skips = events.filter(([name]) => name === 'skip_service_onboarding');
      // Finishing logs no skip event. The list is read at the number of presses, and the skipping
      // cases use only places 0 and 3.
      expect(skips).toEqual(
        presses < 5
          ? [['skip_service_onboarding', { skip_from: ['감정일기', '', '', '답변하기'][presses] }]]
          : [],
      );
    },
  );

  it('is not shown before the sign-in page once it was seen, whatever value is stored', async () => {
    // False is the telling value: a check for true would treat this user as new and keep them from
    // the sign-in page.
    const { router } = await open({ [skipKey]: false });
    act(() => router.go('/login'));
    expect(router.location).toBe('/login');
  });

  it('leaves no timer running when it goes away mid-animation', async () => {
    const { unmount } = await open();
    // At 1200 ms page 0 waits to show the feelings; 300 ms after the press the fade and the first
    // timers of page 1 are pending. Unmounting has to clear them all.
    await advance(1200);
    fireEvent.click(next());
    await advance(300);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('help pages', () => {
  async function openHelp(show: () => Promise<void>) {
    await renderView(<NavigatorTestHost />);
    await act(async () => {});
    // Returned as a function, because the promise settles long after this helper has ended and a
    // plain boolean would stay false.
    let closed = false;
    // The promise stays pending until the help page closes, so awaiting it here would block the
    // test.
    act(() => void show().then(() => (closed = true)));
    await act(async () => {});
    return { closed: () => closed };
  }

  it('the emotion diary help starts at the answer with its label, is ready after 3.5 s and closes with OK at any time', async () => {
    const help = await openHelp(showEmotionDiaryHelpPage);
    expect(title()).toContain(plain('emotionDiaryOnboardingTitle.answer'));
    expect(title()).toContain(tr('label.emotionDiary'));
    const ok = button(tr('button.ok'));
    // Without the question the introduction takes 500 + 1500 + 500 + 1000 = 3500 ms. The later
    // step of twice the margin crosses that moment.
    await advance(3500 - margin);
    expect(isPrimary(ok)).toBe(false);
    await advance(2 * margin);
    expect(isPrimary(ok)).toBe(true);
    expect(screenViews(events)).toEqual([['view_emotion_diary_help', '감정일기']]);

    fireEvent.click(button(tr('button.ok')));
    await advance(600);
    expect(help.closed()).toBe(true);
    // Nothing is left to pop, so the help page's route is gone and not just hidden.
    expect(rootNavigator()!.canPop()).toBe(false);
  });

  it('the question help shows its title at the top and closes before it is ready', async () => {
    const help = await openHelp(showQnaHelpPage);
    expect(title()).toContain(plain('reflectionOnboardingTitle'));
    expect(screenViews(events)).toEqual([['view_qna_help', '답변하기']]);
    // Well before the 3000 ms at which this page becomes ready.
    await advance(500);
    fireEvent.click(button(tr('button.ok')));
    await advance(600);
    expect(help.closed()).toBe(true);
  });
});

describe('pictures', () => {
  const sources = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');

  const pages = [
    ...[0, 1, 2, 3, 4].map((i) => servicePageFor(i, () => {})),
    <ChatDiaryMoodIntro key="mood" onNext={() => {}} />,
    <ChatDiaryTalkIntro key="talk" onNext={() => {}} />,
    <ChatDiarySkinIntro key="skin" onStart={() => {}} />,
    ...[0, 1, 2, 3].map((i) => <DiaryV2OnboardingStep key={i} index={i} onNext={() => {}} />),
    ...[0, 1].map((i) => <QnaOnboardingStep key={i} index={i} onNext={() => {}} />),
  ];

  it.each([false, true])(
    'of every page come from the files of the palette in force (dark: %s)',
    async (dark) => {
      for (const page of pages) {
        // Each page is rendered alone and unmounted at the end of its turn, since the sources are
        // collected from the whole document.
        const { unmount } = await renderView(<NavigatorTestHost>{page}</NavigatorTestHost>, { dark });
        await act(async () => {});
        await advance(9000);
        // The character is one drawing for both palettes; its path has no 'dark' in it and would
        // fail the dark run.
        const shown = sources().filter((src) => !src.endsWith('_character.svg'));
        // Without this a page that shows no picture would pass, as the loop below would have
        // nothing to check.
        expect(shown.length).toBeGreaterThan(0);
        // The dark files carry the word either as a folder or in the file name, so looking for it
        // in the whole path covers both.
        for (const src of shown) expect(src.includes('dark')).toBe(dark);
        unmount();
      }
    },
  );
});
