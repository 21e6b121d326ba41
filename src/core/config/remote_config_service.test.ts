/*
 * Exercises remote configuration at three levels: the service over a fake client, the browser
 * client over a memory storage and a stubbed fetch, and the request sent at boot that a later
 * fetch picks up. The client's steps run in a fixed order: settings, defaults, fetch, activate;
 * fetched values become readable at the last one. The log filter, the log sink and the early
 * request are module-wide state, so hooks reset them after each test.
 */
import {
  dropEarlyRemoteConfigRequestForTesting,
  sendRemoteConfigRequestEarly,
} from '../../platform/remote_config/early_request';
import { AppLogger, AppLogFilter } from '../util/app_logger';
import {
  BrowserRemoteConfigClient,
  FakeRemoteConfigClient,
  RemoteConfigException,
} from '../../platform/remote_config';
import { RemoteConfigService, remoteConfigDefaults } from './remote_config_service';

/**
 * Returns the live array: lines logged after this call are appended to it, so call it before the
 * code under test and read it afterwards.
 */
function captureLog() {
  const lines: string[] = [];
  AppLogFilter.setEnvironmentForTesting({ DEBUG: 'true', ERROR: 'true' });
  AppLogger.setSinkForTesting((_level, line) => lines.push(line));
  return lines;
}

// The filter and the sink outlive a test; left in place, they would go on collecting lines from
// the next one.
afterEach(() => {
  AppLogFilter.setEnvironmentForTesting(null);
  AppLogger.setSinkForTesting(null);
});

describe('RemoteConfigService', () => {
  it('fetches with a 10 s time-out and a 1 h interval, sets the defaults and activates', async () => {
    const lines = captureLog();
    const client = new FakeRemoteConfigClient({ update_info: '{"force":false,"minVersion":"2.0.0"}' });
    const service = new RemoteConfigService(client);
    expect(service.getValue('update_info')).toBeNull(); // nothing loaded yet
    await service.initialize();
    expect(client.settings).toEqual({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 3_600_000 });
    expect(service.getValue('update_info')).toBe('{"force":false,"minVersion":"2.0.0"}');
    // The fetched document has no `banners`, so this text comes from the defaults.
    expect(JSON.parse(service.getValue('banners')!)).toEqual([
      { image_url: 'assets/svg/banner/fallback_banner.svg', href: null },
    ]);
    // Neither the document nor the defaults hold this key. A loaded configuration answers with an
    // empty text then; null is kept for "not loaded" and for a failed read.
    expect(service.getValue('alternative_icon')).toBe('');
    expect(lines).toContain('[RemoteConfigService] [FirebaseRemoteConfig] Fetched: true');
  });

  // The class of the error picks the log line and nothing else. `toContain` on an array compares
  // whole lines, so the texts here must match exactly, including the error's name that
  // `String(error)` puts in front.
  it.each([
    [
      'a facility failure',
      new RemoteConfigException('fetch timed out'),
      '[RemoteConfigService] Remote config fetch throttled: RemoteConfigException: fetch timed out',
    ],
    [
      'any other failure',
      new TypeError('boom'),
      '[RemoteConfigService] Unable to fetch remote config. Cached or default values will be used',
    ],
  ])('on %s logs it, goes on and keeps the defaults readable', async (_, failure, logged) => {
    const lines = captureLog();
    const client = new FakeRemoteConfigClient();
    client.failWith = failure;
    const service = new RemoteConfigService(client);
    await expect(service.initialize()).resolves.toBeUndefined();
    expect(lines).toContain(logged);
    // Readable for two reasons: the service sets the defaults before it fetches, and its catch
    // branch takes the client on. Without the latter this would be null.
    expect(service.getValue('banners')).toBe(remoteConfigDefaults.banners);
  });

  it('a failing set-up of the facility is caught too', async () => {
    const client = new FakeRemoteConfigClient();
    client.initFailure = new Error('no app');
    const service = new RemoteConfigService(client);
    await service.initialize();
    // The set-up fails before any defaults are set, so there is no text to find. An empty text
    // rather than null still shows that the service took the client on.
    expect(service.getValue('update_info')).toBe('');
  });

  it('a read that throws yields nothing', async () => {
    const client = new FakeRemoteConfigClient();
    const service = new RemoteConfigService(client);
    await service.initialize();
    // Replaced after `initialize`, so that the read alone fails and not the start-up step.
    client.getString = () => {
      throw new Error('broken');
    };
    expect(service.getValue('banners')).toBeNull();
  });
});

describe('BrowserRemoteConfigClient', () => {
  // Answers null for an absent key, as Web Storage does. Two clients given the same object act as
  // two runs of the app.
  function memoryStorage() {
    const items = new Map<string, string>();
    return {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
    };
  }
  // The time-out runs in real time, so 50 ms keeps the case without an answer quick.
  const settings = { fetchTimeoutMs: 50, minimumFetchIntervalMs: 3_600_000 };

  it('reads the document, keeps it between runs and waits the interval before fetching again', async () => {
    const storage = memoryStorage();
    let now = 1_000;
    const fetchImpl = vi.fn(async () => new Response(JSON.stringify({ alternative_icon: 'winter' })));
    // The clock is a function over `now`, so moving the variable later is seen by clients already
    // made.
    const make = () =>
      new BrowserRemoteConfigClient({ url: 'http://api/remote-config', storage, fetchImpl, now: () => now });
    const first = make();
    await first.setConfigSettings(settings);
    await first.fetch();
    expect(await first.activate()).toBe(true);
    expect(first.getString('alternative_icon')).toBe('winter');

    // A second run at the same moment: the kept copy is 0 ms old, so no request goes out, and the
    // value is readable without another `activate`.
    const second = make();
    await second.setConfigSettings(settings);
    await second.fetch();
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    expect(second.getString('alternative_icon')).toBe('winter');
    // The copy is now exactly 3,600,000 ms old. The limit counts as passed: a fetch is held back
    // only while the age is below the interval.
    now += 3_600_000;
    await second.fetch();
    expect(fetchImpl).toHaveBeenCalledTimes(2);
  });

  // Each row gives a fetch and the message expected from it. `{"force": true}` is valid JSON but
  // its value is not a text. The last fetch never settles by itself; it rejects when the client
  // aborts its signal, so a client that passed no signal would leave the test hanging.
  it.each([
    ['an error status', async () => new Response('{}', { status: 503 }), /status 503/],
    ['a body that is not JSON', async () => new Response('<html>'), /fetch failed/],
    ['a document of other values', async () => new Response('{"force": true}'), /not an object of texts/],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch')), /fetch failed/],
    [
      'no answer in time',
      (_: unknown, init?: RequestInit) =>
        new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
      /timed out/,
    ],
  ])('turns %s into a RemoteConfigException and keeps the active values', async (_, fetchImpl, message) => {
    const client = new BrowserRemoteConfigClient({
      url: 'http://api/remote-config',
      storage: memoryStorage(),
      fetchImpl: fetchImpl as typeof fetch,
    });
    await client.setConfigSettings(settings);
    await client.setDefaults({ banners: '[]' });
    // Called once and kept, so both expectations look at the same rejection.
    const failure = client.fetch();
    await expect(failure).rejects.toBeInstanceOf(RemoteConfigException);
    await expect(failure).rejects.toThrow(message);
    // A failed fetch leaves nothing to activate, and the default stays readable.
    expect(await client.activate()).toBe(false);
    expect(client.getString('banners')).toBe('[]');
  });
});

describe('the request sent at boot', () => {
  // A null time means no kept copy; a number means an empty copy fetched at that time. Writes are
  // dropped, so what a client stores never changes what is read back.
  function storageWith(fetchedAt: number | null) {
    const text = fetchedAt === null ? null : JSON.stringify({ active: {}, fetched: null, fetchedAt });
    return { getItem: () => text, setItem: () => undefined };
  }
  const url = 'http://api/remote-config';
  // An early request waits in its module until a fetch takes it. The interval test below leaves
  // one untaken, which the next test would otherwise pick up.
  afterEach(() => dropEarlyRemoteConfigRequestForTesting());

  it('is the one the fetch step uses: one request, activated at its own step', async () => {
    // Set when `early` is called, since a promise runs its executor at once; the test can then
    // decide when the response arrives.
    let answer!: (response: Response) => void;
    const early = vi.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    sendRemoteConfigRequestEarly(url, {
      minimumFetchIntervalMs: 3_600_000,
      storage: storageWith(null),
      fetchImpl: early,
    });
    expect(early).toHaveBeenCalledTimes(1);

    const later = vi.fn(async () => new Response('{}'));
    const client = new BrowserRemoteConfigClient({ url, storage: storageWith(null), fetchImpl: later });
    await client.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 3_600_000 });
    // Started before there is an answer, so the fetch has to wait for the request already under
    // way.
    const fetching = client.fetch();
    answer(new Response(JSON.stringify({ alternative_icon: 'winter' })));
    await fetching;
    // Fetched but not yet activated, so the new value must not show.
    expect(client.getString('alternative_icon')).toBe('');
    expect(await client.activate()).toBe(true);
    expect(client.getString('alternative_icon')).toBe('winter');
    expect(later).not.toHaveBeenCalled();

    // Taken once: the next fetch asks again.
    await new BrowserRemoteConfigClient({ url, storage: storageWith(null), fetchImpl: later }).fetch();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('is not sent within the minimum fetch interval of the kept copy', () => {
    const early = vi.fn(async () => new Response('{}'));
    const now = 10_000_000;
    // The copy is 60,000 ms old, well within the hour, so nothing is sent. The second call uses an
    // age of exactly 3,600,000 ms, which is enough to send.
    sendRemoteConfigRequestEarly(url, {
      minimumFetchIntervalMs: 3_600_000,
      storage: storageWith(now - 60_000),
      now,
      fetchImpl: early,
    });
    expect(early).not.toHaveBeenCalled();
    sendRemoteConfigRequestEarly(url, {
      minimumFetchIntervalMs: 3_600_000,
      storage: storageWith(now - 3_600_000),
      now,
      fetchImpl: early,
    });
    expect(early).toHaveBeenCalledTimes(1);
  });

  it('times out with the fetch step', async () => {
    const early = vi.fn(
      (_: unknown, init?: RequestInit) =>
        new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    // No time-out is given here. The client's 20 ms must reach the early request's own signal, as
    // this fetch ends in no other way.
    sendRemoteConfigRequestEarly(url, {
      minimumFetchIntervalMs: 3_600_000,
      storage: storageWith(null),
      fetchImpl: early as typeof fetch,
    });
    const client = new BrowserRemoteConfigClient({ url, storage: storageWith(null) });
    await client.setConfigSettings({ fetchTimeoutMs: 20, minimumFetchIntervalMs: 3_600_000 });
    await expect(client.fetch()).rejects.toThrow(/timed out/);
  });
});
