// The dialog that opens over the current screen when badges were earned: each
// badge turns in after the previous one, then the confetti plays.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/l10n/i18n';
import { RoutePaths, rootNavigator } from '../../../core/router';
import { useAppColors } from '../../../design/theme/app_theme_scope';
import { textStyle } from '../../../design/theme/app_text_style';
import { scaledFont, scaledHeight, scaledWidth } from '../../../design/theme/screen_scale';
import { showAppDialog } from '../../../design/widgets/app_dialog';
import { LoadingSpinner } from '../../../design/widgets/app_image';
import { LottieView } from '../../../design/widgets/lottie_view';
import type { Badge } from '../data/achievement_models';

/**
 * One badge with this id anywhere in a batch changes the dialog for the whole batch: no subtitle,
 * a higher confetti and a second button.
 */
export const firstMeetingBadgeId = 'FIRST_MEETING';
export const confettiPath = 'assets/lottie/confetti.json';
/** The pause between one badge's turn and the next badge. */
export const nextBadgeDelayMs = 300;

/**
 * Badge titles may contain line breaks for narrow places. A Windows line break counts as one, so
 * it becomes a single space and not two.
 */
export function oneLine(text: string): string {
  return text.replace(/\r?\n/g, ' ');
}

export interface BadgeUnlockedDialogContentProps {
  badges: readonly Badge[];
  hasFirstMeeting: boolean;
}

/**
 * Steps through the badges by index. The spinner reports the end of a turn, which either schedules
 * the next badge or starts the confetti. The list must not be empty, since badges[index] is read
 * without a check; showBadgeUnlockedDialog ensures that.
 */
export function BadgeUnlockedDialogContent({ badges, hasFirstMeeting }: BadgeUnlockedDialogContentProps) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const [index, setIndex] = useState(0);
  const [confettiOn, setConfettiOn] = useState(false);
  // Holds the latest pause timer. It is a ref because changing it must not render again, and
  // because the cleanup below needs the current timer, not the one from the first render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Runs its cleanup only when the dialog goes away. Without it, closing during a pause would
  // leave a timer that still sets the index of a removed component.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // With three badges, the turns at index 0 and 1 each set a timer for the next badge, and the
  // turn at index 2 switches the confetti on. A single badge has index 0 and length 1, so its
  // first turn leads straight to the confetti. The callback depends on the index, or it would keep
  // comparing with the first one.
  const onAnimationCompleted = useCallback(() => {
    if (index < badges.length - 1) {
      timer.current = setTimeout(() => setIndex((i) => i + 1), nextBadgeDelayMs);
    } else {
      setConfettiOn(true);
    }
  }, [index, badges.length]);

  const badge = badges[index];
  const name = oneLine(t(badge.name));
  return (
    <div
      data-testid="badge-unlocked-dialog"
      data-badge-id={badge.id}
      data-confetti={confettiOn ? 'on' : 'off'}
      style={{ position: 'relative', width: '100%' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: scaledHeight(40 + 160),
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
        }}
      >
        {/* Keyed by the picture, so each badge starts a turn of its own. */}
        <LoadingSpinner
          key={badge.imagePath}
          imagePath={badge.imagePath}
          onCompleted={onAnimationCompleted}
        />
      </div>
      {confettiOn && (
        <LottieView
          path={confettiPath}
          loop={false}
          style={{
            position: 'absolute',
            pointerEvents: 'none',
            left: -scaledWidth(30),
            right: -scaledWidth(30),
            top: hasFirstMeeting ? 0 : scaledHeight(15),
            bottom: 0,
          }}
        />
      )}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '0 20px' }}>
        <div style={{ height: scaledHeight(40 + 160 + 32) }} />
        <p
          role="status"
          style={textStyle(scaledFont(18), 600, { margin: 0, textAlign: 'center', color: colors.grey9 })}
        >
          {t('badgeDialog.getBadgeTitle', { name })}
        </p>
        {!hasFirstMeeting && (
          <p
            style={textStyle(scaledFont(14), 500, {
              margin: `${scaledHeight(8)}px 0 0`,
              textAlign: 'center',
              color: colors.grey6,
            })}
          >
            {t('badgeDialog.getBadgeSubtitle')}
          </p>
        )}
        <div style={{ height: scaledHeight(40) }} />
      </div>
    </div>
  );
}

/** Shows the badges earned at once in one dialog; nothing without badges or a navigator. */
export function showBadgeUnlockedDialog(badges: readonly Badge[]): void {
  // The title below reads badges[0], so an empty list has to leave here.
  if (badges.length === 0 || !rootNavigator()) return;
  const hasFirstMeeting = badges.some((badge) => badge.id === firstMeetingBadgeId);
  // This function is called outside a component, where the translation hook cannot be used, so it
  // asks the i18n instance directly.
  const t = (key: string) => appI18n.t(key);
  void showAppDialog((dialog) => {
    dialog.noPadding();
    // The dialog is named by the first badge's title; the content draws its own.
    dialog.addTitle(appI18n.t('badgeDialog.getBadgeTitle', { name: oneLine(t(badges[0].name)) }));
    // Empties the list in place, so that the badge content pushed next is the only item, even if
    // the title or an earlier build put something there.
    dialog.contentItems.length = 0;
    dialog.contentItems.push(
      <BadgeUnlockedDialogContent key="badges" badges={badges} hasFirstMeeting={hasFirstMeeting} />,
    );
    // Only a batch with the first meeting offers two choices; any other gets a single close
    // button.
    if (hasFirstMeeting) {
      dialog.addCancelButton(undefined, t('button.close'));
      dialog.addButton(t('badgeDialog.goToMyBadgeAction'), () => {
        // The dialog closes before the navigation starts. The navigator is looked up again at the
        // click, as the one found at opening may be gone by then; without one the button only
        // closes.
        dialog.close();
        rootNavigator()?.go(RoutePaths.myBadge);
      });
    } else {
      dialog.addButton(t('button.close'));
    }
    return dialog.build();
  });
}
