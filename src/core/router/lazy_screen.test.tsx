/*
 * Exercises lazily loaded screens through a real router and navigator view, with loaders whose
 * arrival each test controls. Helpers build the loaders, the route table and the screens map. A
 * test then preloads or opens a location, settles the loader, and checks both what is drawn and
 * how many times the loader ran. The load counts matter as much as the text on screen, because a
 * needless second load could draw the same result. The cases go from code that arrives, through
 * code that fails, to code that never answers, where a fake clock drives the time-out.
 */
import { act, render, screen } from '@testing-library/react';
import { useState, type ComponentType } from 'react';
import { settings } from '../config/settings';
import { AppRouter } from './app_router';
import { lazyScreen, preloadScreensFor } from './lazy_screen';
import { resetRootNavigatorForTesting } from './root_navigator';
import { RootNavigatorView, type RouteScreens, type ShellViewProps } from './root_navigator_view';
import type { ErrorFallbackProps } from '../util/error_boundary';

/**
 * The loader blocks until release() is called, so a test decides when the code arrives. The drawn
 * component counts clicks in its own state, so a remount would show as the count falling back to
 * 0.
 */
function deferredScreen(label: string) {
  // The promise executor below runs synchronously, so release is set before this function returns.
  let release!: () => void;
  const loads: string[] = [];
  const released = new Promise<void>((resolve) => (release = resolve));
  const Screen = lazyScreen(async () => {
    // Recorded before the wait, so a load counts as soon as it starts, even if it is never
    // released.
    loads.push(label);
    await released;
    return function Loaded() {
      const [count, setCount] = useState(0);
      return (
        <button type="button" onClick={() => setCount((c) => c + 1)}>
          {label} {count}
        </button>
      );
    };
  });
  return { Screen, release, loads };
}

function Shell({ children }: ShellViewProps) {
  return <div data-testid="shell">{children}</div>;
}

function setUp() {
  const main = deferredScreen('main');
  const login = deferredScreen('login');
  const onboarding = deferredScreen('onboarding');
  // This loader has no gate, so a test that loads the shell only waits for the page's own code.
  const shell = lazyScreen<ShellViewProps>(async () => Shell);
  const screens: RouteScreens = {
    pages: {
      '/': () => <p>splash</p>,
      '/main': main.Screen,
      '/login': login.Screen,
      '/onboarding': onboarding.Screen,
    },
    shells: { tabs: shell },
    loading: <p>loading</p>,
  };
  const router = new AppRouter({
    routes: [
      { path: '/' },
      { path: '/login', redirect: () => '/onboarding' },
      { path: '/onboarding' },
      { shell: true, id: 'tabs', branches: [{ path: '/main' }] },
    ],
  });
  return { main, login, onboarding, shell, screens, router };
}

beforeEach(() => resetRootNavigatorForTesting());

describe('screens loaded ahead', () => {
  it('a screen loaded before its page opens draws in that render, without the fallback', async () => {
    const { main, screens, router } = setUp();
    render(<RootNavigatorView router={router} screens={screens} root={false} />);
    // Started before release() and awaited after it: awaiting first would hold the test on a load
    // that nothing has let through yet.
    const loaded = preloadScreensFor(router, screens, '/main');
    main.release();
    await act(() => loaded);

    // A synchronous act leaves no time for a lazy component to resolve, so the button can only
    // appear if the preloaded component is drawn directly.
    act(() => router.go('/main'));
    expect(screen.getByRole('button', { name: 'main 0' })).toBeInTheDocument();
    expect(screen.getByTestId('shell')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('loads what a location opens after its own redirects: the shell with the branch page, or the page it leads to', () => {
    const { main, login, onboarding, screens, router } = setUp();
    // These loads are never released, so their promises are not awaited; the loader is called
    // synchronously, which is enough for the counts.
    void preloadScreensFor(router, screens, '/login');
    // '/login' redirects to '/onboarding', so the login loader must stay untouched.
    expect([login.loads, onboarding.loads, main.loads]).toEqual([[], ['onboarding'], []]);
    void preloadScreensFor(router, screens, '/main');
    // The first load is still running, so the second call joins it and the count stays at 1.
    void preloadScreensFor(router, screens, '/main');
    expect(main.loads).toEqual(['main']);
    // No route matches this location; the call must simply not throw.
    void preloadScreensFor(router, screens, '/nowhere');
  });

  it('a screen still loading when its page opens suspends, then keeps its state once loaded', async () => {
    const { onboarding, screens, router } = setUp();
    render(<RootNavigatorView router={router} screens={screens} root={false} />);
    act(() => router.go('/onboarding'));
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => onboarding.release());
    const button = await screen.findByRole('button', { name: 'onboarding 0' });
    act(() => button.click());
    expect(screen.getByRole('button', { name: 'onboarding 1' })).toBeInTheDocument();
  });
});

describe('a screen whose code did not arrive', () => {
  // Fails `failures` times, then loads.
  function flakyScreen(failures: number) {
    // Counts every call, failed ones included: with failures = 1, call 1 rejects and call 2 loads.
    let calls = 0;
    const Screen = lazyScreen(async () => {
      calls++;
      if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
      return () => <p>arrived</p>;
    });
    // Exposed as a function so that a test reads the current count, not the number at set-up.
    return { Screen, calls: () => calls };
  }

  function ErrorView({ retry }: ErrorFallbackProps) {
    return (
      <button type="button" onClick={retry}>
        retry
      </button>
    );
  }

  function setUpFlaky(failures: number) {
    const flaky = flakyScreen(failures);
    const screens: RouteScreens = {
      pages: { '/': () => <p>splash</p>, '/other': () => <p>other</p>, '/flaky': flaky.Screen },
      shells: { tabs: ({ children }: ShellViewProps) => <div data-testid="tabs">{children}</div> },
      error: ErrorView,
    };
    const router = new AppRouter({
      routes: [
        { path: '/' },
        { path: '/other' },
        { shell: true, id: 'tabs', branches: [{ path: '/flaky' }] },
      ],
    });
    render(<RootNavigatorView router={router} screens={screens} root={false} />);
    return { ...flaky, router, screens };
  }

  it.each([
    { start: 'opened at once', ahead: false },
    { start: 'loaded ahead, and that failed too', ahead: true },
  ])(
    '$start: shows the error view in its own place, loads once per attempt, and draws after a retry',
    async ({ ahead }) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // With ahead, failures is 2: the preload uses up call 1, opening the page fails on call 2,
      // and the retry loads on call 3. Without it, failures is 1 and the retry is call 2.
      const tries = ahead ? 1 : 0;
      const { router, screens, calls } = setUpFlaky(tries + 1);
      // Resolves although the load failed, since preloading swallows failures; the failed attempt
      // is dropped, so opening the page starts a new one.
      if (ahead) await act(() => preloadScreensFor(router, screens, '/flaky'));
      await act(async () => router.go('/flaky'));
      const retry = await screen.findByRole('button', { name: 'retry' });
      // The shell around it stays, and the failed load is not repeated on its own.
      expect(screen.getByTestId('tabs')).toBeInTheDocument();
      expect(calls()).toBe(tries + 1);

      await act(async () => retry.click());
      expect(await screen.findByText('arrived')).toBeInTheDocument();
      expect(calls()).toBe(tries + 2);
    },
  );

  it('a page opened again after the failure loads again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { router, calls } = setUpFlaky(1);
    await act(async () => router.go('/flaky'));
    await screen.findByRole('button', { name: 'retry' });
    // Leaving first makes the next visit a new page with its own error boundary attempt; the lazy
    // component that failed would keep its failure.
    act(() => router.go('/other'));
    await act(async () => router.go('/flaky'));
    expect(await screen.findByText('arrived')).toBeInTheDocument();
    expect(calls()).toBe(2);
  });
});

describe('a screen whose code never arrives', () => {
  // Each load waits until the test answers it; `answer(i)` answers the i-th.
  function stallingScreen() {
    // One resolver per load, in call order, so the array's length is also the load count.
    // Answering an index that has not been loaded yet throws.
    const answers: (() => void)[] = [];
    const Screen = lazyScreen(
      () => new Promise<ComponentType>((resolve) => answers.push(() => resolve(() => <p>arrived</p>))),
    );
    return { Screen, answer: (i: number) => answers[i]!(), loads: () => answers.length };
  }

  function ErrorView({ retry }: ErrorFallbackProps) {
    return (
      <button type="button" onClick={retry}>
        retry
      </button>
    );
  }

  // Runs after a failed test too, so the fake clock does not leak into later ones.
  afterEach(() => vi.useRealTimers());

  /** A navigator whose '/stalled' page has code that comes only when answered, on a fake clock. */
  const showStalling = () => {
    // Installed before anything loads, so the time-out's timer is created on the fake clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const stalling = stallingScreen();
    const screens: RouteScreens = {
      pages: { '/': () => <p>splash</p>, '/stalled': stalling.Screen },
      loading: <p>loading</p>,
      error: ErrorView,
    };
    const router = new AppRouter({ routes: [{ path: '/' }, { path: '/stalled' }] });
    render(<RootNavigatorView router={router} screens={screens} root={false} />);
    return { stalling, screens, router };
  };

  it.each([
    { case: 'the retry loads it anew', late: false, loads: 2 },
    { case: 'the first load arrives late and the retry finds it', late: true, loads: 1 },
  ])('fails to the error view after the request time-out; $case', async ({ late, loads }) => {
    const { stalling, router } = showStalling();
    act(() => router.go('/stalled'));

    const bound = settings.requestTimeouts.standard;
    // One millisecond short of the bound the fallback must still show; the next step crosses it,
    // which pins the time-out exactly.
    await act(() => vi.advanceTimersByTimeAsync(bound - 1));
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByText('loading')).toBeNull();
    const retry = screen.getByRole('button', { name: 'retry' });

    // Arriving after the bound leaves the error view as it is.
    if (late) await act(async () => stalling.answer(0));
    // Compares the DOM node itself, so an error view that was torn down and drawn again would fail
    // here.
    expect(screen.getByRole('button', { name: 'retry' })).toBe(retry);
    // After a late answer the component is already kept and the retry draws it with no new load.
    // Otherwise the retry starts load 1, which the next line answers.
    await act(async () => retry.click());
    if (!late) await act(async () => stalling.answer(1));
    expect(screen.getByText('arrived')).toBeInTheDocument();
    expect(stalling.loads()).toBe(loads);
  });

  it("loaded ahead and still stalled when its page opens: the page meets that load's time-out, not a bound of its own", async () => {
    const { stalling, screens, router } = showStalling();
    const ahead = preloadScreensFor(router, screens, '/stalled');
    // Spends the whole bound before the page opens: the preload's attempt has failed, yet its load
    // is still running.
    await act(() => vi.advanceTimersByTimeAsync(settings.requestTimeouts.standard));
    await act(() => ahead);

    act(() => router.go('/stalled'));
    // Advancing by 0 only lets pending promise work finish. A fresh load would still show the
    // fallback here, with its whole bound ahead of it.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByText('loading')).toBeNull();
    await act(async () => screen.getByRole('button', { name: 'retry' }).click());
    // Index 1, because the retry starts a second load: the timed-out attempt was dropped and the
    // page had already used up the preload's.
    await act(async () => stalling.answer(1));
    expect(screen.getByText('arrived')).toBeInTheDocument();
  });
});
