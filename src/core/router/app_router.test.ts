/*
 * Drives AppRouter as a plain object, without rendering, and checks which pages, modal routes and
 * shell entries a navigation leaves on the stack. makeRouter supplies a shared route table that
 * cases vary through overrides, and locations condenses the stack into strings, bottom first. The
 * stack changes synchronously, so it can be asserted right after a call, while the promises of
 * push, replace and pushRoute show what a closed entry completed with. The later blocks cover
 * time-dependent repeats under fake timers, the branches of the shell, redirects, and entries
 * prepared ahead of the navigation that takes or drops them.
 */
import { AppRouter, type ShellEntry } from './app_router';
import {
  RouteArgumentError,
  RouteNotFoundError,
  transitions,
  type RedirectState,
  type RouterConfig,
} from './route_types';

/**
 * Throws instead of returning NaN, so a bad path parameter stops the navigation before a page
 * opens. '-3' passes; 'abc', '1.5' and an empty text do not.
 */
function wholeNumber(text: string): number {
  if (!/^-?\d+$/.test(text)) throw new RouteArgumentError(`not a whole number: ${text}`);
  return Number(text);
}

/**
 * The overrides are spread last and replace whole keys: a case that gives its own routes gets only
 * those, not a merge with the table here. A new router starts with '/' as its single entry.
 */
function makeRouter(overrides: Partial<RouterConfig> = {}) {
  return new AppRouter({
    routes: [
      { path: '/' },
      { path: '/login', name: '/login' },
      {
        shell: true,
        id: 'shell',
        branches: [{ path: '/main' }, { path: '/collection' }, { path: '/report' }, { path: '/mypage' }],
      },
      { path: '/item/:id', name: '/item/:id', args: (s) => ({ id: wholeNumber(s.params.id) }) },
      { path: '/write', name: '/write', children: [{ path: 'analysis', name: 'analysis' }] },
      { path: '/other' },
    ],
    ...overrides,
  });
}

/**
 * A shell shows only the index of its current branch, such as 'shell:2'. Routes opened through
 * pushRoute have the kind 'modal' whatever their options say, so a directly pushed page prints as
 * 'modal:page'.
 */
const locations = (r: AppRouter) =>
  r.stack.map((e) =>
    e.kind === 'modal'
      ? `modal:${e.options.kind}`
      : e.kind === 'page'
        ? e.route.location
        : `shell:${e.index}`,
  );

describe('AppRouter stack', () => {
  it('push resolves with the value the page is popped with', async () => {
    const router = makeRouter();
    const result = router.push<string>('/item/7');
    expect(router.location).toBe('/item/7');
    expect(router.canPop()).toBe(true);
    router.pop('done');
    await expect(result).resolves.toBe('done');
    expect(router.location).toBe('/');
    expect(router.canPop()).toBe(false);
  });

  it('pop at the bottom changes nothing', () => {
    const router = makeRouter();
    router.pop();
    expect(locations(router)).toEqual(['/']);
  });

  it('pushNamed builds the location from params and query, and rejects unknown names or locations', async () => {
    const router = makeRouter();
    // The promise stays pending until the page is popped, so it is dropped with void; awaiting it
    // here would hang the test.
    void router.pushNamed('/item/:id', { id: '12' }, { query: { refresh: 'true' } });
    expect(router.location).toBe('/item/12?refresh=true');
    // The id went in as the text '12' and comes out as a number, since the route's args function
    // parsed it from the location.
    expect(router.topRoute.args).toEqual({ id: 12 });
    expect(router.topRoute.query).toEqual({ refresh: 'true' });
    await expect(router.pushNamed('/nope')).rejects.toBeInstanceOf(RouteNotFoundError);
    await expect(router.push('/nowhere')).rejects.toBeInstanceOf(RouteNotFoundError);
    // The pattern '/item/:id' does match here. It is the parsing of 'abc' that fails, hence an
    // argument error and not a not-found error.
    await expect(router.push('/item/abc')).rejects.toBeInstanceOf(RouteArgumentError);
    // None of the three failed pushes touched the stack.
    expect(router.location).toBe('/item/12?refresh=true');
  });

  it('popUntil stops at the first page the predicate accepts and always pops modal routes', async () => {
    const router = makeRouter();
    void router.push('/item/1');
    void router.push('/item/2');
    const dialog = router.pushRoute({ kind: 'dialog', render: () => null });
    // The dialog goes first without satisfying the predicate, then '/item/2' is refused, and
    // '/item/1' is accepted and stays.
    router.popUntil((location) => location === '/item/1');
    expect(locations(router)).toEqual(['/', '/item/1']);
    await expect(dialog.result).resolves.toBeUndefined();
    // Even a predicate that accepts nothing leaves the bottom page in place.
    router.popUntil(() => false);
    expect(locations(router)).toEqual(['/']);
  });

  it('replace swaps the top page; its promise completes when the new page is popped', async () => {
    const router = makeRouter();
    const first = router.push('/item/1');
    const second = router.replace<number>('/item/2');
    // The replaced page completes with undefined, so whoever pushed it is not left waiting. The
    // later pop(5) settles only the promise of the replace.
    await expect(first).resolves.toBeUndefined();
    expect(locations(router)).toEqual(['/', '/item/2']);
    router.pop(5);
    await expect(second).resolves.toBe(5);
  });

  it('go resets the stack; open pages complete with nothing', async () => {
    const router = makeRouter();
    const pushed = router.push('/item/1');
    router.go('/other', { extra: 'x' });
    await expect(pushed).resolves.toBeUndefined();
    expect(locations(router)).toEqual(['/other']);
    expect(router.topRoute.extra).toBe('x');
  });

  it('a child route opened with go brings its parent below it; pushed it comes alone', () => {
    const router = makeRouter();
    // go rebuilds the stack from the route tree and puts '/write' under its child, so that back
    // has a page to return to. push adds just the child to whatever is open.
    router.go('/write/analysis');
    expect(locations(router)).toEqual(['/write', '/write/analysis']);
    router.go('/other');
    void router.pushNamed('analysis');
    expect(locations(router)).toEqual(['/other', '/write/analysis']);
  });

  it('a modal handle closes exactly its route wherever it stands', async () => {
    const router = makeRouter();
    const lower = router.pushRoute<string>({ kind: 'sheet', render: () => null });
    const upper = router.pushRoute({ kind: 'dialog', render: () => null });
    // The dialog above stays open, because the handle finds its own entry instead of popping the
    // top.
    lower.close('picked');
    await expect(lower.result).resolves.toBe('picked');
    expect(lower.isActive).toBe(false);
    expect(upper.isActive).toBe(true);
    // A second close does nothing. If it popped the top instead, the dialog would go and the stack
    // would hold one entry rather than two.
    lower.close('again');
    expect(router.stack).toHaveLength(2);
  });

  // The columns after the title are backDismissible, the result of handleSystemBack and the stack
  // depth afterwards. A blocking dialog still reports the back as handled, so the press is used up
  // even though nothing closes.
  it.each([
    ['a back-dismissible dialog is popped', true, true, 1],
    ['a dialog that blocks the back stays', false, true, 2],
  ])('system back: %s', (_, backDismissible, handled, depth) => {
    const router = makeRouter();
    router.pushRoute({ kind: 'dialog', render: () => null, backDismissible });
    expect(router.handleSystemBack()).toBe(handled);
    expect(router.stack).toHaveLength(depth);
  });

  it("system back runs the top entry's own back, and only the top entry's", () => {
    const router = makeRouter();
    void router.push('/item/1');
    const pageKey = router.stack[1].key;
    const steps: string[] = [];
    // The handler returns undefined, which counts as having dealt with the back, so the page
    // stays. Only an explicit false passes the back on to the closing of the entry.
    router.registerBackHandler(pageKey, () => void steps.push('a step back'));
    expect(router.handleSystemBack()).toBe(true);
    expect(steps).toEqual(['a step back']);
    expect(locations(router)).toEqual(['/', '/item/1']);

    // A dialog over the page closes first; the page's back is not asked.
    router.pushRoute({ kind: 'dialog', render: () => null });
    expect(router.handleSystemBack()).toBe(true);
    expect(steps).toEqual(['a step back']);
    expect(locations(router)).toEqual(['/', '/item/1']);
  });

  it('the last registered back of an entry runs; false from it, or none left, closes the entry', () => {
    const router = makeRouter();
    void router.push('/item/1');
    const key = router.stack[1].key;
    const outer = vi.fn();
    router.registerBackHandler(key, outer);
    // Registered later, so it is asked before outer. Its false closes the entry directly and does
    // not fall through to the older handler.
    const inner = router.registerBackHandler(key, () => false);
    expect(router.back(key)).toBe(true);
    expect(outer).not.toHaveBeenCalled();
    expect(locations(router)).toEqual(['/']);

    void router.push('/item/2');
    const second = router.stack[1].key;
    const unregister = router.registerBackHandler(second, () => undefined);
    unregister();
    // The entry this belonged to has already left the stack. The late unregister must neither fail
    // nor disturb the entry now open.
    inner();
    expect(router.back(second)).toBe(true);
    expect(locations(router)).toEqual(['/']);
  });

  it('a handler keeps the system back in the app even with nothing below', () => {
    const router = makeRouter();
    expect(router.wantsBack()).toBe(false);
    const unregister = router.registerBackHandler(router.stack[0].key, () => undefined);
    // With a single entry and no handler the router does not want the back. The handler alone
    // changes that, and removing it restores the first state.
    expect(router.wantsBack()).toBe(true);
    expect(router.handleSystemBack()).toBe(true);
    expect(locations(router)).toEqual(['/']);
    unregister();
    expect(router.handleSystemBack()).toBe(false);
  });

  it('a page that leaves the stack takes its back with it', () => {
    const router = makeRouter();
    void router.push('/item/1');
    const handler = vi.fn();
    router.registerBackHandler(router.stack[1].key, handler);
    router.pop();
    // The new page sits at the same position but has its own key, so a handler registered for the
    // old key must not run for it.
    void router.push('/item/2');
    router.handleSystemBack();
    expect(handler).not.toHaveBeenCalled();
    expect(locations(router)).toEqual(['/']);
  });

  it('system back at the bottom is not handled; Escape leaves pages alone', () => {
    const router = makeRouter();
    expect(router.handleSystemBack()).toBe(false);
    router.pushRoute({ kind: 'page', render: () => null });
    // A directly pushed page is kept by Escape, while the sheet opened over it is closed. That
    // leaves '/' and the page, two entries.
    expect(router.handleEscape()).toBe(false);
    router.pushRoute({ kind: 'sheet', render: () => null });
    expect(router.handleEscape()).toBe(true);
    expect(router.stack).toHaveLength(2);
  });

  it('tells route observers about each new top', () => {
    const router = makeRouter();
    const seen: string[] = [];
    // Records the action with the kind of the entry on top afterwards. Popping the dialog
    // therefore reports 'pop:page', the page uncovered, and not the dialog that closed.
    router.onRouteChange((c) => seen.push(`${c.action}:${c.top?.kind}`));
    void router.push('/item/1');
    router.pushRoute({ kind: 'dialog', render: () => null });
    router.pop();
    router.go('/main');
    expect(seen).toEqual(['push:page', 'push:modal', 'pop:page', 'go:shell']);
  });
});

describe('AppRouter repeated pushes', () => {
  // Whether a push counts as a repeat depends on the time since the first one, so the cases move
  // the clock themselves to hit the limits to the millisecond.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The last two columns are the wait in milliseconds and the expected depth. With slideFromRight
  // a repeat is refused at 499 and accepted at 500; with loginNone the limit is 1000, so the
  // window follows the transition and ends exactly at its limit.
  it.each([
    ['at once (a double tap)', transitions.slideFromRight, 0, 2],
    ['a moment after it slid in', transitions.slideFromRight, 499, 2],
    ['once it is well open', transitions.slideFromRight, 500, 3],
    ['while a long entrance still runs', transitions.loginNone, 999, 2],
    ['after a long entrance', transitions.loginNone, 1000, 3],
  ])('the same page pushed again %s', (_, transition, later, depth) => {
    const router = makeRouter({ defaultTransition: transition });
    void router.push('/item/1');
    vi.advanceTimersByTime(later);
    // Pushed by name this time, yet it builds the same '/item/1': repeats are recognised by the
    // resulting location, not by the way the push was made.
    void router.pushNamed('/item/:id', { id: '1' });
    // The list is the stack with the repeat accepted. A depth of 2 cuts it to '/' and one
    // '/item/1'.
    expect(locations(router)).toEqual(['/', '/item/1', '/item/1'].slice(0, depth));
  });

  it('a refused push completes with what the page it repeated is popped with', async () => {
    const router = makeRouter();
    const first = router.push<string>('/item/1');
    const second = router.push<string>('/item/1');
    router.pop('picked');
    await expect(second).resolves.toBe('picked');
    // A race between a settled promise and a plain value goes to the one listed first. If first
    // were still pending, 'still open' would win and the check would fail.
    await expect(Promise.race([first, 'still open'])).resolves.toBe('picked');
  });

  // The fake clock never advances in this case, so all these calls fall within the time in which a
  // repeat would be refused.
  it('another page, a page pushed back after its back, a replace and a go are not repeats', () => {
    const router = makeRouter();
    void router.push('/item/1');
    void router.push('/item/2');
    expect(locations(router)).toEqual(['/', '/item/1', '/item/2']);
    router.pop();
    void router.push('/item/2');
    expect(locations(router)).toEqual(['/', '/item/1', '/item/2']);
    const replaced = router.stack[2].key;
    void router.replace('/item/2');
    expect(locations(router)).toEqual(['/', '/item/1', '/item/2']);
    // The location is unchanged, so only the new key proves that replace really put in a fresh
    // entry.
    expect(router.stack[2].key).not.toBe(replaced);
    router.go('/item/2');
    expect(locations(router)).toEqual(['/item/2']);
  });

  // The columns after the title are the sameAs of both pushes, the wait and the number of pages
  // left open. Two undefined values do not count as equal, so pages that give no sameAs are never
  // merged.
  it.each([
    ['the same page', 'A', 'A', 0, 1],
    ['another page', 'A', 'B', 0, 2],
    ['pages that say nothing of what they show', undefined, undefined, 0, 2],
    ['the same page once the first is open', 'A', 'A', 500, 2],
  ])('a directly pushed page, %s pushed again', (_, first, second, later, pages) => {
    const router = makeRouter();
    const opened = router.pushRoute({ kind: 'page', render: () => null, sameAs: first });
    vi.advanceTimersByTime(later);
    const again = router.pushRoute({ kind: 'page', render: () => null, sameAs: second });
    expect(router.stack.filter((e) => e.kind === 'modal')).toHaveLength(pages);
    expect(again.repeated).toBe(pages === 1);
    // The caller of a refused push holds the page that is open.
    again.close();
    // With one page open, again is a handle on that same page, so closing it closes the first.
    // With two, it closes only its own.
    expect(opened.isActive).toBe(pages === 2);
  });
});

describe('AppRouter shell', () => {
  // The cast hides the undefined that find returns when no shell is on the stack, so call this
  // only after a navigation that opened one.
  const shellOf = (r: AppRouter) => r.stack.find((e) => e.kind === 'shell') as ShellEntry;

  it('opens branches lazily and keeps each branch entry while switching', () => {
    const router = makeRouter();
    router.go('/main');
    const first = shellOf(router);
    // There is one slot per branch in the order of the route table, and a slot stays null until
    // its branch is first shown.
    expect(first.branches.map((b) => b?.route.location ?? null)).toEqual(['/main', null, null, null]);
    router.goBranch(2);
    expect(router.location).toBe('/report');
    const mainKey = shellOf(router).branches[0]!.key;
    router.goBranch(0);
    expect(shellOf(router).key).toBe(first.key);
    // The unchanged key shows that the branch was kept while hidden, not opened again on return.
    expect(shellOf(router).branches[0]!.key).toBe(mainKey);
    expect(shellOf(router).branches[2]).not.toBeNull();
  });

  it('go to a branch keeps the shell and its branches, and hands over the extra', () => {
    const router = makeRouter();
    router.go('/main');
    router.goBranch(1);
    const key = shellOf(router).key;
    void router.push('/item/1');
    // Removes the item page and switches to branch 0 within the same shell. The extra lands on the
    // shell entry, and branch 1, opened before, stays in its slot.
    router.go('/main', { extra: '/qna/today' });
    expect(router.stack).toHaveLength(1);
    expect(shellOf(router).key).toBe(key);
    expect(shellOf(router).extra).toBe('/qna/today');
    expect(shellOf(router).branches[1]).not.toBeNull();
  });

  it('push of a branch location while the shell is below drops what covers it', async () => {
    const router = makeRouter();
    router.go('/main');
    const covering = router.push('/item/1');
    // The existing shell is reused, so no new page exists that could be popped with a value. The
    // push therefore completes at once with undefined, as does the page it uncovered.
    await expect(router.push('/mypage')).resolves.toBeUndefined();
    await expect(covering).resolves.toBeUndefined();
    expect(router.stack).toHaveLength(1);
    expect(router.location).toBe('/mypage');
  });

  it.each([
    ['collection', 1],
    ['report', 2],
    ['my page', 3],
  ])('system back on the %s tab shows the home tab; back there leaves the app', (_, index) => {
    const router = makeRouter();
    router.go('/main');
    router.goBranch(index);
    expect(router.wantsBack()).toBe(true);
    expect(router.handleSystemBack()).toBe(true);
    // Back first moves from the other tab to branch 0. Only there does the router stop wanting the
    // back and leave it unhandled.
    expect(router.location).toBe('/main');
    expect(shellOf(router).branches[index]).not.toBeNull();
    expect(router.wantsBack()).toBe(false);
    expect(router.handleSystemBack()).toBe(false);
    expect(router.location).toBe('/main');
  });

  it('system back over another tab closes what covers it first, then shows the home tab', () => {
    const router = makeRouter();
    router.go('/main');
    router.goBranch(1);
    void router.push('/item/1');
    // The first back closes the item page and leaves the tab alone; the second switches from
    // '/collection' to '/main' without changing the stack depth.
    router.handleSystemBack();
    expect(router.location).toBe('/collection');
    router.handleSystemBack();
    expect(router.location).toBe('/main');
    expect(router.stack).toHaveLength(1);
  });

  it('popUntilPattern compares the current branch pattern and pops modal routes', () => {
    const router = makeRouter();
    router.go('/main');
    void router.push('/item/4');
    router.pushRoute({ kind: 'dialog', render: () => null });
    // Compares the route pattern, so '/item/4' counts as '/item/:id' and stays once the dialog is
    // gone. The next call pops it and stops at the shell, whose current branch has the pattern
    // '/main'.
    router.popUntilPattern('/item/:id');
    expect(router.stack).toHaveLength(2);
    router.popUntilPattern('/main');
    expect(router.stack).toHaveLength(1);
  });
});

describe('AppRouter redirects', () => {
  // The redirect reads session anew on each run, so a case changes the status in place and calls
  // refresh. A null status redirects nothing, and calls keeps each state the redirect was given.
  function withSession() {
    const session = { status: null as string | null };
    const calls: RedirectState[] = [];
    const router = makeRouter({
      redirect: (state) => {
        calls.push(state);
        if (session.status === 'out' && state.path === '/') return '/login';
        // baseLocation covers a page opened on top of the login page: its own location would not
        // redirect, but what lies at the bottom does.
        if (session.status === 'in' && (state.location === '/login' || state.baseLocation === '/login'))
          return '/main';
        return null;
      },
    });
    return { router, session, calls };
  }

  it('applies the global redirect on every navigation and the route redirect after it', () => {
    const router = makeRouter({
      routes: [{ path: '/' }, { path: '/a', redirect: () => '/b' }, { path: '/b' }, { path: '/c' }],
      redirect: (s) => (s.path === '/c' ? '/a' : null),
    });
    // The global redirect turns '/c' into '/a', whose own redirect then leads to '/b'. Both kinds
    // must be followed in one navigation to end there.
    void router.push('/c');
    expect(router.location).toBe('/b');
  });

  it('refresh re-evaluates the top page against the bottom page', () => {
    const { router, session, calls } = withSession();
    router.refresh();
    expect(router.location).toBe('/');
    session.status = 'out';
    router.refresh();
    expect(router.location).toBe('/login');
    void router.push('/other');
    session.status = 'in';
    router.refresh();
    expect(calls).toContainEqual(expect.objectContaining({ location: '/other', baseLocation: '/login' }));
    // '/other' has no rule of its own, so the move to '/main' comes from '/login' beneath it. It
    // replaces the whole stack, not just the top page.
    expect(router.location).toBe('/main');
    expect(router.stack).toHaveLength(1);
  });

  it('stops a redirect loop with an error', async () => {
    const router = makeRouter({
      // Sends '/other' to '/login' and back again without end. The push must give up and reject
      // instead of looping forever.
      redirect: (s) => (s.path === '/other' ? '/login' : s.path === '/login' ? '/other' : null),
    });
    await expect(router.push('/other')).rejects.toThrow(/Too many redirects/);
  });

  it('openExternal opens "/" for a location no route matches', () => {
    const router = makeRouter();
    router.openExternal('/does/not/exist');
    expect(router.location).toBe('/');
    // The scheme and host are dropped and the rest is matched as an ordinary location.
    router.openExternal('srlaapp://sorla/item/3');
    expect(router.location).toBe('/item/3');
  });
});

describe('AppRouter prepared entries', () => {
  const topKey = (r: AppRouter) => r.stack[r.stack.length - 1].key;

  it('a navigation that opens exactly the prepared location takes its entries, keys and all', async () => {
    const router = makeRouter();
    // The entries wait in router.prepared and the stack stays as it was. The promise settles once
    // the entry is marked as drawn.
    const drawn = router.prepare('/main');
    const [prepared] = router.prepared;
    expect(locations(router)).toEqual(['/']);
    router.markPreparedDrawn(prepared.key);
    await expect(drawn).resolves.toBeUndefined();
    router.go('/main');
    // The same key means the waiting entry itself moved onto the stack instead of being built a
    // second time.
    expect(topKey(router)).toBe(prepared.key);
    expect(locations(router)).toEqual(['shell:0']);
    expect(router.prepared).toEqual([]);
  });

  // The navigation must match the prepared location exactly: even an extra on the same location,
  // or a dialog that leaves the current page in place, discards what was prepared.
  it.each([
    ['another location', (r: AppRouter) => r.go('/login')],
    ['the same location with an extra', (r: AppRouter) => r.go('/main', { extra: '/item/3' })],
    [
      'a dialog over the current page',
      (r: AppRouter) => void r.pushRoute({ kind: 'dialog', render: () => null }),
    ],
    ['a page pushed over the current one', (r: AppRouter) => void r.push('/other')],
  ])('%s drops the prepared entries and settles their drawing', async (_, navigate) => {
    const router = makeRouter();
    const drawn = router.prepare('/main');
    const preparedKey = router.prepared[0].key;
    navigate(router);
    expect(router.prepared).toEqual([]);
    // Nothing marked these entries as drawn, yet the promise resolves, so a caller waiting for the
    // drawing is not stuck when they are dropped.
    await expect(drawn).resolves.toBeUndefined();
    expect(router.stack.some((e) => e.key === preparedKey)).toBe(false);
    // Opening it later builds it afresh.
    router.go('/main');
    expect(topKey(router)).not.toBe(preparedKey);
  });

  it('prepares what the redirects make of a location, and nothing for one that does not open', () => {
    const router = makeRouter({ redirect: (s) => (s.path === '/login' ? '/main' : null) });
    // A location that does not open gives null rather than a rejected promise, so callers must
    // check before chaining on the result.
    expect(router.prepare('/nowhere')).toBeNull();
    expect(router.prepared).toEqual([]);
    void router.prepare('/login');
    const [prepared] = router.prepared;
    // Both calls pass through the redirect and arrive at '/main', so the prepared entry fits
    // although neither call named that location.
    router.go('/login');
    expect(topKey(router)).toBe(prepared.key);
  });
});

describe('AppRouter redirects that open a stack beneath', () => {
  // Only '/login' redirects, and it answers with a target plus a location to open beneath it. The
  // target has no rule of its own, so the redirecting ends after one step.
  const viaLogin = (location: string, below: string) =>
    makeRouter({ redirect: (s) => (s.path === '/login' ? { location, below } : null) });

  // The last column is the stack from the bottom up. A branch target is already part of the shell,
  // so nothing goes under it, and a beneath that matches no route is left out while the page still
  // opens.
  it.each([
    ['a page', '/item/3', '/main', ['shell:0', '/item/3']],
    ['a page with its parent', '/write/analysis', '/main', ['shell:0', '/write', '/write/analysis']],
    ['a branch of the shell, which is its own bottom', '/collection', '/main', ['shell:1']],
    ['a page over a beneath that does not open', '/item/3', '/nowhere', ['/item/3']],
  ])('%s', (_, location, below, stack) => {
    const router = viaLogin(location, below);
    router.go('/login');
    expect(locations(router)).toEqual(stack);
  });

  it('the page goes back onto what is beneath it', () => {
    const router = viaLogin('/item/3', '/main');
    router.go('/login');
    expect(router.wantsBack()).toBe(true);
    expect(router.handleSystemBack()).toBe(true);
    expect(locations(router)).toEqual(['shell:0']);
  });

  it('a prepared page keeps its entry, with the stack beneath put under it', () => {
    const router = viaLogin('/item/3', '/main');
    void router.prepare('/item/3');
    const [prepared] = router.prepared;
    router.go('/login');
    expect(locations(router)).toEqual(['shell:0', '/item/3']);
    // The page was prepared alone, without anything under it. It keeps its key at index 1 while
    // the shell is added below at index 0.
    expect(router.stack[1].key).toBe(prepared.key);
  });
});
