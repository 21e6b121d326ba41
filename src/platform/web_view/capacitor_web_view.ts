// Device: the system's in-app browser, shown over the app. It shares nothing
// with the app's web view.
import { Browser } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import type { WebViewHandle, WebViewHost, WebViewOptions } from './web_view';

export class CapacitorWebViewHost implements WebViewHost {
  open(_container: HTMLElement, options: WebViewOptions): WebViewHandle {
    let disposed = false;
    // Requested before `Browser.open`, so that early page events are not missed.
    const listeners: Promise<PluginListenerHandle>[] = [
      Browser.addListener('browserPageLoaded', () => {
        // Listeners are removed asynchronously, so an event may still arrive after `dispose`; the
        // flag keeps it from the caller.
        if (!disposed) options.onPageFinished();
      }),
      Browser.addListener('browserFinished', () => {
        if (!disposed) options.onClosed();
      }),
    ];
    void Browser.open({
      url: options.url.href,
      toolbarColor: options.backgroundColor,
      presentationStyle: 'fullscreen',
    });
    return {
      dispose: () => {
        // A repeated dispose must not send a second `Browser.close`, which could hit a page opened
        // since.
        if (disposed) return;
        disposed = true;
        // Going through the promise lets dispose work even before registration has finished.
        for (const listener of listeners) void listener.then((l) => l.remove()).catch(() => undefined);
        void Browser.close().catch(() => undefined);
      },
    };
  }
}
