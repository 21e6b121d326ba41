/*
 * Checks when the lazy wrapper loads the real notifications and what it passes on once it does.
 * Most cases wrap the in-memory fake and count loads and set-ups, with the flag choosing between
 * browser and native behaviour. The last case wraps the plugin-backed class instead, because the
 * fake has no launch window that could swallow a tap.
 */
import type { ActionPerformed } from '@capacitor/local-notifications';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorLocalNotifications } from './capacitor_local_notifications';
import { FakeLocalNotifications } from './fake_local_notifications';
import type { NotificationContent, NotificationResponse } from './local_notifications';
import { LoadedLocalNotifications } from './loaded_local_notifications';

// The browser side of the plugin, for the case that needs the real implementation's launch window.
const plugin = vi.hoisted(() => {
  // Captures the listener registered during the load, so the last case can fire a tap by hand.
  const listeners: ((action: ActionPerformed) => void)[] = [];
  return {
    listeners,
    addListener: vi.fn(async (_event: string, listener: (action: ActionPerformed) => void) => {
      listeners.push(listener);
      return { remove: async () => {} };
    }),
    schedule: vi.fn(async () => ({ notifications: [] })),
  };
});
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));
// On "web" the real class skips channels, so the plugin mock needs no channel functions.
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'web' } }));

const channel = { id: 'app.urgent', name: 'Messages', importance: 'high' } as const;
const content: NotificationContent = { id: 7, title: 't', body: 'b', payload: '{"a":1}', channel };
const at = { year: 2030, month: 1, day: 2, hour: 21, minute: 0, timeZone: 'Asia/Seoul' };

/**
 * Starts `initialize` without awaiting it and returns the promise, so each case decides when to
 * wait. `real` is the object that `load` resolves to, which lets a case look behind the wrapper.
 */
function setUp(loadAtSetUp: boolean) {
  const real = new FakeLocalNotifications();
  const load = vi.fn(async () => real);
  const taps: NotificationResponse[] = [];
  const notifications = new LoadedLocalNotifications(load, loadAtSetUp);
  const initialized = notifications.initialize({ smallIcon: 'ic', onTap: (r) => taps.push(r) });
  return { real, load, taps, notifications, initialized };
}

describe('LoadedLocalNotifications', () => {
  it('in the browser, loads nothing at set-up and hands the set-up over with the first notification', async () => {
    const { real, load, taps, notifications, initialized } = setUp(false);
    await initialized;
    // Only queued at this point; the queue is replayed when something forces the load.
    await notifications.createChannel(channel);
    expect(load).not.toHaveBeenCalled();
    // Answered without loading, since a browser page is not started by a tap.
    expect(await notifications.launchDetails()).toBeNull();

    // The first show triggers the load, which hands over the set-up before the notification is
    // shown; that is why the tap below finds a handler.
    await notifications.show(content);
    real.tap(7);
    expect(taps).toEqual([{ id: 7, payload: '{"a":1}', actionId: 'tap' }]);
    expect(real.channels.has(channel.id)).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['scheduling', (n: LoadedLocalNotifications) => n.scheduleAt(content, at)],
    ['looking up what is pending', (n: LoadedLocalNotifications) => n.pendingRequests()],
    ['asking for the permission', (n: LoadedLocalNotifications) => n.requestPermission()],
  ])('in the browser, %s loads it with the set-up in place', async (_name, call) => {
    const { real, initialized, notifications } = setUp(false);
    await initialized;
    // Each of these calls needs the real object, so it waits for the load, and the stored set-up
    // is passed on exactly once as part of it.
    await call(notifications);
    expect(real.initializeCount).toBe(1);
  });

  it('in a native shell, loads at set-up so that the tap that launched the app is reported', async () => {
    const { real, load, initialized, notifications } = setUp(true);
    // With the flag on, `initialize` resolves only after the load has finished, so the counts can
    // be checked right away.
    await initialized;
    expect(load).toHaveBeenCalledTimes(1);
    expect(real.initializeCount).toBe(1);
    // Set after the load, which works because the wrapper asks the real object at the time of the
    // query.
    real.launch = { id: 3, payload: null, actionId: 'tap' };
    expect(await notifications.launchDetails()).toEqual({ id: 3, payload: null, actionId: 'tap' });
  });

  it('in the browser, a tap on a notification shown after the launch was asked for reaches the handler', async () => {
    const taps: NotificationResponse[] = [];
    const notifications = new LoadedLocalNotifications(async () => new CapacitorLocalNotifications(), false);
    await notifications.initialize({ smallIcon: 'ic', onTap: (r) => taps.push(r) });
    // Returns null without loading, but the wrapper remembers that the question was asked.
    expect(await notifications.launchDetails()).toBeNull();

    // While loading, the wrapper repeats the launch query on the real object, which closes its
    // launch window. Without that, the tap below would be held as the launch tap and `taps` would
    // stay empty.
    await notifications.show(content);
    plugin.listeners.forEach((l) =>
      l({ actionId: 'tap', notification: { id: 7, title: 't', body: 'b', extra: { payload: '{"a":1}' } } }),
    );
    expect(taps).toEqual([{ id: 7, payload: '{"a":1}', actionId: 'tap' }]);
  });
});
