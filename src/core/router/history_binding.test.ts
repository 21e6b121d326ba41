/*
 * Runs a real AppRouter against an in-memory browser tab and checks where back and forward presses
 * lead once bindBrowserHistory ties the two together. A press only queues a step; settle then
 * moves the tab and calls the popstate listeners, so a test presses, settles, and reads the tab
 * and router afterwards. The binding has to be in place before pages or dialogs are opened or
 * closed, because the history entries under test come from it reacting to those changes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouter } from './app_router';
import { bindBrowserHistory } from './history_binding';

interface Entry {
  state: unknown;
  url: string;
}

/**
 * A browser tab as far as the binding sees it: the page it came from, then the
 * app's entries. A traversal is a task of its own, as in a browser; one that
 * reaches the page before leaves the app.
 */
function fakeTab(start: string) {
  // Index 0 stands for the page before the app and index 1 for the app's first entry, so reaching
  // 0 means the app was left.
  const entries: Entry[] = [
    { state: null, url: 'elsewhere' },
    { state: null, url: start },
  ];
  let index = 1;
  let left = false;
  const queued: number[] = [];
  const listeners = new Set<(event: PopStateEvent) => void>();
  // Entries hold relative addresses such as "/main", which URL cannot parse without a base.
  const url = () => new URL(entries[index].url, 'https://app.test');
  const history = {
    get state() {
      return entries[index].state;
    },
    get length() {
      return entries.length;
    },
    pushState(state: unknown, _title: string, next?: string) {
      // A push drops the entries ahead, as a browser does: at index 1 of three entries, entry 2 is
      // replaced and the length stays 3.
      entries.splice(index + 1);
      entries.push({ state, url: next ?? entries[index].url });
      index++;
    },
    replaceState(state: unknown, _title: string, next?: string) {
      entries[index] = { state, url: next ?? entries[index].url };
    },
    back() {
      queued.push(-1);
    },
    forward() {
      queued.push(1);
    },
  };
  const w = {
    history,
    location: {
      get pathname() {
        return url().pathname;
      },
      get search() {
        return url().search;
      },
    },
    // The event type is ignored, so whatever is registered here receives the popstate events of
    // settle.
    addEventListener: (_type: string, l: (event: PopStateEvent) => void) => listeners.add(l),
    removeEventListener: (_type: string, l: (event: PopStateEvent) => void) => listeners.delete(l),
  } as unknown as Window;

  return {
    w,
    /** The browser's back button. */
    pressBack: () => history.back(),
    /** The browser's forward button; from the page before, it loads the app anew. */
    pressForward() {
      // Coming back from outside fires no popstate; the caller must bind a new router, as a fresh
      // page load would.
      if (!left) return history.forward();
      left = false;
      index = 1;
    },
    /** Runs the traversals asked for so far, and those they ask for in turn. */
    settle() {
      // The queue is read again on each pass, so a back or forward requested by a listener runs in
      // the same settle.
      while (!left && queued.length > 0) {
        const target = index + queued.shift()!;
        // A step past either end does nothing: with two entries, forward from index 1 targets 2
        // and is skipped.
        if (target < 0 || target >= entries.length) continue;
        index = target;
        if (index === 0) {
          left = true;
          return;
        }
        const event = { state: entries[index].state } as PopStateEvent;
        // Iterating over a copy keeps the round unchanged if a listener adds or removes one.
        for (const l of [...listeners]) l(event);
      }
    },
    get left() {
      return left;
    },
    get path() {
      return left ? null : url().pathname;
    },
  };
}

function makeRouter() {
  return new AppRouter({
    routes: [
      { path: '/' },
      { path: '/detail' },
      {
        shell: true,
        id: 'shell',
        branches: ['/main', '/mypage'].map((path) => ({ path })),
      },
    ],
    initialLocation: '/main',
  });
}

describe('browser back on the home once what wanted the back is gone', () => {
  let unbind = () => {};
  afterEach(() => unbind());

  it.each([
    [
      'a dialog closed by its own button',
      (router: AppRouter) => router.pushRoute({ kind: 'dialog', render: () => null }).close(),
    ],
    [
      'a page the app itself left for the home',
      (router: AppRouter) => {
        void router.push('/detail');
        router.go('/main');
      },
    ],
  ])('after %s, one press leaves the app', (_name, before) => {
    const router = makeRouter();
    const tab = fakeTab('/main');
    unbind = bindBrowserHistory(router, {}, tab.w);
    before(router);

    tab.pressBack();
    tab.settle();
    expect(tab.left).toBe(true);
  });

  it('a press the dialog takes closes it and keeps the app one back from leaving', () => {
    const router = makeRouter();
    const tab = fakeTab('/main');
    unbind = bindBrowserHistory(router, {}, tab.w);
    router.pushRoute({ kind: 'dialog', render: () => null });

    tab.pressBack();
    tab.settle();
    expect(router.stack).toHaveLength(1);
    expect(tab.path).toBe('/main');

    tab.pressBack();
    tab.settle();
    expect(tab.left).toBe(true);
  });
});

describe('browser forward after a back', () => {
  let unbind = () => {};
  afterEach(() => unbind());

  type Tab = ReturnType<typeof fakeTab>;
  /** A load of the app in the tab at its current entry (a reload, or a return from the page before). */
  const load = (tab: Tab, open?: string) => {
    // The previous binding goes first, or the old router would still react to this tab's events.
    // The tab keeps its entries and their states, which is what makes this a reload.
    unbind();
    const router = makeRouter();
    unbind = bindBrowserHistory(router, {}, tab.w);
    if (open) void router.push(open);
    return router;
  };
  const go = (tab: Tab, ...presses: ('back' | 'forward')[]) => {
    for (const press of presses) {
      if (press === 'back') tab.pressBack();
      else tab.pressForward();
      // Settling after each press lets the next one start from where the last ended.
      tab.settle();
    }
  };

  it.each([
    [
      'a page over the home, closed by a back',
      (tab: Tab) => {
        const router = load(tab, '/detail');
        go(tab, 'back');
        return router;
      },
    ],
    [
      'a page reloaded, then left by two backs and come back to',
      (tab: Tab) => {
        load(tab, '/detail');
        load(tab, '/detail');
        go(tab, 'back', 'back');
        expect(tab.left).toBe(true);
        tab.pressForward();
        return load(tab);
      },
    ],
  ])('after %s, forward stays on the home it shows, and one back leaves', (_name, before) => {
    const tab = fakeTab('/main');
    const router = before(tab);

    go(tab, 'forward');
    expect(tab.left).toBe(false);
    // Address and router must agree; a forward that moved just one of them would fail here.
    expect(tab.path).toBe(router.location);
    expect(router.location).toBe('/main');

    go(tab, 'back');
    expect(tab.left).toBe(true);
  });
});
