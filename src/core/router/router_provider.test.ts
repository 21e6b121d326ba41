/*
 * Runs the router from `routerProvider` over test storage and checks where it ends up after a
 * change of session, a tapped notification, a reload or a held splash. Router tests build a
 * container with the start location overridden, read the router, and only then set the session
 * status, because that change is what moves the router on from its start. The expected location is
 * then read straight from the router. The root navigator and the splash hold live outside the
 * container, so the groups that use them reset them after each test.
 */
import { AuthStatus } from '../model/enums';
import { overrideWithValue } from '../provider';
import { authStateProvider } from '../storage/auth_state';
import { createTestStorage } from '../storage/testing';
import { RoutePaths, signedOutRedirect } from './app_routes';
import { openDeepLink } from './navigation_helpers';
import { attachRootNavigator, resetRootNavigatorForTesting } from './root_navigator';
import { routerProvider, routerStartKeptProvider, routerStartLocationProvider } from './router_provider';
import { holdSplashUntil, resetSplashHoldForTesting } from './splash_hold';

describe('a change to signed out', () => {
  // A null result means the page stays open. Being a sign-up page is not enough for that:
  // "/start-with-email" stays, while "/signup/terms" gives way to the sign-in page.
  it.each([
    ['/qna/today', RoutePaths.login],
    ['/main', RoutePaths.login],
    ['/signup/terms', RoutePaths.login],
    ['/', null],
    ['/login', null],
    ['/onboarding', null],
    ['/start-with-email', null],
  ])('at %s goes to %s', (path, expected) => {
    expect(signedOutRedirect({ status: AuthStatus.unauthenticated }, path)).toBe(expected);
  });

  // "/qna/today" is a path that does redirect when signed out, so a null here can only come from
  // the status.
  it.each([AuthStatus.authenticated, AuthStatus.authenticating])(
    '%s sends nobody to the sign-in page',
    (status) => {
      expect(signedOutRedirect({ status }, '/qna/today')).toBeNull();
    },
  );

  // Resolves with a router that has already left its start. Passing `prefs` replaces the default
  // object as a whole, so `{}` also removes the `skipServiceOnboarding` flag.
  async function signedInRouter(prefs: Record<string, boolean> = { skipServiceOnboarding: true }) {
    const { container } = await createTestStorage({
      prefs,
      secrets: { access: 'a', refresh: 'r' },
      overrides: [overrideWithValue(routerStartLocationProvider, null)],
    });
    const router = container.read(routerProvider);
    container.notifier(authStateProvider).setStatus(AuthStatus.authenticated);
    return { container, router };
  }

  it('a sign-out on a page of the app lands on "/login", with nothing left to go back to', async () => {
    const { container, router } = await signedInRouter();
    expect(router.location).toBe('/main');
    // Puts a second page above "/main", so the `canPop` check below shows that the sign-out
    // replaced the stack instead of adding "/login" to it.
    void router.push('/qna/today');
    await container.notifier(authStateProvider).logout();
    expect(router.location).toBe('/login');
    expect(router.canPop()).toBe(false);
  });

  it('"/login" still shows the service onboarding first while it was never seen', async () => {
    const { container, router } = await signedInRouter({});
    void router.push('/diary/write');
    await container.notifier(authStateProvider).logout();
    expect(router.location).toBe('/onboarding');
  });

  it('a failed sign-in on an e-mail page stays there', async () => {
    const { container, router } = await signedInRouter();
    // This first sign-out takes the router off "/main". The second one, set with the e-mail page
    // on top, stands for the failed attempt and must not move it.
    container.notifier(authStateProvider).setStatus(AuthStatus.unauthenticated);
    void router.push('/start-with-email');
    container.notifier(authStateProvider).setStatus(AuthStatus.unauthenticated);
    expect(router.location).toBe('/start-with-email');
    container.notifier(authStateProvider).setStatus(AuthStatus.authenticated);
    expect(router.location).toBe('/main');
  });
});

describe('a tapped notification', () => {
  afterEach(() => resetRootNavigatorForTesting());

  // Only a signed-in tap moves the router: from "/mypage" it lands on "/main", with the link
  // "/diary/write" handed over as the extra. In the other two states the page stays and its extra
  // remains undefined.
  it.each([
    // [session when tapped, where the tap lands, with]
    [AuthStatus.authenticated, '/mypage', '/main', '/diary/write'],
    [AuthStatus.unauthenticated, '/login', '/login', undefined],
    [AuthStatus.authenticating, '/signup/terms', '/signup/terms', undefined],
  ])('while %s on %s lands on %s', async (status, at, landsOn, extra) => {
    const { container } = await createTestStorage({
      prefs: { skipServiceOnboarding: true },
      overrides: [overrideWithValue(routerStartLocationProvider, null)],
    });
    const router = container.read(routerProvider);
    attachRootNavigator(router);
    container.notifier(authStateProvider).setStatus(AuthStatus.authenticated);
    // Only the signed-in case navigates by hand. In the others the status change itself must bring
    // the router from "/main" to `at`, which the next check confirms before the tap.
    if (status === AuthStatus.authenticated) router.go(at);
    else container.notifier(authStateProvider).setStatus(status);
    expect(router.location).toBe(at);
    expect(await openDeepLink('/diary/write')).toBe(status === AuthStatus.authenticated);
    expect(router.location).toBe(landsOn);
    expect(router.topRoute.extra).toBe(extra);
    expect(router.canPop()).toBe(false);
  });
});

/** The app's router as a reload leaves it: started at `location` with what its history entry kept. */
async function reloadAt(location: string, kept: unknown = null) {
  // Both overrides must be in place before the router is first read, since they describe what it
  // starts from.
  const { container } = await createTestStorage({
    prefs: { skipServiceOnboarding: true },
    overrides: [
      overrideWithValue(routerStartLocationProvider, location),
      overrideWithValue(routerStartKeptProvider, kept),
    ],
  });
  const router = container.read(routerProvider);
  container.notifier(authStateProvider).setStatus(AuthStatus.authenticated);
  return router;
}

describe('a reload', () => {
  // Ids of zero or below fall back to "/main", which has no arguments. For
  // "/diary/skinSelect/r1/5" the path supplies `roomId` "r1" and the number 5, while `justWritten`
  // comes from the kept entry and counts only as a real `true`: "yes" gives false. The detail page
  // reports false even when `true` was kept.
  it.each([
    // [reloaded location, what the history entry kept, where it lands, with]
    ['/diary/skinSelect/-1', null, '/main', undefined],
    ['/diary/skinSelect/-1', { justWritten: true }, '/main', undefined],
    ['/diary/skinSelect/0', null, '/main', undefined],
    ['/diary/detail/-4', null, '/main', undefined],
    // A reload after the profile was made, on a sign-up page over the terms.
    ['/signup/terms', null, '/main', undefined],
    [
      '/diary/skinSelect/r1/5',
      { justWritten: true },
      '/diary/skinSelect/r1/5',
      { roomId: 'r1', diaryId: 5, justWritten: true },
    ],
    [
      '/diary/skinSelect/r1/5',
      null,
      '/diary/skinSelect/r1/5',
      { roomId: 'r1', diaryId: 5, justWritten: false },
    ],
    [
      '/diary/skinSelect/r1/5',
      { justWritten: 'yes' },
      '/diary/skinSelect/r1/5',
      { roomId: 'r1', diaryId: 5, justWritten: false },
    ],
    ['/diary/detail/7', { justWritten: true }, '/diary/detail/7', { id: 7, justWritten: false }],
  ])('of %s keeping %o lands on %s', async (location, kept, landsOn, args) => {
    const router = await reloadAt(location, kept);
    expect(router.location).toBe(landsOn);
    expect(router.topRoute.args).toEqual(args);
  });
});

describe('leaving the splash', () => {
  afterEach(() => resetSplashHoldForTesting());

  it('waits until the screen it most likely leads to has loaded; the session state is set meanwhile', async () => {
    const { container } = await createTestStorage({
      prefs: { skipServiceOnboarding: true },
      overrides: [overrideWithValue(routerStartLocationProvider, null)],
    });
    const router = container.read(routerProvider);
    // The promise executor runs synchronously, so `loaded` already holds the real resolver when
    // the hold is set; the empty function only gives the variable a value until then.
    let loaded = () => {};
    holdSplashUntil(new Promise<void>((resolve) => (loaded = resolve)));
    container.notifier(authStateProvider).setStatus(AuthStatus.unauthenticated);
    // Lets queued microtasks run, so a redirect that failed to wait for the hold would have a
    // chance to show before "/" is checked.
    await Promise.resolve();
    expect(container.read(authStateProvider)?.status).toBe(AuthStatus.unauthenticated);
    expect(router.location).toBe('/');
    loaded();
    // The move follows the promise's reactions, not the `loaded()` call itself, so the location
    // has to be polled.
    await vi.waitFor(() => expect(router.location).toBe('/login'));
    // Once loaded, nothing holds: a later change of the session redirects at once.
    container.notifier(authStateProvider).setStatus(AuthStatus.authenticated);
    expect(router.location).toBe('/main');
  });
});
