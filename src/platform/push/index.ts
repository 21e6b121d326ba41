import { Capacitor } from '@capacitor/core';
import { BrowserPushMessaging, type BrowserPushOptions } from './browser_push_messaging';
import { CapacitorPushMessaging } from './capacitor_push_messaging';
import type { PushMessaging } from './push_messaging';

export { BrowserPushMessaging, type BrowserPushOptions } from './browser_push_messaging';
export { CapacitorPushMessaging } from './capacitor_push_messaging';
export { FakePushMessaging } from './fake_push_messaging';
export type { BackgroundMessageHandler, PushMessaging, RemotePushMessage } from './push_messaging';

/** The device's push service, or the local service's stream in the browser. */
export function createPushMessaging(browser: BrowserPushOptions): PushMessaging {
  return Capacitor.isNativePlatform() ? new CapacitorPushMessaging() : new BrowserPushMessaging(browser);
}
