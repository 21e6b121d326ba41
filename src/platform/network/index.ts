export { CapacitorNetworkStatusSource } from './capacitor_network_status_source';
export { FakeNetworkStatusSource } from './fake_network_status_source';
export type { NetworkStatusSource } from './network_status_source';
