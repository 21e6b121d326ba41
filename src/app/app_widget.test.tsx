import { act, render, screen } from '@testing-library/react';
import { ProviderScope } from '../core/provider';
import { lazyScreen, routerProvider, type RouteScreens } from '../core/router';
import { resetRootNavigatorForTesting } from '../core/router/root_navigator';
import { createTestStorage } from '../core/storage/testing';
import { SorlaThemeMode } from '../design/theme/theme_mode';
import { fakeAppLinks } from '../platform/app_links';
import { AppWidget } from './app_widget';
import type { LaunchTasks } from './launch_tasks';

const links = vi.hoisted(() => ({ current: null as ReturnType<typeof fakeAppLinks> | null }));
vi.mock('../platform/app_links', async (original) => {
  const actual = await original<typeof import('../platform/app_links')>();
  return { ...actual, appLinks: () => (links.current ??= actual.fakeAppLinks()) };
});

const screens: RouteScreens = {
  pages: {
    '/': () => <p>splash page</p>,
    '/qna/today': () => <p>today&apos;s question</p>,
  },
};

const noTasks = async () => {};
const idleLaunchTasks: LaunchTasks = {
  restoreLanguage: noTasks,
  openInitialPushMessage: noTasks,
  openLaunchNotification: noTasks,
  waitForRootNavigator: noTasks,
};

async function renderApp(launchTasks: LaunchTasks, bindPlatform = false, pages = screens) {
  resetRootNavigatorForTesting();
  const { container } = await createTestStorage({ prefs: { skipServiceOnboarding: true } });
  render(
    <ProviderScope container={container}>
      <AppWidget
        themeMode={SorlaThemeMode.light}
        screens={pages}
        launchTasks={launchTasks}
        bindPlatform={bindPlatform}
      />
    </ProviderScope>,
  );
  return container.read(routerProvider);
}

describe('AppWidget', () => {
  afterEach(() => {
    vi.useRealTimers();
    resetRootNavigatorForTesting();
  });

  it('runs the launch tasks 1 s after the first frame, in order', async () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    const task = (name: string) => async () => void ran.push(name);
    await renderApp({
      restoreLanguage: task('restoreLanguage'),
      openInitialPushMessage: task('openInitialPushMessage'),
      openLaunchNotification: task('openLaunchNotification'),
      waitForRootNavigator: task('waitForRootNavigator'),
    });
    expect(screen.getByText('splash page')).toBeInTheDocument();

    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(ran).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(ran).toEqual([
      'restoreLanguage',
      'openInitialPushMessage',
      'openLaunchNotification',
      'waitForRootNavigator',
    ]);
  });

  it('opens links handed over by the system through the router', async () => {
    const noTasks = async () => {};
    const router = await renderApp(
      {
        restoreLanguage: noTasks,
        openInitialPushMessage: noTasks,
        openLaunchNotification: noTasks,
        waitForRootNavigator: noTasks,
      },
      true,
    );
    act(() => links.current!.open('srlaapp://sorla/qna/today'));
    expect(router.location).toBe('/qna/today');
    expect(await screen.findByText("today's question")).toBeInTheDocument();
  });

  it.each([
    ['only once the splash has drawn, while its checks are not due yet', 300, false],
    ['at once when the checks of the splash are due already', 100, true],
  ])('loads the screen the splash most likely leads to %s', async (_case, paintAt, atOnce) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'] });
    await act(() => vi.advanceTimersByTimeAsync(700));
    vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
      name === 'first-contentful-paint' ? [{ name, startTime: paintAt } as PerformanceEntry] : [],
    );
    const load = vi.fn(async () => () => <p>sign-in page</p>);
    await renderApp(idleLaunchTasks, false, { pages: { ...screens.pages, '/login': lazyScreen(load) } });
    expect(screen.getByText('splash page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(atOnce ? 1 : 0);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws the screen the splash most likely leads to out of sight while the splash still shows', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'] });
    await act(() => vi.advanceTimersByTimeAsync(700));
    const load = vi.fn(async () => () => <p>sign-in page</p>);
    const router = await renderApp(idleLaunchTasks, false, {
      pages: { ...screens.pages, '/login': lazyScreen(load) },
    });
    await act(() => vi.advanceTimersByTimeAsync(50));
    const drawn = screen.getByText('sign-in page');
    expect(drawn.closest('[aria-hidden="true"][inert]')).not.toBeNull();
    expect(screen.getByText('splash page').closest('[aria-hidden="true"]')).toBeNull();
    expect(router.location).toBe('/');
  });
});
