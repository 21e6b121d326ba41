import type { BackgroundMessageHandler, PushMessaging, RemotePushMessage } from './push_messaging';

type Listener<T> = (value: T) => void;

/** For tests: the test plays the messaging service. */
export class FakePushMessaging implements PushMessaging {
  private readonly tokenListeners = new Set<Listener<string>>();
  private readonly foreground = new Set<Listener<RemotePushMessage>>();
  private readonly opened = new Set<Listener<RemotePushMessage>>();
  backgroundHandler: BackgroundMessageHandler | null = null;
  initialMessage: RemotePushMessage | null = null;
  initialized = false;
  permissionRequests = 0;
  /** Set to make the next `getToken` fail. */
  failNextToken: Error | null = null;

  constructor(public token: string | null = null) {}

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async getToken(): Promise<string | null> {
    if (this.failNextToken) {
      const error = this.failNextToken;
      this.failNextToken = null;
      throw error;
    }
    return this.token;
  }

  onTokenRefresh(listener: Listener<string>): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  onForegroundMessage(listener: Listener<RemotePushMessage>): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: Listener<RemotePushMessage>): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getInitialMessage(): Promise<RemotePushMessage | null> {
    return this.initialMessage;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests++;
  }

  refreshToken(token: string): void {
    this.token = token;
    for (const l of [...this.tokenListeners]) l(token);
  }

  deliverForeground(data: Record<string, unknown>): void {
    for (const l of [...this.foreground]) l({ data });
  }

  openFromBackground(data: Record<string, unknown>): void {
    for (const l of [...this.opened]) l({ data });
  }
}
