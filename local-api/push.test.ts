// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { localApiForTests } from './test_helpers';

const { call, api } = localApiForTests();

/** Opens a push stream and collects its data messages. */
async function openStream(token: string) {
  // Aborting this controller is how the returned `close` ends the request and, with it, the read
  // loop below.
  const controller = new AbortController();
  const res = await fetch(`${api().url}/push/stream?token=${encodeURIComponent(token)}`, {
    signal: controller.signal,
  });
  const messages: unknown[] = [];
  // Checks of `next` calls whose count has not been reached yet; the read loop reruns them after
  // each event.
  const waiters: Array<() => void> = [];
  const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
  // Not awaited, so `openStream` returns as soon as the response headers are in and messages keep
  // arriving in the background. An abort makes the pending read reject, which ends the loop
  // through the catch.
  void (async () => {
    let buffer = '';
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        buffer += value;
        let end;
        // A chunk may hold part of an event or several events, so only text up to a blank line is
        // taken. With 'data: {"a":"b"}\n\ndata: {' one message is read and 'data: {' stays in the
        // buffer for the next chunk.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          for (const line of event.split('\n'))
            if (line.startsWith('data: ')) messages.push(JSON.parse(line.slice(6)));
          // The list is emptied before the checks run, so a check that is still short can put
          // itself back without being called again in the same pass.
          waiters.splice(0).forEach((w) => w());
        }
      }
    } catch {
      // aborted
    }
  })();
  return {
    res,
    messages,
    // The count is the total since the stream opened, not the number still to come: `next(2)`
    // after one message waits for one more, and `next(1)` resolves at once.
    next: (count: number) =>
      new Promise<void>((resolve) => {
        const check = () => (messages.length >= count ? resolve() : waiters.push(check));
        check();
      }),
    close: () => controller.abort(),
  };
}

const register = async () => (await call('POST', '/push/register')).json.token as string;

describe('browser push', () => {
  it('delivers a posted data message to the stream of its token only', async () => {
    const [mine, theirs] = [await register(), await register()];
    const a = await openStream(mine);
    const b = await openStream(theirs);
    expect(a.res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    try {
      const data = {
        type: 'MESSAGE',
        messageId: 'm-1',
        userId: '1',
        title: '오늘의 질문',
        content: '오늘 하루는 어땠나요?',
        deeplink: '/qna/today',
      };
      // `delivered` counts the streams written to, so naming one token gives 1 although two
      // streams are open.
      expect((await call('POST', '/__test/push', { body: { token: mine, data } })).json).toEqual({
        delivered: 1,
      });
      await a.next(1);
      expect(a.messages).toEqual([data]);

      const remove = { type: 'REMOVE', message_id: 'm-1', user_id: '1' };
      expect((await call('POST', '/__test/push', { body: { data: remove } })).json).toEqual({ delivered: 2 });
      // A stream keeps the order of its writes, so once `remove` is the first and only message of
      // b, the earlier one cannot still be on its way there.
      await Promise.all([a.next(2), b.next(1)]);
      expect(a.messages[1]).toEqual(remove);
      expect(b.messages).toEqual([remove]);
    } finally {
      // Closed in `finally` so that a failed expectation does not leave streams open, which would
      // change the delivered counts of later tests.
      a.close();
      b.close();
    }
  });

  it('keeps a registered stream across a store reset', async () => {
    const token = await register();
    const stream = await openStream(token);
    try {
      // The reset falls between opening the stream and sending, so the push arrives only if the
      // open stream outlives the store's data.
      await call('POST', '/__test/reset');
      await call('POST', '/__test/push', { body: { data: { type: 'MESSAGE' } } });
      await stream.next(1);
      expect(stream.messages).toEqual([{ type: 'MESSAGE' }]);
    } finally {
      stream.close();
    }
  });

  it.each([
    [
      'an unregistered stream token',
      () => fetch(`${api().url}/push/stream?token=nope`).then((r) => r.status),
      404,
    ],
    [
      'a message with a value that is not a text',
      () => call('POST', '/__test/push', { body: { data: { n: 1 } } }).then((r) => r.status),
      400,
    ],
    [
      'a message to an unknown token',
      () => call('POST', '/__test/push', { body: { token: 'x', data: {} } }).then((r) => r.status),
      404,
    ],
  ])('refuses %s', async (_name, run, status) => {
    expect(await run()).toBe(status);
  });
});

describe('remote configuration', () => {
  it('serves text values and takes replacements from the test route', async () => {
    expect((await call('GET', '/remote-config')).json).toEqual({ banners: '[]' });
    const updateInfo = { force: false, minVersion: '9.0.0' };
    // `update_info` goes in as an object and must come back as its JSON text, while values that
    // are already text come back unchanged.
    await call('PUT', '/__test/remote-config', {
      body: { banners: '[]', update_info: updateInfo, alternative_icon: 'spring' },
    });
    const answer = (await call('GET', '/remote-config')).json;
    expect(answer).toEqual({
      banners: '[]',
      update_info: JSON.stringify(updateInfo),
      alternative_icon: 'spring',
    });
    expect(Object.values(answer).every((v) => typeof v === 'string')).toBe(true);
  });
});
