/*
 * Checks push messaging in the browser: registering for a token, opening a stream with it and
 * handing on the streamed messages. The fetch and the stream opener are passed in, so the tests
 * record the calls, choose the answers and send events themselves. The later tests cover a
 * registration that fails or hangs and the next attempt after it.
 */
import { BrowserPushMessaging } from './browser_push_messaging';
import type { RemotePushMessage } from './push_messaging';

/**
 * `answer` gets the request's init so that a test can watch its abort signal.
 */
function setUp(answer: (init: RequestInit | undefined) => Response | Promise<Response>) {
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
      return answer(init);
    },
    openStream: (url) => {
      const stream = { url, onmessage: null, close: vi.fn() };
      streams.push(stream);
      return stream;
    },
  });
  return { messaging, streams, fetchCalls };
}

/**
 * Each call builds a new Response, since a body can be read only once.
 */
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

describe('BrowserPushMessaging', () => {
  it('registers once for a token and hands on each streamed data map; other events are dropped', async () => {
    const { messaging, streams, fetchCalls } = setUp(() => json({ token: 'tok 1' }));
    const received: RemotePushMessage[] = [];
    messaging.onForegroundMessage((m) => received.push(m));
    expect(await messaging.getToken()).toBe('tok 1');
    expect(await messaging.getToken()).toBe('tok 1');
    expect(fetchCalls).toEqual([
      ['http://api.test/push/register', { method: 'POST', signal: expect.any(AbortSignal) }],
    ]);
    // The space in the token shows that it is encoded for the URL: "tok 1" becomes "tok%201". Two
    // calls for the token leave one stream.
    expect(streams.map((s) => s.url)).toEqual(['http://api.test/push/stream?token=tok%201']);

    // Only the first is a JSON object. The list and null parse without an error, and `typeof`
    // calls both "object", so they need a check of their own.
    for (const data of ['{"type":"MESSAGE","messageId":"1"}', 'not json', '["list"]', 'null']) {
      streams[0].onmessage!(new MessageEvent('message', { data }));
    }
    expect(received).toEqual([{ data: { type: 'MESSAGE', messageId: '1' } }]);
  });

  it('tries again after a failed registration', async () => {
    // Read anew at each request, so changing it later lets the second attempt succeed.
    let status = 503;
    const { messaging } = setUp(() => json({ token: 'tok-2' }, status));
    await expect(messaging.getToken()).rejects.toThrow('503');
    status = 200;
    await expect(messaging.getToken()).resolves.toBe('tok-2');
  });

  it('gives up on a registration that does not answer within 15 s, and tries again next time', async () => {
    vi.useFakeTimers();
    try {
      let hang = true;
      // The hanging request settles only through its abort signal, so the test ends only if the
      // signal really fires.
      const { messaging } = setUp((init) =>
        hang
          ? new Promise<Response>((_resolve, reject) =>
              init?.signal?.addEventListener('abort', () =>
                reject(new DOMException('aborted', 'AbortError')),
              ),
            )
          : json({ token: 'tok-3' }),
      );
      const token = messaging.getToken();
      // The expectation is attached before the clock moves; otherwise the rejection would come
      // while nothing handles it.
      const settled = expect(token).rejects.toThrow('push registration did not answer');
      await vi.advanceTimersByTimeAsync(14_999);
      let done = false;
      void token.catch(() => (done = true));
      // Gives the catch handler a turn, so a token that had already been rejected would show in
      // `done`.
      await Promise.resolve();
      expect(done).toBe(false);
      // 14,999 + 1 reaches the 15,000 ms limit exactly.
      await vi.advanceTimersByTimeAsync(1);
      await settled;
      hang = false;
      await expect(messaging.getToken()).resolves.toBe('tok-3');
    } finally {
      // Runs even when an expectation fails, so the fake clock does not stay on for later tests.
      vi.useRealTimers();
    }
  });
});
