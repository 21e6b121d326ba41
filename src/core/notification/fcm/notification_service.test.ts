/*
 * Follows a push message from its data map to the page it leads to: reading the map, deriving the
 * notification id, showing the notification, and opening the link on a tap or at launch. The
 * service runs on fake messaging and fake notifications, while the router and its route table are
 * the real ones. The root navigator is shared state outside the tests, so it is reset before a new
 * router is attached and again after each service or display manager test. The fakes' deliveries
 * and taps give no promise to await, so tests flush or poll before they look at the result.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { FakeLocalNotifications } from '../../../platform/local_notifications';
import { FakePushMessaging } from '../../../platform/push';
import { AppRouter, appRouteTable } from '../../router';
import { attachRootNavigator, resetRootNavigatorForTesting } from '../../router/root_navigator';
import { AppLogger } from '../../util/app_logger';
import { NotificationDisplayManager, isAppPathShape } from './notification_display_manager';
import { NotificationService, notificationIdFromKey } from './notification_service';
import { PushDataError, PushMessage, PushRemoveMessage, UnknownPushMessage } from './push_data';

/**
 * `extra` is spread last and so replaces the defaults. An override of `undefined` stands for a
 * missing field: the key stays in the object but is left out once the map is written as JSON.
 */
const message = (extra: Record<string, unknown> = {}) => ({
  messageId: 'm-1',
  userId: 'member-1',
  type: 'MESSAGE',
  title: '새 소식',
  content: '오늘의 편지가 도착했어요',
  deeplink: '/qna/today',
  ...extra,
});

describe('PushMessage.fromData', () => {
  // Title and link are optional and read as null. An unknown or absent type does not fail either:
  // the raw map is kept in an `UnknownPushMessage`, which the service only logs.
  it.each([
    [
      'MESSAGE',
      message(),
      new PushMessage('m-1', 'member-1', '새 소식', '오늘의 편지가 도착했어요', '/qna/today'),
    ],
    [
      'MESSAGE without title and link',
      message({ title: undefined, deeplink: undefined }),
      new PushMessage('m-1', 'member-1', null, '오늘의 편지가 도착했어요', null),
    ],
    [
      'REMOVE',
      { message_id: 'm-1', user_id: 'member-1', type: 'REMOVE' },
      new PushRemoveMessage('m-1', 'member-1'),
    ],
    ['another type', { type: 'NOTICE', x: '1' }, new UnknownPushMessage({ type: 'NOTICE', x: '1' })],
    ['no type', { content: 'hi' }, new UnknownPushMessage({ content: 'hi' })],
  ])('%s', (_case, data, expected) => {
    expect(PushMessage.fromData(data)).toEqual(expected);
  });

  // A known type with a missing or wrongly typed field fails instead of passing as unknown. The
  // error class matters: the service turns a `PushDataError` into a warning and throws any other
  // error on.
  it.each([
    ['MESSAGE without messageId', message({ messageId: undefined })],
    ['MESSAGE without content', message({ content: undefined })],
    ['MESSAGE with a numeric userId', message({ userId: 7 })],
    ['MESSAGE with a title that is not a text', message({ title: ['x'] })],
    ['REMOVE without user_id', { message_id: 'm-1', type: 'REMOVE' }],
    ['a list instead of a map', ['MESSAGE']],
    ['nothing', null],
  ])('%s fails to read', (_case, data) => {
    expect(() => PushMessage.fromData(data)).toThrow(PushDataError);
  });

  // The key lists are compared as arrays, so their order counts; comparing the objects themselves
  // would not notice a changed order.
  it('writes the keys of both kinds in their order', () => {
    expect(Object.keys(new PushMessage('a', 'b', 't', 'c', '/main').toData())).toEqual([
      'messageId',
      'userId',
      'type',
      'title',
      'content',
      'deeplink',
    ]);
    expect(Object.keys(new PushRemoveMessage('a', 'b').toData())).toEqual(['message_id', 'user_id', 'type']);
  });
});

describe('notificationIdFromKey', () => {
  it('takes the first four bytes of the SHA-256 of the key, top bit cleared', async () => {
    const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
    // Checks the hash library against a known digest first, so a wrong id below points to the way
    // the bytes are combined.
    expect(hex(sha256(new TextEncoder().encode('abc')))).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
    // "m-1|member-1" digests to ad 9e 3d af ...: 0xad + 0x9e·2^8 + 0x3d·2^16 + (0xaf & 0x7f)·2^24.
    expect(await notificationIdFromKey('m-1|member-1')).toBe(
      0xad + 0x9e * 2 ** 8 + 0x3d * 2 ** 16 + 0x2f * 2 ** 24,
    );
    for (const key of ['a|b', '한글|키', 'x'.repeat(100)]) {
      const id = await notificationIdFromKey(key);
      expect(id).toBeGreaterThanOrEqual(0);
      // The largest possible sum is 255 + 255·2^8 + 255·2^16 + 127·2^24 = 2^31 - 1, so the bound
      // is strict and every id fits a signed 32-bit integer.
      expect(id).toBeLessThan(2 ** 31);
      expect(Number.isInteger(id)).toBe(true);
    }
  });
});

/**
 * Builds a service around a fresh router. The display manager finds that router through the root
 * navigator, so it must be attached before a link is followed. A null `memberId` means nobody is
 * signed in.
 */
function setUp({ memberId = 'member-1' as string | null } = {}) {
  resetRootNavigatorForTesting();
  const router = new AppRouter({ routes: appRouteTable({ readPreferences: () => null }) });
  attachRootNavigator(router);
  const messaging = new FakePushMessaging('push-token-1');
  const notifications = new FakeLocalNotifications();
  const service = new NotificationService({
    messaging,
    notifications,
    displayManager: new NotificationDisplayManager(),
    signedInMemberId: async () => memberId,
    appId: 'com.sorla.app',
    ensureAppServices: async () => {},
  });
  // The loggers are private to their objects, so the spy sits on the prototype and collects the
  // warnings of the service and the display manager in one list.
  const warnings = vi.spyOn(AppLogger.prototype, 'warning');
  return { router, messaging, notifications, service, warnings };
}

/**
 * The service starts its message and tap handlers with `void`, which leaves no promise to await. A
 * zero timeout lets the queued promise callbacks run first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NotificationService', () => {
  afterEach(() => resetRootNavigatorForTesting());

  it('sets up the urgent channel, the tap handler and the token at start', async () => {
    const { service, messaging, notifications } = setUp();
    const tokens: (string | null)[] = [];
    // Subscribed before start-up, so the change from null to the first fetched token is recorded
    // too.
    service.token.subscribe(() => tokens.push(service.token.value));
    await service.initialize();
    // The second call returns the promise kept from the first, which is why the notifications are
    // initialized once.
    await service.initialize();
    expect(messaging.initialized).toBe(true);
    expect(notifications.initializeCount).toBe(1);
    expect(notifications.setUp?.smallIcon).toBe('ic_notification');
    expect(notifications.channels.get('com.sorla.app.urgent')).toEqual({
      id: 'com.sorla.app.urgent',
      name: 'Messages',
      importance: 'high',
      vibrationPattern: [0, 125, 100, 450],
    });
    // The refresh listener writes to the same notifier as the fetch, so subscribers need only one
    // source.
    messaging.refreshToken('push-token-2');
    expect(tokens).toEqual(['push-token-1', 'push-token-2']);
  });

  it('keeps the token when fetching it fails, and start-up goes on', async () => {
    const { service, messaging } = setUp();
    messaging.failNextToken = new Error('no service');
    await expect(service.initialize()).resolves.toBeUndefined();
    expect(service.token.value).toBeNull();
    // Start-up sets this handler before it fetches the token, and `fetchToken` catches its own
    // error, so a missing token costs no listener.
    expect(messaging.backgroundHandler).not.toBeNull();
  });

  it('shows a foreground MESSAGE once under its key id, with the whole data map as payload', async () => {
    const { service, messaging, notifications } = setUp();
    await service.initialize();
    messaging.deliverForeground(message());
    messaging.deliverForeground(message());
    await flush();
    const id = await notificationIdFromKey('m-1|member-1');
    // Both deliveries have the key `m-1|member-1` and therefore the same id: the second replaces
    // the first instead of standing beside it.
    expect([...notifications.shown.keys()]).toEqual([id]);
    expect(notifications.shown.get(id)).toMatchObject({
      title: '새 소식',
      body: '오늘의 편지가 도착했어요',
      payload: JSON.stringify(message()),
      accentColor: '#15AD70',
    });
    expect(notifications.shown.get(id)?.channel.id).toBe('com.sorla.app.urgent');
  });

  it('shows a MESSAGE without title with no title, also from the background entry', async () => {
    const { service, messaging, notifications } = setUp();
    await service.initialize();
    // This entry prepares the app services and sets up the notifications itself before showing. It
    // returns its promise, so no flush is needed.
    await messaging.backgroundHandler!({ data: message({ title: undefined }) });
    const [shown] = notifications.shown.values();
    expect(shown).toMatchObject({ title: null, body: '오늘의 편지가 도착했어요' });
  });

  // REMOVE is ignored without a warning, while the other rows each leave one. With nobody signed
  // in the member id is null, which matches no recipient.
  it.each([
    ['REMOVE', { message_id: 'm-1', user_id: 'member-1', type: 'REMOVE' }, 'member-1', []],
    ['another type', { type: 'NOTICE' }, 'member-1', ['failed']],
    [
      'a MESSAGE for another member',
      message({ userId: 'member-2' }),
      'member-1',
      ['dropped message m-1: not for the signed-in member'],
    ],
    [
      'a MESSAGE while nobody is signed in',
      message(),
      null,
      ['dropped message m-1: not for the signed-in member'],
    ],
    [
      'a MESSAGE without content',
      message({ content: undefined }),
      'member-1',
      ['dropped a push message: missing "content"'],
    ],
  ])('shows nothing for %s', async (_case, data, memberId, expectedWarnings) => {
    const { service, notifications, warnings } = setUp({ memberId });
    const fatal = vi.fn();
    window.addEventListener('unhandledrejection', fatal);
    await service.showPushMessage({ data });
    window.removeEventListener('unhandledrejection', fatal);
    expect(notifications.shown.size).toBe(0);
    // Compares just the text of each warning, in order; an empty list means that nothing was
    // logged as a warning.
    expect(warnings.mock.calls.map(([line]) => line)).toEqual(expectedWarnings);
    expect(fatal).not.toHaveBeenCalled();
  });

  it('a tapped push notification leads to /main with its deep link as extra', async () => {
    const { service, messaging, notifications, router } = setUp();
    await service.initialize();
    messaging.deliverForeground(message());
    await flush();
    // The tap carries the payload stored when the message was shown. The service checks its
    // `userId`, then the display manager reads `deeplink`, looks it up in the route table and
    // hands it to the main page.
    notifications.tap(await notificationIdFromKey('m-1|member-1'));
    // Loading code and finding the navigator take an unknown number of turns, so the test polls
    // here instead of flushing once.
    await vi.waitFor(() => expect(router.location).toBe('/main'));
    expect(router.topRoute.extra).toBe('/qna/today');
  });

  it('a message that opened the app opens its link; a launch notification is handed to the tap handling', async () => {
    const { service, messaging, notifications, router } = setUp();
    // `openDeepLink` is replaced by a stub, while `onNotificationOpened` below is only watched: it
    // still runs and ends in the stub, so the router stays at `/`.
    const manager = vi.spyOn(NotificationDisplayManager.prototype, 'openDeepLink').mockResolvedValue();
    const opened = vi.spyOn(NotificationDisplayManager.prototype, 'onNotificationOpened');
    await service.initialize();
    // Start-up does not register for opened messages; without this call the next delivery would
    // have no listener.
    service.listenForOpenedMessages();
    messaging.openFromBackground(message({ deeplink: '/diary/detail/12' }));
    await flush();
    expect(manager).toHaveBeenLastCalledWith('/diary/detail/12', { launch: false });

    messaging.initialMessage = { data: message({ deeplink: '/diary/mood' }) };
    await service.openInitialPushMessage();
    expect(manager).toHaveBeenLastCalledWith('/diary/mood', { launch: true });

    // This payload has no type `MESSAGE`, so it names no recipient and is passed on without a
    // member check, as a reminder's would be.
    const launch = { id: 1, payload: '{"deeplink":"/qna/today"}', actionId: 'tap' };
    notifications.launch = launch;
    await service.openLaunchNotification();
    expect(opened).toHaveBeenLastCalledWith(launch, { launch: true });
    expect(router.location).toBe('/');
  });

  it.each([
    ['another member', 'member-1', message({ userId: 'member-2', deeplink: '/qna/today' })],
    ['nobody signed in', null, message({ deeplink: '/qna/today' })],
  ])('a message for %s opens nothing, from the background or at launch', async (_case, memberId, data) => {
    const { service, messaging, router, warnings } = setUp({ memberId });
    // Watched but not stubbed, so a call that slipped through would also show in the router's
    // location.
    const manager = vi.spyOn(NotificationDisplayManager.prototype, 'openDeepLink');
    await service.initialize();
    service.listenForOpenedMessages();
    messaging.openFromBackground(data);
    await flush();
    messaging.initialMessage = { data };
    await service.openInitialPushMessage();

    expect(manager).not.toHaveBeenCalled();
    expect(router.location).toBe('/');
    // One warning for each way in: first the message opened from the background, then the same
    // data found at launch.
    expect(warnings.mock.calls.map(([line]) => line)).toEqual(
      Array(2).fill('did not open message m-1: not for the signed-in member'),
    );
  });

  it.each([
    ['another member is signed in', 'member-1', message({ userId: 'member-2' })],
    ['nobody is signed in', null, message()],
  ])('a shown message tapped while %s opens nothing, also at launch', async (_case, memberId, data) => {
    const { service, notifications, router, warnings } = setUp({ memberId });
    const opened = vi.spyOn(NotificationDisplayManager.prototype, 'onNotificationOpened');
    await service.initialize();
    // Shown while its member was signed in.
    await service.showLocalNotification(PushMessage.fromData(data) as PushMessage, data);
    const [id] = notifications.shown.keys();
    // The stored payload still holds the `userId` of the message, and the check at tap time
    // compares it with whoever is signed in then.
    const payload = notifications.shown.get(id)!.payload;
    notifications.tap(id);
    await flush();
    notifications.launch = { id, payload, actionId: 'tap' };
    await service.openLaunchNotification();

    // The recipient check comes before the display manager is called, so neither the tap nor the
    // launch reaches it.
    expect(opened).not.toHaveBeenCalled();
    expect(router.location).toBe('/');
    expect(warnings.mock.calls.map(([line]) => line)).toEqual(
      Array(2).fill(`did not open notification ${id}: not for the signed-in member`),
    );
  });

  it('asks for the permission without waiting for it, then fetches the token', async () => {
    const { service, messaging } = setUp();
    // This promise never settles, so the test would hang if the service awaited the permission
    // before fetching the token.
    messaging.requestPermission = () => new Promise(() => {});
    await service.requestPermissionAndToken();
    expect(service.token.value).toBe('push-token-1');
  });
});

describe('NotificationDisplayManager', () => {
  afterEach(() => resetRootNavigatorForTesting());

  // Checks links against a router of its own over the real route table, so no root navigator has
  // to be attached. Opening the main page is reduced to recording the link it would get.
  function manager() {
    const opened: (string | null)[] = [];
    const m = new NotificationDisplayManager({
      canOpen: async (location) =>
        new AppRouter({ routes: appRouteTable({ readPreferences: () => null }) }).canOpen(location),
      openOnMainPage: async (link) => void opened.push(link),
    });
    return { m, opened, warnings: vi.spyOn(AppLogger.prototype, 'warning') };
  }

  // An expected null means that the main page opens without the link. `/no/such/route` and
  // `/diary/detail/abc` have the shape of an app path and fail at the route table; the other
  // rejected links already fail on their shape.
  it.each([
    ['/qna/today', '/qna/today'],
    ['/diary/detail/12', '/diary/detail/12'],
    ['/qna/detail/3?refresh=true', '/qna/detail/3?refresh=true'],
    ['//evil.example/qna/today', null],
    ['https://evil.example/', null],
    ['javascript:alert(1)', null],
    ['srlaapp://sorla/main', null],
    ['/\\evil.example', null],
    ['qna/today', null],
    ['/no/such/route', null],
    ['/diary/detail/abc', null],
    ['/qna/to\nday', null],
  ])('follows %j only as an app path of the route table', async (link, expected) => {
    const { m, opened, warnings } = manager();
    await m.openDeepLink(link);
    expect(opened).toEqual([expected]);
    expect(warnings).toHaveBeenCalledTimes(expected === null ? 1 : 0);
  });

  // `[null]` and `[]` differ: a readable payload without a link still opens the main page, while
  // an empty or unreadable one opens nothing.
  it.each([
    ['a reminder payload', '{"deeplink":"/diary/mood"}', ['/diary/mood']],
    ['a payload without deeplink', '{"messageId":"m-1"}', [null]],
    ['an empty payload', '', []],
    ['no payload', null, []],
    ['a payload that is not JSON', '{deeplink', []],
    ['a JSON list', '["/main"]', []],
    ['a deeplink that is not a text', '{"deeplink":42}', []],
  ])('a tap with %s', async (_case, payload, expected) => {
    const { m, opened } = manager();
    await m.onNotificationOpened({ id: 1, payload, actionId: 'tap' });
    expect(opened).toEqual(expected);
  });

  it('checks the shape of a link before the table', () => {
    // `/a:b` passes because a colon after the leading slash does not make a scheme; whether such a
    // route exists is left to the table.
    expect(['/main', '/a:b', '//x', '\\x', 'x', '/a\u0000'].map(isAppPathShape)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});
