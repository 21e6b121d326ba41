// The page of "/": the splash mark, then the icon, update and session checks of
// core/config. It ships in the main chunk; the update dialog loads only when needed.
import { useEffect, useRef } from 'react';
import { ScreenViewEvent } from '../core/analytics/screen_view_event';
import { useScreenView } from '../core/analytics/use_screen_view';
import { AuthStatus } from '../core/model/enums';
import { useProviderRef } from '../core/provider';
import { reportSplashOutcome } from '../core/router/navigation_helpers';
import { withinCodeLoadBound } from '../core/router/lazy_screen';
import { authStateProvider } from '../core/storage/auth_state';
import { AppLogger } from '../core/util/app_logger';
import { launcherIconChannelProvider } from '../core/config/launcher_icon';
import { remoteConfigServiceProvider } from '../core/config/remote_config_service';
import { settings } from '../core/config/settings';
import { runSplashChecks } from '../core/config/splash_checks';
import { loadAllTexts } from '../core/l10n/i18n';
import { appFontsSettled } from '../design/theme/app_fonts';

const log = new AppLogger('SplashScreen');

export const splashCheckDelayMs = 500;

let pageSplashTakenOver = false;

/**
 * When the splash opened: the page's own first paint for the routed splash that
 * takes over the page's splash (the user has been looking at it since), else the
 * splash's mount.
 */
function splashOpenedAt(mountedAt: number): number {
  if (pageSplashTakenOver) return mountedAt;
  pageSplashTakenOver = true;
  return Math.min(pagePaintedAt() ?? mountedAt, mountedAt);
}

function pagePaintedAt(): number | null {
  const [paint] = [
    ...performance.getEntriesByName('first-contentful-paint'),
    ...performance.getEntriesByName('first-paint'),
  ];
  return paint ? paint.startTime : null;
}

/** When the checks of the splash that takes over the page's splash are due at the earliest (unknown before the page has painted). */
export function pageSplashChecksDueAt(): number {
  const paintedAt = pagePaintedAt();
  return paintedAt === null ? Infinity : paintedAt + splashCheckDelayMs;
}

/** Test seam: the next splash takes over the page's splash again. */
export function resetSplashOpeningForTesting(): void {
  pageSplashTakenOver = false;
}

/** The mark of the splash; index.html draws the same before any script runs. */
export function SplashArt({ testId = 'splash' }: { testId?: string | null }) {
  return (
    <div className="sorla-splash" data-testid={testId ?? undefined}>
      <svg className="sorla-splash__mark" viewBox="0 0 96 96" aria-hidden="true">
        <circle cx="48" cy="48" r="40" fill="#fff" />
        <path
          d="M26 54c7-10 15-10 22 0s15 10 22 0"
          fill="none"
          stroke="#15AD70"
          strokeWidth="7"
          strokeLinecap="round"
        />
        <circle cx="36" cy="38" r="4.5" fill="#15AD70" />
        <circle cx="60" cy="38" r="4.5" fill="#15AD70" />
      </svg>
    </div>
  );
}

/** How long after a failed load of the update dialog it is tried again. */
export const updateDialogRetryMs = 3000;

const loadUpdateDialog = () => Promise.all([import('./update_dialog'), loadAllTexts(), appFontsSettled()]);

// The update dialog is rare: it loads when it is needed, not with the first route.
// An outdated app has no way on without it, so a failed or stalled load is tried again.
export function showUpdateDialog(load: typeof loadUpdateDialog = loadUpdateDialog): void {
  void withinCodeLoadBound(load()).then(
    ([m]) => m.showUpdateDialog(),
    (error: unknown) => {
      log.error('loading the update dialog failed', error);
      setTimeout(() => showUpdateDialog(load), updateDialogRetryMs);
    },
  );
}

export interface SplashScreenProps {
  /** Shows the update dialog; tests hand in their own. */
  showUpdateDialog?: () => void;
}

/**
 * The page of "/": 500 ms after it opens, the icon, update and session checks
 * (at once when it mounts later than that; the start-up steps have all run by then).
 */
export function SplashScreen({ showUpdateDialog: show = showUpdateDialog }: SplashScreenProps) {
  useScreenView(ScreenViewEvent.splash);
  const ref = useProviderRef();
  const openedAt = useRef<number | null>(null);

  useEffect(() => {
    let mounted = true;
    const now = performance.now();
    openedAt.current ??= splashOpenedAt(now);
    const timer = setTimeout(
      () => {
        void runSplashChecks({
          getValue: (key) => ref.read(remoteConfigServiceProvider).getValue(key),
          launcherIcon: ref.read(launcherIconChannelProvider),
          iconNames: settings.alternativeIconNames,
          appVersion: settings.appVersion,
          isMounted: () => mounted,
          showUpdateDialog: show,
          checkSession: async () => {
            const notifier = ref.notifier(authStateProvider);
            try {
              await notifier.checkSession();
            } catch (error) {
              // An unreadable store must not leave the app on the splash: sign in again.
              log.error('Session check failed', error);
              notifier.setStatus(AuthStatus.unauthenticated);
            }
            return ref.read(authStateProvider)?.status === AuthStatus.authenticated;
          },
        }).then(
          (outcome) => outcome && reportSplashOutcome(outcome),
          (error: unknown) => log.error('Splash checks failed', error),
        );
      },
      Math.max(0, openedAt.current + splashCheckDelayMs - now),
    );
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
    // The checks run once per opened splash.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <SplashArt />;
}
