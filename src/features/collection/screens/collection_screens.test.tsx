// The collection's screens in the test navigator: the write sheet of a calendar
// day, and the month list's selection, which belongs to one visit of the page.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appI18n, ensureTranslations } from '../../../core/l10n/i18n';
import { DateTime } from '../../../core/model/date_time';
import { AsyncValue, overrideWithValue } from '../../../core/provider';
import { Mood } from '../../../core/model/mood';
import type { ProviderContainer } from '../../../core/provider';
import { rootNavigator, type CollectionListArgs, type RouteState } from '../../../core/router';
import { createTestRouter } from '../../../core/router/testing';
import { resetRootNavigatorForTesting } from '../../../core/router/root_navigator';
import { NavigatorTestHost } from '../../../core/router/testing';
import { renderView } from '../../../design/widgets/shared_views_testing';
import { appSnackBarQueue } from '../../../design/widgets/snack_bar';
import { AnsweredQuestion } from '../../../core/model/question';
import {
  ChatDiary,
  diaryChatRepositoryProvider,
  diaryListRepositroyProvider,
  type DiaryChatRepository,
  type EmotionKeyword,
} from '../../diary_chat';
import { DiarySkin, DiaryV2 } from '../../diary_write';
import { diaryTestWorld, ok, sampleDiary, sampleFeedbacks } from '../../diary_write/testing';
import { calendarDayKey, monthRange, type CalendarEntry } from '../data/collection_calendar_data';
import {
  AnswerListItem,
  ChatDiaryListItem,
  CollectionEntry,
  CollectionEntryHeader,
} from '../data/collection_models';
import { registerCollectionLinks, type WriteMissionCardProps } from '../state/collection_links';
import {
  fetchByDateDiarysProvider,
  fetchByDateDiarysV2Provider,
  selectedItemsNotifierProvider,
} from '../state/month_lists';
import { qnaRepositoryProvider } from '../data/qna_repository';
import { clearCollectionPageStorage } from '../state/collection_page_storage';
import { CollectionListPage } from './collection_list_page';
import { CollectionPage } from './collection_page';
import { CollectionCalendar } from './widgets/collection_calendar';
import {
  ChatDiaryCollectionItem,
  CollectionListRow,
  DiaryV2CollectionItem,
} from './widgets/collection_items';

/**
 * Runs the collection's calendars, month list and cards as drawn screens inside a test navigator,
 * with repositories overridden per case. Most cases follow one path: set the look-ups, draw, tap
 * as a user would, then read the page, the navigator's stack or the recorded snack bars. Look-ups
 * that count their calls or stay pending show when a month is asked for again and what is drawn
 * meanwhile. Navigator, snack bar queue, kept month and registered links outlive a single case, so
 * they are set anew before each one. Many cases share this day, a Tuesday.
 */
const day = DateTime.local(2024, 3, 5);
/**
 * The emotion is an empty object, so cases that draw its name build their own item with the three
 * languages. A null `roomId` gives a chat diary with no room to open.
 */
const chat = (roomId: string | null) =>
  new ChatDiaryListItem(7, Mood.good, {} as EmotionKeyword, day, 1, '요약', roomId);

/**
 * The least card the write sheet can show: its accessible name is the mission itself, so cases
 * find it as 'chat' or 'diary', and `data-written` exposes whether the day has such a diary.
 */
function MissionCard({ mission, written, onTap }: WriteMissionCardProps) {
  return (
    <button type="button" data-mission={mission} data-written={written} onClick={onTap}>
      {mission}
    </button>
  );
}

/**
 * The snack bars asked for in the running case, each as its type's name and its message.
 */
let shown: string[];
beforeEach(() => {
  resetRootNavigatorForTesting();
  // The tab keeps its month for the session: each case starts at the current one.
  clearCollectionPageStorage();
  appSnackBarQueue.clear();
  registerCollectionLinks({ MissionCard });
  shown = [];
  // Bound before the spy takes its place: calling `appSnackBarQueue.enqueue` from inside the mock
  // would call the mock again without end.
  const enqueue = appSnackBarQueue.enqueue.bind(appSnackBarQueue);
  // Records the request and still passes it on, so the real queue goes on working.
  vi.spyOn(appSnackBarQueue, 'enqueue').mockImplementation((request) => {
    shown.push(`${request.type.name} ${request.message}`);
    return enqueue(request);
  });
});
afterEach(() => registerCollectionLinks({}));

describe('a diary calendar day', () => {
  it('of a chat diary without a room opens nothing and tells the user', async () => {
    // The calendar takes its entries by day key; this day holds a chat diary and no step diary.
    const entries = new Map<string, CalendarEntry[]>([
      [calendarDayKey(day), [{ kind: 'chat', item: chat(null) }]],
    ]);
    await renderView(
      <NavigatorTestHost>
        <CollectionCalendar
          title="일기"
          month={day}
          entries={entries}
          onMore={() => undefined}
          kind="diary"
        />
      </NavigatorTestHost>,
    );
    fireEvent.click(document.querySelector(`[data-day="${calendarDayKey(day)}"]`)!);
    const card = await screen.findByRole('button', { name: 'chat' });
    // The sheet tells the two kinds apart: the chat card counts as written, the diary card beside
    // it does not.
    expect(card).toHaveAttribute('data-written', 'true');
    expect(screen.getByRole('button', { name: 'diary' })).toHaveAttribute('data-written', 'false');
    fireEvent.click(card);
    await waitFor(() => expect(shown).toEqual(['danger 이 대화 일기를 열 수 없어요']));
    // The refusal must come without a page being pushed, so the navigator is still at its root.
    expect(rootNavigator()?.location).toBe('/');
    // The sheet stays, and its cards still answer.
    fireEvent.click(card);
    await waitFor(() => expect(shown).toHaveLength(2));
  });
});

describe("a calendar's weekday row", () => {
  it('shows the short labels and gives a screen reader the Korean names only', async () => {
    await renderView(
      <NavigatorTestHost>
        <CollectionCalendar
          title="일기"
          month={day}
          entries={new Map()}
          onMore={() => undefined}
          kind="diary"
        />
      </NavigatorTestHost>,
    );
    // True when neither the element nor a parent of it is hidden from screen readers; `closest`
    // starts at the element itself.
    const read = (text: string) => screen.getByText(text).closest('[aria-hidden="true"]') === null;
    const shown = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
    const names = ['일요일', '월요일', '화요일', '수요일', '목요일', '금요일', '토요일'];
    // Both halves matter: none of the short labels may be read out, and the seven full names must
    // be, or a weekday would be heard twice or not at all.
    expect(shown.filter(read)).toEqual([]);
    expect(names.filter(read)).toEqual(names);
  });
});

/** The tab with the step diaries of `world`, and no chat diary or answer. */
function renderCollectionTab(world: ReturnType<typeof diaryTestWorld>) {
  // One object serves both repositories, as each override needs only its own method of the two.
  // The `never` cast lets so partial an object through the type check.
  const empty = { getDiariesByDate: async () => ok([]), getAnswersByDate: async () => ok([]) };
  return renderView(
    <NavigatorTestHost>
      <CollectionPage />
    </NavigatorTestHost>,
    {
      overrides: [
        ...world.overrides,
        overrideWithValue(diaryListRepositroyProvider, empty as never),
        overrideWithValue(qnaRepositoryProvider, empty as never),
      ],
    },
  );
}

describe('the collection tab', () => {
  it('left open into a new month offers that month and shows it once picked', async () => {
    // Only `Date` is faked: `findByRole` and `waitFor` poll on real timers and would hang on
    // frozen ones.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // JavaScript counts months from 0, so this is 31 January 2026, ten minutes before midnight.
      vi.setSystemTime(new Date(2026, 0, 31, 23, 50));
      await renderCollectionTab(diaryTestWorld());
      const label = () => document.querySelector('[data-role="month-label"]')!;
      expect(label()).toHaveTextContent('2026년 01월');
      // Twenty minutes later it is 1 February. Nothing is drawn again by this alone; the picker
      // has to read the clock when it opens.
      vi.setSystemTime(new Date(2026, 1, 1, 0, 10));
      fireEvent.click(label());
      fireEvent.click(await screen.findByRole('button', { name: '2026년 02월' }));
      await waitFor(() => expect(label()).toHaveTextContent('2026년 02월'));
      // February is now the current month, so there is no newer one to step to, while January lies
      // behind it.
      expect(screen.getByRole('button', { name: '다음 달' })).toHaveAttribute('aria-disabled', 'true');
      expect(screen.getByRole('button', { name: '이전 달' })).toHaveAttribute('aria-disabled', 'false');
    } finally {
      // In `finally`, so that a failed expectation does not leave later cases on a faked clock.
      vi.useRealTimers();
    }
  });
});

describe('the collection tab with a calendar that fails to load', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ])('writes its retry in white on the green button (%s)', async (_mode, dark) => {
    const world = diaryTestWorld();
    // Only the step diaries fail. The answers' calendar still loads, so the page has a single
    // retry button, which `findByRole` requires.
    world.list.byDate = async () => {
      throw new Error('offline');
    };
    const empty = { getDiariesByDate: async () => ok([]), getAnswersByDate: async () => ok([]) };
    await renderView(
      <NavigatorTestHost>
        <CollectionPage />
      </NavigatorTestHost>,
      {
        dark,
        overrides: [
          ...world.overrides,
          overrideWithValue(diaryListRepositroyProvider, empty as never),
          overrideWithValue(qnaRepositoryProvider, empty as never),
        ],
      },
    );
    const retry = await screen.findByRole('button', { name: '다시 시도하기' });
    // The colour is read from the element holding the text, where the inline style sits, and must
    // be the same white in both themes.
    expect(within(retry).getByText('다시 시도하기').style.color).toBe('rgb(255, 255, 255)');
  });
});

describe('the collection tab left open over midnight', () => {
  it('moves the today mark to the new day', async () => {
    // The timers are faked along with the date so that the turn of the day can be reached by
    // advancing them. `shouldAdvanceTime` lets the fake clock run on with real time, without which
    // `waitFor` would not poll.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      // 14 March, thirty seconds before midnight: month 2 here is the month 3 that
      // `DateTime.local` takes below.
      vi.setSystemTime(new Date(2026, 2, 14, 23, 59, 30));
      await renderCollectionTab(diaryTestWorld());
      // The pair of icons a day shows, the diaries' calendar first and the answers' second. The
      // `day` parameter hides the shared date of the same name.
      const icons = (day: number) =>
        (['diary', 'reflection'] as const).map((kind) =>
          document
            .querySelector(
              `[data-testid="collection-calendar-${kind}"] [data-day="${calendarDayKey(DateTime.local(2026, 3, day))}"] [data-icon]`,
            )
            ?.getAttribute('data-icon'),
        );
      await waitFor(() => expect(icons(14)).toEqual(['today_write_btn.svg', 'today.svg']));
      // The 15th is still to come and offers nothing in either calendar.
      expect(icons(15)).toEqual(['none', 'none']);
      // Forty seconds from 23:59:30 lead to about 00:00:10 on the 15th.
      await act(async () => void vi.advanceTimersByTime(40_000));
      // The 14th turns into a past day without records: the diaries' calendar marks it as
      // unwritten, the answers' shows nothing.
      expect(icons(14)).toEqual(['not_write_btn.svg', 'none']);
      expect(icons(15)).toEqual(['today_write_btn.svg', 'today.svg']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the collection tab asking for its month again', () => {
  it('keeps the days as they were until the answer comes', async () => {
    // The real current day, since the tab opens on the current month when no month is kept.
    const today = DateTime.now();
    const world = diaryTestWorld();
    world.list.byDate = async () => ok([sampleDiary(7, today)]);
    const { storage } = await renderCollectionTab(world);
    const todayCell = () =>
      document.querySelector(
        `[data-testid="collection-calendar-diary"] [data-day="${calendarDayKey(today)}"]`,
      )!;
    // The first load has to be on show before the month is asked for again, or there would be
    // nothing to keep.
    await waitFor(() => expect(todayCell()).toHaveAttribute('data-entries', '1'));
    let answer!: () => void;
    // From here on the look-up stays pending until the case settles it, which holds the calendar
    // in its loading state.
    world.list.byDate = () => new Promise((resolve) => (answer = () => resolve(ok([sampleDiary(7, today)]))));
    // Given the family without a range, so its months are asked for again whatever their dates.
    act(() => storage.container.invalidate(fetchByDateDiarysV2Provider));
    // Lets the loading state reach the screen; without it the next expectation could read the old
    // drawing.
    await act(async () => undefined);
    // The heart of the case: were the days emptied while loading, this would be 0 and the day
    // would offer a new diary.
    expect(todayCell()).toHaveAttribute('data-entries', '1');
    await act(async () => answer());
    await waitFor(() => expect(todayCell()).toHaveAttribute('data-entries', '1'));
  });
});

describe("a diary calendar day's write sheet", () => {
  it('acts on the first card tapped only: taps while it opens open nothing more', async () => {
    const world = diaryTestWorld();
    // Holds a resolver for each look-up of a step diary, so its length is also the number of times
    // a tap got as far as asking.
    const pending: ((diary: DiaryV2) => void)[] = [];
    world.diaries.getAnswer = () => new Promise((resolve) => pending.push((d) => resolve(ok(d))));
    // The chat path can load too, so a chat card that did act would be able to open its page and
    // be caught by the stack below.
    const rooms = { getChatSummary: async () => ok(null) };
    // The two routes differ in shape: a step diary opens by its id, a chat diary by room and id.
    const router = createTestRouter([
      { path: '/diary/detail/:id', name: '/diary/detail/:id' },
      { path: '/diary/detail/:roomId/:diaryId', name: '/diary/detail/:roomId/:diaryId' },
    ]);
    const page = () => <p>detail</p>;
    const step = sampleDiary(7, day);
    await renderView(
      <NavigatorTestHost
        router={router}
        screens={{ '/diary/detail/:id': page, '/diary/detail/:roomId/:diaryId': page }}
      >
        <CollectionCalendar
          title="일기"
          month={day}
          entries={
            new Map<string, CalendarEntry[]>([
              [
                calendarDayKey(day),
                [
                  { kind: 'chat', item: chat('r') },
                  { kind: 'step', item: step },
                ],
              ],
            ])
          }
          onMore={() => undefined}
          kind="diary"
        />
      </NavigatorTestHost>,
      {
        overrides: [
          ...world.overrides,
          overrideWithValue(diaryChatRepositoryProvider, rooms as unknown as DiaryChatRepository),
        ],
      },
    );
    fireEvent.click(document.querySelector(`[data-day="${calendarDayKey(day)}"]`)!);
    const stepCard = await screen.findByRole('button', { name: 'diary' });
    // Three taps before any answer: the same card twice, then the other one. Only the first may
    // count.
    fireEvent.click(stepCard);
    fireEvent.click(stepCard);
    fireEvent.click(screen.getByRole('button', { name: 'chat' }));
    await waitFor(() => expect(pending.length).toBeGreaterThan(0));
    // Answers each look-up that was made, so a second one, had it been started, would push its
    // page as well.
    await act(async () => pending.forEach((answer) => answer(step)));
    await waitFor(() => expect(rootNavigator()?.location).toBe('/diary/detail/7'));
    // One more turn of the event loop gives a late push the time to show up in the stack.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The location alone would not reveal two pages of the same diary on top of each other; the
    // whole stack does.
    expect(router.stack.map((e) => (e.kind === 'page' ? e.route.location : e.kind))).toEqual([
      '/',
      '/diary/detail/7',
    ]);
    // The later taps did not even reach the repository.
    expect(pending).toHaveLength(1);
  });
});

describe('a diary opened from the collection', () => {
  // Its page may move it to another day, re-skin or delete it: once it is closed,
  // the month's lists are asked for again.
  const step = sampleDiary(7, day);
  // The chat card writes the emotion's name, so here the three languages are filled in.
  const happy = { language: { ko: '기쁜', en: 'glad', ja: '嬉しい' } } as EmotionKeyword;
  const dayCell = () => document.querySelector(`[data-day="${calendarDayKey(day)}"]`)!;
  // Pairs a drawing with the way to open its diary, so that one test body can run over calendars
  // and cards alike. From a calendar it takes two taps: the day, then the card in its sheet.
  const fromCalendar = (kind: 'chat' | 'step') => ({
    view: (
      <CollectionCalendar
        title="일기"
        month={day}
        entries={
          new Map<string, CalendarEntry[]>([
            [calendarDayKey(day), [kind === 'chat' ? { kind, item: chat('r') } : { kind, item: step }]],
          ])
        }
        onMore={() => undefined}
        kind="diary"
      />
    ),
    open: async () => {
      fireEvent.click(dayCell());
      fireEvent.click(await screen.findByRole('button', { name: kind === 'chat' ? 'chat' : 'diary' }));
    },
  });
  // The same pair for a card standing alone, which opens its page with one tap.
  const fromCard = (kind: 'chat' | 'step') => ({
    view:
      kind === 'chat' ? (
        <ChatDiaryCollectionItem
          item={new ChatDiaryListItem(7, Mood.good, happy, day, 1, '요약', 'r')}
          opensPage
        />
      ) : (
        <DiaryV2CollectionItem item={step} opensPage />
      ),
    open: async () => fireEvent.click(document.querySelector('[data-role="collection-item"]')!),
  });

  it.each([
    ['a step diary of the calendar', fromCalendar('step'), '/diary/detail/7'],
    ['a chat diary of the calendar', fromCalendar('chat'), '/diary/detail/r/7'],
    ['a step diary card', fromCard('step'), '/diary/detail/7'],
    ['a chat diary card', fromCard('chat'), '/diary/detail/r/7'],
  ])('%s: the month is loaded again when its page closes', async (_name, { view, open }, location) => {
    const world = diaryTestWorld();
    const chatRanges: unknown[] = [];
    const chatLists = {
      // The comma expression notes the range and then gives the empty list, so the array's length
      // counts the look-ups.
      getDiariesByDate: async (range: unknown) => (chatRanges.push(range), ok<ChatDiary[]>([])),
    };
    const rooms = { getChatSummary: async () => ok(null) };
    // These bounds name the same provider of each family that the pages ask for again for March
    // 2024.
    const [from, to] = monthRange(2024, 3);
    const router = createTestRouter([
      { path: '/diary/detail/:id', name: '/diary/detail/:id' },
      { path: '/diary/detail/:roomId/:diaryId', name: '/diary/detail/:roomId/:diaryId' },
    ]);
    const page = () => <p>detail</p>;
    const pages = { '/diary/detail/:id': page, '/diary/detail/:roomId/:diaryId': page };
    await renderView(
      <NavigatorTestHost router={router} screens={pages}>
        {view}
      </NavigatorTestHost>,
      {
        overrides: [
          ...world.overrides,
          overrideWithValue(diaryListRepositroyProvider, chatLists as never),
          overrideWithValue(diaryChatRepositoryProvider, rooms as unknown as DiaryChatRepository),
        ],
        // The drawn calendar and cards get their entries as props and do not watch the month
        // themselves. These listeners do, so the first load happens and a second one follows when
        // the month is dropped.
        prepare: ({ container }) => {
          container.listen(fetchByDateDiarysProvider(from, to), () => undefined);
          container.listen(fetchByDateDiarysV2Provider(from, to), () => undefined);
        },
      },
    );
    await waitFor(() => expect([chatRanges.length, world.list.ranges.length]).toEqual([1, 1]));
    await open();
    await waitFor(() => expect(rootNavigator()?.location).toBe(location));
    // Opening the page must not reload yet: the diary can still change while its page is open.
    expect([chatRanges.length, world.list.ranges.length]).toEqual([1, 1]);
    act(() => rootNavigator()!.pop());
    // Both lists go from one look-up to two, the chat diaries' and the step diaries', whichever
    // kind was opened.
    await waitFor(() => expect([chatRanges.length, world.list.ranges.length]).toEqual([2, 2]));
  });
});

describe('the month list', () => {
  const entry = new CollectionEntry(new CollectionEntryHeader(7, true, '03월 05일'), chat('r'));
  // The page reads nothing of the route but `args.month`, so the rest of it is left out and cast
  // away.
  const route = { args: { month: day } } as unknown as RouteState<CollectionListArgs>;

  it('starts with an empty selection and leaves none behind', async () => {
    let container!: ProviderContainer;
    const view = await renderView(
      <NavigatorTestHost>
        <CollectionListPage kind="diary" route={route} />
      </NavigatorTestHost>,
      {
        prepare: (storage) => {
          container = storage.container;
          // A selection from before the visit, which the page has to drop as it opens.
          container.notifier(selectedItemsNotifierProvider).add(entry);
        },
      },
    );
    await waitFor(() => expect(container.read(selectedItemsNotifierProvider)).toEqual([]));
    // A selection made during the visit. The check after it proves the add worked, so the empty
    // list after unmounting means something.
    act(() => container.notifier(selectedItemsNotifierProvider).add(entry));
    expect(container.read(selectedItemsNotifierProvider)).toHaveLength(1);
    view.unmount();
    // Read without waiting: the effect's cleanup runs within the unmount.
    expect(container.read(selectedItemsNotifierProvider)).toEqual([]);
  });

  it('that fails to load before any list says so, and its retry asks again', async () => {
    const world = diaryTestWorld();
    let answers = 0;
    // Fails on the first call and gives one diary from the second on, so only a fresh request can
    // bring the list.
    world.list.byDate = async () => {
      if (++answers === 1) throw new Error('offline');
      return ok([sampleDiary(3, DateTime.local(2024, 3, 9))]);
    };
    const chatLists = { getDiariesByDate: async () => ok<ChatDiary[]>([]) };
    await renderView(
      <NavigatorTestHost>
        <CollectionListPage kind="diary" route={route} />
      </NavigatorTestHost>,
      {
        overrides: [...world.overrides, overrideWithValue(diaryListRepositroyProvider, chatLists as never)],
      },
    );
    fireEvent.click(await screen.findByRole('button', { name: '다시 시도하기' }));
    // The edit button comes on only when entries are there, which makes it a sign that the retry's
    // list was received.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '편집' })).toHaveAttribute('aria-disabled', 'false'),
    );
    expect(screen.queryByRole('button', { name: '다시 시도하기' })).toBeNull();
    // Exactly two: the failed load and the one tap, with no request made in between.
    expect(answers).toBe(2);
  });

  it('leaves edit mode by the system back, as its finish does, and closes by the next one', async () => {
    const world = diaryTestWorld();
    world.list.byDate = async () => ok([sampleDiary(3, DateTime.local(2024, 3, 9))]);
    const chatLists = { getDiariesByDate: async () => ok<ChatDiary[]>([]) };
    // The list is pushed above the root here, so that the second back has a page to return to.
    const router = createTestRouter([{ path: '/list', name: '/list' }]);
    const list = () => <CollectionListPage kind="diary" route={route} />;
    await renderView(<NavigatorTestHost router={router} screens={{ '/list': list }} />, {
      overrides: [...world.overrides, overrideWithValue(diaryListRepositroyProvider, chatLists as never)],
    });
    act(() => void rootNavigator()!.pushNamed('/list'));
    const modify = await screen.findByRole('button', { name: '편집' });
    await waitFor(() => expect(modify).toHaveAttribute('aria-disabled', 'false'));
    fireEvent.click(modify);
    expect(await screen.findByRole('button', { name: appI18n.t('button.finish') })).toBeTruthy();
    // Taken by the page's back handler, which is set in edit mode only.
    act(() => void router.handleSystemBack());
    expect(await screen.findByRole('button', { name: '편집' })).toBeTruthy();
    // The edit button is back and the page is still open: the first back was used up by leaving
    // edit mode.
    expect(rootNavigator()?.location).toBe('/list');
    // In view mode the handler is null, so this back closes the page.
    act(() => void router.handleSystemBack());
    await waitFor(() => expect(rootNavigator()?.location).toBe('/'));
  });

  it('moved to another month, has its route hold that month, for a reload to reopen', async () => {
    const router = createTestRouter([{ path: '/list', name: '/list' }]);
    const list = () => <CollectionListPage kind="diary" route={route} />;
    await renderView(<NavigatorTestHost router={router} screens={{ '/list': list }} />);
    // The route starts out holding the 5th of March, which the pick below has to replace.
    act(() => void rootNavigator()!.pushNamed('/list', undefined, { extra: day }));
    // The month button's name begins with the month and a comma, which tells it from the picker's
    // own entries, named by the month alone.
    fireEvent.click(await screen.findByRole('button', { name: /^2024년 03월, / }));
    fireEvent.click(await screen.findByRole('button', { name: '2024년 06월' }));
    // The first of June: the page cuts the picked date to its month before giving it to the route.
    await waitFor(() => expect(router.topRoute.extra).toEqual(DateTime.local(2024, 6, 1)));
    expect(router.topRoute.path).toBe('/list');
    // Still the root and one list: the route's value was replaced and no second page was pushed.
    expect(router.stack).toHaveLength(2);
  });

  it('follows its scroller from the first draw: scrolled far down, it builds the rows there', async () => {
    const [from, to] = monthRange(2024, 3);
    // Three hundred diaries with ids 1 to 300, far more than one screen holds, all on one day.
    const diaries = Array.from({ length: 300 }, (_, i) => sampleDiary(i + 1, DateTime.local(2024, 3, 28)));
    // jsdom lays nothing out: the scroller stands a phone screen high.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(752);
    await renderView(
      <NavigatorTestHost>
        <CollectionListPage kind="diary" route={route} />
      </NavigatorTestHost>,
      {
        overrides: [
          overrideWithValue(fetchByDateDiarysProvider(from, to), AsyncValue.data(ok<ChatDiary[]>([]))),
          overrideWithValue(fetchByDateDiarysV2Provider(from, to), AsyncValue.data(ok(diaries))),
        ],
      },
    );
    // Keys of the rows now in the document. The list builds only those near the visible part, so
    // this tells where it believes the scroller stands.
    const built = () =>
      [...document.querySelectorAll('[data-row-key]')].map((r) => r.getAttribute('data-row-key'));
    await waitFor(() => expect(built()).toContain('step:1'));
    const scroller = screen.getByTestId('collection-list-scroll');
    // Gives the scroller a fixed position. At about 110 a row, 20,000 lies near row 181, so the
    // limit of 150 below leaves room for rows of another height.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 20_000 });
    // Setting the property tells nobody; the event is what the list listens for.
    fireEvent.scroll(scroller);
    await waitFor(() => expect(built()).not.toContain('step:1'));
    // About 110 high each: the rows near 20,000 are the 180th or so.
    expect(built().some((key) => Number(key!.slice('step:'.length)) > 150)).toBe(true);
  });
});

describe('the month list after a deletion or a pick', () => {
  const route = { args: { month: day } } as unknown as RouteState<CollectionListArgs>;

  /** The diary month list on the given look-ups, once its edit button is on. */
  const openMonthList = async (world: ReturnType<typeof diaryTestWorld>, chatLists: object) => {
    await renderView(
      <NavigatorTestHost>
        <CollectionListPage kind="diary" route={route} />
      </NavigatorTestHost>,
      {
        overrides: [...world.overrides, overrideWithValue(diaryListRepositroyProvider, chatLists as never)],
      },
    );
    const modify = await screen.findByRole('button', { name: '편집' });
    // The button is there from the first draw but stays off until entries have come, so its state
    // is what has to be waited for.
    await waitFor(() => expect(modify).toHaveAttribute('aria-disabled', 'false'));
    return modify;
  };

  // The two ways the month can let the page down after a deletion: an error, and an answer that
  // does not come. In both, the row must go because the page takes it off itself.
  it.each([
    ['fails', async (): Promise<DiaryV2[]> => Promise.reject(new Error('offline'))],
    ['is still on its way', (): Promise<DiaryV2[]> => new Promise(() => undefined)],
  ])('takes the deleted diary off at once when asking for the month again %s', async (_, again) => {
    // jsdom lays nothing out: the scroller stands a phone screen high.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(752);
    const world = diaryTestWorld();
    const kept = sampleDiary(4, DateTime.local(2024, 3, 12));
    let lists = 0;
    // The first look-up gives both diaries; the later one ends as the case's `again` decides.
    world.list.byDate = async () =>
      ++lists === 1 ? ok([sampleDiary(3, DateTime.local(2024, 3, 9)), kept]) : ok(await again());
    // The deletion itself succeeds in both repositories, so only the look-up after it is in
    // trouble.
    Object.assign(world.diaries, { deleteDiaries: async () => ok('SUCCESS') });
    const chatLists = {
      getDiariesByDate: async () => ok<ChatDiary[]>([]),
      deleteDiaries: async () => ok('SUCCESS'),
    };
    const modify = await openMonthList(world, chatLists);
    fireEvent.click(modify);
    const built = () =>
      [...document.querySelectorAll('[data-row-key]')].map((r) => r.getAttribute('data-row-key'));
    // The newer day stands first: the 12th, then the 9th.
    await waitFor(() => expect(built()).toEqual(['step:4', 'step:3']));
    const gone = document.querySelector<HTMLElement>('[data-row-key="step:3"]')!;
    fireEvent.click(within(gone).getByRole('checkbox'));
    fireEvent.click(screen.getByTestId('collection-delete'));
    // The edit button's return shows that the deletion counted as a success, although the month
    // could not be had again.
    expect(await screen.findByRole('button', { name: '편집' })).toBeInTheDocument();
    await waitFor(() => expect(built()).toEqual(['step:4']));
    // The second look-up was really made, so the row did not vanish merely because nothing was
    // reloaded.
    expect(lists).toBe(2);
  });

  it('picked again on the month it shows, keeps showing that month', async () => {
    const world = diaryTestWorld();
    world.list.byDate = async () => ok([sampleDiary(3, DateTime.local(2024, 3, 9))]);
    const chatLists = { getDiariesByDate: async () => ok<ChatDiary[]>([]) };
    await openMonthList(world, chatLists);
    fireEvent.click(screen.getByRole('button', { name: /^2024년 03월, / }));
    fireEvent.click(await screen.findByRole('button', { name: '2024년 03월' }));
    // Waits for the picker to close, so that the page has had its answer before it is checked.
    await waitFor(() => expect(screen.queryByTestId('month-picker')).toBeNull());
    // Had the page emptied its entries for the same month, no new state would come to fill them
    // and the list would be gone.
    expect(screen.getByTestId('collection-list')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '편집' })).toHaveAttribute('aria-disabled', 'false');
  });
});

describe('a month list row in edit mode', () => {
  it("names its selection box by the record's day and kind, so that boxes of one day differ", async () => {
    // A step diary, a chat diary and an answer of the same day: the date alone would give them
    // nearly the same name.
    const items = [sampleDiary(3, day), chat('r'), new AnswerListItem(9, 'D+3', '질문', day)];
    await renderView(
      <NavigatorTestHost>
        {items.map((item, i) => (
          <CollectionListRow
            key={i}
            entry={new CollectionEntry(new CollectionEntryHeader(i, i === 0, '03월 05일'), item)}
            itemView={null}
            editMode
          />
        ))}
      </NavigatorTestHost>,
    );
    // The kind is part of each name. The two diaries also carry the weekday, while the answer has
    // the date only.
    expect(screen.getAllByRole('checkbox').map((box) => box.getAttribute('aria-label'))).toEqual([
      '2024년 03월 05일 (화) 일기 선택',
      '2024년 03월 05일 (화) 대화 일기 선택',
      '2024년 03월 05일 답변 선택',
    ]);
  });
});

describe('a step diary card', () => {
  // Zero is tried as well, since it must be read out with its meaning and not be left off.
  it.each([
    [0, '소를라의 이야기 0개'],
    [3, '소를라의 이야기 3개'],
  ])('with %i feedbacks is named with what the number counts', async (count, read) => {
    // The same sample repeated: only the number of feedbacks matters here.
    const feedbacks = Array.from({ length: count }, () => sampleFeedbacks.feedbacks[0]);
    const item = new DiaryV2(
      3,
      new DiarySkin('simple', 'i.svg'),
      '산책을 했다',
      't',
      'm',
      feedbacks,
      day,
      day,
    );
    await renderView(
      <NavigatorTestHost>
        <DiaryV2CollectionItem item={item} opensPage />
      </NavigatorTestHost>,
    );
    // Only the card's texts, whichever way the page spaces them.
    expect(screen.getByRole('button')).toHaveAccessibleName(
      new RegExp(`^2024년 03월 05일 \\(화\\)\\s*${read}\\s*산책을 했다$`),
    );
    // The drawn number stays as it was.
    expect(document.querySelector('.collection-card-comment-count')).toHaveTextContent(String(count));
  });
});

describe('a chat diary card', () => {
  it('speaks the language in force, also after a switch', async () => {
    await renderView(
      <NavigatorTestHost>
        <ChatDiaryCollectionItem
          item={
            new ChatDiaryListItem(
              7,
              Mood.good,
              { language: { ko: '기쁜', en: 'glad', ja: '嬉しい' } } as EmotionKeyword,
              day,
              1,
              '요약',
              'r',
            )
          }
          opensPage
        />
      </NavigatorTestHost>,
    );
    // Korean is in force at first; the card is not drawn anew by the case when the language
    // changes below, so it has to follow by itself.
    expect(screen.getByText('오늘의 사건 1개')).toBeInTheDocument();
    // The English texts are made ready before the switch, so the card finds them when it draws
    // again.
    ensureTranslations('en');
    try {
      await act(() => appI18n.changeLanguage('en'));
      expect(screen.getByText('1 events today')).toBeInTheDocument();
      expect(screen.getByText('Good')).toBeInTheDocument();
    } finally {
      // The language belongs to the shared i18n object, so later cases would read English if it
      // were not set back here, even after a failure.
      await act(() => appI18n.changeLanguage('ko'));
    }
    expect(screen.getByText('좋아요')).toBeInTheDocument();
  });
});

describe("the collection tab's days of the neighbour months", () => {
  // A chat diary in the service's JSON form, written at noon of its day, which keeps its date well
  // away from the edges of the day.
  const chatOn = (id: number, date: string) =>
    ChatDiary.fromJson({
      id,
      roomId: `room-${id}`,
      mood: 'GOOD',
      emotion: { key: 'HAPPY', language: { ko: '행복한', en: 'Happy', ja: '幸せ' } },
      events: { count: 1, summary: `chat ${id}` },
      createdAt: `${date}T12:00:00`,
      date: `${date}T00:00:00`,
    });
  // Answered at 21:00 local time of the day, sent as UTC.
  const answerOn = (questionId: number, date: string) =>
    AnsweredQuestion.fromJson({
      questionId,
      days: `${questionId}일째`,
      question: 'q',
      answeredAt: DateTime.parse(`${date}T21:00:00`).toUtc().toIso8601String().replace('Z', ''),
    });
  // The last day before December, one day inside it and the first day after it, so each of three
  // months has something to give.
  const chats = [chatOn(1, '2026-11-30'), chatOn(2, '2026-12-15'), chatOn(3, '2027-01-01')];
  const answers = [answerOn(11, '2026-11-30'), answerOn(12, '2027-01-01')];
  // Filters as a repository would, with the whole of the last day included. With `to` at 30
  // November the limit is 1 December 00:00, so an answer given at 21:00 on the 30th is kept. It
  // hides the testing library's `within` in this block.
  const within = <T extends { date?: DateTime; answeredAt?: DateTime }>(
    items: T[],
    { from, to }: { from: DateTime; to: DateTime },
  ) =>
    items.filter((item) => {
      const at = (item.date ?? item.answeredAt)!;
      return !at.isBefore(from) && at.isBefore(to.addDays(1));
    });

  type Range = { from: DateTime; to: DateTime };
  // The collection tab on 2 January 2027, its lists from the given look-ups.
  const openOn2January = async (lists: {
    getDiariesByDate: (range: Range) => Promise<unknown>;
    getAnswersByDate: (range: Range) => Promise<unknown>;
  }) => {
    // Needs a faked `Date`, so the cases switch the fake timers on before calling this.
    vi.setSystemTime(new Date(2027, 0, 2, 10, 0));
    const world = diaryTestWorld();
    await renderView(
      <NavigatorTestHost>
        <CollectionPage />
      </NavigatorTestHost>,
      {
        overrides: [
          ...world.overrides,
          overrideWithValue(diaryListRepositroyProvider, lists as never),
          overrideWithValue(qnaRepositoryProvider, lists as never),
        ],
      },
    );
  };

  it('show what those days hold when December is looked at in January', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await openOn2January({
        // Each look-up gets only what lies in its range, so a neighbour's day can show a record
        // only if that month was asked for too.
        getDiariesByDate: async (range) => ok(within(chats, range)),
        getAnswersByDate: async (range) => ok(within(answers, range)),
      });
      // The tab opens on January, the current month; December is reached through the picker.
      fireEvent.click(document.querySelector('[data-role="month-label"]')!);
      fireEvent.click(await screen.findByRole('button', { name: '2026년 12월' }));
      const icon = (kind: 'diary' | 'reflection', date: DateTime) =>
        document
          .querySelector(
            `[data-testid="collection-calendar-${kind}"] [data-day="${calendarDayKey(date)}"] [data-icon]`,
          )
          ?.getAttribute('data-icon');
      // December's own diary first: it shows that the picked month has loaded before its edges are
      // looked at.
      await waitFor(() => expect(icon('diary', DateTime.local(2026, 12, 15))).toBe('sorla_good.svg'));
      // The neighbours load on their own and may come later, hence a second wait. The 2nd of
      // January is today and has no record, so it must offer writing even inside December's grid.
      await waitFor(() =>
        expect(
          [DateTime.local(2026, 11, 30), DateTime.local(2027, 1, 1), DateTime.local(2027, 1, 2)].map(
            (date) => [icon('diary', date), icon('reflection', date)],
          ),
        ).toEqual([
          ['sorla_good.svg', 'heart.svg'],
          ['sorla_good.svg', 'heart.svg'],
          ['today_write_btn.svg', 'today.svg'],
        ]),
      );
      // An empty past day of December itself, which proves that the neighbours' records did not
      // spill over into other days.
      expect([
        icon('diary', DateTime.local(2026, 12, 1)),
        icon('reflection', DateTime.local(2026, 12, 1)),
      ]).toEqual(['not_write_btn.svg', 'none']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('ask nothing for the month still to come', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const asked: string[] = [];
      // Serves both lists and notes the first day of each range, which is enough to tell the
      // months apart.
      const record = async (range: Range) => {
        asked.push(calendarDayKey(range.from));
        return ok([]);
      };
      await openOn2January({ getDiariesByDate: record, getAnswersByDate: record });
      // December is the month before the one on show. Waiting for it proves that neighbours are
      // asked for, without which the absence of February would say nothing.
      await waitFor(() => expect(asked).toContain(calendarDayKey(DateTime.local(2026, 12, 1))));
      expect(asked).toContain(calendarDayKey(DateTime.local(2027, 1, 1)));
      expect(asked).not.toContain(calendarDayKey(DateTime.local(2027, 2, 1)));
    } finally {
      vi.useRealTimers();
    }
  });
});
