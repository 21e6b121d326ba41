/*
 * Drives a sign-in and the profile notifier against test storage, a fake network and a repository
 * that answers from scripted queues. The login cases go through the session state, which runs the
 * overridden profile check; that check makes the notifier ask the repository when online or read
 * the cached copy when offline. The notifier cases then cover what a load may write, and when.
 * Expected requests are compared by name and order, so an extra or missing call fails a case just
 * as a wrong outcome does.
 */
import { ApiResponse, ResultType } from '../../../core/model/api_response';
import { AuthStatus } from '../../../core/model/enums';
import { JsonDecodeError } from '../../../core/model/json';
import { ExistsResponse, Member, MemberProfile, Profile } from '../../../core/model/member';
import { overrideWithValue } from '../../../core/provider';
import { authStateProvider, signInProfileCheckProvider } from '../../../core/storage/auth_state';
import { createTestStorage } from '../../../core/storage/testing';
import { networkStatusSourceProvider } from '../../../core/util/connectivity';
import { FakeNetworkStatusSource } from '../../../platform/network/fake_network_status_source';
import { memberRepositoryProvider, type MemberRepository } from '../data/member_repository';
import { checkSignedInProfile, profileNotifierProvider } from './profile_notifier';

/**
 * The same name stands in the tokens and, in the offline cases, as the cache owner; the cached
 * copy counts at sign-in only when the two are equal.
 */
const USERNAME = 'sora@example.com';
const TOKENS = { accessToken: 'a-1', refreshToken: 'r-1', username: USERNAME };
/**
 * The nickname differs from the one in CACHED, so an assertion can tell a loaded profile from a
 * cached one.
 */
const PROFILE = new MemberProfile(new Member('1'), new Profile('소라'));
const CACHED = JSON.stringify(new MemberProfile(new Member('1'), new Profile('캐시된 소라')).toJson());

/**
 * An Error becomes a rejected request, and a promise lets a test hold the answer back until it
 * chooses to settle it.
 */
type Answer<T> = ApiResponse<T> | Error | Promise<ApiResponse<T>>;
const ok = <T>(value: T | null) => new ApiResponse<T>(ResultType.success, null, value);
const refused = <T>() => new ApiResponse<T>(ResultType.fail);

class ScriptedMemberRepository {
  readonly calls: string[] = [];
  exists: Answer<ExistsResponse>[] = [];
  me: Answer<MemberProfile>[] = [];

  /**
   * Records the call before answering, so a rejected or still pending request also shows in
   * `calls`. Queued answers are used up in order; an empty queue gives the fallback, which lets a
   * test script only the answers it cares about.
   */
  private next<T>(name: string, queue: Answer<T>[], fallback: ApiResponse<T>): Promise<ApiResponse<T>> {
    this.calls.push(name);
    const answer = queue.shift() ?? fallback;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  checkProfileExists() {
    return this.next('exists', this.exists, ok(new ExistsResponse(true)));
  }

  getMyProfile() {
    return this.next('me', this.me, ok(PROFILE));
  }

  checkNickname(nickname: string) {
    this.calls.push(`check ${nickname}`);
    return Promise.resolve(ok(null));
  }

  /**
   * Records the text exactly as received, so any trimming seen in `calls` was done by the
   * notifier.
   */
  changeNickname(request: { nickname: string }) {
    this.calls.push(`change ${request.nickname}`);
    return Promise.resolve(ok(null));
  }
}

async function setUp({ online = true, prefs = {} as Record<string, string> } = {}) {
  const repository = new ScriptedMemberRepository();
  const network = new FakeNetworkStatusSource(online ? ['wifi'] : ['none']);
  const storage = await createTestStorage({
    prefs,
    overrides: [
      overrideWithValue(memberRepositoryProvider, repository as unknown as MemberRepository),
      overrideWithValue(networkStatusSourceProvider, network),
      overrideWithValue(signInProfileCheckProvider, checkSignedInProfile),
    ],
  });
  // Under this status the notifier's build returns null and starts no load, so a test decides for
  // itself when loading begins.
  storage.container.notifier(authStateProvider).setStatus(AuthStatus.unauthenticated);
  return { ...storage, repository };
}

describe('login', () => {
  // Queued as the answer to the profile request, it makes that request reject after the exists
  // check has passed; the notifier catches it and reports a failed load.
  const decodeError = new JsonDecodeError('success.member', 'an object');
  it.each([
    // [case, online, cache, exists answer, me answer, outcome, requests]
    ['exists true', true, {}, undefined, undefined, 'authenticated', ['exists', 'me']],
    ['exists false', true, {}, ok(new ExistsResponse(false)), undefined, 'authenticating', ['exists']],
    ['a transport error', true, {}, new Error('Network Error'), undefined, 'failed', ['exists']],
    ['a refused check', true, {}, refused<ExistsResponse>(), undefined, 'failed', ['exists']],
    ['a check without payload', true, {}, ok<ExistsResponse>(null), undefined, 'failed', ['exists']],
    ['an unreadable profile', true, {}, undefined, decodeError, 'failed', ['exists', 'me']],
    [
      'exists true but no profile sent',
      true,
      {},
      undefined,
      ok<MemberProfile>(null),
      'failed',
      ['exists', 'me'],
    ],
    [
      "offline, the member's own cache",
      false,
      { memberProfile: CACHED, memberProfileOwner: USERNAME },
      undefined,
      undefined,
      'authenticated',
      [],
    ],
    [
      "offline, another member's cache",
      false,
      { memberProfile: CACHED, memberProfileOwner: 'haneul' },
      undefined,
      undefined,
      'failed',
      [],
    ],
    [
      'offline, a cache of nobody named',
      false,
      { memberProfile: CACHED },
      undefined,
      undefined,
      'failed',
      [],
    ],
    ['offline, no cache', false, {}, undefined, undefined, 'failed', []],
    [
      'offline, a corrupt cache',
      false,
      { memberProfile: '{"member":', memberProfileOwner: USERNAME },
      undefined,
      undefined,
      'failed',
      [],
    ],
  ] as const)('%s', async (_case, online, prefs, exists, me, outcome, requests) => {
    const { container, repository, secrets, prefs: stored } = await setUp({ online, prefs });
    if (exists) repository.exists.push(exists);
    if (me) repository.me.push(me);

    expect(await container.notifier(authStateProvider).login(TOKENS)).toBe(outcome);

    // Compares the full list: an exists answer of false, a refusal or an error must end the check
    // before the profile is requested.
    expect(repository.calls).toEqual(requests);
    const status = {
      authenticated: AuthStatus.authenticated,
      authenticating: AuthStatus.authenticating,
      failed: AuthStatus.unauthenticated,
    }[outcome];
    expect(container.read(authStateProvider)?.status).toBe(status);
    // A failed check takes the tokens back; the other outcomes keep them.
    expect(secrets.entries.get('access') ?? null).toBe(outcome === 'failed' ? null : 'a-1');
    expect(secrets.entries.get('refresh') ?? null).toBe(outcome === 'failed' ? null : 'r-1');
    // The load starts this cache write without awaiting it, and only for a profile that came from
    // the service.
    if (_case === 'exists true')
      expect(stored.getString('memberProfile')).toBe(JSON.stringify(PROFILE.toJson()));
    // Reading a copy that cannot be parsed also removes it, so the broken text is not met again on
    // the next start.
    if (_case.includes('corrupt')) expect(stored.containsKey('memberProfile')).toBe(false);
  });
});

describe('ProfileNotifier', () => {
  // The promise executor runs synchronously, so `resolve` is already assigned when the object is
  // returned; the `!` only tells the type checker so.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  it('an answer that arrives after a sign-out writes neither the state nor the cache', async () => {
    const { container, repository, prefs } = await setUp();
    const exists = deferred<ApiResponse<ExistsResponse>>();
    repository.exists.push(exists.promise);
    container.notifier(authStateProvider).setStatus(AuthStatus.authenticated);
    container.read(profileNotifierProvider); // built: the load starts
    // Waits until the load has passed its connectivity check and hangs on the exists answer, so
    // that the sign-out falls in the middle of it.
    await vi.waitFor(() => expect(repository.calls).toEqual(['exists']));

    await container.notifier(authStateProvider).logout();
    exists.resolve(ok(new ExistsResponse(true)));
    // The profile is still requested after the sign-out, because the load compares sessions only
    // once, after its last answer and before it writes.
    await vi.waitFor(() => expect(repository.calls).toEqual(['exists', 'me']));
    // A timer runs after the pending promise callbacks, so a late write would already have
    // happened when the assertions below look for it.
    await new Promise((r) => setTimeout(r, 0));

    expect(container.read(profileNotifierProvider)).toBeNull();
    expect(prefs.containsKey('memberProfile')).toBe(false);
  });

  it('starts from the cached copy, then shows the loaded one; offline it keeps the cached copy', async () => {
    for (const online of [true, false]) {
      const { container } = await setUp({
        online,
        prefs: { memberProfile: CACHED, memberProfileOwner: USERNAME },
      });
      container.notifier(authStateProvider).setStatus(AuthStatus.authenticated);
      await Promise.resolve();
      // Build returns the cached copy at once and leaves the load running, so this nickname must
      // show before any answer from the service.
      expect(container.read(profileNotifierProvider)?.profile?.nickname).toBe('캐시된 소라');
      // Nobody awaits the load that build started, hence the polling. Online the nickname turns
      // from the cached one into the loaded one; offline it has to stay.
      await vi.waitFor(() =>
        expect(container.read(profileNotifierProvider)?.profile?.nickname).toBe(
          online ? '소라' : '캐시된 소라',
        ),
      );
    }
  });

  // "None yet" clears the state but never reaches the cache write, which belongs to a found
  // profile alone. The stored text must therefore stay identical, not merely present.
  it('an exists check answering false asks for no profile and leaves the cache as it was', async () => {
    const { container, repository, prefs } = await setUp({ prefs: { memberProfile: CACHED } });
    repository.exists.push(ok(new ExistsResponse(false)));
    expect(await container.notifier(profileNotifierProvider).fetchProfile()).toBeNull();
    expect(repository.calls).toEqual(['exists']);
    expect(prefs.getString('memberProfile')).toBe(CACHED);
  });

  it('checks and sends the nickname trimmed once, inner spaces kept', async () => {
    const { container, repository } = await setUp();
    const notifier = container.notifier(profileNotifierProvider);
    await notifier.checkNickname('  하 늘 ');
    await notifier.changeNickname('\t하 늘\n');
    // Only the first two calls are compared, because an answered nickname change also starts a
    // reload that nobody awaits and that may add its own requests. Both inputs, one padded with
    // spaces and one with a tab and a line break, must arrive as "하 늘".
    expect(repository.calls.slice(0, 2)).toEqual(['check 하 늘', 'change 하 늘']);
  });
});
