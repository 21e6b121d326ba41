export { isNativePlatform, platformName, type PlatformName } from './native_platform';
