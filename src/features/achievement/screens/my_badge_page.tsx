// The my-badge page: every badge of the rules file by category, earned or not,
// with a detail sheet that may lead to the feature earning the badge.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { logAnalyticsEvent } from '../../../core/analytics';
import { useProvider, useProviderRef } from '../../../core/provider';
import { RoutePaths, rootNavigator, type AppNavigator } from '../../../core/router';
import { useAppColors } from '../../../design/theme/app_theme_scope';
import { textStyle } from '../../../design/theme/app_text_style';
import { scaledFont, scaledHeight, scaledWidth } from '../../../design/theme/screen_scale';
import { AppButton } from '../../../design/widgets/app_button';
import { AppImage } from '../../../design/widgets/app_image';
import { ErrorView } from '../../../design/widgets/error_view';
import { AppScaffold, BottomSheetFrame, showAppBottomSheet } from '../../../design/widgets/frames';
import { LoadingIndicator } from '../../../design/widgets/loading_indicator';
import { badgeBeforePath, type Badge } from '../data/achievement_models';
import { achievementNotifierProvider } from '../state/achievement_notifier';
import { oneLine } from './badge_unlocked_dialog';

/**
 * A fixed colour, unlike the name of an earned badge, which takes its grey from the theme.
 */
const unearnedName = '#B4B4B4';

/** Badges that lead to the feature that earns them. */
export const actionableBadges: ReadonlyMap<
  string,
  { label: string; action: (navigator: AppNavigator) => void }
> = new Map([
  ['FIRST_FORTUNE', { label: 'actionAbleBadge.firstFortuneAction', action: (n) => n.go(RoutePaths.report) }],
  [
    'CHANGE_THEME',
    { label: 'actionAbleBadge.changeThemeAction', action: (n) => n.push(RoutePaths.appSetting) },
  ],
  [
    'SET_NOTIFICATION',
    { label: 'actionAbleBadge.setNotificationAction', action: (n) => n.push(RoutePaths.appSetting) },
  ],
]);

/**
 * Maps a badge category to the key of its heading. It does not set the order of the sections,
 * which follows the overview's own map; a category not listed here is still shown, under a general
 * heading.
 */
export const sectionTitleKeys: Readonly<Record<string, string>> = {
  record: 'myBadgePage.recordSectionTitle',
  habit: 'myBadgePage.habitSectionTitle',
  using: 'myBadgePage.usingSectionTitle',
};

/**
 * An unearned badge shows the same placeholder whatever its id, so the real picture stays hidden
 * until it is earned. Width and height are scaled separately and may differ, which is why the
 * picture is fitted with contain.
 */
function BadgePicture({ badge, size }: { badge: Badge; size: number }) {
  const colors = useAppColors();
  return (
    <AppImage
      path={badge.isAchieved ? badge.imagePath : badgeBeforePath}
      fit="contain"
      width={scaledWidth(size)}
      height={scaledHeight(size)}
      colorMap={{ '#4A4A4A': colors.grey5 }}
    />
  );
}

/**
 * The sheet has an action button only for badges listed in actionableBadges. For an earned badge
 * the button stays visible but gets null as its action, as there is nothing left to earn.
 */
function BadgeDetailSheet({ badge, close }: { badge: Badge; close: () => void }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const entry = actionableBadges.get(badge.id);
  const runAction = () => {
    // The button is drawn only when there is an entry; the check also lets the compiler treat the
    // entry as present below.
    if (!entry) return;
    // Not awaited, so a slow analytics call does not delay the closing or the navigation.
    void logAnalyticsEvent('click_badge_bottom_sheet_CTA_button', { badge: badge.id });
    // The sheet closes first; the action then runs on the page below.
    close();
    // Read at the click and not when the sheet was drawn. Without a navigator the sheet has closed
    // and nothing else happens.
    const navigator = rootNavigator();
    if (navigator) entry.action(navigator);
  };
  return (
    <BottomSheetFrame
      title=""
      content={
        <div
          data-testid="badge-detail-sheet"
          data-badge-id={badge.id}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <div style={{ height: scaledHeight(24) }} />
          <BadgePicture badge={badge} size={120} />
          <h2
            style={textStyle(scaledFont(18), 600, {
              margin: `${scaledHeight(12)}px 0 0`,
              color: colors.grey9,
            })}
          >
            {oneLine(t(badge.name))}
          </h2>
          <p
            style={textStyle(scaledFont(14), 500, {
              margin: `${scaledHeight(8)}px 0 0`,
              textAlign: 'center',
              color: colors.grey6,
              whiteSpace: 'pre-wrap',
            })}
          >
            {t(badge.description)}
          </p>
          {entry && (
            <div style={{ width: '100%', marginTop: scaledHeight(24) }}>
              <AppButton.filled label={t(entry.label)} action={badge.isAchieved ? null : runAction} />
            </div>
          )}
        </div>
      }
    />
  );
}

/**
 * Opens the sheet and logs the click without waiting for either. The label is the name already
 * translated by the tile, and close is wrapped so that the sheet closes without a result.
 */
function openBadgeDetail(badge: Badge, label: string) {
  void showAppBottomSheet<void>((close) => <BadgeDetailSheet badge={badge} close={() => close()} />, {
    label,
  });
  void logAnalyticsEvent('click_badge_in_my_badge_page', { badge: badge.id });
}

/**
 * The whole tile is one button. Whether the badge is earned shows only in picture and colour, so
 * the spoken label adds it in words, as name, comma, state.
 */
function BadgeTile({ badge }: { badge: Badge }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // Made once and used for the label, the visible text and the sheet, so the three cannot drift
  // apart.
  const name = oneLine(t(badge.name));
  return (
    <button
      type="button"
      data-testid="badge-tile"
      data-badge-id={badge.id}
      data-achieved={badge.isAchieved}
      aria-label={`${name}, ${t(badge.isAchieved ? 'myBadgePage.achieved' : 'myBadgePage.notAchieved')}`}
      onClick={() => openBadgeDetail(badge, name)}
      style={{
        height: scaledHeight(125),
        minWidth: 44,
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <BadgePicture badge={badge} size={64} />
      <span
        style={textStyle(scaledFont(12), 500, {
          marginTop: scaledHeight(12),
          textAlign: 'center',
          color: badge.isAchieved ? colors.grey9 : unearnedName,
          wordBreak: 'keep-all',
        })}
      >
        {name}
      </span>
    </button>
  );
}

/**
 * Draws one category as a titled grid with three equal columns, so seven badges fill two rows and
 * leave one in the third. The minimum column width of 0 keeps a long name from widening its
 * column.
 */
function BadgeCategorySection({ category, badges }: { category: string; badges: readonly Badge[] }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // An unknown category falls back to the general heading instead of showing an empty one. Two
  // unknown categories would therefore appear as two sections with the same title.
  const title = t(sectionTitleKeys[category] ?? 'myBadgePage.otherSectionTitle');
  return (
    <section
      data-testid="badge-category-section"
      data-category={category}
      aria-label={title}
      style={{
        background: colors.grey2,
        borderRadius: 6,
        padding: `${scaledHeight(12)}px ${scaledWidth(16)}px ${scaledHeight(4)}px`,
      }}
    >
      <h2
        style={textStyle(scaledFont(16), 600, { margin: 0, letterSpacing: '-0.03em', color: colors.grey9 })}
      >
        {title}
      </h2>
      <div
        style={{
          marginTop: scaledHeight(16),
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          rowGap: scaledHeight(12),
          columnGap: scaledWidth(20),
        }}
      >
        {badges.map((badge) => (
          <BadgeTile key={badge.id} badge={badge} />
        ))}
      </div>
    </section>
  );
}

/**
 * Follows the achievement notifier and draws its loading, error or loaded state. The loaded value
 * maps each category to a map of its badges, which becomes one section per category with its tiles
 * in map order. When the notifier is invalidated, by the retry here or after an unlock, the page
 * renders again from the new state.
 */
export function MyBadgePage() {
  const { t } = useTranslation();
  const colors = useAppColors();
  // Needed only for the retry: invalidating the provider makes it load again, and useProvider then
  // brings the new state into this page.
  const ref = useProviderRef();
  const overview = useProvider(achievementNotifierProvider);
  let body: ReactNode;
  // Loading and error are handled first because the value is read only in the last branch, where
  // the overview is known to be loaded.
  if (overview.status === 'loading') body = <LoadingIndicator />;
  else if (overview.status === 'error')
    // Kept for the run otherwise: without a retry the page would stay empty until a restart.
    body = (
      <div data-testid="my-badge-error" style={{ height: '100%' }}>
        <ErrorView
          titleKey="myBadgePage.loadFailedTitle"
          onRetry={() => ref.invalidate(achievementNotifierProvider)}
        />
      </div>
    );
  else
    body = (
      <div
        data-testid="my-badge-list"
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: scaledHeight(16),
          padding: `${scaledHeight(30)}px ${scaledWidth(20)}px ${scaledHeight(40)}px`,
        }}
      >
        {[...overview.value].map(([category, badges]) => (
          <BadgeCategorySection key={category} category={category} badges={[...badges.values()]} />
        ))}
      </div>
    );
  // The frame is the same in all three states, so the title and the way back stay available while
  // loading and after a failure.
  return (
    <div data-testid="my-badge-page" style={{ height: '100%' }}>
      <AppScaffold title={t('myBadgePage.title')} showBack backgroundColor={colors.grey1} body={body} />
    </div>
  );
}
