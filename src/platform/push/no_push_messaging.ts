import type { BackgroundMessageHandler, PushMessaging, RemotePushMessage } from './push_messaging';

/**
 * A production browser build has no push service: the service defines push only
 * for devices. No token, no messages, and nothing is sent anywhere.
 */
export class NoPushMessaging implements PushMessaging {
  async initialize(): Promise<void> {}

  async getToken(): Promise<string | null> {
    return null;
  }

  onTokenRefresh(_listener: (token: string) => void): () => void {
    return () => {};
  }

  onForegroundMessage(_listener: (message: RemotePushMessage) => void): () => void {
    return () => {};
  }

  onMessageOpenedApp(_listener: (message: RemotePushMessage) => void): () => void {
    return () => {};
  }

  async getInitialMessage(): Promise<RemotePushMessage | null> {
    return null;
  }

  setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {}

  async requestPermission(): Promise<void> {}
}
