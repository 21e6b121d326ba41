/*
 * Drives the session notifier through provider containers, covering the session check, sign-out,
 * sign-in and the way one page follows a session change made by another. The earlier groups take
 * their stores from createTestStorage and compare the secrets, the preferences and the status
 * after each call. The last group builds containers over the real localStorage and, where two
 * pages are open, gives both the same fake secure store; the second page's writes are turned into
 * storage events by hand. Reset hooks sit in a module-level array, so the sign-out group has to
 * empty it after each test.
 */
import { BrowserPreferencesBackend } from '../../platform/preferences';
import { FakeSecureStore } from '../../platform/secure_storage/fake_secure_store';
import { AuthStatus } from '../model/enums';
import { overrideWithValue, ProviderContainer } from '../provider';
import {
  authStateProvider,
  followSessionElsewhere,
  SessionResetError,
  signInProfileCheckProvider,
  type SignInProfileCheck,
} from './auth_state';
import { localSettingProvider } from './local_setting';
import { preferencesProvider, SorlaPreferences } from './preferences';
import { SecureStorage, secureStorageProvider } from './secure_storage';
import { followSessionResets, onSessionReset, type SessionReset } from './session_hooks';
import { createTestStorage } from './testing';

const TOKENS = { access: 'a-1', refresh: 'r-1' };
/**
 * The inner profile is null and the session check still accepts it, because it asks only whether
 * the entry is cached and not what it holds.
 */
const PROFILE = '{"member":{"id":"m1"},"profile":null}';

describe('AuthStateNotifier.checkSession', () => {
  // Three conditions must hold together, and each of the three rows after the first drops exactly
  // one of them. No row stores a pending sign-out, which would send checkSession into logout
  // before it reads a token.
  it.each([
    ['both tokens and a cached profile', TOKENS, { memberProfile: PROFILE }, AuthStatus.authenticated],
    ['both tokens, no cached profile', TOKENS, {}, AuthStatus.unauthenticated],
    ['no access token', { refresh: 'r-1' }, { memberProfile: PROFILE }, AuthStatus.unauthenticated],
    ['no refresh token', { access: 'a-1' }, { memberProfile: PROFILE }, AuthStatus.unauthenticated],
    ['nothing stored', {}, {}, AuthStatus.unauthenticated],
  ])('%s: %s', async (_case, secrets, prefs, expected) => {
    const { container } = await createTestStorage({ secrets, prefs });
    // Null means "not checked yet" and is a different answer from unauthenticated; build() starts
    // there.
    expect(container.read(authStateProvider)).toBeNull();
    await container.notifier(authStateProvider).checkSession();
    expect(container.read(authStateProvider)?.status).toBe(expected);
  });

  it('makes a new state object on every check', async () => {
    const { container } = await createTestStorage({ secrets: TOKENS, prefs: { memberProfile: PROFILE } });
    const notifier = container.notifier(authStateProvider);
    await notifier.checkSession();
    const first = container.read(authStateProvider);
    await notifier.checkSession();
    // Compared by identity: the router runs its redirect again on every new state object, so a
    // repeated check has to produce one even with an equal status.
    expect(container.read(authStateProvider)).not.toBe(first);
    expect(container.read(authStateProvider)?.status).toBe(first?.status);
  });
});

describe('AuthStateNotifier.logout', () => {
  // isQnaAlarm is false here while its default is true, so a later test can tell stored switches
  // from default ones.
  const stored = {
    memberProfile: PROFILE,
    localSetting: '{"isDiaryAlarm":true,"isQnaAlarm":false}',
    skipServiceOnboarding: true,
    locale: 'ko',
  };
  let resets: SessionReset[];

  beforeEach(() => {
    resets = [];
    // This recorder is the first hook in the array. A test that wants its own hook to run earlier
    // has to put it in front with unshift.
    onSessionReset.push((reset) => {
      resets.push(reset);
    });
  });
  afterEach(() => {
    // Setting the length empties the very array the notifier imported, so no hook of one test runs
    // in the next.
    onSessionReset.length = 0;
  });

  // reset() reads the flag before it clears the preferences and then writes it back. An unset flag
  // reads as false, so the key exists afterwards in the first row too.
  it.each([
    ['unset', {}, false],
    ['true', { appReviewRequested: true }, true],
  ])('clearAll with appReviewRequested %s keeps only that flag', async (_case, review, kept) => {
    // The extra secret tells the two forms apart: deleting just the session keys would leave
    // "other" behind and the size would be 1.
    const { container, prefs, secrets } = await createTestStorage({
      secrets: { ...TOKENS, other: 'x' },
      prefs: { ...stored, ...review },
    });
    await container.notifier(authStateProvider).logout({ clearAll: true });
    expect(secrets.entries.size).toBe(0);
    expect(prefs.keys()).toEqual(['appReviewRequested']);
    expect(prefs.getBool('appReviewRequested')).toBe(kept);
    expect(container.read(authStateProvider)?.status).toBe(AuthStatus.unauthenticated);
    expect(resets).toEqual([{ clearAll: true }]);
  });

  it('the partial form removes only the cached profile', async () => {
    const { container, prefs, secrets } = await createTestStorage({ secrets: TOKENS, prefs: stored });
    await container.notifier(authStateProvider).logout();
    expect(secrets.entries.size).toBe(0);
    // The partial form also removes the profile's owner, the achievement state and the lottery
    // result. None of them is stored here, so removing an absent key has to count as success or
    // logout would throw.
    expect(prefs.keys().sort()).toEqual(['localSetting', 'locale', 'skipServiceOnboarding']);
    expect(container.read(authStateProvider)?.status).toBe(AuthStatus.unauthenticated);
    expect(resets).toEqual([{ clearAll: false }]);
  });

  it.each([
    ['a refused renewal keeps', {}, { draft: 'kept' }],
    ['the sign-out from my page removes', { clearAll: true }, {}],
  ])('%s what a feature keeps in secure storage', async (_case, options, left) => {
    const { container, secrets } = await createTestStorage({
      secrets: { ...TOKENS, draft: 'kept' },
      prefs: stored,
    });
    await container.notifier(authStateProvider).logout(options);
    expect(Object.fromEntries(secrets.entries)).toEqual(left);
  });

  it('passes a secure-storage failure to the caller and leaves the state', async () => {
    const { container, secrets, prefs } = await createTestStorage({ secrets: TOKENS, prefs: stored });
    // Secure storage is the first store reset() touches. Its failure therefore leaves the cached
    // profile in place, and the status, set last, is still null.
    secrets.failNext();
    await expect(container.notifier(authStateProvider).logout()).rejects.toThrow('secure store unavailable');
    expect(container.read(authStateProvider)).toBeNull();
    expect(prefs.containsKey('memberProfile')).toBe(true);
  });

  // Each row breaks a different step of reset(): the clear, the write that follows a successful
  // clear, and the first removal of the partial form. All three throw before the hooks and the
  // status change are reached.
  it.each([
    ['clearing the preferences', { clearAll: true }, 'clear'],
    ['writing appReviewRequested back', { clearAll: true }, 'set'],
    ['removing the cached profile', { clearAll: false }, 'remove'],
  ] as const)('a failure of %s reaches the caller and leaves the state', async (_case, options, failing) => {
    const { container, prefsBackend } = await createTestStorage({ secrets: TOKENS, prefs: stored });
    // Signing in first makes "the state stays" visible: authenticated must survive, where an
    // unchecked session would only show null.
    await container.notifier(authStateProvider).checkSession();
    prefsBackend.failing.add(failing);

    await expect(container.notifier(authStateProvider).logout(options)).rejects.toThrow(SessionResetError);
    expect(container.read(authStateProvider)?.status).toBe(AuthStatus.authenticated);
    expect(resets).toEqual([]);
  });

  // clearAll deletes the stored switches, so the fresh read gives the defaults, true and true. The
  // partial form keeps the entry, so the read gives the stored true and false.
  it.each([
    ['clearAll', { clearAll: true }, { isDiaryAlarm: true, isQnaAlarm: true }],
    ['the partial form', { clearAll: false }, { isDiaryAlarm: true, isQnaAlarm: false }],
  ])('after %s the reminder switches are what the store now holds', async (_case, options, expected) => {
    const { container, prefs } = await createTestStorage({ secrets: TOKENS, prefs: stored });
    // Puts the notifier at a value that neither row expects, so a logout that forgot to invalidate
    // the provider would fail both.
    await container.notifier(localSettingProvider).setDiaryAlarm(false);
    expect(container.read(localSettingProvider).isDiaryAlarm).toBe(false);
    // Written behind the notifier's back: only a fresh read sees it.
    if (!options.clearAll) await prefs.setString('localSetting', '{"isDiaryAlarm":true,"isQnaAlarm":false}');

    await container.notifier(authStateProvider).logout(options);
    expect(container.read(localSettingProvider).toJson()).toEqual(expected);
  });

  it('a hook that stops following during the reset does not make the next one be skipped', async () => {
    // The hook unsubscribes itself while it runs; stop is already assigned by then, since hooks
    // run only on logout.
    const stop = followSessionResets(() => stop());
    // Moves the new hook ahead of the recorder. Looping over the live array, its removal at index
    // 0 would shift the recorder from 1 to 0 while the loop went on to 1, and the recorder would
    // be skipped; runResetHooks loops over a copy.
    onSessionReset.unshift(onSessionReset.pop()!);
    const { container } = await createTestStorage({ secrets: TOKENS });
    await container.notifier(authStateProvider).logout({ clearAll: true });
    expect(resets).toEqual([{ clearAll: true }]);
  });

  it('a failing reset hook does not stop the sign-out', async () => {
    // Placed first so that the recorder's single entry proves the loop went on after the throw.
    onSessionReset.unshift(() => {
      throw new Error('reminders unavailable');
    });
    const { container } = await createTestStorage({ secrets: TOKENS });
    await container.notifier(authStateProvider).logout();
    expect(container.read(authStateProvider)?.status).toBe(AuthStatus.unauthenticated);
    expect(resets).toHaveLength(1);
  });
});

describe('AuthStateNotifier.login', () => {
  const tokens = { accessToken: 'a-2', refreshToken: 'r-2', username: 'sora@example.com' };

  // Replaces the profile check with one that gives a fixed result or throws, and records what the
  // stores hold at the moment login() calls it. That order cannot be seen from the final state,
  // since a failed check removes the tokens again.
  async function withCheck(check: SignInProfileCheck | Error, prefs: Record<string, string> = {}) {
    const seen: { access: string | null; owner: string | null; cached: boolean }[] = [];
    const storage = await createTestStorage({
      prefs,
      overrides: [
        overrideWithValue(signInProfileCheckProvider, async (ref, member) => {
          const p = ref.read(preferencesProvider);
          seen.push({
            access: await ref.read(secureStorageProvider).read('access'),
            owner: member.username === p.getString('memberProfileOwner') ? member.username : null,
            cached: p.containsKey('memberProfile'),
          });
          if (check instanceof Error) throw check;
          return check;
        }),
      ],
    });
    return { ...storage, seen };
  }

  // A check that throws must end like one that answers "failed". Only "none" leads to sign-up, and
  // it keeps the tokens because sign-up goes on with them.
  it.each([
    ['found', 'authenticated', AuthStatus.authenticated, true],
    ['none', 'authenticating', AuthStatus.authenticating, true],
    ['failed', 'failed', AuthStatus.unauthenticated, false],
    [new Error('boom'), 'failed', AuthStatus.unauthenticated, false],
  ] as const)('a check giving %s ends %s', async (check, outcome, status, keepsTokens) => {
    const { container, secrets, seen } = await withCheck(check);
    expect(await container.notifier(authStateProvider).login(tokens)).toBe(outcome);
    // The check runs with the tokens stored and the cache marked as the member's.
    expect(seen).toEqual([{ access: 'a-2', owner: tokens.username, cached: false }]);
    expect(container.read(authStateProvider)?.status).toBe(status);
    // A missing entry comes back as undefined, so it is turned into null to match the expected
    // value.
    expect(secrets.entries.get('access') ?? null).toBe(keepsTokens ? 'a-2' : null);
    expect(secrets.entries.get('refresh') ?? null).toBe(keepsTokens ? 'r-2' : null);
  });

  // A profile without a named owner is treated like another member's: the owner does not equal the
  // username, so login() removes the copy before the check.
  it.each([
    ['another member', 'haneul', false],
    ['no member named', null, false],
    ['the same member', 'sora@example.com', true],
  ])('a profile cached for %s is kept only for that member', async (_case, owner, kept) => {
    const prefs: Record<string, string> = { memberProfile: PROFILE };
    if (owner) prefs.memberProfileOwner = owner;
    const { container, seen } = await withCheck('found', prefs);
    await container.notifier(authStateProvider).login(tokens);
    expect(seen[0].cached).toBe(kept);
  });

  it('saveTokens stores both and leaves the status; markAuthenticated notifies every time', async () => {
    const { container, secrets } = await createTestStorage();
    const notifier = container.notifier(authStateProvider);
    await notifier.saveTokens('a-3', 'r-3');
    expect([...secrets.entries]).toEqual([
      ['access', 'a-3'],
      ['refresh', 'r-3'],
    ]);
    expect(container.read(authStateProvider)).toBeNull();
    const changes: unknown[] = [];
    container.listen(authStateProvider, (next) => changes.push(next));
    notifier.markAuthenticated();
    notifier.markAuthenticated();
    // Two calls with the same status count as two changes because setStatus builds a new AuthState
    // each time.
    expect(changes).toHaveLength(2);
  });
});

describe('two pages of the app in one browser', () => {
  /** localStorage as another page writes it: each change reaches this page as a storage event. */
  const otherPagesStorage: Storage = {
    get length() {
      return localStorage.length;
    },
    key: (i) => localStorage.key(i),
    getItem: (k) => localStorage.getItem(k),
    // The old value is read before the write, and the event goes out after it, so a listener that
    // looks into localStorage already finds the new value. Browsers do not send this event to the
    // window that wrote, hence the dispatch by hand.
    setItem(k, v) {
      const oldValue = localStorage.getItem(k);
      localStorage.setItem(k, v);
      window.dispatchEvent(
        new StorageEvent('storage', { key: k, oldValue, newValue: v, storageArea: localStorage }),
      );
    },
    removeItem(k) {
      const oldValue = localStorage.getItem(k);
      localStorage.removeItem(k);
      window.dispatchEvent(
        new StorageEvent('storage', { key: k, oldValue, newValue: null, storageArea: localStorage }),
      );
    },
    clear() {
      localStorage.clear();
      // A clear names no single key, so the event carries null, which followSessionElsewhere lists
      // among the keys it watches.
      window.dispatchEvent(new StorageEvent('storage', { key: null, storageArea: localStorage }));
    },
  };

  // Each page gets its own preferences object and container; what pages share is the storage
  // behind the backend and the secure store passed in.
  async function openPage(
    backend: BrowserPreferencesBackend,
    secrets: FakeSecureStore,
    check: SignInProfileCheck = 'found',
  ) {
    const prefs = await SorlaPreferences.load(backend);
    const container = new ProviderContainer({
      overrides: [
        overrideWithValue(preferencesProvider, prefs),
        overrideWithValue(secureStorageProvider, new SecureStorage(secrets)),
        overrideWithValue(signInProfileCheckProvider, async () => check),
      ],
    });
    // Set directly instead of through checkSession, so a page can start signed in even when the
    // stores are empty.
    container.notifier(authStateProvider).setStatus(AuthStatus.authenticated);
    return { prefs, container };
  }

  let stops: (() => void)[];
  beforeEach(() => {
    stops = [];
    localStorage.clear();
    // PROFILE is JSON text already and is encoded once more, since the backend keeps each value as
    // JSON; the locale '"en"' further down has the same form.
    localStorage.setItem('CapacitorStorage.memberProfile', JSON.stringify(PROFILE));
    localStorage.setItem(
      'CapacitorStorage.localSetting',
      JSON.stringify('{"isDiaryAlarm":false,"isQnaAlarm":true}'),
    );
  });
  afterEach(() => {
    // A follower left subscribed could still react to storage events that a later test dispatches.
    stops.forEach((stop) => stop());
    localStorage.clear();
  });

  // All three endings take the cached profile out of the shared storage, and that is what an
  // authenticated page looks for in endedElsewhere().
  it.each([
    [
      'the sign-out from my page',
      (other: ProviderContainer) => other.notifier(authStateProvider).logout({ clearAll: true }),
    ],
    ['a refused renewal', (other: ProviderContainer) => other.notifier(authStateProvider).logout()],
    ['a wiped store', async () => otherPagesStorage.clear()],
  ])('after %s in the other page, this one forgets the member and signs out too', async (_, endSession) => {
    const secrets = new FakeSecureStore(TOKENS);
    const backendHere = new BrowserPreferencesBackend(() => localStorage);
    // The spies are in place before the page opens, so writes while loading count too. They still
    // call through, and the last assertion shows that this page only dropped its own copies.
    const writesHere = [
      vi.spyOn(backendHere, 'set'),
      vi.spyOn(backendHere, 'remove'),
      vi.spyOn(backendHere, 'clear'),
    ];
    const here = await openPage(backendHere, secrets);
    const other = await openPage(new BrowserPreferencesBackend(() => otherPagesStorage), secrets);
    stops.push(followSessionElsewhere(here.container), followSessionElsewhere(other.container));
    expect(here.container.read(localSettingProvider).isDiaryAlarm).toBe(false);

    await endSession(other.container);
    // The follower starts endedElsewhere() without waiting for it, and the status changes only
    // after the reset hooks, so the test has to poll.
    await vi.waitFor(() =>
      expect(here.container.read(authStateProvider)?.status).toBe(AuthStatus.unauthenticated),
    );
    expect(here.prefs.containsKey('memberProfile')).toBe(false);
    // Gives a late write one turn of the event loop to show up before the spies are checked.
    await new Promise((r) => setTimeout(r, 0));
    writesHere.forEach((write) => expect(write).not.toHaveBeenCalled());
  });

  const member = (username: string) => ({
    accessToken: `a-${username}`,
    refreshToken: `r-${username}`,
    username,
  });
  // The page here signs up as "sora". A removed owner or "haneul" differs from that and signs it
  // out; the same owner without a cached profile lets it go on; the same owner with a profile
  // means the sign-up is finished.
  it.each([
    [
      'signs out',
      (other: ProviderContainer) => other.notifier(authStateProvider).logout({ clearAll: true }),
      AuthStatus.unauthenticated,
    ],
    [
      'has its renewal refused',
      (other: ProviderContainer) => other.notifier(authStateProvider).logout(),
      AuthStatus.unauthenticated,
    ],
    [
      'signs in as another member',
      (other: ProviderContainer) => other.notifier(authStateProvider).login(member('haneul')),
      AuthStatus.unauthenticated,
    ],
    [
      'signs in as the same member',
      (other: ProviderContainer) => other.notifier(authStateProvider).login(member('sora')),
      AuthStatus.authenticating,
    ],
    [
      'finishes the same sign-up',
      async (other: ProviderContainer) => {
        // The profile the other page created is cached as it is made.
        otherPagesStorage.setItem('CapacitorStorage.memberProfile', JSON.stringify(PROFILE));
        // This changes only the other container's status. What this page reacts to is the profile
        // stored just before.
        other.notifier(authStateProvider).markAuthenticated();
      },
      AuthStatus.authenticated,
    ],
  ])('a page in the middle of sign-up when the other %s', async (_, change, expected) => {
    localStorage.clear();
    const secrets = new FakeSecureStore();
    const here = await openPage(new BrowserPreferencesBackend(() => localStorage), secrets, 'none');
    const other = await openPage(new BrowserPreferencesBackend(() => otherPagesStorage), secrets);
    stops.push(followSessionElsewhere(here.container));
    // This page's check answers "none", so login() leaves it authenticating and remembers the
    // username that later storage changes are compared with.
    await here.container.notifier(authStateProvider).login(member('sora'));
    expect(here.container.read(authStateProvider)?.status).toBe(AuthStatus.authenticating);

    await change(other.container);
    // A fixed wait rather than polling, because the row that expects authenticating starts out
    // with that status and polling would pass at once.
    await new Promise((r) => setTimeout(r, 0));
    // Going on would send another member's token, or none at all, or the same sign-up twice.
    expect(here.container.read(authStateProvider)?.status).toBe(expected);
  });

  // The locale is not a watched key and is ignored. A profile is watched, but endedElsewhere()
  // returns early while an authenticated page still finds one cached.
  it.each([
    ['changes another preference', () => otherPagesStorage.setItem('CapacitorStorage.locale', '"en"')],
    [
      'stores a new profile',
      () => otherPagesStorage.setItem('CapacitorStorage.memberProfile', JSON.stringify(PROFILE)),
    ],
  ])('a page stays signed in when the other %s', async (_, change) => {
    const here = await openPage(
      new BrowserPreferencesBackend(() => localStorage),
      new FakeSecureStore(TOKENS),
    );
    stops.push(followSessionElsewhere(here.container));
    const before = here.container.read(authStateProvider);
    change();
    await new Promise((r) => setTimeout(r, 0));
    // Identity again: setting an equal status would make a new object and run the router's
    // redirect for nothing.
    expect(here.container.read(authStateProvider)).toBe(before);
    expect(here.prefs.containsKey('memberProfile')).toBe(true);
  });
});
