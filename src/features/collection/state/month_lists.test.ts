// @vitest-environment node
// The collection's data against the local API: the by-date families per month,
// the calendar maps, the month lists and their deletions.
import { ResultType } from '../../../core/model/api_response';
import { DateTime } from '../../../core/model/date_time';
import { localApiFixture } from '../../../core/network/local_api_testing';
import { futureProvider, type Provider, type ProviderContainer } from '../../../core/provider';
import type { TestStorage } from '../../../core/storage/testing';
import { monthRange, type CalendarEntryMap } from '../data/collection_calendar_data';
import type { CollectionEntry } from '../data/collection_models';
import { registerCollectionLinks } from './collection_links';
import {
  fetchByDateAnswersProvider,
  getAnswerCalendarItemMapProvider,
  getDiaryCalendarItemMapProvider,
  monthlyAnswerListNotifierProvider,
  monthlyDiaryListNotifierProvider,
  selectedItemsNotifierProvider,
  type MonthListState,
} from './month_lists';

const api = localApiFixture();
let world: TestStorage;
let container: ProviderContainer;

// Days a month apart, in a past year; answers at noon UTC fall on the same day in any zone near it.
const records = {
  chatDiaries: [
    { id: 5, day: '2024-03-05' },
    { id: 6, day: '2024-03-12' },
    { id: 7, day: '2024-04-02' },
  ],
  diaries: [
    { id: 5, day: '2024-03-05' },
    { id: 9, day: '2024-03-20' },
  ],
  answers: [
    { answeredAt: '2024-03-07T12:00:00Z' },
    { answeredAt: '2024-03-15T12:00:00Z' },
    { answeredAt: '2024-04-01T12:00:00Z' },
  ],
};
/**
 * The argument for the month lists. The calendar families take the year and month as numbers
 * instead.
 */
const march = DateTime.local(2024, 3, 1);

// What the home would reload: counted builds.
let homeBuilds = 0;
let questionBuilds = 0;
/**
 * Each build raises its counter and returns it, so the counter tells how often the provider was
 * loaded.
 */
const homeList = futureProvider('testHomeList', async () => ++homeBuilds);
const todayQuestion = futureProvider('testTodayQuestion', async () => ++questionBuilds);

// Runs in order: seed the records, sign in to get a container, set the counters to zero, register
// the links, then build both home providers once. After that both counters stand at 1, so 2 in a
// test means one reload and 1 means none.
beforeEach(async () => {
  await api.call('POST', '/__test/seed-records', records);
  world = await api.signedIn();
  container = world.container;
  homeBuilds = 0;
  questionBuilds = 0;
  // homeList is named for both kinds of deletion and todayQuestion only for answers, which lets
  // the tests tell the two link lists apart.
  registerCollectionLinks({ afterDiaryDeletion: [homeList], afterAnswerDeletion: [homeList, todayQuestion] });
  await container.future(homeList);
  await container.future(todayQuestion);
});
afterEach(() => {
  // The links live in a module variable that outlasts the container. Registering an empty object
  // puts the defaults back, so nothing leaks into the next test.
  registerCollectionLinks({});
  container.dispose();
});

/** Watches a provider and waits for its first data (or its error). */
async function settled<T>(provider: Provider<{ status: string } & T>): Promise<T> {
  // The listener keeps the provider watched after this helper returns, so later reads in the same
  // test see its reloads.
  container.listen(provider, () => undefined);
  // Polls up to 200 times, 5 ms apart, so about a second at least before it gives up. An error
  // also counts as settled, and the caller has to check the status.
  for (let i = 0; i < 200; i++) {
    const value = container.read(provider);
    if (value.status !== 'loading') return value;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`${provider.name} stayed loading`);
}

/**
 * A list without data becomes a text naming its status. It can never equal an expected array of
 * keys, and a failed check then shows what state the list was in.
 */
const keysOf = (state: MonthListState) =>
  state.status === 'data' ? state.value.map((e) => e.key) : `not data: ${state.status}`;
/**
 * Reduces a calendar map to plain text per day, such as 'chat:5' for a chat diary with id 5.
 * Answers lose their id and read just 'answer'. Without a value the status text comes back instead
 * of an object.
 */
const mapShape = (state: { status: string; value?: CalendarEntryMap }) =>
  state.value
    ? Object.fromEntries(
        [...state.value].map(([k, l]) => [
          k,
          l.map((e) => (e.kind === 'answer' ? 'answer' : `${e.kind}:${e.item.id}`)),
        ]),
      )
    : state.status;

async function diaryList(): Promise<MonthListState> {
  return settled(monthlyDiaryListNotifierProvider(march));
}

/**
 * Loads both March lists first, so keys of diaries and answers can be picked alike. Each key must
 * be in one of them, since the lookup result is used without a check. The returned array is a
 * copy, so it still holds the picked entries after a deletion empties the selection.
 */
async function select(keys: string[]): Promise<CollectionEntry[]> {
  const state = await diaryList();
  const answers = await settled(monthlyAnswerListNotifierProvider(march));
  const all = [
    ...(state.status === 'data' ? state.value : []),
    ...(answers.status === 'data' ? answers.value : []),
  ];
  const selection = container.notifier(selectedItemsNotifierProvider);
  for (const key of keys) selection.add(all.find((e) => e.key === key)!);
  return [...container.read(selectedItemsNotifierProvider)];
}

/** Waits until the list shows `keys` (it reloads after a deletion). */
async function listShows(provider: Provider<MonthListState>, keys: string[]) {
  // Returns as soon as keys and order match. If they never do, the last line repeats the
  // comparison as an expectation, so the failure shows the difference rather than a bare timeout.
  for (let i = 0; i < 200; i++) {
    const state = container.read(provider);
    if (JSON.stringify(keysOf(state)) === JSON.stringify(keys)) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  expect(keysOf(container.read(provider))).toEqual(keys);
}

const selectedKeys = () => container.read(selectedItemsNotifierProvider).map((e) => e.key);

describe('the month families', () => {
  // The day keys join year, month and day without padding: 5 March 2024 gives '202435' and 12
  // March gives '2024312'.
  it('ask for the month range only and key the calendars by day', async () => {
    expect(mapShape(await settled(getDiaryCalendarItemMapProvider(2024, 3)))).toEqual({
      '202435': ['chat:5', 'step:5'],
      '2024312': ['chat:6'],
      '2024320': ['step:9'],
    });
    const answers = await settled(getAnswerCalendarItemMapProvider(2024, 3));
    // A Map keeps insertion order, so this also checks that the answer of the 15th comes before
    // that of the 7th.
    expect(answers.status === 'data' && [...answers.value.keys()]).toEqual(['2024315', '202437']);
    expect(mapShape(await settled(getDiaryCalendarItemMapProvider(2024, 4)))).toEqual({
      '202442': ['chat:7'],
    });
  });

  it('give an error, not an empty month, when a list call fails', async () => {
    // The fault hits one request to one of the two diary lists, and that is enough to turn the
    // whole month into an error. The month list then shows the error too, although the fault is
    // used up, because it shares the failed result instead of asking again.
    await api.addFault({ method: 'GET', path: '/api/v2/diary/list', status: 500, times: 1 });
    expect((await settled(getDiaryCalendarItemMapProvider(2024, 3))).status).toBe('error');
    expect((await diaryList()).status).toBe('error');
  });

  it('share one cached list per range between the calendar and the month list', async () => {
    const [from, to] = monthRange(2024, 3);
    await settled(getAnswerCalendarItemMapProvider(2024, 3));
    await settled(monthlyAnswerListNotifierProvider(march));
    const { requests } = await api.call('GET', '/__test/requests');
    // Two consumers of the same range must lead to one request. Reading the family with the same
    // bounds below then finds the data already there.
    expect(requests.filter((r: { path: string }) => r.path === '/api/v1/reflections/list')).toHaveLength(1);
    expect(container.read(fetchByDateAnswersProvider(from, to)).status).toBe('data');
  });
});

describe('deleting selected diaries', () => {
  it('deletes both kinds of equal ids, empties the selection and reloads the lists and the home', async () => {
    const notifier = container.notifier(monthlyDiaryListNotifierProvider(march));
    const calendar = getDiaryCalendarItemMapProvider(2024, 3);
    // The calendar has to be loaded and watched before the deletion, otherwise the later read
    // could not show that it was reloaded.
    await settled(calendar);
    // A chat diary and a step diary both have id 5, so only the kind in the key keeps them apart.
    const selection = await select(['chat:5', 'step:5']);
    expect(await notifier.deleteSelected(selection)).toBe(ResultType.success);
    expect(selectedKeys()).toEqual([]);
    await listShows(monthlyDiaryListNotifierProvider(march), ['step:9', 'chat:6']);
    expect(mapShape(container.read(calendar))).toEqual({ '2024312': ['chat:6'], '2024320': ['step:9'] });
    await container.future(homeList);
    expect(homeBuilds).toBe(2);
  });

  it('still sends the step diaries deletion with no ids when only chat diaries are selected', async () => {
    const notifier = container.notifier(monthlyDiaryListNotifierProvider(march));
    expect(await notifier.deleteSelected(await select(['chat:6']))).toBe(ResultType.success);
    const { requests } = await api.call('GET', '/__test/requests');
    const deletes = requests
      .filter((r: { method: string }) => r.method === 'DELETE')
      .map((r: { path: string }) => r.path);
    // Sorted because the order in which the two requests arrive is not part of the check.
    expect(deletes.sort()).toEqual(['/api/v1/diary', '/api/v2/diary']);
  });

  // Each row lets one of the two deletions fail, once with a 500 and once with a dropped
  // connection. The entry whose deletion failed stays selected and listed, while the other leaves
  // both.
  it.each([
    [
      'a refused step deletion',
      { method: 'DELETE', path: '/api/v2/diary', status: 500, times: 1 },
      ['step:5'],
      ['step:9', 'chat:6', 'step:5'],
    ],
    [
      'a dropped chat deletion',
      { method: 'DELETE', path: '/api/v1/diary', drop: true, times: 1 },
      ['chat:5'],
      ['step:9', 'chat:6', 'chat:5'],
    ],
  ])(
    'after %s: fail, the deleted leave the selection and the list reloads',
    async (_name, fault, kept, shown) => {
      const notifier = container.notifier(monthlyDiaryListNotifierProvider(march));
      const selection = await select(['chat:5', 'step:5']);
      await api.addFault(fault);
      expect(await notifier.deleteSelected(selection)).toBe(ResultType.fail);
      expect(selectedKeys()).toEqual(kept);
      await listShows(monthlyDiaryListNotifierProvider(march), shown);
      await container.future(homeList);
      // The result is fail, yet the home is reloaded once, since one diary was really deleted.
      expect(homeBuilds).toBe(2);
    },
  );

  it('gives fail without throwing when both requests fail in transport, and changes nothing', async () => {
    const notifier = container.notifier(monthlyDiaryListNotifierProvider(march));
    const selection = await select(['chat:5', 'step:5']);
    await api.addFault({ method: 'DELETE', path: '/api/v1/diary', drop: true, times: 1 });
    await api.addFault({ method: 'DELETE', path: '/api/v2/diary', drop: true, times: 1 });
    await expect(notifier.deleteSelected(selection)).resolves.toBe(ResultType.fail);
    expect(selectedKeys()).toEqual(['chat:5', 'step:5']);
    await container.future(homeList);
    // Still 1, the build from the setup: with nothing deleted, the home is not reloaded.
    expect(homeBuilds).toBe(1);
  });
});

describe('deleting selected answers', () => {
  it('drops them from the list and the calendar, empties the selection and reloads the home', async () => {
    const answers = monthlyAnswerListNotifierProvider(march);
    const calendar = getAnswerCalendarItemMapProvider(2024, 3);
    await settled(calendar);
    const selection = await select(['answer:1']);
    expect(await container.notifier(answers).deleteSelected(selection)).toBe(ResultType.success);
    expect(selectedKeys()).toEqual([]);
    await listShows(answers, ['answer:2']);
    await settled(calendar);
    // The calendar may still hold its old data, which counts as settled, so this waits for the
    // reloaded map with a single day. A status text does not end the wait by mistake: Object.keys
    // of 'loading' gives 7 indices and of 'error' 5.
    for (let i = 0; i < 100 && Object.keys(mapShape(container.read(calendar))).length !== 1; i++)
      await new Promise((r) => setTimeout(r, 5));
    expect(Object.keys(mapShape(container.read(calendar)))).toEqual(['2024315']);
    await container.future(homeList);
    await container.future(todayQuestion);
    expect([homeBuilds, questionBuilds]).toEqual([2, 2]);
  });

  it('deleted after the month failed to come again, still empties the selection and reloads it all', async () => {
    const answers = monthlyAnswerListNotifierProvider(march);
    // Picked while the list still has data. The deletion below works from these entries, not from
    // the list's state, which is an error by then.
    const selection = await select(['answer:1']);
    // The page keeps showing the rows of the last list it had.
    await api.addFault({ method: 'GET', path: '/api/v1/reflections/list', status: 500, times: 1 });
    // Invalidates the whole family, so the March range is requested again and meets the fault.
    container.invalidate(fetchByDateAnswersProvider);
    for (let i = 0; i < 100 && container.read(answers).status !== 'error'; i++)
      await new Promise((r) => setTimeout(r, 5));
    expect(container.read(answers).status).toBe('error');
    expect(await container.notifier(answers).deleteSelected(selection)).toBe(ResultType.success);
    expect(selectedKeys()).toEqual([]);
    // The fault was good for one request, so the reload after the deletion succeeds and brings the
    // list out of its error.
    await listShows(answers, ['answer:2']);
    await container.future(homeList);
    await container.future(todayQuestion);
    expect([homeBuilds, questionBuilds]).toEqual([2, 2]);
  });

  it('gives fail on a dropped request and keeps the list and the selection', async () => {
    const answers = monthlyAnswerListNotifierProvider(march);
    const selection = await select(['answer:1']);
    await api.addFault({ method: 'DELETE', path: '/api/v1/reflections', drop: true, times: 1 });
    await expect(container.notifier(answers).deleteSelected(selection)).resolves.toBe(ResultType.fail);
    // Newest first: answer 2 is from 15 March and answer 1 from 7 March.
    expect(keysOf(container.read(answers))).toEqual(['answer:2', 'answer:1']);
    expect(selectedKeys()).toEqual(['answer:1']);
  });
});
