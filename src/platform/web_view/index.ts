/*
 * Gathers the web view exports and picks the host at run time: the system's in-app browser on a
 * native platform, a sandboxed frame elsewhere.
 */
import { isNativePlatform } from '../native';
import { BrowserWebViewHost } from './browser_web_view';
import { CapacitorWebViewHost } from './capacitor_web_view';
import type { WebViewHost } from './web_view';

export { parseWebAddress, type WebViewHandle, type WebViewHost, type WebViewOptions } from './web_view';
export { FakeWebViewHost } from './fake_web_view';
export { webViewSandbox } from './browser_web_view';

export function createWebViewHost(): WebViewHost {
  return isNativePlatform() ? new CapacitorWebViewHost() : new BrowserWebViewHost();
}
