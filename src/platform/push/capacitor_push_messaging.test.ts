import { CapacitorPushMessaging } from './capacitor_push_messaging';
import type { RemotePushMessage } from './push_messaging';

/**
 * Hoisted because vi.mock moves above the imports, and its factory needs this object to exist by
 * then.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  return {
    listeners,
    // Calls the listeners synchronously, so their effects can be checked on the next line.
    emit: (event: string, value: unknown) => listeners.get(event)?.forEach((l) => l(value)),
    addListener: vi.fn(async (event: string, listener: (value: unknown) => void) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return { remove: async () => {} };
    }),
    register: vi.fn(async () => {}),
    checkPermissions: vi.fn(async () => ({ receive: 'prompt' })),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
  };
});

vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin }));

/**
 * Only the notification part is read by the class; its data becomes the message.
 */
const action = (data: unknown) => ({ actionId: 'tap', notification: { id: 'n', data } });

async function started() {
  const messaging = new CapacitorPushMessaging();
  await messaging.initialize();
  return messaging;
}

describe('CapacitorPushMessaging', () => {
  beforeEach(() => {
    // Objects from earlier tests would otherwise still hear the events emitted here.
    plugin.listeners.clear();
    vi.clearAllMocks();
    // clearAllMocks forgets calls but keeps implementations, so a register answer set by one test
    // would carry over into the next.
    plugin.register.mockReset();
    vi.useRealTimers();
  });

  it('registers once for a token, keeps it, and reports a changed one', async () => {
    // The token arrives during the register call itself, so the class has to be waiting for it
    // before it calls the plugin.
    plugin.register.mockImplementation(async () => plugin.emit('registration', { value: 'tok-1' }));
    const messaging = await started();
    await messaging.initialize();
    // Four events, one listener each: the second initialize adds none.
    expect(plugin.addListener).toHaveBeenCalledTimes(4);
    const refreshed = vi.fn();
    messaging.onTokenRefresh(refreshed);

    expect(await Promise.all([messaging.getToken(), messaging.getToken()])).toEqual(['tok-1', 'tok-1']);
    expect(await messaging.getToken()).toBe('tok-1');
    expect(plugin.register).toHaveBeenCalledTimes(1);
    // A first token has no predecessor, so it is not a refresh.
    expect(refreshed).not.toHaveBeenCalled();

    // Repeating tok-1 reports nothing; only the change to tok-2 does.
    plugin.emit('registration', { value: 'tok-1' });
    plugin.emit('registration', { value: 'tok-2' });
    expect(refreshed.mock.calls).toEqual([['tok-2']]);
    expect(await messaging.getToken()).toBe('tok-2');
  });

  it.each([
    ['a registration error', () => plugin.emit('registrationError', { error: 'no service' }), 'no service'],
    ['no answer', () => vi.advanceTimersByTime(15_000), 'did not answer'],
    [
      'a register call that never returns',
      () => vi.advanceTimersByTime(15_000),
      'did not answer',
      () => plugin.register.mockImplementation(() => new Promise(() => {})),
    ],
  ])('fails on %s and tries again on the next call', async (_name, fail, reason, hang?: () => void) => {
    vi.useFakeTimers();
    // The row with a fourth entry makes the register call hang, so only the race against the
    // time-out can end the request.
    hang?.();
    const messaging = await started();
    const first = messaging.getToken();
    // getToken awaits initialize before it registers; failing earlier would find no pending
    // request and no timer.
    await vi.waitFor(() => expect(plugin.register).toHaveBeenCalledTimes(1));
    fail();
    await expect(first).rejects.toThrow(reason);

    plugin.register.mockImplementation(async () => plugin.emit('registration', { value: 'tok-3' }));
    await expect(messaging.getToken()).resolves.toBe('tok-3');
    expect(plugin.register).toHaveBeenCalledTimes(2);
  });

  it('hands on the data map of foreground messages and drops ones without', async () => {
    const messaging = await started();
    const received: RemotePushMessage[] = [];
    const stop = messaging.onForegroundMessage((m) => received.push(m));
    // Of these four only the first is a data map; the array is refused although its typeof is
    // object.
    for (const data of [{ type: 'MESSAGE', messageId: '1' }, undefined, null, ['list']]) {
      plugin.emit('pushNotificationReceived', { id: 'n', data });
    }
    stop();
    plugin.emit('pushNotificationReceived', { id: 'n', data: { type: 'REMOVE' } });
    expect(received).toEqual([{ data: { type: 'MESSAGE', messageId: '1' } }]);
  });

  it('holds the first tap before anyone asked as the launch message, once; later taps open the app', async () => {
    const messaging = await started();
    const opened: RemotePushMessage[] = [];
    messaging.onMessageOpenedApp((m) => opened.push(m));

    // Nobody has asked for the launch message yet, so this tap is held even though a listener is
    // already there; the second finds the slot taken and is emitted.
    plugin.emit('pushNotificationActionPerformed', action({ deeplink: '/qna/today' }));
    plugin.emit('pushNotificationActionPerformed', action({ deeplink: '/main' }));
    expect(opened).toEqual([{ data: { deeplink: '/main' } }]);
    expect(await messaging.getInitialMessage()).toEqual({ data: { deeplink: '/qna/today' } });
    expect(await messaging.getInitialMessage()).toBeNull();
  });

  it('sends the first tap to the listeners once the launch was asked about', async () => {
    const messaging = await started();
    const opened: RemotePushMessage[] = [];
    messaging.onMessageOpenedApp((m) => opened.push(m));
    // Asking closes the launch window, even when the answer is null.
    expect(await messaging.getInitialMessage()).toBeNull();

    plugin.emit('pushNotificationActionPerformed', action({ deeplink: '/collection' }));
    expect(opened).toEqual([{ data: { deeplink: '/collection' } }]);
    expect(await messaging.getInitialMessage()).toBeNull();
  });
});
