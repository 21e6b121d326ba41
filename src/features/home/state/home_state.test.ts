/*
 * Exercises the home's state logic without drawing anything. Pure functions are run over tables of
 * inputs and expected results. Where requests matter, hand-made repositories or dependencies
 * supply the answers, and the test awaits the work before looking at what was recorded or at the
 * resulting state. Failures come in two forms throughout, a rejected promise and a failure
 * envelope that resolves normally, because code that handles one can still miss the other.
 */
import { ApiError, ApiResponse, ResultType } from '../../../core/model/api_response';
import { DateTime } from '../../../core/model/date_time';
import { AnswerPossible } from '../../../core/model/enums';
import { AnsweredQuestion, AnswerPossibleStatus } from '../../../core/model/question';
import { AsyncValue, ProviderContainer, overrideWithValue } from '../../../core/provider';
import { AchievementEventType } from '../../achievement';
import { ActivityFilterType, ActivityQuery } from '../data/activity_filter';
import { PageResponse, activityItemFromJson, type ActivityItem } from '../data/activity_models';
import {
  homeActivityRepositoryProvider,
  UnreadAnyResponse,
  type HomeActivityRepository,
} from '../data/home_repositories';
import { bannerPageLabel, fallbackBanner, loadHomeBanners } from './banners';
import { homeAcitvityListNotifierProvider } from './home_activity_list';
import { hasUnreadOf } from './inbox_bell';
import { bannerTargetOf } from './links';
import {
  PendingLocationGate,
  openPendingLocation,
  tabTapAction,
  type PendingLocationDeps,
} from './main_shell';
import { currentServiceDay, getTodayQuestionProvider, isInCurrentServiceDay } from './today_question';
import { qnaRepositoryProvider, type QnaRepository } from '../../collection';

/**
 * The value may be null: a success without a payload, which the bell and the pending locations
 * have cases of their own for.
 */
const ok = <T>(value: T | null) => new ApiResponse<T>(ResultType.success, null, value);
/**
 * Resolves like any answer and throws nothing by itself, so the code under test has to look into
 * the envelope to notice the refusal.
 */
const refused = <T>() => new ApiResponse<T>(ResultType.fail, new ApiError('잠시 후 다시 시도해 주세요.'));

describe('the banner list', () => {
  // The last element leaves out `href` altogether, while the first sets it to null; both are
  // expected to come out as null.
  const three = JSON.stringify([
    { image_url: 'assets/a.svg', href: null },
    { image_url: 'https://cdn.example/b.png', href: 'https://example.com' },
    { image_url: 'assets/c.png' },
  ]);
  // The rows follow the order of the exits in `loadHomeBanners`: no text, a parse error, no array,
  // then nothing left after filtering. The mixed row shows that one bad element is dropped by
  // itself and does not bring the fallback in for the good one beside it.
  it.each([
    ['no value', null, [fallbackBanner]],
    ['text that is not JSON', '[{', [fallbackBanner]],
    ['JSON that is not a list', '{"image_url":"x"}', [fallbackBanner]],
    ['an empty list', '[]', [fallbackBanner]],
    [
      'only malformed elements',
      '[1, null, {"href":"x"}, {"image_url":3}, {"image_url":"a","href":5}]',
      [fallbackBanner],
    ],
    [
      'malformed elements among good ones',
      '[{"image_url":"assets/a.svg"}, "x"]',
      [{ imageUrl: 'assets/a.svg', href: null }],
    ],
    [
      'three banners',
      three,
      [
        { imageUrl: 'assets/a.svg', href: null },
        { imageUrl: 'https://cdn.example/b.png', href: 'https://example.com' },
        { imageUrl: 'assets/c.png', href: null },
      ],
    ],
  ])('from %s', (_, text, expected) => {
    expect(loadHomeBanners(text)).toEqual(expected);
  });

  // The index may run past either end. For -1 of 3, JavaScript's remainder is -1; adding 3 gives
  // 2, the second remainder keeps 2, and the label counts from one: 3/3. For 3 of 3 the remainder
  // is 0, hence 1/3.
  it.each([
    [0, 1, '1/1'],
    [1, 3, '2/3'],
    [3, 3, '1/3'],
    [-1, 3, '3/3'],
  ])('labels page %i of %i as %s', (page, n, label) => {
    expect(bannerPageLabel(page, n)).toBe(label);
  });
});

describe('a banner tap', () => {
  // Plays the part of the router: a path outside this set is no route, whatever the link's scheme
  // and host.
  const routes = new Set(['/qna/today', '/mypage']);
  // The look-alike rows begin with an accepted scheme and then go on, so comparing prefixes would
  // let them through. In the row with a user part the host itself still matches, so checking
  // scheme and host alone would not turn it down.
  it.each([
    [
      'the app scheme and host with a route',
      'srlaapp://sorla/qna/today',
      { kind: 'route', location: '/qna/today' },
    ],
    ['the app scheme and host without a route', 'srlaapp://sorla/nowhere', null],
    ['the app scheme with another host', 'srlaapp://evil/qna/today', null],
    ['the app scheme with a user part', 'srlaapp://x@sorla/qna/today', null],
    ['a look-alike scheme', 'srlaappx://sorla/qna/today', null],
    ['a look-alike scheme sharing the prefix', 'srlaapp.evil://sorla/qna/today', null],
    ['https', 'https://example.com/a', { kind: 'launch', url: 'https://example.com/a' }],
    ['http', 'http://example.com/', { kind: 'launch', url: 'http://example.com/' }],
    ['a script', 'javascript:alert(1)', null],
    ['a text starting like http', 'httpx://example.com', null],
    ['no link', null, null],
  ])('with %s', (_, href, expected) => {
    expect(bannerTargetOf(href, (l) => routes.has(l))).toEqual(expected);
  });
});

describe('the bell', () => {
  const data = (v: ApiResponse<UnreadAnyResponse>) => AsyncValue.data(v);
  // The flag sits inside a payload, inside an envelope, inside an async state. Each row stops at a
  // different layer, and the bell rings just for a payload that says true; an unknown or failed
  // answer counts as nothing unread.
  it.each([
    ['loading', AsyncValue.loading<ApiResponse<UnreadAnyResponse>>(), false],
    ['an error', AsyncValue.error<ApiResponse<UnreadAnyResponse>>(new Error('x')), false],
    ['no payload', data(ok<UnreadAnyResponse>(null)), false],
    ['false', data(ok(new UnreadAnyResponse(false))), false],
    ['true', data(ok(new UnreadAnyResponse(true))), true],
  ])('with %s rings %s', (_, value, expected) => {
    expect(hasUnreadOf(value)).toBe(expected);
  });
});

describe('a tab tap', () => {
  // Each row gives the tapped tab, then the shown one. Tapping the shown tab scrolls up on tab 0
  // and does nothing on 2 and 3. A switch names an event for tabs 1 and 2, and null for 0 and 3.
  it.each([
    [0, 0, { kind: 'scrollTop' }],
    [2, 2, { kind: 'none' }],
    [3, 3, { kind: 'none' }],
    [1, 0, { kind: 'switch', event: 'collectionView' }],
    [2, 0, { kind: 'switch', event: 'reportView' }],
    [0, 1, { kind: 'switch', event: null }],
    [3, 1, { kind: 'switch', event: null }],
  ])('on tab %i while %i shows', (index, current, expected) => {
    const action = tabTapAction(index, current);
    expect(action).toEqual(expected);
    // The event is named as the achievements name it.
    if (action.kind === 'switch' && action.event)
      expect(AchievementEventType[action.event].name).toBe(action.event);
  });
});

describe('a pending location', () => {
  // The id 12 is what shows up again as `/qna/detail/12` in the expected pushes below.
  const answer = new AnsweredQuestion(12, '3일째', '질문', DateTime.now());
  // Builds dependencies that record instead of navigating. A null `possible` becomes a successful
  // envelope without a status, which is not the same as a refused request.
  function deps(
    possible: AnswerPossible | null,
    latest: AnsweredQuestion | null,
    profile: unknown,
  ): PendingLocationDeps & {
    pushed: string[];
  } {
    // The callbacks below write into this same array, so the test can read it after the call; each
    // set of dependencies has its own, and rows do not see one another's pushes.
    const pushed: string[] = [];
    return {
      pushed,
      canOpen: (l) => ['/diary/mood', '/qna/today'].includes(l),
      push: (l) => pushed.push(l),
      // Noted as a path so that both ways of opening a screen land in one list and can be compared
      // together.
      pushQuestion: (id) => pushed.push(`/qna/detail/${id}`),
      qna: {
        getAnswerPossible: async () => ok(possible === null ? null : new AnswerPossibleStatus(possible)),
        getLatestAnswer: async () => ok(latest),
      },
      fetchProfile: async () => profile,
    };
  }
  // Today's question opens itself if it can be answered, else the latest answer, else nothing; a
  // missing status goes the way of an answered question. Other paths need a profile. The two links
  // with a host end in `/diary/mood`, a path that can be opened, so they would get through if
  // their path alone were looked at.
  it.each([
    [
      "today's question while one is open",
      '/qna/today',
      deps(AnswerPossible.available, answer, null),
      ['/qna/today'],
    ],
    [
      "today's question when answered",
      '/qna/today',
      deps(AnswerPossible.unavailable, answer, null),
      ['/qna/detail/12'],
    ],
    [
      "today's question with no answer at all",
      '/qna/today',
      deps(AnswerPossible.unavailable, null, null),
      [],
    ],
    ["today's question with no status", '/qna/today', deps(null, answer, null), ['/qna/detail/12']],
    ['another path with a profile', '/diary/mood', deps(null, null, { id: 1 }), ['/diary/mood']],
    ['another path without a profile', '/diary/mood', deps(null, null, null), []],
    ['a path of no route', '/nowhere', deps(null, null, { id: 1 }), []],
    ['a link with a scheme', 'https://evil.example/diary/mood', deps(null, null, { id: 1 }), []],
    ['a protocol-relative link', '//evil.example/diary/mood', deps(null, null, { id: 1 }), []],
  ])('%s opens %j', async (_, location, d, expected) => {
    await openPendingLocation(location, d);
    expect(d.pushed).toEqual(expected);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['is refused', async () => refused<AnswerPossibleStatus>()],
  ])('opens nothing when the status request %s', async (_, failure) => {
    // These dependencies would open `/qna/today` as they are, as the first row of the table above
    // shows. Replacing the one call afterwards ties the empty result to the failure.
    const d = deps(AnswerPossible.available, answer, null);
    d.qna.getAnswerPossible = failure;
    // Has to resolve as well: a rejection here would fail the test before the pushes are compared.
    await openPendingLocation('/qna/today', d);
    expect(d.pushed).toEqual([]);
  });
});

describe("today's question", () => {
  const qna = (possible: () => Promise<ApiResponse<AnswerPossibleStatus>>) =>
    ({
      getAnswerPossible: possible,
      // Succeeds with no answer, so the status request is the one thing that goes wrong in these
      // cases.
      getLatestAnswer: async () => ok(null),
    }) as unknown as QnaRepository;

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a failure envelope', async () => refused<AnswerPossibleStatus>()],
  ])('is a failed load after %s, not a question to answer', async (_, possible) => {
    const container = new ProviderContainer({
      overrides: [overrideWithValue(qnaRepositoryProvider, qna(possible))],
    });
    // Awaited first so that the load has settled by the time the status is read.
    await expect(container.future(getTodayQuestionProvider)).rejects.toThrow();
    // The mission section's `todayQuestionFailed` looks for this same status, so a failure that
    // came out as data would go unnoticed there.
    expect(container.read(getTodayQuestionProvider).status).toBe('error');
  });
});

describe('the handed-over locations the shell opens', () => {
  // A delivery is compared with the one just before it, not with all earlier ones: `/a`, `/b`,
  // `/a` opens three times. A null in between clears the memory, so `/a`, null, `/a` opens twice.
  // Values that are not text open nothing.
  it.each([
    ['the first one', ['/diary/mood'], ['/diary/mood']],
    ['the same one twice in a row, once', ['/diary/mood', '/diary/mood'], ['/diary/mood']],
    ['another one afterwards', ['/diary/mood', '/qna/today'], ['/diary/mood', '/qna/today']],
    ['the first one again after another', ['/a', '/b', '/a'], ['/a', '/b', '/a']],
    ['the same one again after none', ['/a', null, '/a'], ['/a', '/a']],
    ['no text', [null, undefined, 3, { path: '/a' }], []],
  ])('%s', (_, deliveries, opened) => {
    // The gate remembers what it was last given, so each row starts with a new one.
    const gate = new PendingLocationGate();
    expect(deliveries.map((d) => gate.take(d)).filter((l) => l !== null)).toEqual(opened);
  });
});

describe('the service day', () => {
  const evening = DateTime.local(2026, 3, 9, 23, 0);
  // The day runs from 04:00 to 04:00. An answer at 23:00 on 9 March therefore belongs to the span
  // ending at 04:00 on 10 March: 03:59 that night is still inside, 04:00 is not. 03:59 on 9 March
  // falls into the day of 8 March.
  it.each([
    ['03:59 the next night', DateTime.local(2026, 3, 10, 3, 59), true],
    ['04:00 the next morning', DateTime.local(2026, 3, 10, 4, 0), false],
    ['noon the same day', DateTime.local(2026, 3, 9, 12, 0), true],
    ['03:59 the same day (the day before)', DateTime.local(2026, 3, 9, 3, 59), false],
  ])('counts an answer at 23:00 at %s: %s', (_, now, expected) => {
    expect(isInCurrentServiceDay(evening, now)).toBe(expected);
  });

  // Here the step back before 04:00 crosses a month and a year as well: 03:59 on 1 January 2027
  // still counts as 31 December 2026.
  const newYearsEve = DateTime.local(2026, 12, 31, 23, 0);
  it.each([
    ['03:59 on 1 January', DateTime.local(2027, 1, 1, 3, 59), true, DateTime.local(2026, 12, 31)],
    ['04:00 on 1 January', DateTime.local(2027, 1, 1, 4, 0), false, DateTime.local(2027, 1, 1)],
  ])('counts an answer at 23:00 on 31 December at %s: %s', (_, now, expected, serviceDay) => {
    expect(isInCurrentServiceDay(newYearsEve, now)).toBe(expected);
    // The service day is expressed as midnight of its calendar date, not as the 04:00 at which it
    // begins.
    expect(currentServiceDay(now).isAtSameMomentAs(serviceDay)).toBe(true);
  });
});

describe('the activity feed', () => {
  const diaryJson = (id: number, day: string) => ({
    type: 'DIARY_V2',
    data: {
      id,
      skin: { name: 'simple', image: 'x' },
      event: 'e',
      thought: 't',
      emotion: 'm',
      feedbacks: [],
      createdAt: `${day}T10:00:00`,
      date: `${day}T00:00:00`,
    },
    date: `${day}T00:00:00`,
    createdAt: `${day}T10:00:00`,
  });
  // `n` is the page number the service claims to have sent, which a test may set apart from the
  // number that was asked for.
  const page = (n: number, hasMore: boolean, ids: number[]) =>
    new PageResponse<ActivityItem>(
      ids.map((id) => activityItemFromJson(diaryJson(id, '2026-03-01'))),
      n,
      hasMore,
    );

  // Answers are used up in order, one per request. The page number is noted before the answer is
  // taken, so a request too many still shows in `asked`.
  function world(answers: ((q: ActivityQuery) => Promise<ApiResponse<PageResponse<ActivityItem>>>)[]) {
    const asked: number[] = [];
    const repo = {
      getActivities: (q: ActivityQuery) => {
        asked.push(q.page);
        return answers.shift()!(q);
      },
    } as unknown as HomeActivityRepository;
    const container = new ProviderContainer({
      overrides: [overrideWithValue(homeActivityRepositoryProvider, repo)],
    });
    const provider = homeAcitvityListNotifierProvider(ActivityFilterType.all);
    return { asked, container, provider };
  }

  // The next number comes from the answer, not from a counter. After page 1 the notifier asks for
  // 2; that answer calls itself 5, so 6 follows. Page 6 has no more, and the third `loadMore`
  // returns without a request.
  it('asks for the page after the one the service sent last, and stops when it has no more', async () => {
    const w = world([
      async () => ok(page(1, true, [1, 2])),
      async () => ok(page(5, true, [3])),
      async () => ok(page(6, false, [4])),
    ]);
    // The first page has to be in before this goes on: `loadMore` returns at once unless the state
    // holds data.
    await w.container.future(w.provider);
    await w.container.notifier(w.provider).loadMore();
    await w.container.notifier(w.provider).loadMore();
    await w.container.notifier(w.provider).loadMore();
    expect(w.asked).toEqual([1, 2, 6]);
    expect((await w.container.future(w.provider)).items.map((i) => (i.data as { id: number }).id)).toEqual([
      1, 2, 3, 4,
    ]);
  });

  it.each([
    ['a failed request', async () => Promise.reject(new Error('offline'))],
    ['a failure envelope', async () => refused<PageResponse<ActivityItem>>()],
  ])('keeps the loaded items after %s and asks for the same page again', async (_, failure) => {
    const w = world([async () => ok(page(1, true, [1])), failure, async () => ok(page(2, false, [2]))]);
    await w.container.future(w.provider);
    await w.container.notifier(w.provider).loadMore();
    // The state is data again after the failure, still with its one item; left at loading, it
    // would make the next `loadMore` return early.
    expect(w.container.read(w.provider)).toEqual(
      AsyncValue.data(expect.objectContaining({ items: [expect.anything()] })),
    );
    await w.container.notifier(w.provider).loadMore();
    // The failed call put back the state with page 1 as its last page, so 1 + 1 gives 2 a second
    // time.
    expect(w.asked).toEqual([1, 2, 2]);
    expect((await w.container.future(w.provider)).items.map((i) => (i.data as { id: number }).id)).toEqual([
      1, 2,
    ]);
  });

  it('absorbs a second call while a page loads', async () => {
    let release!: () => void;
    const w = world([
      async () => ok(page(1, true, [1])),
      () => new Promise((resolve) => (release = () => resolve(ok(page(2, false, [2]))))),
    ]);
    await w.container.future(w.provider);
    // Deliberately not awaited. The call sets the state to loading before its first wait, so the
    // second call already finds it loading and returns.
    const first = w.container.notifier(w.provider).loadMore();
    await w.container.notifier(w.provider).loadMore();
    release();
    await first;
    // The second call is dropped, not queued: page 2 is asked for once, even after the first call
    // has finished.
    expect(w.asked).toEqual([1, 2]);
  });

  // In the last row the page is decoded inside the answer, so an error in reading a record reaches
  // the notifier in the same way as a failed request.
  it.each([
    ['a failing first page', async () => Promise.reject(new Error('offline'))],
    ['a failure envelope', async () => refused<PageResponse<ActivityItem>>()],
    [
      'a page with an unknown kind',
      async () =>
        ok(
          PageResponse.fromJson({ items: [{ type: 'GOAL' }], page: 1, hasMore: false }, activityItemFromJson),
        ),
    ],
  ])('marks the feed as failed, with no items, after %s', async (_, answer) => {
    const w = world([answer as () => Promise<ApiResponse<PageResponse<ActivityItem>>>]);
    // The future resolves here, unlike that of today's question: `build` catches the error and
    // puts the failure into the value, where an empty feed would lack `failed`. The null
    // `lastPage` also keeps `loadMore` from asking.
    expect(await w.container.future(w.provider)).toEqual({ items: [], lastPage: null, failed: true });
  });
});
