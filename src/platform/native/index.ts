export { isNativePlatform, platformName, type PlatformName } from './native_platform';
export { forwardWhenLoaded } from './forward_when_loaded';
