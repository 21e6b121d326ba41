import { AuthStatus } from '../model/enums';
import { overrideWithValue } from '../provider';
import { authStateProvider } from '../storage/auth_state';
import { createTestStorage } from '../storage/testing';
import { RoutePaths, signedOutRedirect } from './app_routes';
import { routerProvider, routerStartLocationProvider } from './router_provider';

describe('a change to signed out', () => {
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

  it.each([AuthStatus.authenticated, AuthStatus.authenticating])(
    '%s sends nobody to the sign-in page',
    (status) => {
      expect(signedOutRedirect({ status }, '/qna/today')).toBeNull();
    },
  );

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
    container.notifier(authStateProvider).setStatus(AuthStatus.unauthenticated);
    void router.push('/start-with-email');
    container.notifier(authStateProvider).setStatus(AuthStatus.unauthenticated);
    expect(router.location).toBe('/start-with-email');
    container.notifier(authStateProvider).setStatus(AuthStatus.authenticated);
    expect(router.location).toBe('/main');
  });
});
