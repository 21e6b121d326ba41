// The app's router, one per provider container, driven by the session state.
import { preferencesProvider } from '../storage/preferences';
import { AuthStatus } from '../model/enums';
import { authStateProvider } from '../storage/auth_state';
import { pendingSplashHold } from './splash_hold';
import type { Preferences } from '../storage/preferences_types';
import { valueProvider } from '../provider';
import { AppLogger } from '../util/app_logger';
import { AppRouter } from './app_router';
import {
  RestoreSlot,
  RoutePaths,
  appRedirect,
  appRouteTable,
  rewriteKakaoReturnLink,
  signedOutRedirect,
} from './app_routes';
import { keptOf } from './history_binding';
import { parseLocation } from './location';
import { setDeepLinkSessionCheck } from './navigation_helpers';

const log = new AppLogger('AppRouter');

/** Where the browser stood when the app started (null outside a browser). */
export const routerStartLocationProvider = valueProvider<string | null>('routerStartLocationProvider', () =>
  typeof window === 'undefined' ? null : `${window.location.pathname}${window.location.search}`,
);

/** What the browser's history entry kept for the page it was reloaded on (null outside a browser). */
export const routerStartKeptProvider = valueProvider<unknown>('routerStartKeptProvider', () =>
  typeof window === 'undefined' ? null : keptOf(window.history.state),
);

/** The location to reopen after the splash (the page a reload landed on). */
export const routerRestoreSlotProvider = valueProvider('routerRestoreSlotProvider', () => new RestoreSlot());

export const routerProvider = valueProvider('routerProvider', (ref) => {
  const restore = ref.read(routerRestoreSlotProvider);
  const readPreferences = (): Preferences | null => {
    try {
      return ref.read(preferencesProvider);
    } catch {
      return null;
    }
  };
  const router = new AppRouter({
    routes: appRouteTable({ readPreferences }),
    initialLocation: RoutePaths.splash,
    redirect: (state) => appRedirect(state, ref.read(authStateProvider), restore),
    rewritePlatformLocation: rewriteKakaoReturnLink,
  });
  // The app always starts at the splash; the location it was opened on comes after it.
  const start = ref.read(routerStartLocationProvider);
  if (start) {
    const location = rewriteKakaoReturnLink(start);
    // The sign-up's place is the session's to give: a member still signing up is sent
    // there anyway, and one whose profile exists belongs on the main page.
    const path = parseLocation(location).path;
    if (path !== RoutePaths.splash && path !== RoutePaths.signupTerms) {
      const extra = router.restoredExtra(location, ref.read(routerStartKeptProvider));
      if (router.canOpen(location, extra)) restore.set(parseLocation(location).location, extra);
      else log.warning(`Start location "${start}" cannot be reopened`);
    }
  }
  setDeepLinkSessionCheck(() => ref.read(authStateProvider)?.status === AuthStatus.authenticated);
  // Every new session state object runs the redirect again, also with an equal status;
  // a sign-out away from the sign-in pages goes to "/login" (and its own redirect).
  ref.listen(authStateProvider, (session) => {
    const target = signedOutRedirect(session, router.topRoute.path);
    if (target === null) {
      // Leaving the splash waits until the screen it most likely leads to can draw.
      const hold = router.topRoute.path === RoutePaths.splash ? pendingSplashHold() : null;
      if (hold) void hold.then(() => router.refresh());
      else router.refresh();
      return;
    }
    try {
      router.go(target);
    } catch (error) {
      log.error('Going to the sign-in page failed', error);
    }
  });
  return router;
});
