import { AppLogger, AppLogFilter } from '../util/app_logger';
import {
  BrowserRemoteConfigClient,
  FakeRemoteConfigClient,
  RemoteConfigException,
} from '../../platform/remote_config';
import { RemoteConfigService, remoteConfigDefaults } from './remote_config_service';

function captureLog() {
  const lines: string[] = [];
  AppLogFilter.setEnvironmentForTesting({ DEBUG: 'true', ERROR: 'true' });
  AppLogger.setSinkForTesting((_level, line) => lines.push(line));
  return lines;
}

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
    expect(JSON.parse(service.getValue('banners')!)).toEqual([
      { image_url: 'assets/svg/banner/fallback_banner.svg', href: null },
    ]);
    expect(service.getValue('alternative_icon')).toBe('');
    expect(lines).toContain('[RemoteConfigService] [FirebaseRemoteConfig] Fetched: true');
  });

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
    expect(service.getValue('banners')).toBe(remoteConfigDefaults.banners);
  });

  it('a failing set-up of the facility is caught too', async () => {
    const client = new FakeRemoteConfigClient();
    client.initFailure = new Error('no app');
    const service = new RemoteConfigService(client);
    await service.initialize();
    expect(service.getValue('update_info')).toBe('');
  });

  it('a read that throws yields nothing', async () => {
    const client = new FakeRemoteConfigClient();
    const service = new RemoteConfigService(client);
    await service.initialize();
    client.getString = () => {
      throw new Error('broken');
    };
    expect(service.getValue('banners')).toBeNull();
  });
});

describe('BrowserRemoteConfigClient', () => {
  function memoryStorage() {
    const items = new Map<string, string>();
    return {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
    };
  }
  const settings = { fetchTimeoutMs: 50, minimumFetchIntervalMs: 3_600_000 };

  it('reads the document, keeps it between runs and waits the interval before fetching again', async () => {
    const storage = memoryStorage();
    let now = 1_000;
    const fetchImpl = vi.fn(async () => new Response(JSON.stringify({ alternative_icon: 'winter' })));
    const make = () =>
      new BrowserRemoteConfigClient({ url: 'http://api/remote-config', storage, fetchImpl, now: () => now });
    const first = make();
    await first.setConfigSettings(settings);
    await first.fetch();
    expect(await first.activate()).toBe(true);
    expect(first.getString('alternative_icon')).toBe('winter');

    const second = make();
    await second.setConfigSettings(settings);
    await second.fetch();
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    expect(second.getString('alternative_icon')).toBe('winter');
    now += 3_600_000;
    await second.fetch();
    expect(fetchImpl).toHaveBeenCalledTimes(2);
  });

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
    const failure = client.fetch();
    await expect(failure).rejects.toBeInstanceOf(RemoteConfigException);
    await expect(failure).rejects.toThrow(message);
    expect(await client.activate()).toBe(false);
    expect(client.getString('banners')).toBe('[]');
  });
});
