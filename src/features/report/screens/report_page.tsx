// The report tab: the day's lottery card, the chosen month's usage, its moods as a
// bar chart and, per mood, the emotion recorded most and the topics.
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScreenViewEvent } from '../../../core/analytics';
import { useScreenView } from '../../../core/analytics/use_screen_view';
import { DateTime } from '../../../core/model/date_time';
import type { Mood } from '../../../core/model/mood';
import { useLastData, useProvider, useProviderRef, type Ref } from '../../../core/provider';
import { useIsRouteActive, useMainRefresh } from '../../../core/router';
import { useAppColors } from '../../../design/theme/app_theme_scope';
import { textStyle } from '../../../design/theme/app_text_style';
import { AppImage } from '../../../design/widgets/app_image';
import { ErrorView } from '../../../design/widgets/error_view';
import { CollapsingHeaderPage } from '../../../design/widgets/frames';
import { HighlightText } from '../../../design/widgets/highlight_text';
import { MonthSelector } from '../../../design/widgets/month_selector';
import { ReportType } from '../data/report_models';
import {
  monthlyMoodDetailReportNotifierProvider,
  monthlyMoodReportNotifierProvider,
  monthlyUsageReportNotifierProvider,
} from '../state/monthly_reports';
import { reportPageStorage, selectedDateKey } from './report_page_storage';
import { MoodBarChart } from './widgets/mood_bar_chart';
import { MoodDetailCard, type MoodDetailEntry } from './widgets/mood_detail_card';
import { UsageReportCard } from './widgets/usage_report_card';

/** The lottery card the app hands in; it stops the page's scrolling while it is scratched. */
export type ReportLotteryCard = ComponentType<{ onTouchDown: () => void; onTouchUp: () => void }>;

/**
 * One shared map stands in while no mood report is there, so the chart gets the same reference on
 * each render instead of a fresh empty one.
 */
const emptyMoods: ReadonlyMap<Mood, number> = new Map();

/**
 * The tab stays alive behind the others, so its month would keep the counts of its
 * first look: a diary or an answer written since would be missing. Each return to
 * the tab asks for the shown month again.
 */
/** Asks for the month's three reports again. */
function reloadMonth(ref: Ref, year: number, month: number): void {
  // The families are keyed by year and month, so only this month's three members are asked again
  // and the other months keep what they hold. Both the return to the tab and the retry button come
  // through here, so a report added to the page belongs in this list too.
  ref.invalidate(monthlyUsageReportNotifierProvider(year, month));
  ref.invalidate(monthlyMoodReportNotifierProvider(year, month));
  ref.invalidate(monthlyMoodDetailReportNotifierProvider(year, month));
}

function useReloadOnReturn(year: number, month: number): void {
  const ref = useProviderRef();
  const active = useIsRouteActive();
  // Starts from the present value, so a mount on an already active tab does not count as a return
  // and does not ask again on top of the first load.
  const wasActive = useRef(active);
  // The effect also runs when only the month changes, but then wasActive is already true and
  // nothing is asked again: the new month's providers load by themselves. Only the step from
  // inactive to active reloads.
  useEffect(() => {
    if (active && !wasActive.current) reloadMonth(ref, year, month);
    // Has to follow the comparison above. It is written on leaving as well, which is what lets the
    // next return be seen.
    wasActive.current = active;
  }, [active, ref, year, month]);
}

export interface UsageNumbers {
  readonly total: number;
  readonly diary: number;
  readonly answers: number;
}

/** Every kind counts towards the total; a month without a report shows zeros. */
export function usageNumbers(result: ReadonlyMap<ReportType, number> | null): UsageNumbers {
  // Null stands for a report that is still on its way as well as for a month answered without one.
  if (!result) return { total: 0, diary: 0, answers: 0 };
  let total = 0;
  // Sums whatever kinds the map holds, so the total can be more than the two figures shown beside
  // it: a goal count of 1 and a diary count of 3 give total 4, diary 3, answers 0.
  for (const count of result.values()) total += count;
  return { total, diary: result.get(ReportType.diary) ?? 0, answers: result.get(ReportType.reflection) ?? 0 };
}

/**
 * The space above comes from the caller because the sections differ: 34 above the usage report, 30
 * above the others.
 */
function SectionTitle({ title, subTitle, top }: { title: string; subTitle: string; top: number }) {
  const colors = useAppColors();
  return (
    <div style={{ marginTop: top }}>
      <h2 style={textStyle(16, 600, { margin: 0, color: colors.grey9, lineHeight: 1.3 })}>{title}</h2>
      <p style={textStyle(14, 400, { margin: '6px 0 0', color: colors.grey6, lineHeight: 1.4 })}>
        {subTitle}
      </p>
    </div>
  );
}

function EmptyMoodDetails() {
  const { t } = useTranslation();
  const colors = useAppColors();
  return (
    <div
      data-testid="mood-detail-empty"
      style={{
        height: 228,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppImage path="assets/svg/icon/mood/sorla_not_good.svg" width={70} height={70} />
      <div style={{ marginTop: 20 }}>
        <HighlightText
          text={t('reportPage.emptyDiaryTitle')}
          styles={{ hl: { color: '#6ABBF9', fontWeight: 600 } }}
          textAlign="center"
          baseStyle={textStyle(16, 400, { color: colors.grey8, lineHeight: 1.4 })}
        />
      </div>
      <p style={textStyle(14, 400, { margin: '16px 0 0', color: colors.grey6, textAlign: 'center' })}>
        {t('reportPage.emptyDiarySubTitle')}
      </p>
    </div>
  );
}

/** Cards share the page's grey: a hairline ring sets them off without changing their size. */
function cardRing(line: string) {
  return { boxShadow: `0 0 0 1px ${line}`, borderRadius: 6 };
}

/**
 * The chosen month is the one state the reports hang on: its year and month pick the three
 * providers, and the results flow down as plain props. Without a LotteryCard the section keeps its
 * title and an empty frame.
 */
export function ReportPage({ LotteryCard }: { LotteryCard?: ReportLotteryCard }) {
  useScreenView(ScreenViewEvent.report);
  useMainRefresh('D');
  const { t } = useTranslation();
  const colors = useAppColors();
  // The function form reads the storage once, at mount. The map holds unknown values, so the cast
  // relies on this key being written with a DateTime, as changeMonth does. Without a kept month
  // the page opens on the current one.
  const [selectedDate, setSelectedDate] = useState<DateTime>(
    () => (reportPageStorage.get(selectedDateKey) as DateTime | undefined) ?? DateTime.now(),
  );
  // Set by the card's touch down and cleared by its touch up, then turned into the page's physics
  // below. A card that reports the first must report the second as well, or the page stays still.
  const [scrollLocked, setScrollLocked] = useState(false);
  const ref = useProviderRef();
  const { year, month } = selectedDate;

  // The same key goes to all three useLastData calls and changes with the month. It is not padded,
  // so March 2026 is 2026-3 here but 2026-03 in the data-month attribute.
  const shownMonth = `${year}-${month}`;
  // The three reports load independently of each other, so one can be in while another is still
  // loading or has failed.
  const usageState = useProvider(monthlyUsageReportNotifierProvider(year, month));
  const moodsState = useProvider(monthlyMoodReportNotifierProvider(year, month));
  const detailsState = useProvider(monthlyMoodDetailReportNotifierProvider(year, month));
  const usage = useLastData(usageState, shownMonth);
  const moods = useLastData(moodsState, shownMonth);
  const details = useLastData(detailsState, shownMonth);
  useReloadOnReturn(year, month);
  // Zeros and "no diaries yet" in place of a report that did not come would be untrue.
  const failed = [usageState, moodsState, detailsState].some((s) => s.status === 'error');
  // Asks for all three even when one failed, since the error view takes the place of all three
  // sections.
  const retry = () => reloadMonth(ref, year, month);

  // The state redraws the page now; the stored copy lets a later mount open on the same month,
  // until a session reset clears it.
  const changeMonth = (date: DateTime) => {
    setSelectedDate(date);
    reportPageStorage.set(selectedDateKey, date);
  };

  const numbers = usageNumbers(usage?.result ?? null);
  // Spreading the map keeps its order, so the cards stand in the order of the report: a result
  // with BAD before GREAT gives the bad card first. No report gives an empty list.
  const entries: MoodDetailEntry[] = details
    ? [...details.result.entries()].map(([mood, detail]) => ({
        mood,
        emotions: detail.emotions,
        topics: detail.topics,
      }))
    : [];

  let detailSection: ReactNode;
  // Decided by the number of entries, so a missing report and a report without moods both end in
  // the empty picture.
  if (entries.length > 0) {
    detailSection = (
      <div
        data-testid="mood-detail-cards"
        style={{ marginTop: 20, marginBottom: 50, display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        {entries.map((entry) => (
          <div key={entry.mood.name} style={cardRing(colors.grey3)}>
            <MoodDetailCard entry={entry} />
          </div>
        ))}
      </div>
    );
  } else {
    detailSection = <EmptyMoodDetails />;
  }

  // The lottery section stands outside the failed branch, so a failed report replaces the usage,
  // chart and detail sections and leaves the card usable. The month bar needs its zIndex and its
  // background, because the content scrolls beneath it.
  return (
    <CollapsingHeaderPage
      titleView={
        <h1 style={textStyle(20, 600, { margin: '0 20px', color: colors.grey9, lineHeight: 1 })}>
          {t('reportPage.title')}
        </h1>
      }
      headerHeight={0}
      physics={scrollLocked ? 'never' : 'scroll'}
      body={
        <>
          {/* The month stays in view under the bar while the page scrolls. */}
          <div
            style={{
              position: 'sticky',
              top: 56,
              zIndex: 1,
              height: 55,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              borderBottom: `1px solid ${colors.grey3}`,
              boxSizing: 'border-box',
              background: colors.grey1,
            }}
          >
            <MonthSelector selectedMonth={selectedDate} onChanged={changeMonth} />
          </div>
          <div
            data-testid="report-page"
            data-month={`${year}-${String(month).padStart(2, '0')}`}
            style={{ padding: '0 20px' }}
          >
            <SectionTitle
              title={t('reportPage.lotteryTitle')}
              subTitle={t('reportPage.lotterySubTitle')}
              top={30}
            />
            <div style={{ marginTop: 16, ...cardRing(colors.grey3) }}>
              {LotteryCard && (
                <LotteryCard
                  onTouchDown={() => setScrollLocked(true)}
                  onTouchUp={() => setScrollLocked(false)}
                />
              )}
            </div>
            {failed ? (
              <div data-testid="report-load-failed">
                <ErrorView titleKey="reportPage.loadFailedTitle" onRetry={retry} />
              </div>
            ) : (
              <>
                <SectionTitle
                  title={t('reportPage.usageReportTitle')}
                  subTitle={t('reportPage.usageReportSubTitle')}
                  top={34}
                />
                <div style={{ marginTop: 20, ...cardRing(colors.grey3) }}>
                  <UsageReportCard {...numbers} />
                </div>
                <SectionTitle
                  title={t('reportPage.moodChartTitle')}
                  subTitle={t('reportPage.moodChartSubTitle')}
                  top={30}
                />
                <div
                  style={{
                    marginTop: 20,
                    height: 240,
                    boxSizing: 'border-box',
                    padding: 20,
                    background: colors.grey1,
                    ...cardRing(colors.grey3),
                  }}
                >
                  <MoodBarChart counts={moods?.result ?? emptyMoods} height={200} />
                </div>
                <SectionTitle
                  title={t('reportPage.moodDetailTitle')}
                  subTitle={t('reportPage.moodDetailsubTitle')}
                  top={30}
                />
                {detailSection}
              </>
            )}
          </div>
        </>
      }
    />
  );
}
