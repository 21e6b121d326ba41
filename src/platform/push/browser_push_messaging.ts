import { AppLogger } from '../../core/util/app_logger';
import { Listeners } from '../../core/util/listeners';
import type { BackgroundMessageHandler, PushMessaging, RemotePushMessage } from './push_messaging';

interface EventSourceLike {
  onmessage: ((event: MessageEvent<string>) => void) | null;
  close(): void;
}

export interface BrowserPushOptions {
  /** Origin of the service that hands out push tokens and streams messages. */
  readonly origin: string;
  readonly fetch?: typeof fetch;
  readonly openStream?: (url: string) => EventSourceLike;
}

const log = new AppLogger('BrowserPushMessaging');

// The start-up waits for the token: a registration that never answers must not hold it up.
const registrationTimeoutMs = 15_000;

/**
 * Push in the browser: the service hands out a token (POST /push/register) and
 * streams the data messages for it as server-sent events (GET /push/stream),
 * one JSON data map per event. Messages only arrive while the page is open, so
 * there is no launch message and no background delivery.
 */
export class BrowserPushMessaging implements PushMessaging {
  private token: Promise<string | null> | null = null;
  private stream: EventSourceLike | null = null;
  private readonly foreground = new Listeners<RemotePushMessage>();
  private readonly fetchImpl: typeof fetch;
  private readonly openStream: (url: string) => EventSourceLike;

  constructor(private readonly options: BrowserPushOptions) {
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.openStream = options.openStream ?? ((url) => new EventSource(url));
  }

  async initialize(): Promise<void> {}

  getToken(): Promise<string | null> {
    this.token ??= this.register().catch((error: unknown) => {
      this.token = null;
      throw error;
    });
    return this.token;
  }

  private async register(): Promise<string | null> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), registrationTimeoutMs);
    let body: { token?: unknown };
    try {
      const answer = await this.fetchImpl(`${this.options.origin}/push/register`, {
        method: 'POST',
        signal: controller.signal,
      });
      if (!answer.ok) throw new Error(`push registration answered ${answer.status}`);
      body = (await answer.json()) as { token?: unknown };
    } catch (error) {
      if (controller.signal.aborted) throw new Error('push registration did not answer');
      throw error;
    } finally {
      clearTimeout(timer);
    }
    const token = typeof body.token === 'string' && body.token !== '' ? body.token : null;
    if (token !== null) this.listen(token);
    return token;
  }

  private listen(token: string): void {
    this.stream?.close();
    const stream = this.openStream(`${this.options.origin}/push/stream?token=${encodeURIComponent(token)}`);
    stream.onmessage = (event) => {
      let data: unknown;
      try {
        data = JSON.parse(event.data);
      } catch {
        log.warning('dropped a push event that is not JSON');
        return;
      }
      if (typeof data !== 'object' || data === null || Array.isArray(data)) {
        log.warning('dropped a push event that is not a data map');
        return;
      }
      this.foreground.emit({ data: data as Record<string, unknown> });
    };
    this.stream = stream;
  }

  onTokenRefresh(): () => void {
    // A browser token lasts as long as the page.
    return () => {};
  }

  onForegroundMessage(listener: (message: RemotePushMessage) => void): () => void {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(): () => void {
    return () => {};
  }

  async getInitialMessage(): Promise<RemotePushMessage | null> {
    return null;
  }

  setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {
    // No background worker in the browser.
  }

  async requestPermission(): Promise<void> {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      await Notification.requestPermission();
    }
  }

  /** Stops listening (tests, page teardown). */
  close(): void {
    this.stream?.close();
    this.stream = null;
  }
}
