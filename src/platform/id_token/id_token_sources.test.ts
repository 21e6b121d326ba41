// @vitest-environment node
import { AppLogFilter, AppLogger } from '../../core/util/app_logger';
import { CapacitorKakaoIdTokenSource, type KakaoLoginBridge } from './capacitor_kakao_id_token_source';
import { CapacitorLineIdTokenSource, type LineLoginBridge } from './capacitor_line_id_token_source';
import { DevIdTokenSource } from './dev_id_token_source';

/**
 * Each login answers with a token carrying its own name, so `kakao-talk` in a result shows which
 * of the two logins ran. The name is pushed before `failWith` is thrown, so a failed attempt still
 * appears in `calls`.
 */
function kakaoBridge(talkInstalled: boolean, failWith?: Error) {
  const calls: string[] = [];
  const answer = (name: string) => async () => {
    calls.push(name);
    if (failWith) throw failWith;
    return { idToken: `kakao-${name}` };
  };
  const bridge: KakaoLoginBridge = {
    initialize: async () => void calls.push('initialize'),
    // Leaves no entry in `calls`, so the expected lists hold only `initialize` and the login that
    // followed.
    isKakaoTalkInstalled: async () => ({ value: talkInstalled }),
    loginWithKakaoTalk: answer('talk'),
    loginWithKakaoAccount: answer('account'),
  };
  return { bridge, calls };
}

describe('Kakao', () => {
  // The message in the last row does not contain "cancel", so only the code `CANCELLED` can tell
  // that row from an ordinary failure.
  it.each([
    [true, undefined, ['initialize', 'talk'], { kind: 'token', idToken: 'kakao-talk' }],
    [false, undefined, ['initialize', 'account'], { kind: 'token', idToken: 'kakao-account' }],
    // No fallback from the Talk app to the account login.
    [true, new Error('KakaoTalk is not connected'), ['initialize', 'talk'], { kind: 'failed' }],
    [
      true,
      Object.assign(new Error('user pressed back'), { code: 'CANCELLED' }),
      ['initialize', 'talk'],
      { kind: 'cancelled' },
    ],
  ])('Talk app installed %s, failure %s: %j', async (installed, failure, calls, result) => {
    const kakao = kakaoBridge(installed, failure);
    const lines: string[] = [];
    // Filter and sink are set on the classes, not on an instance, so the `finally` passes null to
    // both even when the expectation throws; otherwise they would carry over into the next row.
    AppLogFilter.setEnvironmentForTesting({ ERROR: 'true' });
    AppLogger.setSinkForTesting((_level, line) => lines.push(line));
    try {
      expect(await new CapacitorKakaoIdTokenSource('key', kakao.bridge).getIdToken()).toMatchObject(result);
    } finally {
      AppLogFilter.setEnvironmentForTesting(null);
      AppLogger.setSinkForTesting(null);
    }
    expect(kakao.calls).toEqual(calls);
    // A cancelled login must log exactly one line too, not just a failed one. The lines of a
    // successful login are not checked.
    if (failure) expect(lines).toEqual([expect.stringContaining('카카오톡으로 로그인 실패 ')]);
  });
});

describe('LINE', () => {
  // The ID token is taken from `id_token` inside the access token data. Data without it, or null
  // data, must end as a failed result and not as a rejected promise.
  it.each([
    [
      { id_token: 'line-jwt', access_token: 'x' },
      { kind: 'token', idToken: 'line-jwt' },
    ],
    [{ access_token: 'x' }, { kind: 'failed' }],
    [null, { kind: 'failed' }],
  ])('the access token data %j gives %j', async (data, result) => {
    const scopes: string[][] = [];
    const bridge: LineLoginBridge = {
      initialize: async () => undefined,
      login: async (options) => {
        scopes.push(options.scopes);
        return { accessToken: { data } };
      },
    };
    expect(await new CapacitorLineIdTokenSource('channel', bridge).getIdToken()).toMatchObject(result);
    // The outer array has one entry per login call, so this also proves that the bridge was asked
    // once.
    expect(scopes).toEqual([['openid', 'profile', 'email']]);
  });
});

describe('the development stand-in', () => {
  interface LocalApi {
    url: string;
    close(): Promise<void>;
  }
  // Kept in a variable so that neither the bundler nor the type checker follows the path; the cast
  // below supplies the types instead.
  const serverModule = '../../../local-api/server.ts';
  let api: LocalApi;
  beforeAll(async () => {
    const { startLocalApi } = (await import(/* @vite-ignore */ serverModule)) as {
      startLocalApi(options: { port: number; log: boolean }): Promise<LocalApi>;
    };
    // Port 0 lets the system choose a free port, so the tests take the address from `api.url`.
    api = await startLocalApi({ port: 0, log: false });
  });
  afterAll(() => api.close());

  const signIn = (idToken: string) =>
    fetch(`${api.url}/api/v1/auth`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ socialType: 'KAKAO', idToken }),
    }).then((r) => r.json());

  it("offers the local API's identities of the provider and gives a token its sign-in accepts", async () => {
    const offered: unknown[] = [];
    const source = new DevIdTokenSource(
      'kakao',
      api.url,
      async (provider, known) => {
        offered.push(provider, known);
        return known[0].subject;
      },
      5_000,
    );
    const result = await source.getIdToken();
    // The list is already filtered to the provider, and this pins the local API's data: exactly
    // one `kakao` identity, which the picker above takes as `known[0]`.
    expect(offered).toEqual(['kakao', [{ subject: 'haneul', nickname: '하늘' }]]);
    // Narrows the union so that `idToken` can be read below.
    if (result.kind !== 'token') throw new Error('no token');
    expect((await signIn(result.idToken)).success.profile.nickname).toBe('하늘');
  });

  it('a cancel at the picker gives no token', async () => {
    expect(await new DevIdTokenSource('kakao', api.url, async () => null, 5_000).getIdToken()).toEqual({
      kind: 'cancelled',
    });
  });

  it('a local API that never answers gives up on both requests and fails the sign-in', async () => {
    const asked: string[] = [];
    // This fetch settles only through its abort signal, so a request sent without one would hang
    // the test.
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
      asked.push(url);
      return new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    });
    const offered: unknown[] = [];
    try {
      const source = new DevIdTokenSource(
        'kakao',
        'http://api.test',
        async (_provider, known) => {
          offered.push(known);
          return 'typed';
        },
        100,
      );
      // The two requests time out one after the other, 100 ms each. The first time-out is
      // swallowed and gives the picker an empty list; the second, for the identity `typed`,
      // becomes the failed result.
      expect(await source.getIdToken()).toMatchObject({ kind: 'failed' });
    } finally {
      vi.unstubAllGlobals();
    }
    expect(offered).toEqual([[]]);
    expect(asked).toEqual(['http://api.test/__test/social-identities', 'http://api.test/__test/id-tokens']);
  });
});
