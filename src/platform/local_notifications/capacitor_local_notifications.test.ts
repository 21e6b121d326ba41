/*
 * Runs the plugin-backed notifications against an in-memory plugin whose listeners, channels and
 * platform name the cases can change. Taps are simulated by calling the captured listeners, which
 * shows how the first one is held for the launch query and later ones reach the handler. The other
 * cases cover channel creation, the mapping of a scheduled notification, and calls that must not
 * reach the plugin.
 */
import type { ActionPerformed } from '@capacitor/local-notifications';
import { CapacitorLocalNotifications } from './capacitor_local_notifications';

/**
 * Hoisted because the mock factories below are moved above the imports and need this object to
 * exist by then.
 */
const plugin = vi.hoisted(() => {
  const listeners: ((action: ActionPerformed) => void)[] = [];
  return {
    listeners,
    platform: { name: 'android' },
    channels: [] as { id: string }[],
    addListener: vi.fn(async (_event: string, listener: (action: ActionPerformed) => void) => {
      listeners.push(listener);
      return { remove: async () => {} };
    }),
    listChannels: vi.fn(async () => ({ channels: plugin.channels })),
    createChannel: vi.fn(async (channel: { id: string }) => void plugin.channels.push(channel)),
    schedule: vi.fn(async () => ({ notifications: [] })),
    getPending: vi.fn(async () => ({
      notifications: [{ id: 202503041, title: 't', body: 'b', extra: { payload: '{}' } }],
    })),
    cancel: vi.fn(async () => {}),
  };
});

vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => plugin.platform.name } }));

/**
 * Calls the captured listeners directly, as the plugin would on a tap, with the payload nested
 * under `extra`.
 */
const tap = (id: number, payload: string | null) =>
  plugin.listeners.forEach((l) =>
    l({ actionId: 'tap', notification: { id, title: '', body: '', extra: { payload } } }),
  );

const channel = {
  id: 'com.sorla.app.urgent',
  name: 'Messages',
  importance: 'high',
  vibrationPattern: [0, 125],
} as const;

describe('CapacitorLocalNotifications', () => {
  beforeEach(() => {
    // The arrays are emptied in place, since the mock functions keep using these same objects.
    // Clearing the mocks resets their recorded calls but keeps their implementations.
    plugin.listeners.length = 0;
    plugin.channels.length = 0;
    plugin.platform.name = 'android';
    vi.clearAllMocks();
  });

  it('keeps the tap that launched the app for launchDetails, and hands later taps to the handler', async () => {
    const notifications = new CapacitorLocalNotifications();
    const onTap = vi.fn();
    await notifications.initialize({ smallIcon: 'ic_notification', onTap });
    // A second set-up must not add a second listener, or one tap would be reported twice.
    await notifications.initialize({ smallIcon: 'ic_notification', onTap });
    expect(plugin.addListener).toHaveBeenCalledTimes(1);

    tap(7, '{"deeplink":"/qna/today"}');
    expect(onTap).not.toHaveBeenCalled();
    expect(await notifications.launchDetails()).toEqual({
      id: 7,
      payload: '{"deeplink":"/qna/today"}',
      actionId: 'tap',
    });
    // The launch tap is handed out once; asking again finds nothing.
    expect(await notifications.launchDetails()).toBeNull();

    // The launch has been asked about by now, so this tap goes straight to the handler.
    tap(8, null);
    expect(onTap).toHaveBeenCalledWith({ id: 8, payload: null, actionId: 'tap' });
  });

  it('creates a missing channel once and leaves an existing one alone', async () => {
    const notifications = new CapacitorLocalNotifications();
    await notifications.createChannel(channel);
    await notifications.createChannel(channel);
    expect(plugin.createChannel).toHaveBeenCalledTimes(1);
    // "high" maps to 4, and the two-entry pattern [0, 125] becomes a plain vibration flag.
    expect(plugin.createChannel).toHaveBeenCalledWith({
      id: channel.id,
      name: 'Messages',
      importance: 4,
      vibration: true,
    });

    // A new instance remembers no channels, so it has to find this one in the plugin's list; the
    // creation count stays at 1.
    plugin.channels.push({ id: 'local' });
    await new CapacitorLocalNotifications().createChannel({
      id: 'local',
      name: 'local',
      importance: 'default',
    });
    expect(plugin.createChannel).toHaveBeenCalledTimes(1);
  });

  it('schedules at the instant of the zoned time, with the payload as extra; the browser has no channels', async () => {
    plugin.platform.name = 'web';
    const notifications = new CapacitorLocalNotifications();
    await notifications.scheduleAt(
      {
        id: 202503041,
        title: null,
        body: 'b',
        payload: '{"deeplink":"/diary/write"}',
        channel,
        accentColor: '#15AD70',
      },
      { year: 2025, month: 3, day: 4, hour: 20, minute: 0, timeZone: 'Asia/Seoul' },
    );
    expect(plugin.listChannels).not.toHaveBeenCalled();
    // 20:00 in Seoul is nine hours ahead of UTC, hence 11:00Z. The null title becomes an empty
    // string, and without channels the id is left undefined.
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 202503041,
          title: '',
          body: 'b',
          extra: { payload: '{"deeplink":"/diary/write"}' },
          channelId: undefined,
          smallIcon: undefined,
          iconColor: '#15AD70',
          schedule: { at: new Date('2025-03-04T11:00:00.000Z'), allowWhileIdle: true },
        },
      ],
    });
    expect(await notifications.pendingRequests()).toEqual([
      { id: 202503041, title: 't', body: 'b', payload: '{}' },
    ]);
    // An empty list returns before the plugin is called.
    await notifications.cancel([]);
    expect(plugin.cancel).not.toHaveBeenCalled();
  });
});
