import { isNativePlatform } from '../native';
import { BrowserPushMessaging, type BrowserPushOptions } from './browser_push_messaging';
import { LoadedPushMessaging } from './loaded_push_messaging';
import { NoPushMessaging } from './no_push_messaging';
import type { PushMessaging } from './push_messaging';

export { BrowserPushMessaging, type BrowserPushOptions } from './browser_push_messaging';
export { FakePushMessaging } from './fake_push_messaging';
export { LoadedPushMessaging } from './loaded_push_messaging';
export { NoPushMessaging } from './no_push_messaging';
export type { BackgroundMessageHandler, PushMessaging, RemotePushMessage } from './push_messaging';

/**
 * The device's push service: the push-notifications plugin in a native shell, its
 * code loaded by the start-up's set-up. In the browser, the stand-in that talks to
 * the local API's push routes, which the service itself does not have: only in
 * builds with the test hooks or of the development stage; a production browser
 * build has no push at all.
 */
export function createPushMessaging(browser: BrowserPushOptions): PushMessaging {
  if (isNativePlatform()) {
    return new LoadedPushMessaging(() =>
      import('./capacitor_push_messaging').then((m) => new m.CapacitorPushMessaging()),
    );
  }
  return __TEST_HOOKS__ || __DEV_STAGE__ ? new BrowserPushMessaging(browser) : new NoPushMessaging();
}
