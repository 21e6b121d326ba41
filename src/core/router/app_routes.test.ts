import { DateTime } from '../model/date_time';
import { AuthStatus } from '../model/enums';
import type { Preferences } from '../storage/preferences_types';
import { AppRouter, type ShellEntry, type StackEntry } from './app_router';
import {
  RestoreSlot,
  RoutePaths,
  appRedirect,
  appRouteTable,
  likelyLocationAfterSplash,
  rewriteKakaoReturnLink,
  type SessionLike,
} from './app_routes';
import {
  openDeepLink,
  popUntilPath,
  pushNamedThenPopUntil,
  reportSplashOutcome,
  resetSplashOutcomeForTesting,
} from './navigation_helpers';
import { attachRootNavigator, resetRootNavigatorForTesting } from './root_navigator';
import { RouteArgumentError } from './route_types';

/**
 * Answers containsKey and nothing else, and looks only at whether the key exists. A key stored as
 * false therefore counts as present, just like one stored as true.
 */
function prefsWith(keys: Record<string, boolean>): Preferences {
  return { containsKey: (k: string) => k in keys } as Preferences;
}

/**
 * By default the onboarding key is present, so a signed-out session lands on "/login" instead of
 * "/onboarding". Pass other prefs to change that.
 */
function setup({ prefs = prefsWith({ skipServiceOnboarding: true }) }: { prefs?: Preferences } = {}) {
  // A holder object, because the redirect closure below has to see later changes of state. Null
  // stands for a session check that has not finished.
  const session: { state: SessionLike | null } = { state: null };
  const restore = new RestoreSlot();
  // The constructor already resolves "/" through the redirect, so session and restore have to
  // exist before this line.
  const router = new AppRouter({
    routes: appRouteTable({ readPreferences: () => prefs }),
    redirect: (state) => appRedirect(state, session.state, restore),
    rewritePlatformLocation: rewriteKakaoReturnLink,
  });
  // Swaps in a new state object, then lets refresh run the redirects for the top table page. The
  // stack changes only when they lead to another location than the current one.
  const signIn = (status: AuthStatus | null) => {
    session.state = status ? { status } : null;
    router.refresh();
  };
  return { router, signIn, restore };
}

describe('session redirects', () => {
  it('at the splash waits for the session check, then goes by the status', () => {
    for (const [status, expected] of [
      [AuthStatus.unauthenticated, '/login'],
      [AuthStatus.authenticated, '/main'],
      [AuthStatus.authenticating, '/signup/terms'],
    ] as const) {
      const { router, signIn } = setup();
      // With no status yet, the refresh resolves "/" to itself and leaves the stack alone.
      signIn(null);
      expect(router.location).toBe('/');
      signIn(status);
      expect(router.location).toBe(expected);
    }
  });

  it.each([
    // [status, opened location, where it lands]
    [AuthStatus.authenticating, '/main', '/signup/terms'],
    [AuthStatus.authenticating, '/diary/write', '/signup/terms'],
    [AuthStatus.authenticated, '/login', '/main'],
    [AuthStatus.authenticated, '/start-with-email', '/main'],
    [AuthStatus.authenticated, '/mypage', '/mypage'],
    [AuthStatus.unauthenticated, '/mypage', '/mypage'],
    [AuthStatus.unauthenticated, '/qna/today', '/qna/today'],
  ])('%s opening %s lands on %s', (status, location, expected) => {
    // Signing in first already moves the router off "/", so the go below tests the redirect of the
    // opened location and not the splash's own.
    const { router, signIn } = setup();
    signIn(status);
    router.go(location);
    expect(router.location).toBe(expected);
  });

  it('the redirect alone leaves a signed-out page in place until the next visit of "/"', () => {
    const { router, signIn } = setup();
    signIn(AuthStatus.authenticated);
    // The promise of a push settles only when its page leaves the stack, so awaiting it here would
    // hang the case.
    void router.push('/qna/today');
    signIn(AuthStatus.unauthenticated);
    expect(router.location).toBe('/qna/today');
    router.go('/');
    expect(router.location).toBe('/login');
  });

  // refresh tells the redirect the location of the lowest page, here "/login", as its base besides
  // the top page's own. The resulting go replaces the whole stack, which is why nothing is left to
  // pop.
  it('a sign-in from a page pushed over "/login" counts as at "/login"', () => {
    const { router, signIn } = setup();
    signIn(AuthStatus.unauthenticated);
    void router.push('/start-with-email');
    signIn(AuthStatus.authenticated);
    expect(router.location).toBe('/main');
    expect(router.canPop()).toBe(false);
  });

  // The modal page has no location, so refresh works from "/signup/terms" beneath it. The move to
  // "/main" then drops both entries.
  it('a sign-up that ends while its pages are open leaves them for the main page', () => {
    const { router, signIn } = setup();
    signIn(AuthStatus.authenticating);
    void router.pushRoute({ kind: 'page', render: () => null });
    signIn(AuthStatus.authenticated);
    expect(router.location).toBe('/main');
    expect(router.canPop()).toBe(false);
  });

  it('a new state object with the same status runs the redirect again', () => {
    const { router, signIn } = setup();
    signIn(AuthStatus.authenticating);
    // The redirect turns this into "/signup/terms", which is already on top and was opened a
    // moment ago, so the router takes it for a repeated tap and adds no second entry.
    void router.push('/qna/today'); // pushed locations are redirected too
    expect(router.location).toBe('/signup/terms');
    router.go('/signup/terms');
    signIn(AuthStatus.authenticating);
    expect(router.location).toBe('/signup/terms');
  });

  // Undefined means the key is absent, which alone leads to onboarding; a stored false goes to
  // "/login" just as true does.
  it.each([
    [undefined, '/onboarding'],
    [false, '/login'],
    [true, '/login'],
  ])('"/login" with skipServiceOnboarding %s goes to %s', (skip, expected) => {
    const { router, signIn } = setup({
      prefs: prefsWith(skip === undefined ? {} : { skipServiceOnboarding: skip }),
    });
    signIn(AuthStatus.unauthenticated);
    expect(router.location).toBe(expected);
  });

  it('the reloaded location comes back after a splash that finds a session, and is dropped without one', () => {
    for (const [status, expected] of [
      [AuthStatus.authenticated, '/collection'],
      [AuthStatus.unauthenticated, '/login'],
    ] as const) {
      const { router, signIn, restore } = setup();
      // Filled after the router has started, so it is the refresh inside signIn that finds it.
      restore.set('/collection');
      signIn(status);
      expect(router.location).toBe(expected);
      // The slot has to end up empty both when its location was opened and when it was dropped.
      expect(restore.pending).toBe(false);
    }
  });

  // The main page comes from the location the redirect puts beneath, the writer from its child
  // route's parent chain. A shell route opens as the shell entry alone, so "/mypage" has a stack
  // of one, and back switches to branch 0, which opens at "/main".
  it.each([
    // [reloaded, the stack it reopens with, where a back leads]
    ['/my-account', ['/main', '/my-account'], '/main'],
    ['/diary/write/diary/analysis', ['/main', '/diary/write', '/diary/write/diary/analysis'], '/diary/write'],
    // Another tab is the shell itself: a back shows its home tab.
    ['/mypage', ['/mypage'], '/main'],
  ])('a reloaded %s reopens over the main page', (reloaded, stack, back) => {
    const { router, signIn, restore } = setup();
    restore.set(reloaded);
    signIn(AuthStatus.authenticated);
    const paths = () => router.stack.map((e) => (e.kind === 'shell' ? routeOfShell(e) : routeOfPage(e)));
    expect(paths()).toEqual(stack);
    router.handleSystemBack();
    expect(router.location).toBe(back);
  });
});

/**
 * The current branch is filled before the shell's index points at it, so it cannot be null here,
 * unlike branches not shown yet.
 */
function routeOfShell(e: ShellEntry): string {
  return e.branches[e.index]!.route.location;
}

/**
 * A modal entry has no location, so its kind takes the place of one in the compared list.
 */
function routeOfPage(e: StackEntry): string {
  return e.kind === 'page' ? e.route.location : e.kind;
}

describe('where the splash most likely leads', () => {
  // Each row gives the stored keys, the reloaded location, the guessed location and the screens it
  // would draw. In the last row the guess stays "/login", while screensFor follows the redirects
  // on to "/onboarding".
  it.each([
    [
      'a cached profile',
      { memberProfile: true },
      null,
      '/main',
      { routeIds: ['/main'], shellId: 'mainShell' },
    ],
    [
      'a cached profile and a reloaded page',
      { memberProfile: true },
      '/diary/write',
      '/diary/write',
      { routeIds: ['/diary/write'], shellId: null },
    ],
    [
      'no profile, onboarding seen',
      { skipServiceOnboarding: true },
      '/diary/write',
      '/login',
      { routeIds: ['/login'], shellId: null },
    ],
    ['no profile, onboarding not seen', {}, null, '/login', { routeIds: ['/onboarding'], shellId: null }],
  ])('%s', (_case, keys, reloaded, location, screens) => {
    const prefs = prefsWith(keys);
    const { router } = setup({ prefs });
    // Separate from the slot inside setup, which stays empty: the guess reads this one, and the
    // router's redirect never sees it.
    const restore = new RestoreSlot();
    if (reloaded !== null) restore.set(reloaded);
    expect(likelyLocationAfterSplash(prefs, restore)).toBe(location);
    expect(router.screensFor(location)).toEqual(screens);
    // Guessing must leave the slot as it was, since the real redirect after the splash still needs
    // it.
    expect(restore.pending).toBe(reloaded !== null);
  });

  // Ids run from the outermost page inwards. The child is listed under its name, as its pattern
  // would be the full "/diary/write/diary/analysis".
  it('names the writer for its child page', () => {
    expect(setup().router.screensFor('/diary/write/diary/analysis')?.routeIds).toEqual([
      '/diary/write',
      'diary/analysis',
    ]);
  });
});

describe('route arguments', () => {
  // One router serves the whole group. Cases don't disturb each other because go replaces the
  // entire stack and a rejected push leaves it untouched.
  const { router } = setup();
  const argsOf = (location: string, extra?: unknown) => {
    router.go(location, { extra });
    return router.topRoute.args;
  };

  // An id of -1 is accepted together with justWritten true and reads as null. Flags are strict:
  // the string 'true' in the extra counts as false, and refresh needs exactly "true" in the query.
  it.each([
    ['/diary/skinSelect/-1', { justWritten: true }, { diaryId: null, justWritten: true }],
    ['/diary/skinSelect/9', undefined, { diaryId: 9, justWritten: false }],
    [
      '/diary/skinSelect/room-a/9',
      { justWritten: true },
      { roomId: 'room-a', diaryId: 9, justWritten: true },
    ],
    ['/diary/detail/42', { justWritten: 'true' }, { id: 42, justWritten: false }],
    ['/diary/detail/r1/7', undefined, { roomId: 'r1', diaryId: 7, justWritten: false }],
    ['/qna/detail/3?refresh=true', undefined, { questionId: 3, refresh: true }],
    ['/qna/detail/3?refresh=TRUE', undefined, { questionId: 3, refresh: false }],
    ['/qna/detail/3?refresh=1', undefined, { questionId: 3, refresh: false }],
    ['/qna/detail/3', undefined, { questionId: 3, refresh: false }],
  ])('%s with extra %o', (location, extra, expected) => {
    expect(argsOf(location, extra)).toEqual(expected);
  });

  // 9007199254740993 is 2^53 + 1, which a number cannot hold exactly: it would become
  // 9007199254740992, the id of another question.
  it.each([
    ['/diary/detail/abc', undefined],
    ['/diary/detail/1.5', undefined],
    ['/diary/skinSelect/x', { justWritten: false }],
    // Below 1 an id is only a placeholder: never a diary to show or to send.
    ['/diary/skinSelect/-1', { justWritten: false }],
    ['/diary/skinSelect/-1', undefined],
    ['/diary/skinSelect/r1/0', undefined],
    ['/diary/detail/0', undefined],
    ['/diary/detail/r1/-2', { justWritten: true }],
    ['/qna/detail/9007199254740993', undefined],
    ['/qna/detail/0', undefined],
    ['/qna/detail/-3', undefined],
    ['/collections/qna', undefined],
  ])('rejects %s', async (location, extra) => {
    // push turns a failed resolve into a rejected promise, whereas go would throw at once. The
    // error type shows that the route matched and only its arguments were refused.
    await expect(router.push(location, { extra })).rejects.toBeInstanceOf(RouteArgumentError);
  });

  it('the list pages take the month from the extra', () => {
    const month = DateTime.now();
    expect(argsOf('/collections/diary', month)).toEqual({ month });
  });

  it.each(['/collections/diary', '/collections/qna'])(
    '%s reopens on a reload with the month it shows, also one moved to after it opened',
    (path) => {
      const { router } = setup();
      router.go('/main');
      void router.push(path, { extra: DateTime.local(2024, 3, 17) });
      // Only year and month are kept, so the 17th is lost and a reload reads the month back
      // without a day.
      expect(router.keptForReload()).toEqual({ month: '2024-03' });
      const page = router.stack[router.stack.length - 1];
      router.replaceExtra(page.key, DateTime.local(2023, 12));
      // The same key means the entry was changed in place and not reopened.
      expect(router.stack[router.stack.length - 1].key).toBe(page.key);
      expect(router.keptForReload()).toEqual({ month: '2023-12' });
      // restoredExtra passes the kept object through keepOnReload once more, so that function has
      // to accept its own output as well as a DateTime.
      const extra = router.restoredExtra(path, router.keptForReload());
      router.go(path, { extra });
      expect(router.topRoute.args).toEqual({ month: DateTime.local(2023, 12) });
    },
  );

  it.each([null, {}, { month: '2024-13' }, { month: '2024-3' }, { month: 202403 }])(
    'a list page kept as %j does not open',
    (kept) => {
      expect(router.canOpen('/collections/diary', router.restoredExtra('/collections/diary', kept))).toBe(
        false,
      );
    },
  );

  // The "httpx" row guards against testing the scheme by its first letters only. A refused address
  // redirects to "/" instead of throwing, and with no session status the router stays there.
  it.each([
    ['/webview?url=https%3A%2F%2Fexample.org%2Fa', '/webview?url=https%3A%2F%2Fexample.org%2Fa'],
    ['/webview?url=http%3A%2F%2Fexample.org', '/webview?url=http%3A%2F%2Fexample.org'],
    ['/webview?url=ftp%3A%2F%2Fexample.org', '/'],
    ['/webview?url=httpx%3A%2F%2Fexample.org', '/'],
    ['/webview?url=javascript%3Aalert(1)', '/'],
    ['/webview', '/'],
  ])('the web route %s lands on %s', (location, expected) => {
    router.go(location);
    expect(router.location).toBe(expected);
  });

  it('names the child route of the writer by its own path', () => {
    router.go('/diary/write');
    // A push adds just the child page, not its parents, so the writer is opened first.
    void router.pushNamed('diary/analysis');
    expect(router.location).toBe('/diary/write/diary/analysis');
  });
});

describe('returning social-login links', () => {
  // The scheme decides, in upper or lower case; a web link that merely has "kakao" in its host
  // passes unchanged.
  it.each([
    ['kakao0123abcd://oauth?code=x', 'srlaapp://sorla/'],
    ['KakaoTalk://x', 'srlaapp://sorla/'],
    ['srlaapp://sorla/diary/detail/1', 'srlaapp://sorla/diary/detail/1'],
    ['/qna/today', '/qna/today'],
    ['https://kakao.example/x', 'https://kakao.example/x'],
  ])('%s is routed as %s', (input, expected) => {
    expect(rewriteKakaoReturnLink(input)).toBe(expected);
  });

  it('opens the splash for a returning link', () => {
    const { router } = setup();
    router.go('/qna/today');
    router.openExternal('kakao0123abcd://oauth?code=x');
    expect(router.location).toBe('/');
  });
});

describe('navigation helpers', () => {
  it('pushNamedThenPopUntil replaces the top page, waits for it, then unwinds to the path', async () => {
    const { router } = setup();
    router.go('/main');
    void router.push('/diary/mood');
    void router.push('/qna/today');
    const done = pushNamedThenPopUntil(
      router,
      RoutePaths.chatSkinSelect,
      RoutePaths.diaryMood,
      { justWritten: true },
      { roomId: 'r9', diaryId: '3' },
    );
    // The top page has already been replaced before anything is awaited, so the count stays at
    // three. The helper's promise waits for the new page to be popped, so pop has to come before
    // the await.
    expect(router.stack).toHaveLength(3);
    expect(router.topRoute.args).toEqual({ roomId: 'r9', diaryId: 3, justWritten: true });
    router.pop();
    await done;
    expect(router.location).toBe('/diary/mood');
    expect(router.stack).toHaveLength(2);
  });

  // Replacing cuts the stack from the top table page upwards: "/diary/mood" and the modal over it
  // both go, leaving "/main" and the new page. With "/diary/mood" gone, the unwinding ends at
  // "/main".
  it('pages pushed without a route go with the table page they cover when it is replaced', async () => {
    const { router } = setup();
    router.go('/main');
    void router.push('/diary/mood');
    const chat = router.pushRoute({ kind: 'page', render: () => null });
    const done = pushNamedThenPopUntil(router, RoutePaths.chatSkinSelect, RoutePaths.diaryMood, undefined, {
      roomId: 'r9',
      diaryId: '3',
    });
    expect(chat.isActive).toBe(false);
    expect(router.stack).toHaveLength(2);
    router.pop();
    await done;
    expect(router.location).toBe('/main');
  });

  it('pushNamedThenPopUntil with a path that is not on the stack pops until nothing can be popped', async () => {
    const { router } = setup();
    router.go('/main');
    void router.push('/qna/today');
    const done = pushNamedThenPopUntil(router, RoutePaths.collectionsQna, '/nowhere', DateTime.now());
    router.pop();
    await done;
    expect(router.stack).toHaveLength(1);
    expect(router.location).toBe('/main');
  });

  it('pushNamedThenPopUntil goes to "/" when the route cannot be opened', async () => {
    const { router } = setup();
    router.go('/main');
    // The missing month makes the route refuse to open, so no page waits to be popped and the call
    // can be awaited directly.
    await pushNamedThenPopUntil(router, RoutePaths.collectionsQna, '/main'); // no month
    expect(router.location).toBe('/');
  });

  it('popUntilPath stops at the tab shell on its branch path', () => {
    const { router } = setup();
    router.go('/main');
    void router.push('/qna/today');
    void router.push('/qna/detail/1');
    popUntilPath(router, '/main');
    expect(router.stack).toHaveLength(1);
  });
});

describe('openDeepLink', () => {
  // The attached navigator and the reported outcome outlive a single router, so without these
  // resets one case would leak into the next.
  beforeEach(() => {
    resetRootNavigatorForTesting();
    resetSplashOutcomeForTesting();
  });

  it.each([
    ['session', '/main', '/qna/today'],
    ['noSession', '/', undefined],
    ['updateRequired', '/', undefined],
  ] as const)('a launch link after a splash with %s', async (outcome, location, extra) => {
    const { router } = setup();
    attachRootNavigator(router);
    // The link is opened before the outcome is reported, and what happens to it depends on that
    // outcome, so awaiting it any earlier would hang. With a session, "/main" opens and carries
    // the link as its extra.
    const opened = openDeepLink('/qna/today', { launch: true });
    reportSplashOutcome(outcome);
    await opened;
    expect(router.location).toBe(location);
    expect(router.topRoute.extra).toBe(extra);
  });
});
