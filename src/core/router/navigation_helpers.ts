import { AppLogger } from '../util/app_logger';
import type { AppRouter } from './app_router';
import { RoutePaths } from './app_routes';
import { waitForRootNavigator } from './root_navigator';

const log = new AppLogger('AppRouter');

/** Pops from the top until the top page's route is `path` (stops when nothing can be popped). */
export function popUntilPath(router: AppRouter, path: string): void {
  router.popUntilPattern(path);
}

/**
 * Replaces the top page by a named route, waits until that page is closed, then
 * unwinds to `untilPath`. Any failure goes to "/".
 */
export async function pushNamedThenPopUntil(
  router: AppRouter,
  name: string,
  untilPath: string,
  extra?: unknown,
  pathParameters: Record<string, string> = {},
): Promise<void> {
  try {
    const location = router.locationForName(name, pathParameters);
    await router.replace(location, { extra });
    popUntilPath(router, untilPath);
  } catch (error) {
    log.error(`pushNamedThenPopUntil(${name}) failed`, error);
    router.go(RoutePaths.splash);
  }
}

// The splash's verdict, which launch deep links wait for.

export type SplashOutcome = 'session' | 'noSession' | 'updateRequired';

let outcome: SplashOutcome | null = null;
let outcomeWaiters: ((o: SplashOutcome) => void)[] = [];

/** Called once by the splash when its checks have ended. */
export function reportSplashOutcome(next: SplashOutcome): void {
  outcome = next;
  const waiters = outcomeWaiters;
  outcomeWaiters = [];
  for (const w of waiters) w(next);
}

export function whenSplashFinished(): Promise<SplashOutcome> {
  if (outcome) return Promise.resolve(outcome);
  return new Promise((resolve) => outcomeWaiters.push(resolve));
}

/** Test seam. */
export function resetSplashOutcomeForTesting(): void {
  outcome = null;
  outcomeWaiters = [];
}

let signedIn: () => boolean = () => true;

/** The router's container tells whether a member is signed in now. */
export function setDeepLinkSessionCheck(check: () => boolean): void {
  signedIn = check;
}

/**
 * Opens a deep link (an app path): the main page with the link as its extra,
 * which the main page then pushes. A link that launched the app waits for the
 * splash and is dropped unless the splash found a session (an outdated app or a
 * signed-out user must not skip the splash's checks); any other link is dropped
 * while nobody is signed in (a notification tapped after a sign-out), so the
 * user stays where they are instead of on a main page without a session.
 */
export async function openDeepLink(
  link: string | null,
  { launch = false }: { launch?: boolean } = {},
): Promise<boolean> {
  if (launch ? (await whenSplashFinished()) !== 'session' : !signedIn()) {
    log.info(`${launch ? 'Launch link' : 'Link'} dropped: ${link ?? '(none)'}`);
    return false;
  }
  const navigator = await waitForRootNavigator();
  navigator.go(RoutePaths.main, { extra: link ?? undefined });
  return true;
}
