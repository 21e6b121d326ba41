/*
 * Drives the question page and the answer page through a real AppRouter and the app's own route
 * entries, with a repository of mocks behind them. Before each test the shared repository, router
 * and logs are built anew; a test then replaces single repository methods, before opening a page
 * to shape its first load, or later to shape what the service says next. Opening a page also sets
 * the container, so nothing may read it earlier. Results are read from four places: the screen,
 * the router's stack, the posted requests and the trace, which holds reminder marks and snack bars
 * in the order they happened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AxiosError, type AxiosResponse } from 'axios';
import {
  achievementExecutorProvider,
  resetAchievementEventsForTesting,
  settleAchievementEventsForTesting,
} from '../../achievement';
import {
  AnswerRequest,
  NewQuestion,
  ReflectionAnswer,
  ReflectionQuote,
  SkipPossibleStatus,
  fetchByDateAnswersProvider,
  qnaRepositoryProvider,
  type AnswerEditRequest,
  type QnaRepository,
} from '../../collection';
import { appI18n } from '../../../core/l10n/i18n';
import { ApiError, ApiResponse, ResultType } from '../../../core/model/api_response';
import { DateTime } from '../../../core/model/date_time';
import { Member, MemberProfile, Profile } from '../../../core/model/member';
import { AnsweredQuestion } from '../../../core/model/question';
import { reminderSchedulerProvider, type ReminderScheduler } from '../../../core/notification/local';
import { futureProvider, overrideWithValue, type ProviderContainer } from '../../../core/provider';
import {
  AppRouter,
  RoutePaths,
  appRouteTable,
  registerMainRefreshChain,
  transitions,
  type RouteScreens,
  type StackEntry,
} from '../../../core/router';
import { resetRootNavigatorForTesting } from '../../../core/router/root_navigator';
import { prefKeys, writePreference } from '../../../core/storage/preference_schema';
import { NavigatorTestHost } from '../../../core/router/testing';
import { renderView } from '../../../design/widgets/shared_views_testing';
import { SnackBarHost, appSnackBarQueue } from '../../../design/widgets/snack_bar';
import { reflectionAnswerDetailNotifierProvider } from '../state/reflection_notifiers';
import { NewReflectionPage } from './new_reflection_page';
import { ReflectionDetailPage } from './reflection_detail_page';

const tr = (key: string) => appI18n.t(key);
const P = RoutePaths;

/**
 * A success may carry null: for the latest answer that means the member has not answered yet.
 */
const ok = <T,>(value: T | null) => new ApiResponse<T>(ResultType.success, null, value);
/**
 * A refusal resolves normally with a failed result, while transportFailure rejects. The pages must
 * treat both as a failure, so many tables below run the two side by side.
 */
const refused = <T,>() => new ApiResponse<T>(ResultType.fail, new ApiError('안 돼요'), null);
/**
 * A function, so that each call makes its own rejection; one promise rejected while the module
 * loads would count as unhandled.
 */
const transportFailure = () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK'));

/**
 * The ids tell the two questions apart in the posted pairs: an answer or skip sent for the first
 * is logged as [7, request].
 */
const firstQuestion = new NewQuestion(7, '7번째 질문', '소를라의 이야기 하나', '오늘 가장 고마웠던 일은?');
const nextQuestion = new NewQuestion(8, '8번째 질문', '또 다른 이야기', '요즘 나를 웃게 한 것은?');

/**
 * Reminder marks and snack bars share this one list, so a test can check their order as well as
 * their presence, for example 'done qna' before 'success …'. An exact comparison also proves that
 * no other message was shown.
 */
let trace: string[];
/**
 * Filled by the postAnswer mocks themselves. A test whose own mock does not push here leaves it
 * empty even though a request was made.
 */
let posted: [number, AnswerRequest][];
/**
 * Partial, because a test gives only the methods its path needs; calling one that is absent throws
 * a TypeError. The same object is handed to the pages, so a method replaced in the middle of a
 * test takes effect from the next call.
 */
let repository: Partial<QnaRepository>;
let router: AppRouter;
let container: ProviderContainer;
let homeReloads: number;

/**
 * Stands in for the home and the list, of which only the place on the stack is checked.
 */
function Blank() {
  return null;
}

const screens = {
  [P.main]: Blank,
  [P.collectionsQna]: Blank,
  [P.qnaToday]: NewReflectionPage,
  [P.qnaDetail]: ReflectionDetailPage,
} as RouteScreens['pages'];

/**
 * Keeps the app's own entries for the three paths, so that ids, the refresh flag and the month are
 * parsed as in the app, and adds a bare home below them.
 */
function reflectionRouter(): AppRouter {
  const kept: string[] = [P.qnaToday, P.qnaDetail, P.collectionsQna];
  // The reader throws so that a kept route which consulted the preferences would fail its test
  // instead of passing on a made-up value.
  const table = appRouteTable({
    readPreferences: () => {
      throw new Error('no preferences here');
    },
  }).filter((entry) => 'path' in entry && kept.includes(entry.path));
  // Starting on the home gives back navigation somewhere to land, and without transitions a page
  // that is left does not linger on screen during an animation.
  return new AppRouter({
    routes: [{ path: P.main }, ...table],
    initialLocation: P.main,
    defaultTransition: transitions.none,
  });
}

// Stands for the home's data, which chain A reloads on the way back to the home.
const homeProbe = futureProvider('reflectionTestHomeProbe', async () => ++homeReloads);

// The root navigator, the achievement events and the snack bar queue live outside the tests, so
// they are cleared first; otherwise a message or event from one test could turn up in the next.
beforeEach(() => {
  resetRootNavigatorForTesting();
  resetAchievementEventsForTesting();
  appSnackBarQueue.clear();
  // Chain A gets the probe, so a reload of the home can be counted. Chain C is registered empty,
  // since the letter and the detail page use it but no test looks at what it reloads.
  registerMainRefreshChain('A', [homeProbe]);
  registerMainRefreshChain('C', []);
  trace = [];
  posted = [];
  homeReloads = 0;
  router = reflectionRouter();
  // The plain case: nothing answered yet, question 7 waiting, a skip allowed and an answer
  // accepted. Tests change only what differs from this.
  repository = {
    getLatestAnswer: vi.fn(async () => ok<AnsweredQuestion>(null)),
    getNextQuestion: vi.fn(async () => ok(firstQuestion)),
    getSkipPossible: vi.fn(async () => ok(new SkipPossibleStatus(true))),
    postAnswer: vi.fn(async (id: number, request: AnswerRequest) => {
      posted.push([id, request]);
      return ok(new ReflectionQuote('천천히 가도 괜찮아요.', '소를라의 메모장'));
    }),
  };
  // The original is bound before the spy takes its place. Looked up inside the mock, it would be
  // the mock itself and call itself without end.
  const enqueue = appSnackBarQueue.enqueue.bind(appSnackBarQueue);
  vi.spyOn(appSnackBarQueue, 'enqueue').mockImplementation((request) => {
    trace.push(`${request.type.name} ${request.message}`);
    return enqueue(request);
  });
});

afterEach(() => vi.useRealTimers());

/**
 * Renders the app on the home, puts the profile and the listener in place and only then pushes the
 * location, so that the page under test finds them ready on its first render.
 */
async function open(location: string, nickname: string | null = null) {
  const view = await renderView(
    <>
      <NavigatorTestHost router={router} screens={screens} />
      <SnackBarHost />
    </>,
    {
      overrides: [
        overrideWithValue(qnaRepositoryProvider, repository as QnaRepository),
        overrideWithValue(reminderSchedulerProvider, {
          // Only the kind is logged, not the day, so a test sees that the question reminder was
          // marked and how often, but not for which date.
          markDone: async (_day: DateTime, kind: { name: string }) => void trace.push(`done ${kind.name}`),
        } as unknown as ReminderScheduler),
      ],
    },
  );
  container = view.storage.container;
  if (nickname !== null) {
    const profile = new MemberProfile(new Member('7'), new Profile(nickname));
    await writePreference(view.storage.prefs, prefKeys.memberProfile, profile);
  }
  // A standing listener plays the home's part and keeps the probe in use. Its first load is
  // counted too, so tests compare against an earlier count and not a fixed number.
  container.listen(homeProbe, () => {});
  await act(async () => void router.push(location));
}

/**
 * An entry that is not a page gives its kind instead of a location, so a letter or sheet left open
 * would show up in landed() and break the comparison.
 */
const locationOf = (e: StackEntry) => (e.kind === 'page' ? e.route.location : e.kind);
const landed = () => router.stack.map(locationOf);
/**
 * Serves both pages, since each draws its text field through QuestionAnswerView with the same
 * label.
 */
const field = () => screen.getByRole('textbox', { name: tr('newReflectionPage.answerFieldLabel') });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Events are handled asynchronously, so they are settled before the list is read; without that, an
 * empty list could just mean that it was read too soon.
 */
const handledEvents = async () => {
  await settleAchievementEventsForTesting();
  return container.notifier(achievementExecutorProvider).handled.map((h) => h.event.type.name);
};

/**
 * Waits for the question text alone. Saving also needs the look-up of today's answer to have come
 * back, which is why tests that replace that look-up wait for the button as well.
 */
const openToday = async () => {
  await open(P.qnaToday);
  await screen.findByText(firstQuestion.question);
};

describe('the new reflection page', () => {
  const saveButton = () => screen.getByRole('button', { name: tr('newReflectionPage.saveButtonText') });

  // The page checks the length and does not trim: '' has length 0 and keeps the button off, while
  // ' ' has length 1, enables it and is sent exactly as typed.
  it.each([
    ['no text', '', false],
    ['a single blank', ' ', true],
  ])('with %s the save button is enabled: %s', async (_, text, enabled) => {
    await openToday();
    type(text);
    expect(saveButton().hasAttribute('disabled')).toBe(!enabled);
    if (!enabled) return;
    fireEvent.click(saveButton());
    // The tap goes through a 100 ms debouncer, so the request is not there right after the click
    // and has to be waited for.
    await waitFor(() => expect(posted).toEqual([[7, AnswerRequest.answer(' ')]]));
  });

  it('sends one answer for taps 150 ms apart while the first is on its way', async () => {
    // Assigned only when the page calls postAnswer, so it may be used only once a request has been
    // sent.
    let answer!: (r: ApiResponse<ReflectionQuote>) => void;
    repository.postAnswer = vi.fn(
      (id: number, request: AnswerRequest) =>
        new Promise<ApiResponse<ReflectionQuote>>((resolve) => {
          posted.push([id, request]);
          answer = resolve;
        }),
    );
    await openToday();
    type('고마운 하루');
    fireEvent.click(saveButton());
    // 150 ms is longer than the 100 ms debounce, so the first tap has been sent by now and the
    // second cannot simply be merged with it. What holds the second one back is the page's own
    // lock while an answer is on its way.
    await act(() => new Promise((r) => setTimeout(r, 150)));
    fireEvent.click(saveButton());
    await act(() => new Promise((r) => setTimeout(r, 150)));
    expect(posted).toHaveLength(1);
    expect(saveButton()).toBeDisabled();
    // The answer is released only now; the count is checked again under the letter, in case a
    // held-back tap was sent late.
    await act(async () => answer(ok(new ReflectionQuote('q', null))));
    await screen.findByTestId('reflection-letter');
    expect(posted).toHaveLength(1);
  });

  it('shows the letter after an accepted answer, marks the reminder and raises the event', async () => {
    await openToday();
    type('고마운 하루');
    fireEvent.click(saveButton());
    const letter = await screen.findByTestId('reflection-letter');
    expect(within(letter).getByTestId('reflection-quote')).toHaveTextContent('천천히 가도 괜찮아요.');
    expect(within(letter).getByTestId('reflection-quote-source')).toHaveTextContent('- 소를라의 메모장');
    // The whole trace is compared, so this also shows that an accepted answer brings up no snack
    // bar: the letter itself is the confirmation.
    expect(trace).toEqual(['done qna']);
    expect(await handledEvents()).toEqual(['qnaWrite']);
  });

  it('closes the letter onto the home with the system back, not onto the answered question', async () => {
    await openToday();
    type('고마운 하루');
    fireEvent.click(saveButton());
    await screen.findByTestId('reflection-letter');
    // A plain pop would take off the letter alone and uncover the locked question. The letter's
    // own back handler goes on down to the home.
    await act(async () => void router.handleSystemBack());
    expect(landed()).toEqual([P.main]);
    expect(screen.queryByTestId('new-reflection-page')).toBeNull();
  });

  it('shows an empty source line for a quote without a source', async () => {
    repository.postAnswer = async () => ok(new ReflectionQuote('한 문장', null));
    await openToday();
    type('답');
    fireEvent.click(saveButton());
    // The text is compared exactly, because a containment check against an empty string would hold
    // for any caption.
    expect((await screen.findByTestId('reflection-quote-source')).textContent).toBe('');
  });

  it('goes on from the letter to the month of answers, loaded afresh, and back to the home, which reloads', async () => {
    repository.getAnswersByDate = vi.fn(async () => ok([]));
    await openToday();
    // The month is arbitrary. The letter invalidates the provider without naming a range, so a
    // range that is already loaded and listened to must load a second time, taking the count from
    // 1 to 2.
    const month = fetchByDateAnswersProvider(DateTime.local(2026, 3, 1), DateTime.local(2026, 3, 31));
    container.listen(month, () => {});
    await waitFor(() => expect(repository.getAnswersByDate).toHaveBeenCalledTimes(1));
    type('답');
    fireEvent.click(saveButton());
    fireEvent.click(
      await screen.findByRole('button', { name: tr('newReflectionPage.goToAnswerListButtonText') }),
    );
    // The question page and the letter are both gone, with the list directly above the home.
    await waitFor(() => expect(landed()).toEqual([P.main, P.collectionsQna]));
    const top = router.stack.at(-1)!;
    const shown = top.kind === 'page' ? (top.route.args as { month: DateTime }).month : null;
    expect(shown?.month).toBe(DateTime.now().month);
    expect(repository.getAnswersByDate).toHaveBeenCalledTimes(2);
    // Read before the pop, as earlier loads of the probe are already in the count; only a rise
    // after the list closes shows that the home was reloaded.
    const before = homeReloads;
    await act(async () => router.pop());
    expect(landed()).toEqual([P.main]);
    await waitFor(() => expect(homeReloads).toBeGreaterThan(before));
  });

  // In both rows the latest answer is still null after the failure, so the service has kept
  // nothing and the page reports a failure instead of opening a kept answer.
  it.each([
    ['a refusal', async () => refused<ReflectionQuote>()],
    ['a transport error', transportFailure],
  ])('after %s tells the user and keeps the text, unmarked', async (_, post) => {
    repository.postAnswer = vi.fn(post);
    await openToday();
    type('지우면 안 되는 답');
    fireEvent.click(saveButton());
    // No 'done qna' stands beside the message: an answer that was not taken must leave the evening
    // reminder on.
    await waitFor(() => expect(trace).toEqual([`danger ${tr('newReflectionPage.submitFailMessage')}`]));
    expect(field()).toHaveValue('지우면 안 되는 답');
    // Enabled again means that the lock was released, so the kept text can be sent once more.
    expect(saveButton()).toBeEnabled();
    expect(screen.queryByTestId('reflection-letter')).toBeNull();
    expect(await handledEvents()).toEqual([]);
  });
});

// A nickname is the member's own text: whatever it holds is shown as written, in the highlight.
describe('the nickname in the letter titles', () => {
  // Each one strains the title in its own way: a stray closing tag, a complete inner highlight, an
  // opening tag that is never closed, and a placeholder that a second interpolation would replace.
  const nicknames = ['</hl>별', '<hl2>달</hl2>', '<hl>해', '{{nickname}}'];
  const saveButton = () => screen.getByRole('button', { name: tr('newReflectionPage.saveButtonText') });

  it.each(nicknames)('shows %s as written on the letter after an answer', async (nickname) => {
    await open(P.qnaToday, nickname);
    await screen.findByText(firstQuestion.question);
    type('고마운 하루');
    fireEvent.click(saveButton());
    const letter = await screen.findByTestId('reflection-letter');
    // The highlight must hold the nickname and its suffix and nothing more. The next check shows
    // that the following highlight still has its own text, so the nickname has not shifted the
    // markup.
    expect(letter.querySelector('[data-hl="hl"]')?.textContent).toBe(`${nickname}님`);
    expect(letter.querySelector('[data-hl="hl2"]')?.textContent).toBe('잘 전해졌어요');
  });

  it.each(nicknames)("shows %s as written on the partner's reply", async (nickname) => {
    repository.getAnswer = vi.fn(async () =>
      ok(
        new ReflectionAnswer(
          12,
          '12번째 질문',
          '이야기',
          '질문',
          '답',
          '오늘도 애썼어요.',
          '2026-03-10T01:00:00',
        ),
      ),
    );
    // Here the title belongs to the letter card of the detail page, so the answer must carry a
    // letter for the card to appear at all.
    await open('/qna/detail/12', nickname);
    const card = await screen.findByTestId('partner-letter-card');
    expect(card.querySelector('[data-hl="hl"]')?.textContent).toBe(`${nickname}님`);
    expect(card).toHaveTextContent(`${nickname}님에게 보내는 소를라의 답장`);
  });
});

describe("skipping today's question", () => {
  // Looked up inside the sheet, so that a button of the page below cannot be taken for it.
  const skipAction = () =>
    within(screen.getByTestId('skip-answer-sheet')).getByRole('button', {
      name: tr('skipAnswerBottomsheet.actionButtonText'),
    });
  // The page copies the skip status at the moment the sheet opens; a status that arrives
  // afterwards does not change an open sheet.
  const openSheet = async () => {
    fireEvent.click(screen.getByRole('button', { name: tr('newReflectionPage.skipButtonLabel') }));
    await screen.findByTestId('skip-answer-sheet');
  };

  // A skip is offered only for a loaded status that says yes. The last row's promise never
  // settles, which holds the status in loading for the whole test.
  it.each([
    ['the status says no', async () => ok(new SkipPossibleStatus(false))],
    ['the status failed', transportFailure],
    ['the status is still loading', () => new Promise<never>(() => {})],
  ])('is disabled when %s', async (_, status) => {
    repository.getSkipPossible = vi.fn(status);
    await openToday();
    await openSheet();
    expect(skipAction()).toBeDisabled();
  });

  it('sends the skip, then shows the next question and closes the sheet', async () => {
    await openToday();
    // Replaced after the page has loaded question 7, so that only the fetch following the skip
    // brings question 8.
    repository.getNextQuestion = vi.fn(async () => ok(nextQuestion));
    await openSheet();
    fireEvent.click(skipAction());
    await screen.findByText(nextQuestion.question);
    await waitFor(() => expect(screen.queryByTestId('skip-answer-sheet')).toBeNull());
    // A skip goes through the same postAnswer call as an answer and differs only in its request.
    expect(posted).toEqual([[7, AnswerRequest.skipped()]]);
    expect(trace).toEqual(['done qna']);
    // One load when the page opened and one after the skip, since spending a skip changes whether
    // another is allowed.
    expect(repository.getSkipPossible).toHaveBeenCalledTimes(2);
  });

  // The service still offers question 7 after the failure, so the skip did not go through. The
  // sheet stays open with its button enabled for another try.
  it.each([
    ['a refusal', async () => refused<ReflectionQuote>()],
    ['a transport error', transportFailure],
  ])('after %s tells the user and keeps the sheet, unmarked', async (_, post) => {
    repository.postAnswer = vi.fn(post);
    await openToday();
    await openSheet();
    fireEvent.click(skipAction());
    await waitFor(() => expect(trace).toEqual([`danger ${tr('newReflectionPage.skipFailMessage')}`]));
    expect(screen.getByTestId('skip-answer-sheet')).toBeInTheDocument();
    expect(skipAction()).toBeEnabled();
  });

  const timedOut = new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED');
  // A failed skip is judged by what the service says afterwards. Question 8 in place of 7 means
  // the page has to move on in all four rows. If no further skip is possible, the skip was spent
  // and the reminder is done; if one still is, the day has merely turned and the reminder stays. A
  // null failure stands for a refusal instead of a thrown error.
  it.each([
    ['a time-out of a skip the service kept', timedOut, false, ['done qna']],
    ['a refusal of a skip already taken on another device', null, false, ['done qna']],
    ['a time-out while the day turned at 04:00', timedOut, true, []],
    ['a refusal because the day turned at 04:00', null, true, []],
  ])(
    'after %s whose question moved on, shows the next one; the reminder is done only for a spent skip',
    async (_, failure, skipStillPossible, marks) => {
      await openToday();
      // The next question and the skip status change inside the call, so the page opens on the old
      // state and meets the new one only after its skip was sent.
      repository.postAnswer = vi.fn(async (id: number, request: AnswerRequest) => {
        posted.push([id, request]);
        repository.getNextQuestion = vi.fn(async () => ok(nextQuestion));
        repository.getSkipPossible = vi.fn(async () => ok(new SkipPossibleStatus(skipStillPossible)));
        if (failure) throw failure;
        return refused<ReflectionQuote>();
      });
      await openSheet();
      fireEvent.click(skipAction());
      await screen.findByText(nextQuestion.question);
      await waitFor(() => expect(screen.queryByTestId('skip-answer-sheet')).toBeNull());
      // No failure told: the page has moved on with the service.
      expect(trace).toEqual(marks);
      expect(posted).toEqual([[7, AnswerRequest.skipped()]]);
    },
  );
});

describe('the new reflection page after the day was answered', () => {
  // Zero days ago is this very moment, which falls in the current service day at whatever hour the
  // tests run; one day ago falls in an earlier one.
  const answeredAt = (daysAgo: number) => DateTime.now().addDays(-daysAgo);

  it('opens the answer of this service day in its place, so that nothing is sent and the reminder is done', async () => {
    // The id is 5 and not the waiting question's 7, so the location reached proves that the page
    // followed the look-up and not its own question.
    repository.getLatestAnswer = vi.fn(async () =>
      ok(new AnsweredQuestion(5, '5번째 질문', 'q', answeredAt(0))),
    );
    repository.getAnswer = vi.fn(async () =>
      ok(new ReflectionAnswer(5, '5번째 질문', '이야기', 'q', '오늘 쓴 답', null, '2026-03-10T01:00:00')),
    );
    await open(P.qnaToday);
    // The answer replaces the question page instead of standing on it, which is why the back step
    // below lands straight on the home.
    await waitFor(() => expect(landed()).toEqual([P.main, '/qna/detail/5']));
    await waitFor(() => expect(field()).toHaveValue('오늘 쓴 답'));
    expect(posted).toEqual([]);
    // Answered on another device: the evening reminder no longer asks, and is marked once.
    expect(trace).toEqual(['done qna']);
    await act(async () => void router.handleSystemBack());
    expect(landed()).toEqual([P.main]);
  });

  const timeout = new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED');
  // The response is passed as the fifth argument, which is where the page's error handling can
  // find the status.
  const forbidden = new AxiosError('Request failed', 'ERR_BAD_REQUEST', undefined, undefined, {
    status: 403,
  } as AxiosResponse);
  // The last column is the achievement. It is raised only where the kept answer can be the one
  // just sent: a time-out with the same id 7. Another id, or a refusal, means that the day's
  // answer was given elsewhere.
  it.each([
    ['a time-out after the service kept it', timeout, 7, ['qnaWrite']],
    ['a time-out while another answer of the day was kept', timeout, 5, []],
    ['a refusal because it was answered elsewhere', forbidden, 7, []],
  ])('after %s shows the kept answer instead of asking to try again', async (_, failure, keptId, events) => {
    repository.getAnswer = vi.fn(async () =>
      ok(new ReflectionAnswer(keptId, '질문', '이야기', 'q', '저장된 답', null, '2026-03-10T01:00:00')),
    );
    repository.postAnswer = vi.fn(async (id: number, request: AnswerRequest) => {
      posted.push([id, request]);
      // The look-up starts to report an answer only once the post has been made. Reported from the
      // start, it would have replaced the question page before anything could be typed.
      repository.getLatestAnswer = async () => ok(new AnsweredQuestion(keptId, '질문', 'q', answeredAt(0)));
      throw failure;
    });
    await open(P.qnaToday);
    await screen.findByText(firstQuestion.question);
    type('저장된 답');
    const save = screen.getByRole('button', { name: tr('newReflectionPage.saveButtonText') });
    // Nothing can be saved until the look-up has said that the day is unanswered, so a click
    // before this could fall on a disabled button.
    await waitFor(() => expect(save).toBeEnabled());
    fireEvent.click(save);
    await waitFor(() => expect(landed()).toEqual([P.main, `/qna/detail/${keptId}`]));
    // The day is answered: its reminder is done, once, as after an accepted answer.
    expect(trace).toEqual(['done qna', `success ${tr('newReflectionPage.alreadySavedMessage')}`]);
    expect(await handledEvents()).toEqual(events);
    expect(posted).toHaveLength(1);
  });

  // An answer from yesterday does not count for today, and a look-up that fails is treated like
  // one that finds nothing, so a poor connection does not keep the member from answering.
  it.each([
    [
      'an answer of an earlier day',
      async () => ok(new AnsweredQuestion(5, '5번째 질문', 'q', answeredAt(1))),
    ],
    ['a failed look-up', transportFailure],
  ])('after %s shows the question and takes the answer', async (_, latest) => {
    repository.getLatestAnswer = vi.fn(latest);
    await open(P.qnaToday);
    await screen.findByText(firstQuestion.question);
    type('답');
    const save = screen.getByRole('button', { name: tr('newReflectionPage.saveButtonText') });
    await waitFor(() => expect(save).toBeEnabled());
    // Not answered in this service day: the reminder stays until the answer is taken.
    expect(trace).toEqual([]);
    fireEvent.click(save);
    await screen.findByTestId('reflection-letter');
    expect(posted).toEqual([[7, AnswerRequest.answer('답')]]);
  });
});

describe('the new reflection page without its question', () => {
  const saveButton = () => screen.getByRole('button', { name: tr('newReflectionPage.saveButtonText') });

  it.each([
    ['a refusal', async () => refused<NewQuestion>()],
    ['a transport error', transportFailure],
  ])('after %s of the question says so, offers no save, and a retry brings the question', async (_, next) => {
    repository.getNextQuestion = vi.fn(next);
    // openToday would wait for a question text that never comes here, so the page is opened
    // directly and the retry button is awaited.
    await open(P.qnaToday);
    const retry = await screen.findByRole('button', { name: tr('errorView.retryAction') });
    expect(screen.getByText(tr('errorView.unknownErrorTitle'))).toBeInTheDocument();
    expect(saveButton()).toBeDisabled();
    // Replaced before the retry is pressed, since the retry fetches at once.
    repository.getNextQuestion = vi.fn(async () => ok(firstQuestion));
    fireEvent.click(retry);
    await screen.findByText(firstQuestion.question);
    type('답');
    fireEvent.click(saveButton());
    await waitFor(() => expect(posted).toEqual([[7, AnswerRequest.answer('답')]]));
  });
});

describe('the reflection detail page', () => {
  // Leaving out the letter gives the default one, but an explicit null stays null, as default
  // values stand in only for undefined. That is how a test asks for an answer without a letter.
  const stored = (text: string, letter: string | null = '오늘도 애썼어요.') =>
    new ReflectionAnswer(
      12,
      '12번째 질문',
      '이야기',
      '오늘 가장 고마웠던 일은?',
      text,
      letter,
      '2026-03-10T01:00:00',
    );
  let edits: string[];

  // Runs after the outer beforeEach, so it adds to the new repository and not to the one of the
  // previous test.
  beforeEach(() => {
    edits = [];
    repository.getAnswer = vi.fn(async () => ok(stored('처음 답')));
  });

  // The awaited element is drawn only once the answer has loaded; the loading and error states do
  // not have it.
  const openDetail = async () => {
    await open('/qna/detail/12');
    await screen.findByTestId('reflection-detail-page');
  };
  const barButton = (key: string) => screen.getByRole('button', { name: tr(key) });
  // Gives the attribute's text, so it is compared with 'true' and 'false' as strings.
  const editing = () => screen.getByTestId('reflection-detail-page').getAttribute('data-editing');

  it('shows the answer read-only with its day and the letter; the letter leaves while editing', async () => {
    await openDetail();
    // The expected day goes through toLocal(), so it follows the time zone of the machine running
    // the test instead of being written down as 10 March.
    const answeredAt = DateTime.parseWithDefaultZone('2026-03-10T01:00:00', true).toLocal();
    const day = `${answeredAt.year}년 ${String(answeredAt.month).padStart(2, '0')}월 ${String(answeredAt.day).padStart(2, '0')}일`;
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(new RegExp(`^${day}$`));
    // The heading must be the bare day, while the date beside the answer adds one character in
    // brackets. The anchors in both patterns rule out any further text.
    expect(screen.getByTestId('answer-date').textContent).toMatch(new RegExp(`^${day} \\(.\\)$`));
    expect(field()).toHaveAttribute('readonly');
    expect(screen.getByTestId('partner-letter')).toHaveTextContent('오늘도 애썼어요.');
    fireEvent.click(barButton('reflectionDetailPage.editButtonText'));
    expect(field()).not.toHaveAttribute('readonly');
    expect(screen.queryByTestId('partner-letter-card')).toBeNull();
    // An emptied answer cannot be saved: with length 0 the page gives the button no action while
    // editing.
    type('');
    expect(barButton('reflectionDetailPage.saveButtonText')).toBeDisabled();
  });

  it('shows no letter card for an answer without a letter', async () => {
    repository.getAnswer = async () => ok(stored('답', null));
    await openDetail();
    expect(screen.queryByTestId('partner-letter-card')).toBeNull();
  });

  it('saves an edit, says so and shows the edited answer with its letter', async () => {
    // Sends the edited text back as the stored answer with the default letter, so the card can
    // return once editing is over.
    repository.editAnswer = vi.fn(async (_id: number, request: AnswerEditRequest) => {
      edits.push(request.answer);
      return ok(stored(request.answer));
    });
    await openDetail();
    fireEvent.click(barButton('reflectionDetailPage.editButtonText'));
    type('고친 답');
    fireEvent.click(barButton('reflectionDetailPage.saveButtonText'));
    // Checked without waiting: the page leaves editing on the tap itself, before the service has
    // replied, and returns to it only if the edit fails.
    expect(editing()).toBe('false');
    await waitFor(() => expect(trace).toEqual([`success ${tr('reflectionDetailPage.editSuccessMessage')}`]));
    expect(edits).toEqual(['고친 답']);
    expect(field()).toHaveValue('고친 답');
    expect(screen.getByTestId('partner-letter-card')).toBeInTheDocument();
  });

  // A saved edit brings a new answer object and so runs the page's marking step again. The single
  // mark expected for today's answer shows that it acts once per page.
  it.each([
    ['of this service day, given on another device', 0, ['done qna']],
    ['of an earlier day', 1, []],
  ])('for an answer %s marks the question reminder done once, or not at all', async (_, daysAgo, marks) => {
    // Written out in UTC as a string, because the model carries the time as the service sends it
    // and the page parses it.
    const answeredAt = DateTime.now().addDays(-daysAgo).toUtc().toIso8601String();
    const answer = (text: string) =>
      new ReflectionAnswer(12, '12번째 질문', '이야기', 'q', text, null, answeredAt);
    repository.getAnswer = vi.fn(async () => ok(answer('처음 답')));
    repository.editAnswer = vi.fn(async (_id: number, request: AnswerEditRequest) =>
      ok(answer(request.answer)),
    );
    await openDetail();
    fireEvent.click(barButton('reflectionDetailPage.editButtonText'));
    type('고친 답');
    fireEvent.click(barButton('reflectionDetailPage.saveButtonText'));
    await waitFor(() =>
      expect(trace).toEqual([...marks, `success ${tr('reflectionDetailPage.editSuccessMessage')}`]),
    );
  });

  // Editing was already left on the tap, so these rows check the way back: the page turns editing
  // on again, and the field keeps the typed text instead of the loaded 'first' answer.
  it.each([
    ['a refusal', async () => refused<ReflectionAnswer>()],
    ['a transport error', transportFailure],
  ])('after %s tells the user and goes back to editing with the typed text', async (_, edit) => {
    repository.editAnswer = vi.fn(edit);
    await openDetail();
    fireEvent.click(barButton('reflectionDetailPage.editButtonText'));
    type('잃으면 안 되는 답');
    fireEvent.click(barButton('reflectionDetailPage.saveButtonText'));
    await waitFor(() => expect(trace).toEqual([`danger ${tr('reflectionDetailPage.editFailMessage')}`]));
    expect(editing()).toBe('true');
    expect(field()).toHaveValue('잃으면 안 되는 답');
    expect(field()).not.toHaveAttribute('readonly');
  });

  it('tells of an edit that fails after the page was left, as it is not kept', async () => {
    // Holds the rejection back until the page has been left; it is set when the edit is sent.
    let fail!: () => void;
    repository.editAnswer = vi.fn(
      () =>
        new Promise<ApiResponse<ReflectionAnswer>>((_, reject) => (fail = () => reject(new Error('lost')))),
    );
    await open(P.main);
    await act(async () => void router.push('/qna/detail/12'));
    await screen.findByTestId('reflection-detail-page');
    fireEvent.click(barButton('reflectionDetailPage.editButtonText'));
    type('떠난 뒤에 실패한 답');
    fireEvent.click(barButton('reflectionDetailPage.saveButtonText'));
    await act(async () => void router.handleSystemBack());
    expect(landed()).toEqual([P.main]);
    // The page is gone by now, so it can no longer return to editing. The message must still
    // appear, or the member would believe the edit was saved.
    await act(async () => fail());
    await waitFor(() => expect(trace).toEqual([`danger ${tr('reflectionDetailPage.editFailMessage')}`]));
  });

  // The answer is loaded once by the listener outside the page. With the refresh flag the page
  // loads it again, 1 + 1 = 2; without the flag it shows what is held and the count stays at 1.
  it.each([
    ['/qna/detail/12?refresh=true', 2],
    ['/qna/detail/12', 1],
  ])('opened as %s over an answer still held elsewhere, loads it %i time(s)', async (location, loads) => {
    await open(P.main);
    const held = reflectionAnswerDetailNotifierProvider(12);
    // Keeps the answer in use without any page, so that the detail page opens over data that is
    // already there.
    container.listen(held, () => {});
    await waitFor(() => expect(container.read(held).status).toBe('data'));
    await act(async () => void router.push(location));
    await screen.findByTestId('reflection-detail-page');
    await waitFor(() => expect(repository.getAnswer).toHaveBeenCalledTimes(loads));
    // waitFor is content as soon as the count matches, so a surplus load could still follow. The
    // pause gives it time to show before the count is checked again.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(repository.getAnswer).toHaveBeenCalledTimes(loads);
  });

  it('shows the error view for a failed load, and loads again on retry', async () => {
    repository.getAnswer = vi.fn(transportFailure);
    await open('/qna/detail/12');
    const retry = await screen.findByRole('button', { name: tr('errorView.retryAction') });
    // The field takes its text from the first answer that loads, so after a failed load it is
    // filled by the retry.
    repository.getAnswer = vi.fn(async () => ok(stored('다시 온 답')));
    fireEvent.click(retry);
    await waitFor(() => expect(field()).toHaveValue('다시 온 답'));
  });

  it("for an answer deleted or not the member's says it is not there, offers no retry, and goes back", async () => {
    // The 404 status is what sets this apart from the failed load above: the page then shows the
    // view for a record that is gone, as loading again would only fail the same way.
    const notFound = { status: 404 } as AxiosResponse;
    repository.getAnswer = vi.fn(() =>
      Promise.reject(new AxiosError('Request failed', 'ERR_BAD_REQUEST', undefined, undefined, notFound)),
    );
    // Opened from the home, so that the view's back button has a page to return to.
    await open(P.main);
    await act(async () => void router.push('/qna/detail/12'));
    expect(await screen.findByText(tr('errorView.goneRecordTitle'))).toBeInTheDocument();
    expect(screen.queryByText(tr('errorView.unknownErrorReason'))).toBeNull();
    expect(screen.queryByRole('button', { name: tr('errorView.retryAction') })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: tr('errorView.backAction') }));
    await waitFor(() => expect(landed()).toEqual([P.main]));
  });
});
