/*
 * Turns the network plugin's status into the app's list of kinds, by the same mapping for a single
 * reading and for changes.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { NetworkStatusSource } from './network_status_source';

function kindsOf(status: ConnectionStatus): string[] {
  return !status.connected || status.connectionType === 'none' ? ['none'] : [status.connectionType];
}

/** Over the network plugin, which also works in a plain browser (online/offline events). */
export class CapacitorNetworkStatusSource implements NetworkStatusSource {
  async current(): Promise<string[]> {
    return kindsOf(await Network.getStatus());
  }

  onChange(listener: (kinds: string[]) => void): () => void {
    // The plugin listener goes away asynchronously, once its handle is in; the flag stops events
    // from the moment of the unsubscribe.
    let removed = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!removed) listener(kindsOf(status));
    });
    return () => {
      removed = true;
      // A failure to add or remove the listener is swallowed, since the unsubscribe returns no
      // promise to report it through.
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}
