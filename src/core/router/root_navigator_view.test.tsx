/*
 * Drives a real AppRouter and reads the resulting DOM to pin down how the stack is drawn: pages
 * kept mounted, transitions, focus, modal routes, browser history and pages drawn ahead. A router
 * call changes the stack, the view subscribed to it redraws, and `act` flushes that redraw and its
 * effects before the next assertion. Role queries skip aria-hidden layers while text queries still
 * find them, which is how the tests tell a hidden page from a removed one. Transition tests fake
 * the timers, because the view compares `Date.now()` with deadlines as well as arming timeouts.
 * The root navigator is module state shared between tests, so it is reset before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useLayoutEffect, useState } from 'react';
import { AppRouter } from './app_router';
import { bindBrowserHistory, keptOf } from './history_binding';
import {
  appFirstFrameNotifier,
  pushOnRootNavigator,
  resetRootNavigatorForTesting,
  rootNavigator,
  waitForRootNavigator,
} from './root_navigator';
import {
  RootNavigatorView,
  useBackAction,
  useBackHandler,
  useIsRouteActive,
  type RouteScreens,
  type ShellViewProps,
} from './root_navigator_view';
import { NavigatorTestHost } from './testing';

/**
 * The count lives in component state, so the number in the button's name shows whether an instance
 * survived: a page that was unmounted and mounted again would read 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Buttons call `goBranch` with their position, so the order of these names has to match the order
 * of the branches in `makeRouter`.
 */
function Tabs({ goBranch, children }: ShellViewProps) {
  return (
    <div>
      {children}
      {['main', 'collection', 'report', 'mypage'].map((name, i) => (
        <button key={name} type="button" onClick={() => goBranch(i)}>
          tab {name}
        </button>
      ))}
    </div>
  );
}

/**
 * Pages are looked up by route id, here the path pattern since the routes carry no name, and the
 * shell by its `id`. A path added to `makeRouter` needs an entry here too, or drawing it throws.
 */
const screens: RouteScreens = {
  pages: {
    '/': () => <Counter label="home" />,
    '/detail': () => <Counter label="detail" />,
    '/main': () => <Counter label="main" />,
    '/collection': () => <Counter label="collection" />,
    '/report': () => <Counter label="report" />,
    '/mypage': () => <Counter label="mypage" />,
  },
  shells: { shell: Tabs },
};

/**
 * Each test takes its own router, as the stack lives in it. The four tab paths are branches of one
 * shell, so moving between them changes the index of a single stack entry instead of adding pages.
 */
function makeRouter() {
  return new AppRouter({
    routes: [
      { path: '/' },
      { path: '/detail' },
      {
        shell: true,
        id: 'shell',
        branches: ['/main', '/collection', '/report', '/mypage'].map((path) => ({ path })),
      },
    ],
  });
}

// Without this, a navigator attached by an earlier test, and its first-frame mark, would still be
// set when the test about the time before the first frame runs.
beforeEach(() => resetRootNavigatorForTesting());

describe('RootNavigatorView pages', () => {
  it('keeps the page below mounted and hidden while another is on top', () => {
    vi.useFakeTimers();
    try {
      const router = makeRouter();
      render(<RootNavigatorView router={router} screens={screens} />);
      // Raises the count to 1 before the push, so that finding "home 1" later proves the same
      // instance is still there.
      fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
      act(() => void router.push('/detail'));
      // Still shown while the new page slides in, then hidden but mounted.
      expect(screen.getByRole('button', { name: 'home 1' })).toBeInTheDocument();
      // Once the push's deadline has passed, the view's timer redraws with nothing entering, and
      // the covered page gets aria-hidden: the role query then misses it while the text query
      // still finds it.
      act(() => vi.advanceTimersByTime(300));
      expect(screen.queryByRole('button', { name: /home/ })).toBeNull();
      expect(screen.getByText('home 1')).toBeInTheDocument();
      act(() => router.pop());
      expect(screen.getByRole('button', { name: 'home 1' })).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws neither the tab nor the page below again when a page is pushed over them and popped, but again for a new build key', () => {
    vi.useFakeTimers();
    try {
      // Counts renders by page name. The loop compares against a value read after mounting, so the
      // first draw does not matter.
      const draws: Record<string, number> = {};
      // Makes one component type per name, built once outside rendering. A type created anew on
      // each draw would be remounted by React and spoil the count.
      const counted = (name: string) =>
        function Counted() {
          draws[name] = (draws[name] ?? 0) + 1;
          return <p>{name}</p>;
        };
      const counting: RouteScreens = {
        ...screens,
        pages: { ...screens.pages, '/main': counted('main'), '/': counted('home') },
      };
      // Covers both places a page can sit: `/main` is a branch inside the shell, `/` is a page
      // directly on the stack.
      for (const [start, name] of [
        ['/main', 'main'],
        ['/', 'home'],
      ]) {
        const router = makeRouter();
        // Navigating before the first render makes this entry one of the view's initial ones, so
        // no hand-over or entering transition adds draws of its own.
        act(() => router.go(start));
        const view = render(<RootNavigatorView router={router} screens={counting} buildKey="375x812" />);
        const before = draws[name];
        act(() => void router.push('/detail'));
        act(() => vi.advanceTimersByTime(400));
        act(() => router.pop());
        act(() => vi.advanceTimersByTime(400));
        // The layers themselves do redraw on push and pop. The page is held back by `memo`, which
        // sees the same route, the same `screens` object and the same build key; passing a fresh
        // `screens` object each time would defeat it.
        expect(draws[name]).toBe(before);
        // A new window size draws it again at the new scale.
        view.rerender(<RootNavigatorView router={router} screens={counting} buildKey="430x932" />);
        // The page component never reads the build key. It is a prop purely so that the memo
        // comparison fails when it changes, which gives exactly one more draw, for example from 1
        // to 2.
        expect(draws[name]).toBe(before + 1);
        // The next round renders into the same document, so the first view has to go before its
        // text and layers can be mistaken for the new ones.
        view.unmount();
      }
    } finally {
      vi.useRealTimers();
    }
  });

  // The hand-over happens once: when none of the initial entries remain in the stack, the new ones
  // are treated as initial too and get no entering class. Pushing over the start page keeps that
  // entry, so it is no hand-over and the pushed page animates.
  it('lets the first screen that replaces the start page appear at once, and only that one', () => {
    // Transition classes sit on the layer around a page, not on the page's own element.
    const routeOf = (label: string) => screen.getByText(label).closest('.sorla-route')!;
    const cases: {
      name: string;
      steps: ((router: AppRouter) => void)[];
      label: string;
      entersAt: boolean;
    }[] = [
      { name: 'the first replacement', steps: [(r) => r.go('/detail')], label: 'detail 0', entersAt: true },
      {
        name: 'a later replacement',
        steps: [(r) => r.go('/detail'), (r) => r.go('/main')],
        label: 'main 0',
        entersAt: false,
      },
      {
        name: 'a page pushed over the start page',
        steps: [(r) => void r.push('/detail')],
        label: 'detail 0',
        entersAt: false,
      },
    ];
    for (const { name, steps, label, entersAt } of cases) {
      const router = makeRouter();
      const view = render(<RootNavigatorView router={router} screens={screens} />);
      // Each step needs its own `act` so the view draws in between. Batched together, `/detail`
      // then `/main` would reach the view as one change, and `/main` would count as the first
      // replacement.
      for (const step of steps) act(() => step(router));
      // The case name is part of the compared object so that a failure says which row it came
      // from.
      expect({ name, entering: /sorla-enter--/.test(routeOf(label).className) }).toEqual({
        name,
        entering: !entersAt,
      });
      // A text query would also find a hidden or leaving layer, so null means the start page was
      // dropped outright, not kept beneath the new screen for a transition.
      if (entersAt) expect({ name, start: screen.queryByText('home 0') }).toEqual({ name, start: null });
      view.unmount();
    }
  });

  it('keeps a popped page on screen for its leaving transition, then removes it', () => {
    vi.useFakeTimers();
    try {
      const router = makeRouter();
      render(<RootNavigatorView router={router} screens={screens} />);
      act(() => void router.push('/detail'));
      // Lets the push finish first, so what follows shows the leaving transition alone.
      act(() => vi.advanceTimersByTime(400));
      act(() => router.pop());
      // Found by text because a leaving layer is already inert and aria-hidden, though still
      // drawn.
      const leaving = screen.getByText('detail 0').closest('.sorla-route')!;
      expect(leaving.className).toContain('sorla-leave--');
      act(() => vi.advanceTimersByTime(400));
      expect(screen.queryByText('detail 0')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('removes a leaving page even when its timer fires a moment before the clock reaches the end', () => {
    vi.useFakeTimers();
    try {
      const router = makeRouter();
      render(<RootNavigatorView router={router} screens={screens} />);
      act(() => void router.push('/detail'));
      act(() => vi.advanceTimersByTime(400));
      act(() => router.pop());
      // Timers may run a millisecond ahead of the wall clock.
      vi.setSystemTime(Date.now() - 1);
      // Take a pop at time T with a leaving time of 300 ms. The page is due to go at T+300, but
      // the clock was set back to T-1, so the timer fires at T+299. The filter still keeps the
      // page, and the tick it raises arms a new timer for the remaining 1 ms.
      act(() => vi.advanceTimersByTime(300));
      // A separate `act`, because the new timer is armed by an effect that runs when the previous
      // `act` ends. Without the tick the deadline would be unchanged, no timer would be armed
      // again, and the page would stay.
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByText('detail 0')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('switches the tabs of the shell and every visited tab keeps its state', async () => {
    // Real timers here: user-event waits between its actions, and switching tabs plays no
    // transition the test has to step through.
    const user = userEvent.setup();
    const router = makeRouter();
    act(() => router.go('/main'));
    render(<RootNavigatorView router={router} screens={screens} />);
    await user.click(screen.getByRole('button', { name: 'main 0' }));
    await user.click(screen.getByRole('button', { name: 'tab report' }));
    await user.click(screen.getByRole('button', { name: 'report 0' }));
    await user.click(screen.getByRole('button', { name: 'report 1' }));
    await user.click(screen.getByRole('button', { name: 'tab main' }));
    expect(screen.getByRole('button', { name: 'main 1' })).toBeInTheDocument();
    // The hidden branch stays mounted but is aria-hidden. The anchor in the pattern keeps the "tab
    // report" button from matching.
    expect(screen.queryByRole('button', { name: /^report/ })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'tab report' }));
    // Two clicks took it from 0 to 2 before the switch away, and the count is still 2 on return.
    expect(screen.getByRole('button', { name: 'report 2' })).toBeInTheDocument();
    expect(router.location).toBe('/report');
  });
});

describe('RootNavigatorView focus on back', () => {
  // The two waits check both states of the popped page: at 0 ms its layer is still drawn for the
  // leaving transition, at 400 ms it has been removed. Removing it must not take the restored
  // focus away.
  it.each([
    ['right after the pop', 0],
    ['once the leaving page is gone', 400],
  ])('gives the focus back to the control that opened a page when it is popped (%s)', (_name, wait) => {
    vi.useFakeTimers();
    try {
      const router = makeRouter();
      render(<RootNavigatorView router={router} screens={screens} />);
      const opener = screen.getByRole('button', { name: 'home 0' });
      // Focusing raises `focusin`, where the view remembers the element under the key of the layer
      // around it. That record is what the pop reads back.
      opener.focus();
      act(() => void router.push('/detail'));
      act(() => vi.advanceTimersByTime(400));
      // Puts the focus inside the page about to leave. Its layer turns inert on the pop, and the
      // view counts focus in an inert layer as lost, which is the condition for moving it.
      screen.getByRole('button', { name: 'detail 0' }).focus();
      act(() => router.pop());
      act(() => vi.advanceTimersByTime(wait));
      expect(opener).toHaveFocus();
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves the focus alone on a page that is not returned to, and on a text field', () => {
    vi.useFakeTimers();
    try {
      // Replaces the start page with a text field, which the view refuses to refocus because that
      // would raise an on-screen keyboard.
      const field: RouteScreens = {
        ...screens,
        pages: { ...screens.pages, '/': () => <input aria-label="note" /> },
      };
      const router = makeRouter();
      render(<RootNavigatorView router={router} screens={field} />);
      screen.getByRole('textbox', { name: 'note' }).focus();
      act(() => void router.push('/detail'));
      act(() => vi.advanceTimersByTime(400));
      const detail = screen.getByRole('button', { name: 'detail 0' });
      detail.focus();
      act(() => void router.push('/main'));
      act(() => vi.advanceTimersByTime(400));
      // A new page: nothing to give back; the new page's frame takes the focus.
      expect(detail).not.toHaveFocus();
      // The new page's frame holds the focus, so the active element is an ancestor of the button
      // and not the button itself.
      expect(document.activeElement).toContainElement(screen.getByRole('button', { name: 'main 0' }));
      // Two separate pops, so the view sees the stack after each one: the first returns to the
      // button on `/detail`, the second to the start page, whose remembered element is the text
      // field.
      act(() => router.pop());
      act(() => router.pop());
      act(() => vi.advanceTimersByTime(400));
      expect(screen.getByRole('textbox', { name: 'note' })).not.toHaveFocus();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('RootNavigatorView focus on open', () => {
  // `autoFocus` takes effect while React commits the page, before the view's focus effect runs.
  // The effect then finds the focus already inside the frame and leaves it there.
  const withField: RouteScreens = {
    ...screens,
    pages: { ...screens.pages, '/detail': () => <input aria-label="note" autoFocus /> },
  };
  const frameOf = (element: HTMLElement) => element.closest('[data-route-key]');

  it('moves the focus to the frame of a page pushed, and leaves the first pages alone', () => {
    const router = makeRouter();
    render(<RootNavigatorView router={router} screens={screens} />);
    expect(document.body).toHaveFocus();
    // The start page hands over to the first screen: still no focus taken.
    act(() => router.go('/main'));
    // The entry that takes over from the start page joins the initial keys, and pages with such a
    // key are skipped when the focus is moved to a new frame.
    expect(document.body).toHaveFocus();
    const opener = screen.getByRole('button', { name: 'main 0' });
    opener.focus();
    act(() => void router.push('/detail'));
    const frame = frameOf(screen.getByRole('button', { name: 'detail 0' }));
    expect(frame).toHaveFocus();
    // With -1 a script can focus the frame, but Tab never stops on it.
    expect(frame).toHaveAttribute('tabindex', '-1');
    act(() => router.pop());
    // No waiting is needed: the popped layer turns inert in the same redraw, so its focus counts
    // as lost at once.
    expect(opener).toHaveFocus();
  });

  it('leaves the focus on a field the page focuses itself', () => {
    const router = makeRouter();
    render(<RootNavigatorView router={router} screens={withField} />);
    act(() => void router.push('/detail'));
    expect(screen.getByRole('textbox', { name: 'note' })).toHaveFocus();
  });
});

describe('RootNavigatorView focus after a dialog whose opener is gone', () => {
  // A card that turns into another once its dialog has opened, as the lottery's does.
  function TurningCard() {
    // Turning swaps the button for a paragraph, which removes from the document the very control
    // that opened the dialog.
    const [turned, setTurned] = useState(false);
    return turned ? (
      <p>turned</p>
    ) : (
      <button
        type="button"
        onClick={() => {
          // Both updates come from one click, so the button may be gone before the dialog records
          // its opener. Closing copes either way: an opener that is the body or is no longer
          // connected is passed over in favour of the top layer.
          setTurned(true);
          void pushOnRootNavigator({ kind: 'dialog', label: 'Story', render: (close) => closer(close) });
        }}
      >
        card
      </button>
    );
  }
  // Calls `close` with no argument, so the click event is not handed on as the dialog's result.
  const closer = (close: () => void) => (
    <button type="button" onClick={() => close()}>
      close
    </button>
  );

  it('puts the focus on the page, also after the dialog that follows it', async () => {
    const user = userEvent.setup();
    render(
      <NavigatorTestHost>
        <TurningCard />
      </NavigatorTestHost>,
    );
    // Looked up before the click, while the button that leads to the frame still exists.
    const frame = screen.getByRole('button', { name: 'card' }).closest<HTMLElement>('[data-route-key]')!;
    await user.click(screen.getByRole('button', { name: 'card' }));
    await user.click(screen.getByRole('button', { name: 'close' }));
    expect(frame).toHaveFocus();
    // The badge earned by it follows a moment later.
    act(() => void pushOnRootNavigator({ kind: 'dialog', label: 'Badge', render: closer }));
    // Here the opener is the frame itself, focused by the previous close and still connected, so
    // it is returned to directly. The first dialog may still be leaving, but its button is
    // aria-hidden and the query does not see it.
    await user.click(screen.getByRole('button', { name: 'close' }));
    expect(frame).toHaveFocus();
  });
});

describe('RootNavigatorView modal routes', () => {
  function renderHost() {
    render(
      <NavigatorTestHost>
        <button type="button">opener</button>
      </NavigatorTestHost>,
    );
  }

  it('shows a labelled modal dialog, moves focus into it and gives it back on close', async () => {
    const user = userEvent.setup();
    renderHost();
    const opener = screen.getByRole('button', { name: 'opener' });
    opener.focus();
    let result: Promise<string | undefined> | undefined;
    // The block body returns nothing to `act`. Returning the promise would make `act` asynchronous
    // and have it wait for a dialog that has yet to be closed.
    act(() => {
      result = pushOnRootNavigator<string>({
        kind: 'dialog',
        label: 'Confirm',
        render: (close) => (
          <button type="button" onClick={() => close('ok')}>
            ok
          </button>
        ),
      });
    });
    const dialog = screen.getByRole('dialog', { name: 'Confirm' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    // An opening modal focuses the first focusable element in its content, or the content box when
    // there is none.
    expect(screen.getByRole('button', { name: 'ok' })).toHaveFocus();
    expect(screen.queryByRole('button', { name: 'opener' })).toBeNull(); // the page below is inert
    await user.click(screen.getByRole('button', { name: 'ok' }));
    // The value given to `close` travels through the router's entry removal and settles the
    // promise of the push.
    await expect(result).resolves.toBe('ok');
    expect(opener).toHaveFocus();
  });

  // A route opened while focus still lies in a route that has just closed must not remember that
  // vanishing element. The view follows the closed route's own recorded opener instead, here back
  // to the button on the page.
  it.each(['dialog', 'page'] as const)(
    'gives the focus back to the opener of a loading dialog that a %s replaced as it closed',
    async (kind) => {
      const user = userEvent.setup();
      renderHost();
      const opener = screen.getByRole('button', { name: 'opener' });
      opener.focus();
      // The type is read off `rootNavigator` itself, and the `!` tells TypeScript that the
      // callback given to `act` assigns the handle before it is used.
      let loading!: ReturnType<NonNullable<ReturnType<typeof rootNavigator>>['pushRoute']>;
      act(() => {
        loading = rootNavigator()!.pushRoute({
          kind: 'dialog',
          label: 'Saving',
          barrierDismissible: false,
          transition: 'dialog',
          // Nothing in it can take focus, so the dialog's content box holds it until the next
          // route opens.
          render: () => <p>saving</p>,
        });
      });
      // The work ends: the loading dialog goes and what comes next opens in the same turn.
      act(() => {
        // Closing and opening in one `act` gives the view a single stack change, with one entry
        // gone and another new. Split in two, the focus would return to the opener in between and
        // the case under test would not arise.
        loading.close();
        void pushOnRootNavigator({
          kind,
          label: 'Next',
          render: (close) => (
            <button type="button" onClick={() => close()}>
              done
            </button>
          ),
        });
      });
      // The closing dialog also tries to return the focus, but stops when it finds it already held
      // outside its own content.
      expect(screen.getByRole('button', { name: 'done' })).toHaveFocus();
      await user.click(screen.getByRole('button', { name: 'done' }));
      expect(opener).toHaveFocus();
    },
  );

  // The two flags are independent: `barrierDismissible` decides about a click on the barrier,
  // `backDismissible` about Escape. The middle row shows a sheet that ignores the barrier yet
  // closes on Escape.
  it.each([
    { barrierDismissible: true, backDismissible: true, closedByBarrier: true, closedByEscape: true },
    { barrierDismissible: false, backDismissible: true, closedByBarrier: false, closedByEscape: true },
    { barrierDismissible: false, backDismissible: false, closedByBarrier: false, closedByEscape: false },
  ])(
    'barrier and Escape with %o',
    ({ barrierDismissible, backDismissible, closedByBarrier, closedByEscape }) => {
      renderHost();
      const open = () => {
        let handle!: ReturnType<NonNullable<ReturnType<typeof rootNavigator>>['pushRoute']>;
        act(() => {
          handle = rootNavigator()!.pushRoute({
            kind: 'sheet',
            label: 'Sheet',
            barrierDismissible,
            backDismissible,
            render: () => <p>sheet</p>,
          });
        });
        return handle;
      };
      const first = open();
      // Takes the last barrier in the document, that of the topmost route, in case a lower one is
      // also drawn.
      fireEvent.click(screen.getAllByTestId('route-barrier').at(-1)!);
      expect(first.isActive).toBe(!closedByBarrier);
      // Clears the sheet away in the rows where the barrier left it open, so that Escape meets
      // just the second one. In the first row it is already closed and the handle is closed a
      // second time.
      act(() => first.close());
      const second = open();
      // Sent to the document, where the view listens, so it does not depend on which element has
      // the focus.
      fireEvent.keyDown(document, { key: 'Escape' });
      expect(second.isActive).toBe(!closedByEscape);
    },
  );

  it.each(['dialog', 'page'] as const)(
    'a %s whose content fails to draw shows the error view in its place, and the pages stay',
    (kind) => {
      // React reports an error caught by a boundary through `console.error`; this keeps the
      // expected one out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const router = new AppRouter({ routes: [{ path: '/' }] });
      const withErrorView: RouteScreens = {
        pages: { '/': () => <Counter label="home" /> },
        error: ({ retry }) => (
          <button type="button" onClick={retry}>
            retry
          </button>
        ),
      };
      render(<RootNavigatorView router={router} screens={withErrorView} root={false} />);
      // Throws on each draw, so the boundary around the modal's content has to show its fallback.
      // The `never` return type lets it stand as a component without returning anything.
      const Broken = (): never => {
        throw new Error('fault');
      };
      act(() => void router.pushRoute({ kind, label: 'Broken', render: () => <Broken /> }));
      const retry = screen.getByRole('button', { name: 'retry' });
      // The boundary sits inside the dialog element, so the role and the label survive the
      // failure. A route of kind `page` has no dialog role to check.
      if (kind === 'dialog') expect(screen.getByRole('dialog', { name: 'Broken' })).toContainElement(retry);
      act(() => router.pop());
      expect(screen.getByRole('button', { name: 'home 0' })).toBeInTheDocument();
    },
  );

  it('before the first frame pushOnRootNavigator completes with nothing; afterwards it pushes', async () => {
    // With no navigator attached the call settles with undefined instead of waiting for one, so a
    // caller awaiting the result is not left hanging.
    await expect(pushOnRootNavigator({ kind: 'dialog', render: () => 'x' })).resolves.toBeUndefined();
    expect(appFirstFrameNotifier.value).toBe(false);
    // Asked for before the host exists and awaited after it, which shows that the wait is resolved
    // by the view attaching its router.
    const waiting = waitForRootNavigator();
    renderHost();
    const navigator = await waiting;
    expect(appFirstFrameNotifier.value).toBe(true);
    expect(rootNavigator()).toBe(navigator);
    act(() => void pushOnRootNavigator({ kind: 'dialog', label: 'late', render: () => 'x' }));
    expect(screen.getByRole('dialog', { name: 'late' })).toBeInTheDocument();
  });
});

describe('RootNavigatorView keys of an input method', () => {
  // Two separate signs of a composition, each tried alone, so neither check can hide the loss of
  // the other.
  it.each([
    { name: 'marked as composing', init: { isComposing: true } },
    { name: 'with the key code of a composition', init: { keyCode: 229 } },
  ])('leaves a sheet open on an Escape $name (it drops a syllable being typed)', ({ init }) => {
    render(<NavigatorTestHost />);
    let sheet!: ReturnType<NonNullable<ReturnType<typeof rootNavigator>>['pushRoute']>;
    act(() => {
      sheet = rootNavigator()!.pushRoute({
        kind: 'sheet',
        label: 'Sheet',
        render: () => <input aria-label="name" />,
      });
    });
    // Fired on the field, the event bubbles up to the document listener, which drops it before
    // asking the router.
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'name' }), { key: 'Escape', ...init });
    expect(sheet.isActive).toBe(true);
    // The same key without the composition marks closes the sheet, so the marks were what kept it
    // open before.
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'name' }), { key: 'Escape' });
    expect(sheet.isActive).toBe(false);
  });
});

describe("a page's own back", () => {
  // Two steps, as the writer has: back goes a step back, then leaves.
  function Stepper() {
    // Starts at step 1: the first back moves to 0, and the second finds no handler and closes the
    // page.
    const [step, setStep] = useState(1);
    // Passing null at step 0 withdraws the registration, which hands the back over to the default.
    // While a handler stays registered, each draw swaps in the newest closure, so `step` is
    // current when it runs.
    useBackHandler(step > 0 ? () => setStep(step - 1) : null);
    const back = useBackAction();
    return (
      <button type="button" onClick={back}>
        step {step}
      </button>
    );
  }
  const stepScreens: RouteScreens = { pages: { ...screens.pages, '/detail': Stepper } };

  it("the browser back and the page's back button run the same back", async () => {
    // The history is shared by the tests in this document, so each of them starts from a known
    // path and an empty state.
    window.history.replaceState(null, '', '/');
    const router = makeRouter();
    // The array is created once because this view is not rendered again from outside. A new array
    // on a later render would make the view unbind the history and bind it afresh.
    render(
      <RootNavigatorView router={router} screens={stepScreens} bindings={[(r) => bindBrowserHistory(r)]} />,
    );
    act(() => void router.push('/detail'));
    // Dispatching the event by hand delivers it within `act`, whereas `history.back()` would take
    // effect later. The `base` state is what the binding receives when the browser has stepped
    // down from the `top` entry.
    const browserBack = () =>
      act(() => window.dispatchEvent(new PopStateEvent('popstate', { state: { __sorlaNav: 'base' } })));

    browserBack();
    expect(screen.getByRole('button', { name: 'step 0' })).toBeInTheDocument();
    // The page's handler used up the press: the step changed and the page stayed.
    expect(router.location).toBe('/detail');
    // Put back, so the next press lands on the app again.
    expect(window.history.state).toMatchObject({ __sorlaNav: 'top' });

    // At step 0 nothing is registered, so the button falls through to closing the page, which
    // reveals `/`.
    await userEvent.click(screen.getByRole('button', { name: 'step 0' }));
    expect(router.location).toBe('/');
  });

  it('a page alone on the stack with a back of its own keeps the browser back in the app', () => {
    window.history.replaceState(null, '', '/');
    // Opens directly on `/detail`, so the stack holds one page and nothing can be popped.
    const router = new AppRouter({
      routes: [{ path: '/' }, { path: '/detail' }],
      initialLocation: '/detail',
    });
    const lengthBefore = window.history.length;
    render(
      <RootNavigatorView router={router} screens={stepScreens} bindings={[(r) => bindBrowserHistory(r)]} />,
    );
    // A page below is not what calls for the extra entry here: the registered handler alone is
    // enough. Without that entry the browser back would leave the app before the handler could
    // run.
    expect(window.history.length).toBe(lengthBefore + 1);
    act(() => window.dispatchEvent(new PopStateEvent('popstate', { state: { __sorlaNav: 'base' } })));
    expect(screen.getByRole('button', { name: 'step 0' })).toBeInTheDocument();
  });
});

describe('browser history', () => {
  it('follows the top page and pops on the browser back', () => {
    window.history.replaceState(null, '', '/');
    const router = makeRouter();
    // No view is rendered in this group: the binding follows the router by itself. Unbinding in
    // `finally` keeps its listener from answering events of later tests, even when an assertion
    // throws.
    const unbind = bindBrowserHistory(router);
    try {
      act(() => void router.push('/detail'));
      expect(window.location.pathname).toBe('/detail');
      act(() => {
        // Sets the current entry to the one the browser would have moved to, since a dispatched
        // `popstate` changes no history by itself.
        window.history.replaceState(window.history.state && { __sorlaNav: 'base' }, '', '/detail');
        window.dispatchEvent(new PopStateEvent('popstate', { state: { __sorlaNav: 'base' } }));
      });
      expect(router.location).toBe('/');
      expect(window.location.pathname).toBe('/');
      act(() => router.go('/report'));
      expect(window.location.pathname).toBe('/report');
    } finally {
      unbind();
    }
  });

  it("keeps what the top page's route keeps for a reload in the current entry, and nothing else", () => {
    window.history.replaceState(null, '', '/');
    const router = new AppRouter({
      routes: [
        { path: '/' },
        {
          path: '/detail',
          // Reduces the extra to what may outlive a reload: `{ mine: true, other: 'x' }` becomes
          // `{ mine: true }`, and a missing extra gives null.
          keepOnReload: (extra) => ((extra as { mine?: boolean })?.mine ? { mine: true } : null),
        },
      ],
    });
    const unbind = bindBrowserHistory(router);
    try {
      act(() => void router.push('/detail', { extra: { mine: true, other: 'x' } }));
      expect(keptOf(window.history.state)).toEqual({ mine: true });
      // Reading back applies the same reduction, so a field the route does not keep is dropped
      // even if it was stored.
      expect(router.restoredExtra('/detail', { mine: true, other: 'x' })).toEqual({ mine: true });
      // Opens the same path without an extra, which has to clear the kept value: a reload would
      // otherwise reopen the page with the earlier one.
      act(() => router.go('/detail'));
      expect(keptOf(window.history.state)).toBeNull();
      expect(window.location.pathname).toBe('/detail');
    } finally {
      unbind();
    }
  });

  it('a back press under a dialog that blocks the back keeps the dialog and re-arms', () => {
    window.history.replaceState(null, '', '/');
    const router = makeRouter();
    const unbind = bindBrowserHistory(router);
    try {
      const lengthBefore = window.history.length;
      router.pushRoute({ kind: 'dialog', backDismissible: false, render: () => null });
      // The dialog changes no path but still gets an entry above the base, so that a back press
      // reaches the router and does not leave the page.
      expect(window.history.length).toBe(lengthBefore + 1);
      window.dispatchEvent(new PopStateEvent('popstate', { state: { __sorlaNav: 'base' } }));
      // The start page and the dialog are both still there.
      expect(router.stack).toHaveLength(2);
      expect(window.history.state).toMatchObject({ __sorlaNav: 'top' });
    } finally {
      unbind();
    }
  });
});

describe('a page drawn ahead', () => {
  // Records the order in which effects run. It is shared by the tests of this group and emptied
  // before each.
  const events: string[] = [];
  let instances = 0;

  function Ahead() {
    // The initializer runs once per mounted instance, so the number tells a page that was kept
    // from one that was built again.
    const [instance] = useState(() => ++instances);
    const active = useIsRouteActive();
    // Registration happens in an effect, so a page drawn ahead cannot answer a back press before
    // it is shown.
    useBackHandler(() => void events.push('back'));
    useLayoutEffect(() => {
      events.push(`layout ${instance}`);
    }, [instance]);
    useEffect(() => {
      events.push(`effect ${instance}`);
      return () => void events.push(`cleanup ${instance}`);
    }, [instance]);
    return (
      <button type="button" data-active={String(active)}>
        ahead {instance}
      </button>
    );
  }

  function TabsWithEffect(props: ShellViewProps) {
    // React runs the effects of children before those of their parent, so this entry comes after
    // the page's own.
    useEffect(() => void events.push('shell effect'), []);
    return <Tabs {...props} />;
  }

  const aheadScreens: RouteScreens = {
    ...screens,
    pages: { ...screens.pages, '/main': Ahead },
    shells: { shell: TabsWithEffect },
  };

  beforeEach(() => {
    events.length = 0;
    instances = 0;
  });

  // Prepares `/main` and returns the key of its entry, by which the tests find the layer again. It
  // needs a view already rendered, because the drawing is what settles the promise.
  async function drawAhead(router: AppRouter) {
    let drawn: Promise<void> | null = null;
    act(() => void (drawn = router.prepare('/main')));
    let settled = false;
    // Watching a flag instead of awaiting the promise turns a drawing that never finishes into a
    // failed assertion, not a test that hangs.
    void drawn!.then(() => (settled = true));
    // React renders hidden `Activity` content at low priority, so one turn of the event loop
    // inside `act` gives it time to be drawn and the promise's callback time to run.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(settled).toBe(true);
    return router.prepared[0].key;
  }

  it('is drawn out of sight and out of reach, its effects waiting until a navigation opens it, and then it is the same page', async () => {
    const router = makeRouter();
    render(<RootNavigatorView router={router} screens={aheadScreens} />);
    const key = await drawAhead(router);
    // Drawn, but not shown: no role, no focus, no effects.
    const layer = document.querySelector(`[data-route-key="${key}"]`)!;
    expect(layer.textContent).toContain('ahead 1');
    expect(layer.hasAttribute('inert')).toBe(true);
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    // The text is in the document, yet the role query finds nothing because the layer is
    // aria-hidden.
    expect(screen.queryByRole('button', { name: 'ahead 1' })).toBeNull();
    expect(screen.getByRole('button', { name: 'home 0' })).toBeInTheDocument();
    // A hidden `Activity` mounts neither layout nor passive effects. The drawing is reported
    // through an insertion effect, which does run in a hidden tree.
    expect(events).toEqual([]);
    // The page on top has no handler and nothing below it; true here would mean the prepared
    // page's back had leaked onto it.
    expect(router.back(router.stack[0].key)).toBe(false);

    act(() => router.go('/main'));
    const shown = screen.getByRole('button', { name: 'ahead 1' });
    expect(shown.dataset.active).toBe('true');
    // Opening the prepared entry keeps its key and its place inside `Activity`, so React reveals
    // the existing tree instead of building a second one.
    expect(instances).toBe(1);
    // Layout effects come before passive ones, and the page's before the shell's. Each appears
    // once, at the moment of showing.
    expect(events).toEqual(['layout 1', 'effect 1', 'shell effect']);
    expect(screen.queryByText('home 0')).toBeNull();
    // The same layer, shown at once like any first page after the start page.
    expect(document.querySelector(`[data-route-key="${key}"]`)).toBe(layer);
    expect(layer.className).not.toMatch(/sorla-enter--|sorla-route--hidden/);
    // The back it registered once shown is the entry's.
    expect(router.handleSystemBack()).toBe(true);
    expect(events).toContain('back');
  });

  it('is dropped unshown when the navigation goes elsewhere', async () => {
    const router = makeRouter();
    render(<RootNavigatorView router={router} screens={aheadScreens} />);
    const key = await drawAhead(router);
    act(() => router.go('/detail'));
    expect(document.querySelector(`[data-route-key="${key}"]`)).toBeNull();
    // No cleanup is recorded either, as effects that never ran have nothing to undo.
    expect(events).toEqual([]);
    act(() => router.go('/main'));
    // The number 2 shows a fresh instance: the dropped drawing is not kept for a later visit.
    expect(screen.getByRole('button', { name: 'ahead 2' })).toBeInTheDocument();
    expect(events).toEqual(['layout 2', 'effect 2', 'shell effect']);
  });
});
