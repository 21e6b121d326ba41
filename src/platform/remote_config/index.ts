export {
  RemoteConfigException,
  type RemoteConfigClient,
  type RemoteConfigSettings,
} from './remote_config_client';
export { BrowserRemoteConfigClient, type BrowserRemoteConfigOptions } from './browser_remote_config_client';
export { FakeRemoteConfigClient } from './fake_remote_config_client';
