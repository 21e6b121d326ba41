/** One data message as it arrived: keys and values should be texts, but nothing is checked here. */
export interface RemotePushMessage {
  readonly data: Readonly<Record<string, unknown>>;
}

export type BackgroundMessageHandler = (message: RemotePushMessage) => Promise<void>;

/** The cloud messaging service. */
export interface PushMessaging {
  initialize(): Promise<void>;
  /** The device's current push token, or null when there is none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: RemotePushMessage) => void): () => void;
  /** Messages whose notification the user tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: RemotePushMessage) => void): () => void;
  /** The message whose notification launched the app, if one did. */
  getInitialMessage(): Promise<RemotePushMessage | null>;
  /** Runs for messages that arrive while the app is not running. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** Asks for the notification permission. */
  requestPermission(): Promise<void>;
}
