// Whether the device is online, kept as a provider so screens and notifiers can
// read it (the profile falls back to its cached copy when offline).
import { CapacitorNetworkStatusSource, type NetworkStatusSource } from '../../platform/network';
import { ConnectivityStatus } from '../model/enums';
import { Notifier, notifierProvider, valueProvider } from '../provider';
import { AppLogger } from './app_logger';

const log = new AppLogger('ConnectivityNotifier');

/** The platform's connection kinds; tests override it with a fake. */
export const networkStatusSourceProvider = valueProvider<NetworkStatusSource>(
  'networkStatusSourceProvider',
  () => new CapacitorNetworkStatusSource(),
);

/** A list of connection kinds holding "none" means offline; any other list means online. */
export function connectivityStatusOf(kinds: readonly string[]): ConnectivityStatus {
  return kinds.includes('none') ? ConnectivityStatus.disconnected : ConnectivityStatus.connected;
}

export class ConnectivityNotifier extends Notifier<ConnectivityStatus> {
  // Counts change events, so that a check answered after a newer event does not undo it.
  private events = 0;

  build(): ConnectivityStatus {
    const source = this.ref.read(networkStatusSourceProvider);
    const unsubscribe = source.onChange((kinds) => {
      this.events++;
      this.state = connectivityStatusOf(kinds);
    });
    this.ref.onDispose(unsubscribe);
    void this.checkNow();
    return ConnectivityStatus.notDetermined;
  }

  get isConnected(): boolean {
    return this.state === ConnectivityStatus.connected;
  }

  /** Asks the platform once and sets the state; a failed check keeps the current state. */
  async checkNow(): Promise<void> {
    const seen = this.events;
    try {
      const kinds = await this.ref.read(networkStatusSourceProvider).current();
      if (seen === this.events) this.state = connectivityStatusOf(kinds);
    } catch (error) {
      log.error('connectivity check failed', error);
    }
  }
}

export const connectivityProvider = notifierProvider<ConnectivityNotifier, ConnectivityStatus>(
  'connectivityProvider',
  () => new ConnectivityNotifier(),
);
