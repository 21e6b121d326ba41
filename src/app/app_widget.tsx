import { useEffect, useMemo, useState } from 'react';
import { SplashArt, pageSplashChecksDueAt } from './splash_screen';
import { useAppLanguage } from '../core/l10n/app_language_service';
import { NotificationService } from '../core/notification/fcm/notification_service';
import { useProvider } from '../core/provider';
import {
  RoutePaths,
  appFirstFrameNotifier,
  bindBrowserHistory,
  holdSplashUntil,
  likelyLocationAfterSplash,
  preloadScreensFor,
  routerProvider,
  routerRestoreSlotProvider,
  RootNavigatorView,
  whenSplashFinished,
  type RootNavigatorViewProps,
  type AppRouter,
  type RouteScreens,
} from '../core/router';
import { preferencesProvider } from '../core/storage/preferences';
import { DesignRoot } from '../design/theme/design_root';
import { useScreenMetrics } from '../design/theme/sorla_scope';
import type { SorlaThemeMode } from '../design/theme/theme_mode';
import { systemBack } from '../platform/system_back/system_back';
import { bindExternalLinks } from './external_links';
import { defaultLaunchTasks, launchTaskDelayMs, runLaunchTasks, type LaunchTasks } from './launch_tasks';
import { routeScreens } from './routes';

export interface AppWidgetProps {
  /** The saved theme mode; the design root opens dark when none was saved. */
  themeMode: SorlaThemeMode | null;
  screens?: RouteScreens;
  launchTasks?: LaunchTasks;
  /** Off in unit tests: the browser history and the device's back button. */
  bindPlatform?: boolean;
}

// The longest leaving the splash waits, once the checks are done, for the page
// being drawn ahead: drawing it anew when shown costs more than the rest of a drawing.
const preparedDrawWaitMs = 100;

function useFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(appFirstFrameNotifier.value);
  useEffect(() => {
    if (appFirstFrameNotifier.value) {
      setDrawn(true);
      return;
    }
    return appFirstFrameNotifier.addListener(() => setDrawn(true));
  }, []);
  return drawn;
}

/** The root view: scaling and theme, the app language and the router-driven pages. */
export function AppWidget({
  themeMode,
  screens = routeScreens,
  launchTasks = defaultLaunchTasks,
  bindPlatform = true,
}: AppWidgetProps) {
  const router = useProvider(routerProvider);
  const restore = useProvider(routerRestoreSlotProvider);
  const preferences = useProvider(preferencesProvider);
  const language = useAppLanguage();
  const firstFrame = useFirstFrame();
  // The screen the splash most likely leads to loads while the splash waits, so it
  // draws at once when the checks are done.
  const [likelyLocation] = useState(() => likelyLocationAfterSplash(preferences, restore));
  // Registered before the splash's checks can run (its effects come after this render).
  const [nextScreen] = useState(() => {
    let settle = () => {};
    holdSplashUntil(new Promise<void>((resolve) => (settle = resolve)));
    let started = false;
    const load = (preload: () => Promise<void>, prepare: () => Promise<void> | null) => {
      if (started) return;
      started = true;
      void preload().then(prepare).then(settle);
    };
    return { settle, load };
  });

  const bindings = useMemo(
    () =>
      bindPlatform
        ? [
            // While the splash waits to reopen a reloaded page, the address keeps that page.
            (r: AppRouter) =>
              bindBrowserHistory(r, {
                holdAddress: () => restore.pending && r.location === RoutePaths.splash,
              }),
            (r: AppRouter) => systemBack().listen(() => r.handleSystemBack()),
            (r: AppRouter) => bindExternalLinks(r),
          ]
        : [],
    [bindPlatform, restore],
  );

  // A push message tapped while the app runs in the background opens its link.
  useEffect(
    () => (bindPlatform ? NotificationService.instance.listenForOpenedMessages() : undefined),
    [bindPlatform],
  );

  useEffect(() => {
    document.documentElement.lang = language.languageCode;
  }, [language]);

  // The likely next screen loads once the routed splash has drawn: adding one fetch
  // per chunk costs the main thread tens of milliseconds, which the mount must not
  // wait for while the splash has time to spare. A splash whose checks are due
  // already runs them at its mount, and they wait for this load: then it starts at once.
  useEffect(() => {
    const preload = () => preloadScreensFor(router, screens, likelyLocation);
    // Its code in, the main page (or the sign-in page, with what its own redirect makes
    // of it) draws out of sight while the splash still waits, and leaving the splash
    // waits for that drawing (a while at most): shown then, it only mounts its effects.
    // A reloaded page to reopen is not drawn ahead: its drawing may send requests.
    const prepare = () => {
      const ahead = likelyLocation === RoutePaths.main || likelyLocation === RoutePaths.login;
      if (!ahead || router.location !== RoutePaths.splash) return null;
      const drawn = router.prepare(likelyLocation);
      const checksDone = whenSplashFinished().then(
        () => new Promise<void>((r) => setTimeout(r, preparedDrawWaitMs)),
      );
      return drawn && Promise.race([drawn, checksDone]);
    };
    if (!firstFrame) {
      if (performance.now() >= pageSplashChecksDueAt()) nextScreen.load(preload, prepare);
      return;
    }
    let later: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      later = setTimeout(() => nextScreen.load(preload, prepare), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(later);
    };
  }, [firstFrame, router, screens, likelyLocation, nextScreen]);

  // Gone before the preload settled: nothing holds the splash any more.
  useEffect(() => () => nextScreen.settle(), [nextScreen]);

  useEffect(() => {
    if (!firstFrame) return;
    requestAnimationFrame(() => performance.mark('sorla:first-route'));
    let mounted = true;
    const timer = setTimeout(() => void runLaunchTasks(launchTasks, () => mounted), launchTaskDelayMs);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, [firstFrame, launchTasks]);

  return (
    <div className="sorla-app">
      {/* The start-up picture stays underneath until the routed splash has drawn over it. */}
      {!firstFrame && <SplashArt testId={null} />}
      <DesignRoot themeMode={themeMode} preferences={preferences}>
        {/* Keyed by the language: a change of language builds every page afresh. */}
        {() => (
          <ScaledNavigator key={language.toString()} router={router} screens={screens} bindings={bindings} />
        )}
      </DesignRoot>
    </div>
  );
}

/** The navigator, drawing every page again when the window size the pages are scaled for changes. */
function ScaledNavigator(props: Omit<RootNavigatorViewProps, 'buildKey'>) {
  const metrics = useScreenMetrics();
  return <RootNavigatorView {...props} buildKey={metrics} />;
}
