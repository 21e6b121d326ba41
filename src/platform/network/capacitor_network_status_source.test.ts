/*
 * Checks the network source against a mocked plugin: how a plugin status becomes a list of kinds,
 * and how a subscription ends. The second test catches the listener handed to the plugin and calls
 * it by hand to play the device's part.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import { CapacitorNetworkStatusSource } from './capacitor_network_status_source';

// Vitest hoists this call above the imports, so the source under test gets the mock too.
vi.mock('@capacitor/network', () => ({
  Network: { getStatus: vi.fn(), addListener: vi.fn() },
}));

describe('CapacitorNetworkStatusSource', () => {
  // The last row shows that `connected: false` wins over the connection type: "unknown" becomes
  // "none" there, but stays "unknown" while connected.
  it.each<[ConnectionStatus, string[]]>([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'unknown' }, ['unknown']],
    [{ connected: false, connectionType: 'none' }, ['none']],
    [{ connected: false, connectionType: 'unknown' }, ['none']],
  ])('maps %j to %j', async (status, kinds) => {
    vi.mocked(Network.getStatus).mockResolvedValue(status);
    await expect(new CapacitorNetworkStatusSource().current()).resolves.toEqual(kinds);
  });

  it('forwards changes until unsubscribed, then removes the plugin listener', async () => {
    let emit: (s: ConnectionStatus) => void = () => {};
    const remove = vi.fn(() => Promise.resolve());
    vi.mocked(Network.addListener).mockImplementation((_, listener) => {
      emit = listener;
      return Promise.resolve({ remove });
    });
    const heard: string[][] = [];
    const unsubscribe = new CapacitorNetworkStatusSource().onChange((k) => heard.push(k));
    emit({ connected: false, connectionType: 'none' });
    unsubscribe();
    emit({ connected: true, connectionType: 'wifi' });
    // The plugin handle arrives through a promise, so `remove` is called one microtask after the
    // unsubscribe.
    await Promise.resolve();
    expect(heard).toEqual([['none']]);
    expect(remove).toHaveBeenCalledOnce();
  });
});
