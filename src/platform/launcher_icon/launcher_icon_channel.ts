import { AppLogger } from '../../core/util/app_logger';
import { loadOnce } from '../../core/util/load_once';
import { isNativePlatform } from '../native';

/** The outcome of a change: an error text, or null when it worked. */
export interface IconChangeOutcome {
  readonly error: string | null;
}

/** The app's own Android channel that switches the launcher icon. */
export interface LauncherIconChannel {
  changeIcon(name: string): Promise<IconChangeOutcome>;
}

/** Turns what the native side threw into the outcome's text. */
export function describeChannelFailure(error: unknown): string {
  const platformError =
    error !== null &&
    typeof error === 'object' &&
    'code' in error &&
    (error as { code?: unknown }).code !== undefined;
  if (platformError) {
    const message = (error as { message?: unknown }).message;
    return typeof message === 'string' && message !== '' ? message : 'Unknown error';
  }
  return `Unexpected error: ${String(error)}`;
}

/** A browser has no launcher icon: logs the request and reports that nothing changed. */
export class BrowserLauncherIconChannel implements LauncherIconChannel {
  private readonly log = new AppLogger('LauncherIconChannel');

  async changeIcon(name: string): Promise<IconChangeOutcome> {
    this.log.info(`changeIcon(${name}) has no effect in a browser`);
    return { error: 'The launcher icon cannot change in a browser' };
  }
}

export class FakeLauncherIconChannel implements LauncherIconChannel {
  readonly calls: string[] = [];
  constructor(private readonly outcome: IconChangeOutcome = { error: null }) {}

  async changeIcon(name: string): Promise<IconChangeOutcome> {
    this.calls.push(name);
    return this.outcome;
  }
}

// The splash waits for the change: a native side that never answers must not hold it.
const iconChangeTimeoutMs = 5_000;

function withinTime(change: Promise<IconChangeOutcome>): Promise<IconChangeOutcome> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<IconChangeOutcome>((resolve) => {
    timer = setTimeout(() => resolve({ error: 'The icon change did not answer' }), iconChangeTimeoutMs);
  });
  return Promise.race([change, late]).finally(() => clearTimeout(timer));
}

export function createLauncherIconChannel(channelName: string): LauncherIconChannel {
  if (!isNativePlatform()) return new BrowserLauncherIconChannel();
  const loaded = loadOnce(() =>
    import('./capacitor_launcher_icon_channel').then((m) => new m.CapacitorLauncherIconChannel(channelName)),
  );
  return {
    changeIcon: (name) =>
      withinTime(
        loaded().then(
          (channel) => channel.changeIcon(name),
          (error: unknown) => ({ error: describeChannelFailure(error) }),
        ),
      ),
  };
}
