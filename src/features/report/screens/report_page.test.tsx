/*
 * Checks the report tab from its arithmetic up to the whole page. The first groups call the chart
 * scale and the usage sums directly and render the chart and the detail card alone. The last two
 * render ReportPage over a stubbed repository: once with one of its three reports failing and then
 * retried, and once with the clock running over new year. Expected texts are partly literal Korean
 * and partly looked up through appI18n, so both depend on the language the tests render in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AxiosError } from 'axios';
import { appI18n } from '../../../core/l10n/i18n';
import { ApiResponse, ResultType } from '../../../core/model/api_response';
import { DateTime } from '../../../core/model/date_time';
import { Mood } from '../../../core/model/mood';
import { overrideWithValue } from '../../../core/provider';
import { formatYmd } from '../../../core/util/date_utils';
import { renderView } from '../../../design/widgets/shared_views_testing';
import { EmotionKeyword } from '../../diary_chat';
import {
  MonthlyMoodDetailReport,
  MonthlyMoodReport,
  MonthlyUsageReport,
  ReportType,
} from '../data/report_models';
import { reportRepositoryProvider, type ReportRepository } from '../data/report_repositories';
import { ReportPage, usageNumbers } from './report_page';
import { MoodBarChart } from './widgets/mood_bar_chart';
import { chartBars } from './widgets/mood_chart_scale';
import { MoodDetailCard } from './widgets/mood_detail_card';

/**
 * The Map keeps the order of the entries, which the chart cases rely on.
 */
const moods = (entries: [Mood, number][]) => new Map(entries);

describe('the mood chart', () => {
  it.each([
    [
      'a zero and a four',
      [
        [Mood.good, 0],
        [Mood.bad, 4],
      ],
      4,
      [0, 100],
    ],
    [
      'only zeros',
      [
        [Mood.great, 0],
        [Mood.good, 0],
        [Mood.okay, 0],
        [Mood.notGreat, 0],
        [Mood.bad, 0],
      ],
      0,
      [0, 0, 0, 0, 0],
    ],
    ['no counts', [], 0, []],
    [
      'the order of the answer',
      [
        [Mood.bad, 2],
        [Mood.great, 1],
      ],
      2,
      [100, 50],
    ],
  ] as [string, [Mood, number][], number, number[]][])('with %s', (_, entries, top, heights) => {
    // Heights are shares of the highest count: with 2 and 1 in a height of 100 the bars are 100
    // and 50 tall. With only zeros the top is 0, and the heights must still come out as 0, not as
    // the NaN of 0 / 0.
    const chart = chartBars(moods(entries), 295, 100);
    expect(chart.top).toBe(top);
    expect(chart.bars.map((b) => b.height)).toEqual(heights);
    expect(chart.bars.map((b) => b.mood)).toEqual(entries.map(([m]) => m));
    // toEqual on heights and moods would not notice a broken position, so the centres are checked
    // on their own.
    for (const bar of chart.bars) expect(Number.isFinite(bar.centre)).toBe(true);
  });

  it('spreads the groups evenly and rounds the shown counts', () => {
    const { bars } = chartBars(
      moods([
        [Mood.great, 2.6],
        [Mood.okay, 1],
      ]),
      300,
      100,
    );
    // Only the label is rounded, 2.6 to 3.
    expect(bars.map((b) => b.label)).toEqual(['3', '1']);
    // (300 - 2 * 24) / 3 = 84 of space before, between and after the two bars
    expect(bars.map((b) => b.centre)).toEqual([96, 204]);
  });

  it('writes each count in its mood colour, a zero in grey, with the report palette', async () => {
    await renderView(
      <MoodBarChart
        counts={moods([
          [Mood.good, 0],
          [Mood.bad, 4],
        ])}
        height={200}
      />,
    );
    const chart = screen.getByTestId('mood-bar-chart');
    // The label is looked up by the mood's service text, not by position. The non-null assertion
    // only quiets the type checker; a missing label fails at the property read.
    const label = (mood: string) => chart.querySelector(`g[data-mood="${mood}"] text`)!;
    expect(label('GOOD').textContent).toBe('0');
    expect(label('GOOD').getAttribute('fill')).toBe('#959595');
    expect(label('BAD').getAttribute('fill')).toBe('#FF7664');
    // A zero keeps its label but draws no bar shape at all.
    expect(chart.querySelector('g[data-mood="GOOD"] path')).toBeNull();
    expect(chart.querySelector('g[data-mood="BAD"] path')!.getAttribute('fill')).toBe('#FF7664');
    const badges = [...chart.querySelectorAll('[data-role="pill-badge"]')] as HTMLElement[];
    // The DOM hands an inline hex colour back in rgb form: #FF98BB reads as 255, 152, 187.
    expect(badges.map((b) => [b.textContent, b.style.background])).toEqual([
      ['기분 좋은 하루', 'rgb(255, 152, 187)'],
      ['힘들었던 하루', 'rgb(255, 118, 100)'],
    ]);
    expect(chart.getAttribute('aria-label')).toBe('기분별 일기 수: 좋아요 0개, 나빠요 4개');
  });

  // With an empty map there is no mood to list, so the accessible name has to say so in words.
  it('tells a screen reader that a month without mood counts has none', async () => {
    await renderView(<MoodBarChart counts={moods([])} height={200} />);
    expect(screen.getByRole('img')).toHaveAccessibleName(
      '기분별 일기 수: 이번 달에는 아직 기분을 남긴 일기가 없어요',
    );
  });
});

describe('the usage numbers', () => {
  const result = (entries: [ReportType, number][]) => new Map(entries);
  it.each<[string, ReadonlyMap<ReportType, number> | null, number[]]>([
    [
      'every kind',
      result([
        [ReportType.diary, 3],
        [ReportType.reflection, 2],
        [ReportType.goal, 1],
      ]),
      [6, 3, 2],
    ],
    ['only goals', result([[ReportType.goal, 4]]), [4, 0, 0]],
    ['no report', null, [0, 0, 0]],
  ])('from %s', (_, usage, [total, diary, answers]) => {
    // The total takes in goals, which have no number of their own: 3 + 2 + 1 gives 6, and four
    // goals alone give a total of 4 beside two zeros. A null report counts as zeros here; the page
    // itself shows an error view when loading fails.
    expect(usageNumbers(usage)).toEqual({ total, diary, answers });
  });
});

describe('a mood detail card', () => {
  const word = (key: string, ko: string) =>
    EmotionKeyword.fromJson({ key, language: { ko, en: key, ja: key } });

  it('names the emotion recorded most', async () => {
    await renderView(
      <MoodDetailCard
        entry={{
          mood: Mood.great,
          emotions: [word('JOYFUL', '즐거운'), word('PROUD', '뿌듯한')],
          topics: ['산책'],
        }}
      />,
    );
    // textContent joins neighbouring elements without a space, hence no gap after 목록에서. The first
    // emotion of the list is the one named; the second does not appear.
    expect(screen.getByRole('button').textContent).toBe(
      '최고예요 감정 목록에서즐거운 마음을 제일 많이 기록했어요!',
    );
  });

  it('without emotions shows the mood alone', async () => {
    await renderView(<MoodDetailCard entry={{ mood: Mood.bad, emotions: [], topics: [] }} />);
    expect(screen.getByRole('button').textContent).toBe('나빠요');
    // The badge belongs to the emotion, so without one it must be gone and not just empty.
    expect(screen.getByRole('button').querySelector('[data-role="pill-badge"]')).toBeNull();
  });
});

describe('the report page', () => {
  const ok = <T,>(value: T) => new ApiResponse<T>(ResultType.success, null, value);
  // A function, so that the rejected promise is created when the page asks and not while the table
  // of cases is built, where it would be unhandled.
  const timeOut = () => Promise.reject(new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED'));
  const usage = () => ok(new MonthlyUsageReport(new Map([[ReportType.diary, 3]])));
  const moodsOk = () => ok(new MonthlyMoodReport(new Map([[Mood.good, 3]])));
  const detailsOk = () => ok(new MonthlyMoodDetailReport(new Map()));

  it.each([
    ['usage', { getMonthlyUsages: timeOut }],
    ['mood', { getMonthlyMoods: timeOut }],
    ['mood detail', { getMonthlyMoodDetails: timeOut }],
  ])(
    'after a failed %s report says so instead of showing zeros, and a retry loads it',
    async (_, failing) => {
      const working = {
        getMonthlyUsages: vi.fn(async () => usage()),
        getMonthlyMoods: vi.fn(async () => moodsOk()),
        getMonthlyMoodDetails: vi.fn(async () => detailsOk()),
      };
      // The failing method is spread last and so replaces its working twin; the other two reports
      // still load.
      const repository = { ...working, ...failing };
      await renderView(<ReportPage />, {
        overrides: [overrideWithValue(reportRepositoryProvider, repository as unknown as ReportRepository)],
      });
      expect(await screen.findByText(appI18n.t('reportPage.loadFailedTitle'))).toBeInTheDocument();
      // One failed report hides all the cards, including those whose own data arrived.
      expect(screen.queryByTestId('usage-report-card')).toBeNull();
      expect(screen.queryByTestId('mood-bar-chart')).toBeNull();
      // The page holds this same object through the override, so repairing it in place is what
      // lets the retry succeed; a new object would not be seen.
      Object.assign(repository, working);
      fireEvent.click(screen.getByRole('button', { name: appI18n.t('errorView.retryAction') }));
      // findByText waits for the reload. The count of 3 comes from the three diaries in the usage
      // stub.
      expect(
        await screen.findByText(appI18n.t('usageReportCard.totalCountValue', { count: 3 })),
      ).toBeVisible();
      expect(screen.getByRole('img')).toHaveAccessibleName('기분별 일기 수: 좋아요 3개');
      expect(screen.queryByText(appI18n.t('reportPage.loadFailedTitle'))).toBeNull();
    },
  );
});

describe('the report page left open over new year', () => {
  const ok = <T,>(value: T) => new ApiResponse<T>(ResultType.success, null, value);
  it('offers the new month and asks for its reports once stepped to', async () => {
    // setTimeout is faked with Date so that timers can be stepped past midnight. shouldAdvanceTime
    // also moves the fake clock along with real time, without which helpers that wait on timers
    // could hang.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      // Months count from 0 in a JavaScript Date, so 11 is December; the page opens 30 seconds
      // before the year ends.
      vi.setSystemTime(new Date(2026, 11, 31, 23, 59, 30));
      const asked: string[] = [];
      const repository = {
        getMonthlyUsages: async (query: { from: DateTime; to: DateTime }) => {
          // Each usage request leaves its range here, which shows later which months were really
          // asked for.
          asked.push(`${formatYmd(query.from)}..${formatYmd(query.to)}`);
          return ok(new MonthlyUsageReport(new Map()));
        },
        getMonthlyMoods: async () => ok(new MonthlyMoodReport(new Map())),
        getMonthlyMoodDetails: async () => ok(new MonthlyMoodDetailReport(new Map())),
      };
      await renderView(<ReportPage />, {
        overrides: [overrideWithValue(reportRepositoryProvider, repository as unknown as ReportRepository)],
      });
      const page = screen.getByTestId('report-page');
      expect(page).toHaveAttribute('data-month', '2026-12');
      // A function, so each check looks the button up afresh after a render.
      const newer = () => screen.getByRole('button', { name: '다음 달' });
      // The current month is the newest on offer, so there is nothing to step to yet.
      expect(newer()).toHaveAttribute('aria-disabled', 'true');
      // 40 seconds carry the clock from 23:59:30 to 00:00:10 on 1 January. Nothing is clicked, so
      // the button has to open up through the page's own timers; act lets the resulting updates
      // render.
      await act(async () => void vi.advanceTimersByTime(40_000));
      expect(newer()).toHaveAttribute('aria-disabled', 'false');
      fireEvent.click(newer());
      // The step gets 600 ms of fake time to finish before the shown month is read.
      await act(async () => void vi.advanceTimersByTime(600));
      expect(page).toHaveAttribute('data-month', '2027-01');
      await waitFor(() => expect(asked).toContain('2027-01-01..2027-01-31'));
      expect(asked).toContain('2026-12-01..2026-12-31');
      // January is now the current month, so the way forward closes again.
      expect(newer()).toHaveAttribute('aria-disabled', 'true');
    } finally {
      // Runs after a failed expectation too; otherwise the fake clock would leak into whatever
      // test follows.
      vi.useRealTimers();
    }
  });
});
