/*
 * Tests the mapping from connection kinds to a status, then the notifier on top of a fake source
 * placed in a provider container. The first read of the provider builds the notifier, which
 * subscribes to changes and starts a check without waiting for it. The tests therefore read first,
 * let pending promises finish, and then compare the state.
 */
import { FakeNetworkStatusSource } from '../../platform/network';
import { ConnectivityStatus } from '../model/enums';
import { ProviderContainer, overrideWithValue } from '../provider';
import { connectivityProvider, connectivityStatusOf, networkStatusSourceProvider } from './connectivity';

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the check started by
 * `build` time to set the state.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(source: FakeNetworkStatusSource) {
  const container = new ProviderContainer({
    overrides: [overrideWithValue(networkStatusSourceProvider, source)],
  });
  return { container, read: () => container.read(connectivityProvider) };
}

describe('connectivity', () => {
  it.each([
    [['wifi'], ConnectivityStatus.connected],
    [['cellular', 'wifi'], ConnectivityStatus.connected],
    [['none'], ConnectivityStatus.disconnected],
    [['wifi', 'none'], ConnectivityStatus.disconnected],
  ])('%j means %s', (kinds, status) => {
    expect(connectivityStatusOf(kinds)).toBe(status);
  });

  it('starts undetermined, then takes the first check and every change', async () => {
    const source = new FakeNetworkStatusSource(['wifi']);
    const { container, read } = setUp(source);
    // This read creates the notifier; its check is still awaiting an answer, so the initial value
    // shows.
    expect(read()).toBe(ConnectivityStatus.notDetermined);
    await settle();
    expect(read()).toBe(ConnectivityStatus.connected);
    expect(container.notifier(connectivityProvider).isConnected).toBe(true);
    source.emit(['none']);
    expect(read()).toBe(ConnectivityStatus.disconnected);
    expect(container.notifier(connectivityProvider).isConnected).toBe(false);
    container.dispose();
    // Disposing the container runs the unsubscribe that `build` registered.
    expect(source.listenerCount).toBe(0);
  });

  it('checks again on demand, and keeps the state when a check fails', async () => {
    const source = new FakeNetworkStatusSource(['none']);
    const { container, read } = setUp(source);
    // The result is unused: the read is there to build the notifier and start its first check.
    read();
    await settle();
    expect(read()).toBe(ConnectivityStatus.disconnected);
    source.kinds = ['cellular'];
    await container.notifier(connectivityProvider).checkNow();
    expect(read()).toBe(ConnectivityStatus.connected);
    // The failure is caught and logged inside `checkNow`, so the await does not reject and the
    // state stays connected.
    source.failNext = new Error('plugin gone');
    await container.notifier(connectivityProvider).checkNow();
    expect(read()).toBe(ConnectivityStatus.connected);
  });

  it('lets a change that arrives during the first check win over its older answer', async () => {
    const source = new FakeNetworkStatusSource(['wifi']);
    const { read } = setUp(source);
    read();
    // The event raises the notifier's counter from 0 to 1 while the first check still remembers 0,
    // so its answer of wifi is dropped when it arrives.
    source.emit(['none']);
    await settle();
    expect(read()).toBe(ConnectivityStatus.disconnected);
  });
});
