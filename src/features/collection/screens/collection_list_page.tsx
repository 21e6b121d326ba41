// A month list of diaries or of answers: rows under day headers, each opening its
// record; in edit mode rows are selected and deleted together.
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { ResultType } from '../../../core/model/api_response';
import { DateTime } from '../../../core/model/date_time';
import { useContainer, useProvider, type Notifier, type NotifierProvider } from '../../../core/provider';
import {
  useBackAction,
  useBackHandler,
  useReplaceRouteExtra,
  type CollectionListArgs,
  type RoutePageProps,
} from '../../../core/router';
import { useMounted } from '../../../core/util/use_mounted';
import { brandGreen, white } from '../../../design/theme/app_colors';
import { useAppColors } from '../../../design/theme/app_theme_scope';
import { textStyle } from '../../../design/theme/app_text_style';
import { AppButton, hitAreaClass } from '../../../design/widgets/app_button';
import { EmptyDiaryView } from '../../../design/widgets/empty_diary_view';
import { ErrorView } from '../../../design/widgets/error_view';
import { backIconPath, PlainScaffold } from '../../../design/widgets/frames';
import { MonthButton } from '../../../design/widgets/month_selector';
import { monthLabel } from '../../../design/widgets/month_selector_model';
import { showDangerSnackBar } from '../../../design/widgets/snack_bar';
import type { CollectionEntry } from '../data/collection_models';
import {
  monthlyAnswerListNotifierProvider,
  monthlyDiaryListNotifierProvider,
  selectedItemsNotifierProvider,
  type MonthListNotifier,
  type MonthListState,
  reloadMonthLists,
} from '../state/month_lists';
import { CollectionAnimatedList } from './widgets/collection_animated_list';
import { showMonthPickerSheet } from './widgets/month_picker_sheet';

/**
 * Draws one month of records as a scrolling list and lets the user move to another month or delete
 * a selection. The kind picks a provider family and the month picks the provider in it; the last
 * data from that provider is copied into the page's own `entries`, which the rows are drawn from.
 * The selection sits in a shared provider, so the page clears it on opening and on closing. A
 * deletion goes through the month's notifier, and `entries` is then trimmed by comparing the
 * selection before and after.
 */
export type CollectionListKind = 'diary' | 'qna';
/**
 * Both families must give a notifier that holds the month's state and also has the month list's
 * own calls, so the page can run `deleteSelected` without asking which kind it shows.
 */
type MonthListProvider = NotifierProvider<Notifier<MonthListState> & MonthListNotifier, MonthListState>;

/**
 * The page hands in the first day of the month, as `useShownMonth` keeps it, so one month is
 * looked up with the same date values whichever day the page was opened with.
 */
const families: Record<CollectionListKind, (month: DateTime) => MonthListProvider> = {
  diary: monthlyDiaryListNotifierProvider,
  qna: monthlyAnswerListNotifierProvider,
};

const emptyTextKeys = {
  diary: 'emptyView.diaryListContent',
  qna: 'emptyView.reflectionListContent',
};

/**
 * `enabled` changes the looks only: a caller that passes false must also leave out the click
 * handler and set `aria-disabled`, as the top bar does. The text style is spread last, so it wins
 * over a property of the same name above it.
 */
const textButton = (color: string, enabled: boolean): CSSProperties => ({
  appearance: 'none',
  border: 'none',
  background: 'transparent',
  padding: '0 4px',
  minWidth: 44,
  minHeight: 44,
  color,
  opacity: enabled ? 1 : 0.4,
  cursor: enabled ? 'pointer' : 'default',
  ...textStyle(16, 400),
});

/**
 * Drops the day and the time: 5 March 2024 becomes 1 March 2024.
 */
function firstOfMonth(date: DateTime): DateTime {
  return DateTime.local(date.year, date.month, 1);
}

/**
 * What the service deleted has left the selection: it leaves the rows at once, not
 * once the month comes again, which may be late or fail.
 */
function withoutDeleted(
  shown: readonly CollectionEntry[] | null,
  chosen: readonly CollectionEntry[],
  left: readonly CollectionEntry[],
): readonly CollectionEntry[] | null {
  const kept = new Set(left.map((e) => e.key));
  // With a and b chosen and only b still selected afterwards, `gone` holds a. Keys are compared,
  // not objects.
  const gone = new Set(chosen.filter((e) => !kept.has(e.key)).map((e) => e.key));
  // When nothing has gone, the very same array comes back, so React sees no change of state. A
  // null list, nothing received yet, stays null.
  return gone.size === 0 || shown === null ? shown : shown.filter((e) => !gone.has(e.key));
}

/** The month on show picked again keeps its list as it is: nothing more would come for it. */
function isOtherMonth(a: DateTime, b: DateTime): boolean {
  // The year counts too: March 2023 and March 2024 are different lists.
  return a.year !== b.year || a.month !== b.month;
}

/** The month on show, which the page's route holds too: a reload reopens it, not the one first opened. */
function useShownMonth(opened: DateTime): [DateTime, (month: DateTime) => void] {
  // `opened` is read at the first draw only; from then on the month moves through `show`.
  const [month, setMonth] = useState(() => firstOfMonth(opened));
  const keepInRoute = useReplaceRouteExtra();
  const show = (next: DateTime) => {
    // State and route get the same normalised date, so the month a reload opens is the one that
    // was on show.
    const first = firstOfMonth(next);
    setMonth(first);
    keepInRoute(first);
  };
  return [month, show];
}

/**
 * `hasEntries` turns the edit button on; `count` turns unselect on and fills in the number beside
 * the title.
 */
interface ListTopBarProps {
  editMode: boolean;
  count: number;
  hasEntries: boolean;
  month: DateTime;
  onFinish: () => void;
  onUnselect: () => void;
  onModify: () => void;
  onPickMonth: () => void;
}

/** View mode: back, the month button, edit. Edit mode: finish, the title, the count, unselect. */
function ListTopBar({
  editMode,
  count,
  hasEntries,
  month,
  onFinish,
  onUnselect,
  onModify,
  onPickMonth,
}: ListTopBarProps) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const goBack = useBackAction();
  // Buttons that are off carry `aria-disabled` and no handler rather than `disabled`, so they can
  // still take the focus. With no entries the edit button draws no text, and its `aria-label`
  // keeps it named.
  return editMode ? (
    <>
      <button type="button" onClick={onFinish} style={textButton(colors.grey9, true)}>
        {t('button.finish')}
      </button>
      <h1 style={textStyle(18, 600, { margin: 0, flex: 1, textAlign: 'center', color: colors.grey9 })}>
        {t('collectionListPage.title')}
      </h1>
      <span
        aria-live="polite"
        data-testid="selected-count"
        style={textStyle(14, 600, { color: brandGreen, visibility: count > 0 ? 'visible' : 'hidden' })}
      >
        {count > 0 ? t('collectionListPage.selectedCount', { count }) : ''}
      </span>
      <button
        type="button"
        aria-disabled={count === 0}
        onClick={count > 0 ? onUnselect : undefined}
        style={textButton(colors.grey9, count > 0)}
      >
        {t('button.unselect')}
      </button>
    </>
  ) : (
    <>
      <div style={{ width: 44, display: 'flex', justifyContent: 'center' }}>
        <AppButton.icon icon={backIconPath} action={goBack} label={t('button.back')} />
      </div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <MonthButton label={monthLabel(month)} name={t('collectionPage.pickMonth')} onTap={onPickMonth} />
      </div>
      <button
        type="button"
        aria-disabled={!hasEntries}
        aria-label={hasEntries ? undefined : t('button.modify')}
        onClick={hasEntries ? onModify : undefined}
        className={hitAreaClass}
        style={textButton(colors.grey9, hasEntries)}
      >
        {hasEntries ? t('button.modify') : ''}
      </button>
    </>
  );
}

export function CollectionListPage({
  kind,
  route,
}: RoutePageProps<CollectionListArgs> & { kind: CollectionListKind }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const container = useContainer();
  // Checked after an await, since the page may be closed while the picker or the deletion is
  // pending.
  const mounted = useMounted();
  const [month, showMonth] = useShownMonth(route.args.month);
  const [editMode, setEditMode] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // Worked out anew from kind and month on each draw: a new month moves the subscription below to
  // that month's provider.
  const provider = families[kind](month);
  const state: MonthListState = useProvider(provider);
  const selection = useProvider(selectedItemsNotifierProvider);
  const selected = container.notifier(selectedItemsNotifierProvider);

  // The last list received: loading and failures keep what shows.
  const [entries, setEntries] = useState<readonly CollectionEntry[] | null>(null);
  const [shownState, setShownState] = useState<MonthListState | null>(null);
  // Setting state while drawing makes React draw again at once, before the rows are drawn from old
  // entries. The comparison with `shownState` ends the loop: the second pass finds them equal.
  if (state !== shownState) {
    setShownState(state);
    if (state.status === 'data') setEntries(state.value);
  }

  // The selection is the page's own: empty when it opens and when it closes.
  useEffect(() => {
    selected.clear();
    return () => selected.clear();
  }, [selected]);

  // The list is built once the scroller is there: the virtualiser watches its
  // rows and the scroll from the moment it first draws them.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Matched by key, so a row still shows as selected when its month arrives again as new objects.
  const selectedKeys = new Set(selection.map((e) => e.key));
  const isSelected = (entry: CollectionEntry) => selectedKeys.has(entry.key);
  // Asks the notifier at the moment of the tap instead of using the selection of some draw, so the
  // callback can stay the same function while the selection changes.
  const onToggle = useCallback(
    (entry: CollectionEntry) => (selected.contains(entry) ? selected.remove(entry) : selected.add(entry)),
    [selected],
  );

  // False both before the first list has come and for a month with no records; either way there is
  // nothing to edit.
  const hasEntries = entries !== null && entries.length > 0;
  const count = selection.length;

  // Shared by the bar's finish button and the system back, so both drop the selection along with
  // edit mode.
  const finish = () => {
    selected.clear();
    setEditMode(false);
  };

  // In edit mode the bar's corner is finish, not back: the system back does the same.
  useBackHandler(editMode ? finish : null);

  const pickMonth = async () => {
    const next = await showMonthPickerSheet(month);
    // No month from the picker changes nothing. The same month must not get past here either: its
    // provider state would be unchanged, so the entries emptied below would not be filled again.
    if (next && isOtherMonth(next, month) && mounted.current) {
      // Each month's list starts at the top.
      if (scroller) scroller.scrollTop = 0;
      // Takes the old month's rows away from under the new month's label, and lets a failure of
      // the new month show its error view, which needs `entries` to be null.
      setEntries(null);
      showMonth(next);
    }
  };

  const deleteSelected = async () => {
    // The button is marked busy but not disabled, so a second tap during a deletion does arrive
    // and is dropped here.
    if (deleting || count === 0) return;
    setDeleting(true);
    // Held from before the call, to be compared with what is still selected after it.
    const chosen = container.read(selectedItemsNotifierProvider);
    const result = await container.notifier(provider).deleteSelected(chosen);
    if (!mounted.current) return;
    setDeleting(false);
    setEntries((shown) => withoutDeleted(shown, chosen, container.read(selectedItemsNotifierProvider)));
    // Any result but success keeps edit mode on, with whatever is still selected ready for another
    // try.
    if (result === ResultType.success) setEditMode(false);
    else showDangerSnackBar(t('collectionListPage.deleteFailed'));
  };

  // Unselect empties the selection and stays in edit mode, unlike `finish`, which also leaves it.
  const bar = (
    <ListTopBar
      editMode={editMode}
      count={count}
      hasEntries={hasEntries}
      month={month}
      onFinish={finish}
      onUnselect={() => selected.clear()}
      onModify={() => setEditMode(true)}
      onPickMonth={() => void pickMonth()}
    />
  );

  // The delete bar stays in the page at height 0 so that it can slide. While it is closed, `inert`
  // keeps its button away from focus and taps.
  const deleteShown = editMode && count > 0;
  // The error view shows only while no list has been received; a later failure leaves the rows in
  // place. While the list or the scroller is still awaited the body is blank. The list's key holds
  // year and month, so another month builds a new list instead of animating from the old rows.
  return (
    <PlainScaffold
      body={
        <div
          data-testid={`collection-list-page-${kind}`}
          data-edit-mode={editMode}
          style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
        >
          <header
            style={{
              flex: 'none',
              height: 60,
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '0 12px',
              background: colors.grey1,
            }}
          >
            {bar}
          </header>
          <div
            ref={setScroller}
            data-testid="collection-list-scroll"
            style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
          >
            {entries === null && state.status === 'error' ? (
              <ErrorView
                onRetry={() => reloadMonthLists(container, kind === 'diary' ? 'diaries' : 'answers', month)}
              />
            ) : entries === null || scroller === null ? null : entries.length === 0 ? (
              <div style={{ padding: '26px 20px' }}>
                <EmptyDiaryView messageKey={emptyTextKeys[kind]} />
              </div>
            ) : (
              <div style={{ padding: '0 20px' }}>
                <CollectionAnimatedList
                  key={`${month.year}-${month.month}`}
                  entries={entries}
                  editMode={editMode}
                  isSelected={isSelected}
                  onToggle={onToggle}
                  scroller={scroller}
                  paddingStart={26}
                  paddingEnd={34}
                />
              </div>
            )}
          </div>
        </div>
      }
      bottom={
        <div
          inert={!deleteShown}
          style={{ height: deleteShown ? 52 : 0, overflow: 'hidden', transition: 'height 100ms ease' }}
        >
          <button
            type="button"
            data-testid="collection-delete"
            onClick={() => void deleteSelected()}
            aria-busy={deleting}
            style={{
              appearance: 'none',
              border: 'none',
              width: '100%',
              height: 52,
              background: brandGreen,
              color: white,
              cursor: 'pointer',
              ...textStyle(16, 600),
            }}
          >
            {t('button.delete')}
          </button>
        </div>
      }
    />
  );
}

/**
 * `kind` comes after the spread, so the route's props cannot replace it.
 */
export function CollectionDiaryListPage(props: RoutePageProps<CollectionListArgs>) {
  return <CollectionListPage {...props} kind="diary" />;
}

export function CollectionQnaListPage(props: RoutePageProps<CollectionListArgs>) {
  return <CollectionListPage {...props} kind="qna" />;
}
