/*
 * Drives the three feature onboardings through the app's router on a fake clock and checks what
 * they log, store, show and open. A table of flows feeds the shared cases: each opens a flow on
 * top of the main page, presses its buttons, then compares the recorded events, the stored flag
 * and the router's location. Separate cases cover the question's reload, double taps and the
 * timing of the pictures. Timing checks step to just before and just after a moment, because
 * `advance` may run a chained timer slightly late. The recorded events are shared through one
 * variable that is replaced before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { vi } from 'vitest';
import { AnalyticsDispatcher } from '../../../core/analytics';
import type { AxiosInstance } from 'axios';
import { apiClientProvider } from '../../../core/network/api_client';
import { overrideWithValue } from '../../../core/provider';
import { prefKeys } from '../../../core/storage/preference_schema';
import { renderView } from '../../../design/widgets/shared_views_testing';
import { feelingKeys } from '../../../design/widgets/selectable_chip';
import { getTodayQuestionProvider } from '../../home';
import { ChatDiaryMoodIntro, ChatDiarySkinIntro } from './features/chat_diary_pages';
import {
  ChatDiaryOnboardingPage,
  DiaryV2OnboardingPage,
  QnaOnboardingPage,
} from './feature_onboarding_pages';
import { advance, button, isPrimary, margin, openRoute, recordEvents, tr } from './onboarding_test_support';

/**
 * The recorder keeps pushing into this same array, so a test sees later events without fetching it
 * again. An event logged without properties is stored with null.
 */
let events: [string, unknown][];
beforeEach(async () => {
  // Comes before any render, so that the timers the pages start land on the clock that `advance`
  // moves.
  vi.useFakeTimers();
  events = await recordEvents();
});
afterEach(() => {
  vi.useRealTimers();
  AnalyticsDispatcher.resetForTesting();
});

const title = () => screen.getByRole('heading', { level: 1 }).textContent?.trim();
/**
 * Translations mark highlighted words with hl tags, which are not part of the heading's text; they
 * are removed so both sides compare as plain text.
 */
const plain = (key: string) => tr(key).replace(/<\/?hl>/g, '');
/**
 * One boolean per picture, in document order. While pages cross over, the one marked as leaving is
 * left out, so its pictures cannot mix with the new page's.
 */
const pictures = () =>
  [...document.querySelectorAll('[data-page-key]:not([data-leaving]) [data-role="onboarding-picture"]')].map(
    (p) => p.getAttribute('data-visible') === 'true',
  );
const views = () => events.filter(([name]) => name.startsWith('view_'));
const named = (name: string) => events.filter(([n]) => n === name);

/**
 * `pages` and `buttons` run in parallel: entry i is the logged screen type and the button label of
 * page i, and the last label is the one that ends the flow. Later tests pick flows[1] and flows[2]
 * by position, so the order of the rows matters.
 */
const flows = [
  {
    name: 'chat diary',
    route: '/diary/onboarding',
    page: ChatDiaryOnboardingPage,
    preference: prefKeys.skipChatDiaryOnboarding.key,
    skipEvent: 'skip_diary_onboarding',
    target: '/diary/mood',
    screen: 'view_diary_onboarding_screen',
    pages: ['감정 기록하기', '소를라와의 대화', '스킨 선택'],
    buttons: ['button.next', 'button.next', 'startDiaryAction'],
  },
  {
    name: 'step diary',
    route: '/diary/v2/onboarding',
    page: DiaryV2OnboardingPage,
    preference: prefKeys.skipDiaryV2Onboarding.key,
    skipEvent: 'skip_text_diary_onboarding',
    target: '/diary/write',
    screen: 'view_text_diary_onboarding_screen',
    pages: ['사건 설명', '생각 설명', '감정 설명', '분석 설명'],
    buttons: ['button.next', 'button.next', 'button.next', 'startDiaryAction'],
  },
  {
    name: 'question',
    route: '/qna/onboarding',
    page: QnaOnboardingPage,
    preference: prefKeys.skipQnaOnboarding.key,
    skipEvent: 'skip_qna_onboarding',
    target: '/qna/today',
    screen: 'view_qna_onboarding_screen',
    pages: ['질문/답변 설명', '소를라의 답장 설명'],
    buttons: ['button.next', 'startReflectionAction'],
  },
];

/**
 * Starts on the main page and pushes the flow, so the stack holds something to go back to once the
 * flow has been replaced by its target. The empty async act lets promise callbacks and their
 * renders finish before the test goes on.
 */
async function openFlow(flow: (typeof flows)[number]) {
  const view = await openRoute('/main', { [flow.route]: flow.page });
  // Opened from the main page, as the home opens it.
  act(() => void view.router.push(flow.route));
  await act(async () => {});
  return view;
}

describe.each(flows)('the $name onboarding', (flow) => {
  it('shows its pages in turn, logs each view, and on its last button stores the flag and takes the target’s place', async () => {
    const { router, storage } = await openFlow(flow);
    for (const [i, key] of flow.buttons.entries()) {
      fireEvent.click(button(tr(key)));
      // There is no wait after the last button: the flag is checked straight after the press,
      // which holds only while it is stored synchronously, before any navigation that waits on a
      // promise.
      if (i < flow.buttons.length - 1) await advance(600);
    }
    expect(storage.prefs.getBool(flow.preference)).toBe(true);
    await act(async () => {});
    expect(router.location).toBe(flow.target);
    // Compares the whole list, so a page logged twice, left out or logged in the wrong order fails
    // the test.
    expect(views()).toEqual(flow.pages.map((page) => [flow.screen, { screen_type: page }]));
    expect(named(flow.skipEvent)).toEqual([]);
    // The flow gave its place to the target: back returns to where it was opened.
    act(() => router.pop());
    expect(router.location).toBe('/main');
  });

  it.each(flow.pages.map((_, i) => i))(
    'skip on page %i logs the skip event, stores the flag and opens the target',
    async (page) => {
      const { router, storage } = await openFlow(flow);
      // Presses follow each other without moving the clock, so pages are left before their timers
      // have turned the button primary. For page 2 of the chat diary this presses `button.next`
      // twice, then waits 600 ms before skipping.
      for (let i = 0; i < page; i++) fireEvent.click(button(tr(flow.buttons[i])));
      await advance(600);
      fireEvent.click(button(tr('button.skip')));
      expect(storage.prefs.getBool(flow.preference)).toBe(true);
      expect(named(flow.skipEvent)).toEqual([[flow.skipEvent, null]]);
      await act(async () => {});
      expect(router.location).toBe(flow.target);
    },
  );
});

describe('the question onboarding', () => {
  it.each(['finishing', 'skipping'])(
    'reloads today’s question before it opens the question page (%s)',
    async (way) => {
      // Gets one entry per request, so its indexes match those of the mock's calls: seenAt[n] is
      // where the router stood when request n was made.
      const seenAt: string[] = [];
      let router: Awaited<ReturnType<typeof openFlow>>['router'] | null = null;
      const client = {
        get: vi.fn(async () => {
          seenAt.push(router?.location ?? '');
          return { data: { resultType: 'SUCCESS', success: null } };
        }),
      };
      const view = await openRoute(
        '/main',
        { '/qna/onboarding': QnaOnboardingPage },
        {
          overrides: [overrideWithValue(apiClientProvider, client as unknown as AxiosInstance)],
        },
      );
      router = view.router;
      const stop = view.storage.container.listen(getTodayQuestionProvider, () => {});
      await act(async () => {});
      act(() => void view.router.push('/qna/onboarding'));
      await act(async () => {});
      // Requests made while opening are counted here and kept out of the expectation. With
      // `before` at 2, the total must end at 4, and seenAt[2] is the first request made after the
      // tap.
      const before = client.get.mock.calls.length;
      if (way === 'finishing') {
        fireEvent.click(button(tr('button.next')));
        await advance(600);
        fireEvent.click(button(tr('startReflectionAction')));
      } else {
        fireEvent.click(button(tr('button.skip')));
      }
      await act(async () => {});
      expect(view.router.location).toBe('/qna/today');
      // Asked again, while the question page was not yet shown.
      expect(client.get.mock.calls.length).toBe(before + 2);
      expect(seenAt[before]).toBe('/qna/onboarding');
      expect(named('skip_qna_onboarding')).toHaveLength(way === 'skipping' ? 1 : 0);
      stop();
    },
  );
});

describe('the question onboarding tapped twice', () => {
  it.each([
    [
      'its start button',
      () => {
        fireEvent.click(button(tr('button.next')));
      },
      'startReflectionAction',
    ],
    ['skip', () => {}, 'button.skip'],
  ])('leaves once by %s', async (_, before, label) => {
    // The effect runs once per mount, so a target opened twice leaves two entries here. The stack
    // alone may not show that, since a second replace can end with the same entries.
    const opened: string[] = [];
    function QuestionPage() {
      useEffect(() => void opened.push('/qna/today'), []);
      return <p>question</p>;
    }
    const view = await openRoute('/main', {
      '/qna/onboarding': QnaOnboardingPage,
      '/qna/today': QuestionPage,
    });
    act(() => void view.router.push('/qna/onboarding'));
    await act(async () => {});
    // Brings the flow to the page that has the tested button: one step on for the start button,
    // nowhere for skip, which is already there on the first page.
    act(before);
    await advance(600);
    // The second tap comes while today's question is still being reloaded.
    act(() => {
      fireEvent.click(button(tr(label)));
      fireEvent.click(button(tr(label)));
    });
    await advance(600);
    expect(view.router.stack.map((e) => e.kind)).toEqual(['shell', 'page']);
    expect(view.router.location).toBe('/qna/today');
    expect(opened).toEqual(['/qna/today']);
    expect(named('skip_qna_onboarding')).toHaveLength(label === 'button.skip' ? 1 : 0);
  });
});

describe('step pages', () => {
  it('the step diary shows its description, then its example, then turns its button primary; next works before that', async () => {
    await openFlow(flows[1]);
    expect(title()).toBe(plain('normalDiaryTutorialTitle.event'));
    // Page 0: description at 0.5 s, example at 1.5 s, primary when its fade has ended (2 s).
    await advance(500 - margin);
    expect(pictures()).toEqual([false, false, false]);
    await advance(2 * margin);
    expect(pictures()).toEqual([true, true, false]);
    await advance(1000);
    expect(pictures()).toEqual([true, true, true]);
    expect(isPrimary(button(tr('button.next')))).toBe(false);
    await advance(500);
    expect(isPrimary(button(tr('button.next')))).toBe(true);

    fireEvent.click(button(tr('button.next')));
    await advance(600);
    expect(title()).toBe(plain('normalDiaryTutorialTitle.thought'));
    expect(isPrimary(button(tr('button.next')))).toBe(false);
    // Later pages: 1 s and 2 s. Pressed before anything showed, it still moves on.
    await advance(1000 - margin - 600);
    expect(pictures()).toEqual([false, false, false]);
    fireEvent.click(button(tr('button.next')));
    await advance(600);
    expect(title()).toBe(plain('normalDiaryTutorialTitle.emotion'));
  });

  it('the question pages show their picture after 0.5 s and 1 s, then turn primary', async () => {
    await openFlow(flows[2]);
    // First page: 440 ms, 560 ms, then 1060 ms, past the primary button at 1000. After the press
    // the count starts again: 940, 1060 and 1560 ms around the picture at 1000 and the primary
    // button at 1500.
    await advance(500 - margin);
    expect(pictures()).toEqual([false]);
    await advance(2 * margin);
    expect(pictures()).toEqual([true]);
    await advance(500);
    expect(isPrimary(button(tr('button.next')))).toBe(true);
    fireEvent.click(button(tr('button.next')));
    await advance(1000 - margin);
    expect(pictures()).toEqual([false]);
    await advance(2 * margin);
    expect(pictures()).toEqual([true]);
    expect(isPrimary(button(tr('startReflectionAction')))).toBe(false);
    await advance(500);
    expect(isPrimary(button(tr('startReflectionAction')))).toBe(true);
  });
});

describe('chat diary pages', () => {
  it('the mood page is ready after 1 s and its cloud moves the highlight every 1.5 s, never to the same chip', async () => {
    // The first 0.5 picks chip 5. The second would pick it again and has to be passed over, so
    // 0.05 gives chip 0 and then 0.95 chip 10. Draws after these four return 0.3.
    const draws = [0.5, 0.5, 0.05, 0.95];
    const random = vi.fn(() => draws.shift() ?? 0.3);
    const onNext = vi.fn();
    await renderView(<ChatDiaryMoodIntro onNext={onNext} random={random} />);
    const selected = () => [...document.querySelectorAll('[data-selected="true"]')].map((c) => c.textContent);
    expect(isPrimary(button(tr('button.next')))).toBe(false);
    await advance(1000 + margin);
    expect(isPrimary(button(tr('button.next')))).toBe(true);
    expect(selected()).toEqual([]);
    // Brings the clock to 1560 ms, just past the first highlight at 1500; the next two checks fall
    // at 3060 and 4560 ms.
    await advance(500);
    expect(selected()).toEqual([tr(feelingKeys[5])]);
    await advance(1500);
    expect(selected()).toEqual([tr(feelingKeys[0])]);
    await advance(1500);
    expect(selected()).toEqual([tr(feelingKeys[10])]);
    fireEvent.click(button(tr('button.next')));
    expect(onNext).toHaveBeenCalledWith(0);
  });

  it('the skin page scrolls its row to the end over 10 s, starting 100 ms after it is drawn', async () => {
    // Frames are collected here and run by hand with chosen timestamps, so the scroll position
    // depends on those numbers and not on the fake clock.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    await renderView(<ChatDiarySkinIntro onStart={() => {}} />);
    const row = document.querySelector<HTMLElement>('[data-role="skin-row"]')!;
    // Fixed sizes make the distance known: 1300 − 375 = 925. They must be in place before the 100
    // ms delay ends, because the scroll measures the row once, when it starts.
    Object.defineProperty(row, 'scrollWidth', { value: 1300 });
    Object.defineProperty(row, 'clientWidth', { value: 375 });
    await advance(90);
    expect(frames).toHaveLength(0);
    await advance(20);
    // `splice(0)` empties the queue before the callbacks run, so a frame requested by a step waits
    // for the next `run` instead of running in this one.
    const run = (now: number) => act(() => frames.splice(0).forEach((cb) => cb(now)));
    // The first timestamp becomes the start of the scroll. From 1000, 6000 is halfway (462.5) and
    // 11,000 the end (925), after which no further frame is requested.
    run(1000);
    expect(row.scrollLeft).toBe(0);
    run(6000);
    expect(row.scrollLeft).toBeCloseTo(462.5);
    run(11_000);
    expect(row.scrollLeft).toBeCloseTo(925);
    expect(frames).toHaveLength(0);
    vi.unstubAllGlobals();
  });
});
