// The main page's frame: the current tab above the four-tab bar. It also opens a
// deep link it is handed, and counts a login at start and on each return to the app.
// What those need (the achievements, the reminders, the profile and the reflection
// calls) loads when first used, not with the frame.
import { useEffect, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { withAllTexts } from '../../../core/l10n/i18n';
import { DateTime } from '../../../core/model/date_time';
import { useContainer, type ProviderContainer } from '../../../core/provider';
import { useAppRouter, useNavigator, type ShellViewProps } from '../../../core/router';
import { AppLogger } from '../../../core/util/app_logger';
import { whenIdle } from '../../../core/util/when_idle';
import { brandGreen } from '../../../design/theme/app_colors';
import { useAppColors } from '../../../design/theme/app_theme_scope';
import { textStyle } from '../../../design/theme/app_text_style';
import { AppImage } from '../../../design/widgets/app_image';
import { useSnackBarAnchor } from '../../../design/widgets/snack_bar';
import {
  PendingLocationGate,
  openPendingLocation,
  tabTapAction,
  mainFeatureTabs,
  type MainFeature,
  type TabViewEvent,
} from '../state/main_shell';
import { homePageKey } from './home_page';

const log = new AppLogger('MainShell');

type AchievementFace = typeof import('../../achievement');

/**
 * Counts on the achievements once their code is in. Their code loads beside what
 * the member asked for, so a load that fails (offline) is only logged: the tap
 * that raised the event did what it was for, and has nothing to say about it.
 */
function withAchievements(use: (m: AchievementFace) => unknown): void {
  // With all the texts: a badge's dialog names it.
  withAllTexts(import('../../achievement')).then(use, (error: unknown) =>
    log.warning(`achievements not loaded: ${String(error)}`),
  );
}

/** Raises an achievement event timed now; the achievements' code loads first when it is not in yet. */
function raiseAchievementEvent(container: ProviderContainer, type: 'login' | TabViewEvent): void {
  const at = DateTime.now();
  withAchievements((m) =>
    m.dispatchAchievementEvent(container, new m.AchievementEvent(m.AchievementEventType[type], at)),
  );
}

const tabItems: Record<MainFeature, { icon: string; label: string }> = {
  home: { icon: 'home', label: 'label.home' },
  collection: { icon: 'collection', label: 'label.collection' },
  report: { icon: 'report', label: 'label.report' },
  my: { icon: 'my_page', label: 'label.my' },
};

function scrollHomeToTop() {
  const el = homePageKey.current;
  if (!el) return;
  // 400 ms with the ease curve; the browser's smooth scroll is close to it.
  if (typeof el.scrollTo === 'function') el.scrollTo({ top: 0, behavior: 'smooth' });
  else el.scrollTop = 0;
}

export function MainShellScaffold({ currentIndex, goBranch, extra, children }: ShellViewProps) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const container = useContainer();
  const navigator = useNavigator();
  const router = useAppRouter();
  const [gate] = useState(() => new PendingLocationGate());

  // A pending location is opened once per delivery, also the first one.
  useEffect(() => {
    const location = gate.take(extra);
    if (location === null) return;
    void Promise.all([import('../../collection'), import('../../auth')]).then(([collection, auth]) =>
      openPendingLocation(location, {
        canOpen: (l) => router.canOpen(l),
        push: (l) => void navigator.push(l),
        pushQuestion: (id) => void navigator.pushNamed('/qna/detail/:questionId', { questionId: String(id) }),
        qna: container.read(collection.qnaRepositoryProvider),
        fetchProfile: () => container.notifier(auth.profileNotifierProvider).fetchProfile(),
      }),
    );
  }, [gate, extra, router, navigator, container]);

  useEffect(() => {
    let live = true;
    const reschedule = () =>
      // The reminders' texts are in the whole file.
      void withAllTexts(import('../../../core/notification/local'))
        .then((m) => container.read(m.reminderSchedulerProvider).rescheduleIfDue())
        .catch(() => undefined);
    // Once the first pictures are drawn: planning the reminders reads the zone data
    // and probes the notification permission, which would hold them back.
    const cancel = whenIdle(reschedule);
    // The login at start waits too: it loads the badge rules and the member's
    // counters, none of which the first screen shows.
    const cancelLogin = whenIdle(() =>
      withAchievements((m) => m.dispatchLoginWhenLoaded(container, () => live)),
    );
    const onVisible = () => {
      if (document.visibilityState !== 'visible') return;
      reschedule();
      raiseAchievementEvent(container, 'login');
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      live = false;
      cancel();
      cancelLogin();
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [container]);

  const onTabTap = (index: number) => {
    const action = tabTapAction(index, currentIndex);
    if (action.kind === 'scrollTop') return scrollHomeToTop();
    if (action.kind === 'none') return;
    if (action.event) raiseAchievementEvent(container, action.event);
    goBranch(index);
  };

  const tabStyle = (selected: boolean): CSSProperties => ({
    appearance: 'none',
    flex: 1,
    minHeight: 56,
    border: 0,
    background: 'none',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    cursor: 'pointer',
    ...textStyle(11, selected ? 600 : 400, { color: selected ? brandGreen : colors.grey6 }),
  });

  // Snack bars show above the tab bar, as above a page's bottom buttons.
  const tabBar = useSnackBarAnchor();

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1 }}>{children}</div>
      <nav
        ref={tabBar}
        aria-label={t('mainPage.tabBar')}
        style={{ display: 'flex', borderTop: `1px solid ${colors.grey3}`, background: colors.grey1 }}
      >
        {mainFeatureTabs.map((tab, index) => {
          const selected = index === currentIndex;
          const item = tabItems[tab];
          return (
            <button
              key={tab}
              type="button"
              data-tab={tab}
              aria-current={selected ? 'page' : undefined}
              onClick={() => onTabTap(index)}
              style={tabStyle(selected)}
            >
              <AppImage
                path={`assets/svg/icon/${item.icon}_${selected ? 'selected' : 'unselected'}.svg`}
                width={24}
                height={24}
              />
              {t(item.label)}
            </button>
          );
        })}
      </nav>
    </div>
  );
}
