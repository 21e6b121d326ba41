// The collection tab: a month selector over two calendars, the diaries' and the
// answers'. The month outlives switching tabs; swipes step it.
import {
  memo,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import { useTranslation } from 'react-i18next';
import { ScreenViewEvent } from '../../../core/analytics';
import { useScreenView } from '../../../core/analytics/use_screen_view';
import { DateTime } from '../../../core/model/date_time';
import { useLastData, useProvider, useProviderRef } from '../../../core/provider';
import { useNavigator } from '../../../core/router';
import { calendarDayTurn, useDayTurn } from '../../../core/util/use_day_turn';
import { useMounted } from '../../../core/util/use_mounted';
import { useAppColors } from '../../../design/theme/app_theme_scope';
import { textStyle } from '../../../design/theme/app_text_style';
import { CollapsingHeaderPage } from '../../../design/widgets/frames';
import { MonthSelector, type MonthSelectorHandle } from '../../../design/widgets/month_selector';
import { RetryButton } from '../../../design/widgets/error_view';
import { withNeighbourMonths, type CalendarEntryMap } from '../data/collection_calendar_data';
import {
  readCollectionPageStorage,
  selectedDateStorageKey,
  writeCollectionPageStorage,
} from '../state/collection_page_storage';
import {
  getAnswerCalendarItemMapProvider,
  getDiaryCalendarItemMapProvider,
  reloadMonthLists,
} from '../state/month_lists';
import { CollectionCalendar, type CalendarType } from './widgets/collection_calendar';
import { showMonthPickerSheet } from './widgets/month_picker_sheet';

const empty: CalendarEntryMap = new Map();
/** A drag shorter than this is a tap or a wobble, not a swipe. */
const swipeMinDistance = 30;

function CalendarLoadError({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  return (
    <div
      data-role="calendar-error"
      style={{
        borderRadius: 6,
        background: colors.grey2,
        padding: '32px 16px 16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 24,
      }}
    >
      <p style={textStyle(16, 600, { margin: 0, color: colors.grey9, textAlign: 'center' })}>
        {t('errorView.unknownErrorTitle')}
      </p>
      <RetryButton label={t('errorView.retryAction')} onRetry={onRetry} />
    </div>
  );
}

function Calendar({ kind, month, onMore }: { kind: CalendarType; month: DateTime; onMore: () => void }) {
  const { t } = useTranslation();
  const ref = useProviderRef();
  const family = kind === 'diary' ? getDiaryCalendarItemMapProvider : getAnswerCalendarItemMapProvider;
  const state = useProvider(family(month.year, month.month));
  // The grid shows the ends of the months either side; their days show what they hold.
  const before = DateTime.local(month.year, month.month - 1, 1);
  const after = DateTime.local(month.year, month.month + 1, 1);
  // A month still to come holds nothing: the shown month's own provider stands in, asking nothing more.
  const afterIsFuture = after.isAfter(DateTime.now());
  const beforeState = useProvider(family(before.year, before.month));
  const afterState = useProvider(
    afterIsFuture ? family(month.year, month.month) : family(after.year, after.month),
  );
  // While the month is asked for again (a diary page closed), its days keep what they
  // showed: an empty day would offer to write one more diary on a day that has one.
  const own = useLastData(state, `${month.year}-${month.month}`);
  const beforeEntries = useLastData(beforeState, `${before.year}-${before.month}`);
  const afterEntries = useLastData(afterState, `${after.year}-${after.month}`);
  const entries = useMemo(
    () => withNeighbourMonths(own ?? empty, beforeEntries, afterIsFuture ? null : afterEntries),
    [own, beforeEntries, afterEntries, afterIsFuture],
  );
  const title = t(kind === 'diary' ? 'collectionPage.myDiaryTitle' : 'collectionPage.myReflectionTitle');
  if (state.status === 'error') {
    const retry = () => reloadMonthLists(ref, kind === 'diary' ? 'diaries' : 'answers', month);
    return (
      <section data-testid={`collection-calendar-${kind}`} aria-label={title}>
        <p style={textStyle(16, 600, { margin: 0, padding: '16px 0' })}>{title}</p>
        <CalendarLoadError onRetry={retry} />
      </section>
    );
  }
  return <CollectionCalendar title={title} month={month} kind={kind} entries={entries} onMore={onMore} />;
}

interface PageActions {
  onMonthChanged(month: DateTime): void;
  pickMonth(): void;
  openList(kind: CalendarType): void;
}

export function CollectionPage() {
  useScreenView(ScreenViewEvent.mainCollection);
  const navigator = useNavigator();
  const ref = useProviderRef();
  const mounted = useMounted();
  const [selectedMonth, setSelectedMonth] = useState<DateTime>(
    () => readCollectionPageStorage<DateTime>(selectedDateStorageKey) ?? DateTime.now(),
  );

  const onCollectionMonthChanged = (month: DateTime) => {
    setSelectedMonth(month);
    if (mounted.current) writeCollectionPageStorage(selectedDateStorageKey, month);
  };

  const openCollectionList = async (kind: CalendarType) => {
    if (kind === 'diary') {
      await navigator.push('/collections/diary', { extra: selectedMonth });
      reloadMonthLists(ref, 'diaries');
    } else {
      await navigator.push('/collections/qna', { extra: selectedMonth });
      reloadMonthLists(ref, 'answers');
    }
  };

  const pickMonth = async () => {
    const month = await showMonthPickerSheet(selectedMonth);
    if (month) onCollectionMonthChanged(month);
  };

  // The view draws again only for a new month: a page pushed over the tab must not
  // lay the two calendars out again.
  const latest = useRef({ onCollectionMonthChanged, pickMonth, openCollectionList });
  useLayoutEffect(() => {
    latest.current = { onCollectionMonthChanged, pickMonth, openCollectionList };
  });
  const actions = useMemo<PageActions>(
    () => ({
      onMonthChanged: (month) => latest.current.onCollectionMonthChanged(month),
      pickMonth: () => void latest.current.pickMonth(),
      openList: (kind) => void latest.current.openCollectionList(kind),
    }),
    [],
  );
  return <CollectionPageView selectedMonth={selectedMonth} actions={actions} />;
}

const CollectionPageView = memo(function CollectionPageView({
  selectedMonth,
  actions,
}: {
  selectedMonth: DateTime;
  actions: PageActions;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const selector = useRef<MonthSelectorHandle>(null);
  // Today's mark follows the clock while the tab stays open (the selector's months follow it themselves).
  const [, redrawForNewDay] = useReducer((n: number) => n + 1, 0);
  useDayTurn(calendarDayTurn, redrawForNewDay);

  // A horizontal swipe on the body: to the right a newer month, to the left an older one.
  const drag = useRef<{ x: number; y: number; id: number } | null>(null);
  // A swipe that ends where it began (a mouse drag) must not also tap what lies there.
  const swiped = useRef(false);
  const onPointerDown = (e: PointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = drag.current;
    drag.current = null;
    if (!start || start.id !== e.pointerId) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    if (Math.abs(dx) < swipeMinDistance || Math.abs(dx) <= Math.abs(dy)) return;
    swiped.current = true;
    setTimeout(() => (swiped.current = false), 0);
    selector.current?.step(dx < 0);
  };
  const onClickCapture = (e: MouseEvent) => {
    if (!swiped.current) return;
    swiped.current = false;
    e.preventDefault();
    e.stopPropagation();
  };

  return (
    <CollapsingHeaderPage
      titleView={
        <h1 style={textStyle(20, 600, { margin: 0, padding: '0 20px', color: colors.grey9 })}>
          {t('collectionPage.title')}
        </h1>
      }
      headerHeight={57}
      header={
        <div style={{ background: colors.grey1 }}>
          <MonthSelector
            ref={selector}
            selectedMonth={selectedMonth}
            onChanged={actions.onMonthChanged}
            onLabelTap={actions.pickMonth}
            labelTapName={t('collectionPage.pickMonth')}
          />
          <div style={{ height: 1, background: colors.grey3 }} />
        </div>
      }
      body={
        <div
          data-testid="collection-page"
          onPointerDown={onPointerDown}
          onPointerUp={onPointerUp}
          onPointerCancel={() => (drag.current = null)}
          onClickCapture={onClickCapture}
          style={{ padding: '17px 20px 40px', touchAction: 'pan-y' }}
        >
          <Calendar kind="diary" month={selectedMonth} onMore={() => actions.openList('diary')} />
          <Calendar kind="reflection" month={selectedMonth} onMore={() => actions.openList('reflection')} />
        </div>
      }
    />
  );
});
