import { BrowserPushMessaging } from './browser_push_messaging';
import type { RemotePushMessage } from './push_messaging';

function setUp(answer: () => Response) {
  const streams: {
    url: string;
    onmessage: ((event: MessageEvent<string>) => void) | null;
    close: () => void;
  }[] = [];
  const fetchCalls: [string, RequestInit | undefined][] = [];
  const messaging = new BrowserPushMessaging({
    origin: 'http://api.test',
    fetch: async (input, init) => {
      fetchCalls.push([String(input), init]);
      return answer();
    },
    openStream: (url) => {
      const stream = { url, onmessage: null, close: vi.fn() };
      streams.push(stream);
      return stream;
    },
  });
  return { messaging, streams, fetchCalls };
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

describe('BrowserPushMessaging', () => {
  it('registers once for a token and hands on each streamed data map; other events are dropped', async () => {
    const { messaging, streams, fetchCalls } = setUp(() => json({ token: 'tok 1' }));
    const received: RemotePushMessage[] = [];
    messaging.onForegroundMessage((m) => received.push(m));
    expect(await messaging.getToken()).toBe('tok 1');
    expect(await messaging.getToken()).toBe('tok 1');
    expect(fetchCalls).toEqual([['http://api.test/push/register', { method: 'POST' }]]);
    expect(streams.map((s) => s.url)).toEqual(['http://api.test/push/stream?token=tok%201']);

    for (const data of ['{"type":"MESSAGE","messageId":"1"}', 'not json', '["list"]', 'null']) {
      streams[0].onmessage!(new MessageEvent('message', { data }));
    }
    expect(received).toEqual([{ data: { type: 'MESSAGE', messageId: '1' } }]);
  });

  it('tries again after a failed registration', async () => {
    let status = 503;
    const { messaging } = setUp(() => json({ token: 'tok-2' }, status));
    await expect(messaging.getToken()).rejects.toThrow('503');
    status = 200;
    await expect(messaging.getToken()).resolves.toBe('tok-2');
  });
});
