/*
 * Checks LoadedPushMessaging with a FakePushMessaging as the service that gets loaded. One test
 * follows events and the background handler through the wrapper, the other the retry after a
 * failed load.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePushMessaging } from './fake_push_messaging';
import { LoadedPushMessaging } from './loaded_push_messaging';

describe('LoadedPushMessaging', () => {
  it('passes on what the loaded service hears to listeners added before it loaded', async () => {
    const real = new FakePushMessaging('token-1');
    const messaging = new LoadedPushMessaging(async () => real);
    const tokens: string[] = [];
    const opened: unknown[] = [];
    const shown: unknown[] = [];
    const background = vi.fn(async () => {});
    // Listeners are added to the wrapper before the service is loaded, so what they receive below
    // must have been forwarded.
    messaging.onTokenRefresh((t) => tokens.push(t));
    messaging.onMessageOpenedApp((m) => opened.push(m.data));
    messaging.onForegroundMessage((m) => shown.push(m.data));
    messaging.setBackgroundMessageHandler(background);

    await messaging.initialize();
    expect(real.initialized).toBe(true);
    expect(await messaging.getToken()).toBe('token-1');
    real.refreshToken('token-2');
    real.openFromBackground({ deeplink: '/main' });
    real.deliverForeground({ type: 'MESSAGE' });

    expect(tokens).toEqual(['token-2']);
    expect(opened).toEqual([{ deeplink: '/main' }]);
    expect(shown).toEqual([{ type: 'MESSAGE' }]);
    // The same function has to arrive, not a wrapper around it.
    expect(real.backgroundHandler).toBe(background);
  });

  it('loads once, and again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<FakePushMessaging>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(new FakePushMessaging('t'));
    const messaging = new LoadedPushMessaging(load);

    await expect(messaging.initialize()).rejects.toThrow('chunk failed');
    await messaging.initialize();
    expect(await messaging.getToken()).toBe('t');
    // One failed and one successful load; getToken reuses the service that initialize loaded.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
