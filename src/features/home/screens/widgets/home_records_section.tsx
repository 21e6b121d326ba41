// The end of the home tab: everything the member wrote, by month, filtered by kind
// and loaded page by page as the home tab scrolls near its end. The rows (the
// collection's cards) and the missions' actions load after the first frame.
import { memo, useEffect, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { useContainer, useProviderRef } from '../../../../core/provider';
import { useNavigator, withinCodeLoadBound } from '../../../../core/router';
import { brandGreen, white } from '../../../../design/theme/app_colors';
import { useAppColors } from '../../../../design/theme/app_theme_scope';
import { textStyle } from '../../../../design/theme/app_text_style';
import { hitAreaClass } from '../../../../design/widgets/app_button';
import { EmptyDiaryView } from '../../../../design/widgets/empty_diary_view';
import { LoadingIndicator } from '../../../../design/widgets/loading_indicator';
import { withAllTexts } from '../../../../core/l10n/i18n';
import { loadOnce } from '../../../../core/util/load_once';
import { ActivityFilterType, activityFilterLabelKeys } from '../../data/activity_filter';
import type { ActivityItem } from '../../data/activity_models';
import { homeAcitvityListNotifierProvider } from '../../state/home_activity_list';
import { loadMissionActions, type DailyMission } from '../../state/missions';
import { useLoaded, useProviderOnceLoaded } from './use_loaded';

/**
 * The dynamic import keeps the rows out of this module's own chunk. Until it resolves, Rows below
 * is empty and the section draws no list, even when items have already come.
 */
export const preloadHomeRows = loadOnce(() => import('./home_activity_rows').then((m) => m.HomeActivityRows));

/** Pixels before the end at which the next page is asked for. */
export const loadMoreThreshold = 100;

/** Near the end and not in an overscroll. */
export function isNearEnd(el: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  // With a scrollHeight of 2000 and a clientHeight of 800, max is 1200, so positions 1100 to 1200
  // count as near the end. A bounce to 1230 or a pull to -20 does not. Content that overflows by
  // 100 pixels or less counts already at position 0.
  const max = el.scrollHeight - el.clientHeight;
  return el.scrollTop >= max - loadMoreThreshold && el.scrollTop >= 0 && el.scrollTop <= max;
}

/**
 * What an empty feed says and offers, by filter. Without an action the view gets neither a label
 * nor a tap handler, so the missions of such an entry stay empty too.
 */
const emptyViews: Record<
  ActivityFilterType['name'],
  { text: string; action?: string; missions: DailyMission[] }
> = {
  all: {
    text: 'emptyView.defaultContent',
    action: 'emptyView.defaultActionText',
    missions: ['diary', 'chat', 'question'],
  },
  diary: {
    text: 'emptyView.diaryListContent',
    action: 'emptyView.diaryListActionText',
    missions: ['diary', 'chat'],
  },
  reflection: { text: 'emptyView.reflectionListContent', missions: [] },
};

/**
 * Holds no state: the section decides which chip is selected, and aria-pressed tells assistive
 * technology what the colours tell the eye.
 */
function FilterChip({
  filter,
  selected,
  onSelect,
}: {
  filter: ActivityFilterType;
  selected: boolean;
  onSelect: () => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onSelect}
      className={hitAreaClass}
      data-filter={filter.json}
      style={{
        appearance: 'none',
        minHeight: 44,
        minWidth: 44,
        // A chip keeps its word whole; on a narrow or zoomed screen the row wraps instead.
        flex: 'none',
        whiteSpace: 'nowrap',
        padding: '0 16px',
        borderRadius: 30,
        border: `1px solid ${selected ? brandGreen : colors.grey4}`,
        background: selected ? brandGreen : colors.grey1,
        color: selected ? white : colors.grey7,
        cursor: 'pointer',
        ...textStyle(14, selected ? 600 : 400),
      }}
    >
      {t(activityFilterLabelKeys[filter.name])}
    </button>
  );
}

/**
 * Memoised on its single prop, so a parent that draws again with the same ref object does not draw
 * the whole feed again. The ref must point at the element that really scrolls, because the next
 * pages are asked for from its scroll events.
 */
export const HomeRecordsSection = memo(function HomeRecordsSection({
  scroller,
}: {
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const ref = useProviderRef();
  const container = useContainer();
  const [filter, setFilter] = useState<ActivityFilterType>(ActivityFilterType.all);
  // Held apart from the provider's state, so the rows on screen stay while a list is loading and
  // are replaced only when the next data arrives.
  const [items, setItems] = useState<readonly ActivityItem[]>([]);
  // Null until a first page has come: until then the feed does not know it is empty.
  const [failed, setFailed] = useState<boolean | null>(null);
  // Each filter has its own provider, so choosing a chip switches to another list. The scroll
  // listener and the retry below must name the same filter.
  const list = useProviderOnceLoaded(homeAcitvityListNotifierProvider(filter));
  const Rows = useLoaded(preloadHomeRows);
  const isLoading = list.status === 'loading';

  // A failed load is read from a flag inside the data value, not from a status of its own. Any
  // other status leaves items and failed as they were.
  useEffect(() => {
    if (list.status !== 'data') return;
    setItems(list.value.items);
    setFailed(list.value.failed === true);
  }, [list]);

  // The listener closes over the filter, so it is taken down and added again when the filter
  // changes; otherwise scrolling would go on loading pages of the former list. If the ref is still
  // null when the effect runs, nothing is listened to.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      if (isNearEnd(el)) void container.notifier(homeAcitvityListNotifierProvider(filter)).loadMore();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scroller, container, filter]);

  // Loads the actions and the sheet side by side and shows nothing until both are in. If either
  // load fails or the sheet's code exceeds its bound, the promise rejects before a sheet opens or
  // an action runs.
  const choose = async (missions: DailyMission[]) => {
    if (missions.length === 0) return;
    const [{ dailyMissionActions }, { showMissionChoiceSheet }] = await Promise.all([
      loadMissionActions(),
      withinCodeLoadBound(withAllTexts(import('./mission_choice_sheet'))),
    ]);
    // A single mission leaves nothing to choose and runs without the sheet. With two or more the
    // sheet decides, and when it closes without a mission nothing runs.
    const mission = missions.length === 1 ? missions[0] : await showMissionChoiceSheet(missions);
    // The sheet has closed: the section's own navigator and container run the action.
    if (mission) dailyMissionActions[mission](navigator, ref);
  };

  // The branches below depend on their order and on the three values of failed. Exactly false with
  // no items means a known empty feed; null draws neither message; true draws the alert, but only
  // while no load is running, so a retry shows the indicator instead. Once there are items the
  // rows are drawn, whatever failed says.
  const empty = emptyViews[filter.name];
  return (
    <section
      aria-label={t('mainPage.mySorlaTitle')}
      style={{ padding: '20px 20px 40px' }}
      data-testid="home-records"
    >
      <h2 style={textStyle(18, 600, { margin: '0 0 12px' })}>{t('mainPage.mySorlaTitle')}</h2>
      <div
        role="group"
        aria-label={t('mainPage.filterGroup')}
        style={{ display: 'flex', flexWrap: 'wrap', gap: 10, paddingTop: 8 }}
      >
        {ActivityFilterType.values.map((f) => (
          <FilterChip
            key={f.name}
            filter={f}
            selected={f === filter}
            onSelect={() => f !== filter && setFilter(f)}
          />
        ))}
      </div>
      <div style={{ height: 16 }} />
      {items.length === 0 && failed === false ? (
        <div style={{ marginTop: 4 }}>
          <EmptyDiaryView
            messageKey={empty.text}
            actionTextKey={empty.action}
            onAction={empty.action ? () => void choose(empty.missions) : undefined}
          />
        </div>
      ) : items.length === 0 && failed && !isLoading ? (
        <div style={{ marginTop: 4 }} role="alert">
          <EmptyDiaryView
            messageKey="mainPage.recordsLoadFailed"
            actionTextKey="mainPage.recordsRetry"
            onAction={() => ref.invalidate(homeAcitvityListNotifierProvider(filter))}
          />
        </div>
      ) : items.length === 0 ? null : Rows ? (
        <Rows items={items} />
      ) : null}
      {isLoading ? (
        <div
          style={{ display: 'flex', justifyContent: 'center', padding: 12 }}
          aria-label={t('mainPage.loading')}
        >
          <LoadingIndicator />
        </div>
      ) : null}
    </section>
  );
});
