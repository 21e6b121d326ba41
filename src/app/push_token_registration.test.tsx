/*
 * Follows a push token from the notification service to the HTTP request and the achievement event
 * it causes. The component is mounted around a real NotificationService with fake platform parts,
 * and a real API client whose adapter records requests instead of sending them. Tests announce a
 * token through the service, then read the recorded requests and the events handled in the same
 * container. Achievement state outlives a single test, so the set-up resets it first.
 */
import { render } from '@testing-library/react';
import type { AxiosAdapter, AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { FakeLocalNotifications } from '../platform/local_notifications';
import { FakePushMessaging } from '../platform/push';
import {
  AchievementEventType,
  achievementExecutorProvider,
  resetAchievementEventsForTesting,
  settleAchievementEventsForTesting,
} from '../features/achievement';
import { createApiClient } from '../core/network/api_client';
import { ProviderScope, overrideWithValue } from '../core/provider';
import { createTestStorage } from '../core/storage/testing';
import {
  DeviceTokenRepository,
  deviceTokenRepositoryProvider,
} from '../core/notification/fcm/device_token_repository';
import { NotificationDisplayManager } from '../core/notification/fcm/notification_display_manager';
import { NotificationService } from '../core/notification/fcm/notification_service';
import { PushTokenRegistration } from './push_token_registration';

/**
 * The container needs the repository, the repository needs the client, and the client needs the
 * container. The empty client.current breaks that circle: it is filled after the container exists
 * and before anything renders.
 */
async function setUp({ failWith }: { failWith?: number } = {}) {
  resetAchievementEventsForTesting();
  const client = { current: null as AxiosInstance | null };
  const { container, secureStorage } = await createTestStorage({
    secrets: { access: 'access-1', refresh: 'refresh-1' },
    // The repository over the app's client, built here: a provider cannot hold a callable value yet.
    overrides: [
      overrideWithValue(deviceTokenRepositoryProvider, {
        // Looks the repository up when a token is registered, not when the override is built; by
        // then client.current is set.
        registerDeviceToken: (t) => repository().registerDeviceToken(t),
      } as DeviceTokenRepository),
    ],
  });
  const repository = () => new DeviceTokenRepository(client.current!);
  const requests: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    // Recorded before the failure below, so a request answered with an error status counts as
    // well.
    requests.push(config);
    // The error carries config and response.status as an axios error does, so code that looks at
    // the status finds 500 here.
    if (failWith)
      throw Object.assign(new Error(`status ${failWith}`), { config, response: { status: failWith } });
    return {
      data: { resultType: 'SUCCESS', success: null },
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    };
  };
  client.current = createApiClient({ container, storage: secureStorage });
  // The adapter is the last step of an axios request, so the URL, body and headers recorded are
  // those the client has finished preparing.
  client.current.defaults.adapter = adapter;
  const messaging = new FakePushMessaging(null);
  const service = new NotificationService({
    messaging,
    notifications: new FakeLocalNotifications(),
    displayManager: new NotificationDisplayManager(),
    signedInMemberId: async () => null,
    appId: 'com.sorla.app',
    ensureAppServices: async () => {},
  });
  const view = render(
    <ProviderScope container={container}>
      <PushTokenRegistration service={service}>
        <p>home</p>
      </PushTokenRegistration>
    </ProviderScope>,
  );
  // A function, because the list has to be read afresh at each assertion.
  const handled = () => container.notifier(achievementExecutorProvider).handled;
  return { container, requests, messaging, service, view, handled };
}

describe('PushTokenRegistration', () => {
  it('sends nothing without a token; once it arrives, dispatches the event and posts the token', async () => {
    const { requests, service, handled, view } = await setUp();
    expect(view.getByText('home')).toBeInTheDocument();
    // Pending event work is finished first; otherwise the empty lists below could merely mean that
    // nothing had run yet.
    await settleAchievementEventsForTesting();
    expect(requests).toEqual([]);
    expect(handled()).toEqual([]);

    service.onTokenRefreshed('push-token-1');
    // onTokenRefreshed is not awaited and the post follows asynchronously, so the test polls until
    // it is recorded.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    const [request] = requests;
    // Only the end of the address is matched, which leaves the test independent of the configured
    // host.
    expect(`${request.baseURL}${request.url}`).toMatch(/\/api\/v1\/member\/push\/device-tokens$/);
    expect(request.method).toBe('post');
    // The body has already been serialized when it reaches the adapter, hence the parse.
    expect(JSON.parse(request.data as string)).toEqual({ kind: 'FCM', token: 'push-token-1' });
    // This is the access secret that setUp put into the test storage.
    expect(request.headers.Authorization).toBe('Bearer access-1');
    expect(request.headers.accessToken).toBeUndefined();

    await settleAchievementEventsForTesting();
    expect(handled().map((h) => [h.event.type, h.showDialog])).toEqual([
      [AchievementEventType.notification, false],
    ]);
  });

  it('registers again on each change, stops when it goes away, and only logs a failure', async () => {
    const { requests, service, view } = await setUp({ failWith: 500 });
    service.onTokenRefreshed('push-token-1');
    // Waiting for each request before announcing the next token fixes the order that the last
    // assertion compares.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    service.onTokenRefreshed('push-token-2');
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    view.unmount();
    service.onTokenRefreshed('push-token-3');
    // Nothing can be polled for when no request is expected, so a short real delay gives an
    // unwanted third one time to appear.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The complete list shows that both failed posts went out exactly once and that the token
    // announced after the unmount went nowhere.
    expect(requests.map((r) => JSON.parse(r.data as string).token)).toEqual(['push-token-1', 'push-token-2']);
  });
});
