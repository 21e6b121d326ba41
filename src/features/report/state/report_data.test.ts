/*
 * Checks the path from a month to the state a screen reads: the bounds, the request sent, the
 * parsing of the answer and the notifier's final status. Real repositories and notifiers run in a
 * ProviderContainer, with only the HTTP client replaced by a fake that records its calls. The
 * settled helper waits until a provider has left the loading state, so the tests compare finished
 * results. The parsing tests call fromJson directly and need no container.
 */
import type { AxiosInstance } from 'axios';
import { Mood } from '../../../core/model/mood';
import { ProviderContainer, overrideWithValue } from '../../../core/provider';
import { runInTimeZone } from '../../../core/util/time_zone_for_tests';
import {
  MonthlyMoodDetailReport,
  MonthlyMoodReport,
  MonthlyUsageReport,
  OverallUsage,
  ReportType,
} from '../data/report_models';
import {
  ReportRepository,
  overallUsageRepositoryProvider,
  reportRepositoryProvider,
  OverallUsageRepository,
} from '../data/report_repositories';
import {
  monthBounds,
  monthlyMoodDetailReportNotifierProvider,
  monthlyMoodReportNotifierProvider,
  monthlyUsageReportNotifierProvider,
} from './monthly_reports';
import { overallUsageNotifierProvider } from './overall_usage';

// A zone east of UTC: bounds made through UTC would fall on the day before.
runInTimeZone('Asia/Seoul');

/**
 * The wrapper of a successful answer; the repositories unwrap it before a report is parsed.
 */
const envelope = (success: unknown) => ({ resultType: 'SUCCESS', success });

/**
 * The answer is chosen by URL, so one client can serve several endpoints in a test. Only get
 * exists, hence the cast through unknown; a repository that used another method would fail here.
 */
function fakeClient(answer: (url: string) => unknown) {
  const calls: { url: string; params: unknown; headers: unknown }[] = [];
  const client = {
    get: async (url: string, config: { params?: unknown; headers?: unknown } = {}) => {
      calls.push({ url, params: config.params, headers: config.headers });
      return { data: answer(url) };
    },
  } as unknown as AxiosInstance;
  return { client, calls };
}

/**
 * Holds a listener during the wait and looks at the state up to 20 times. Each timeout of 0 lets
 * pending promises finish before the next look. T is the caller's claim and is not checked.
 */
async function settled<T>(container: ProviderContainer, provider: Parameters<ProviderContainer['read']>[0]) {
  container.listen(provider, () => {});
  for (let i = 0; i < 20; i++) {
    const value = container.read(provider) as { status: string };
    if (value.status !== 'loading') return value as T;
    await new Promise((r) => setTimeout(r, 0));
  }
  // A provider that never settles fails the test with a clear message instead of running into the
  // runner's time limit.
  throw new Error('still loading');
}

// The rows cover the places where month ends go wrong: a leap February, a common one, 2100, which
// is divisible by 100 but not by 400 and so has 28 days, and December, whose next month lies in
// another year.
describe('month bounds', () => {
  it.each([
    [2024, 2, '2024-02-01', '2024-02-29'],
    [2025, 2, '2025-02-01', '2025-02-28'],
    [2100, 2, '2100-02-01', '2100-02-28'],
    [2026, 12, '2026-12-01', '2026-12-31'],
    [2026, 1, '2026-01-01', '2026-01-31'],
    [2026, 4, '2026-04-01', '2026-04-30'],
  ])('%i-%i runs from %s to %s', (year, month, from, to) => {
    expect(monthBounds(year, month).toQuery()).toEqual({ from, to });
  });

  it('asks each monthly report for its month, signed in', async () => {
    const { client, calls } = fakeClient(() => envelope({ result: {} }));
    const container = new ProviderContainer({
      overrides: [overrideWithValue(reportRepositoryProvider, new ReportRepository(client))],
    });
    // Awaited one after another, because the expectation below compares the calls in order. Each
    // report gets a different month, so mixed-up arguments or endpoints would show.
    await settled(container, monthlyUsageReportNotifierProvider(2024, 2));
    await settled(container, monthlyMoodReportNotifierProvider(2026, 12));
    await settled(container, monthlyMoodDetailReportNotifierProvider(2025, 2));
    expect(calls).toEqual([
      {
        url: '/api/v1/reports/monthly/usages',
        params: { from: '2024-02-01', to: '2024-02-29' },
        headers: { accessToken: 'true' },
      },
      {
        url: '/api/v1/reports/monthly/moods',
        params: { from: '2026-12-01', to: '2026-12-31' },
        headers: { accessToken: 'true' },
      },
      {
        url: '/api/v1/reports/monthly/moods/detail',
        params: { from: '2025-02-01', to: '2025-02-28' },
        headers: { accessToken: 'true' },
      },
    ]);
  });
});

describe('the report answers', () => {
  it('keep the order the service sent', () => {
    const moods = MonthlyMoodReport.fromJson({ result: { BAD: 2, GREAT: 5 } });
    // Spread into an array because comparing two maps would not notice a different order. The
    // detail cards and the chart's bars follow this order.
    expect([...moods.result.entries()]).toEqual([
      [Mood.bad, 2],
      [Mood.great, 5],
    ]);
    const usage = MonthlyUsageReport.fromJson({ result: { GOAL: 1, DIARY: 3 } });
    expect([...usage.result.keys()]).toEqual([ReportType.goal, ReportType.diary]);
  });

  // Each row holds a function, so the parsing runs inside the expectation and not while the table
  // is being built. One unreadable entry fails the whole report, as with WALK next to a valid
  // DIARY.
  it.each([
    ['an emotion among the moods', () => MonthlyMoodReport.fromJson({ result: { ANGRY: 1 } })],
    ['a kind outside the three', () => MonthlyUsageReport.fromJson({ result: { DIARY: 1, WALK: 2 } })],
    ['a count that is not a number', () => MonthlyMoodReport.fromJson({ result: { GOOD: '3' } })],
    ['no result', () => MonthlyUsageReport.fromJson({})],
    [
      'a detail without topics',
      () => MonthlyMoodDetailReport.fromJson({ result: { GOOD: { emotions: [] } } }),
    ],
    [
      'an emotion outside the thirty',
      () =>
        MonthlyMoodDetailReport.fromJson({
          result: {
            GOOD: { emotions: [{ key: 'HUNGRY', language: { ko: '', en: '', ja: '' } }], topics: [] },
          },
        }),
    ],
    [
      'a usage figure missing',
      () => OverallUsage.fromJson({ useDays: 1, diaryCount: 1, reflectionCount: 1 }),
    ],
  ])('fail on %s', (_, read) => {
    expect(read).toThrow();
  });

  it('end in the error state when an answer does not read, and in none without a payload', async () => {
    // Only the monthly moods address ends in /moods; the usage and overall requests get a success
    // without a payload. That puts both outcomes in one test.
    const { client } = fakeClient((url) =>
      url.endsWith('/moods') ? envelope({ result: { ANGRY: 1 } }) : { resultType: 'SUCCESS' },
    );
    const container = new ProviderContainer({
      overrides: [
        overrideWithValue(reportRepositoryProvider, new ReportRepository(client)),
        overrideWithValue(overallUsageRepositoryProvider, new OverallUsageRepository(client)),
      ],
    });
    // The request itself succeeds here. ANGRY is an emotion and not a mood, so the parsing throws
    // and the notifier ends in error.
    expect((await settled(container, monthlyMoodReportNotifierProvider(2026, 3))) as unknown).toMatchObject({
      status: 'error',
    });
    expect(await settled(container, monthlyUsageReportNotifierProvider(2026, 3))).toEqual({
      status: 'data',
      value: null,
    });
    expect(await settled(container, overallUsageNotifierProvider)).toEqual({ status: 'data', value: null });
  });

  // Two ways to fail: the request rejects, or it resolves with an answer marked FAIL. The second
  // reaches the error state only because the notifier uses successOrThrow.
  it.each<[string, AxiosInstance]>([
    ['a transport failure', { get: () => Promise.reject(new Error('offline')) } as unknown as AxiosInstance],
    [
      'a FAIL answer',
      fakeClient(() => ({ resultType: 'FAIL', error: { errorType: 1, errorCode: 'E', reason: 'x' } })).client,
    ],
  ])('end the overall usage in the error state on %s, not in none', async (_, client) => {
    // A container for each row, so no state is carried from one failure to the next.
    const container = new ProviderContainer({
      overrides: [overrideWithValue(overallUsageRepositoryProvider, new OverallUsageRepository(client))],
    });
    expect(await settled(container, overallUsageNotifierProvider)).toMatchObject({ status: 'error' });
  });

  it('read a mood detail with its emotion words', () => {
    const detail = MonthlyMoodDetailReport.fromJson({
      result: {
        OKAY: {
          emotions: [{ key: 'SO_SO', language: { ko: '그저 그런', en: 'So-so', ja: 'まあまあ' } }],
          topics: ['산책'],
        },
      },
    });
    // The assertion only quiets the compiler: if the mood were missing, the next line would throw
    // and fail the test.
    const okay = detail.result.get(Mood.okay)!;
    // The key is parsed into an emotion object, so SO_SO from the answer is checked by its name,
    // soSo.
    expect(okay.emotions[0].key.name).toBe('soSo');
    expect(okay.topics).toEqual(['산책']);
  });
});
