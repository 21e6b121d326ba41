export { BrowserPushMessaging, type BrowserPushOptions } from './browser_push_messaging';
export { FakePushMessaging } from './fake_push_messaging';
export type { BackgroundMessageHandler, PushMessaging, RemotePushMessage } from './push_messaging';
