/*
 * Stands in for a real page with a marker element and a record of each opening. `finishLoad` and
 * `close` call back into the latest opening, and do nothing once that one is disposed.
 */
import type { WebViewHandle, WebViewHost, WebViewOptions } from './web_view';

/** Records what was opened; tests finish loads and closes by hand. */
export class FakeWebViewHost implements WebViewHost {
  readonly opened: { url: string; backgroundColor: string; disposed: boolean }[] = [];
  private current: WebViewOptions | null = null;

  open(container: HTMLElement, options: WebViewOptions): WebViewHandle {
    const record = { url: options.url.href, backgroundColor: options.backgroundColor, disposed: false };
    this.opened.push(record);
    this.current = options;
    const marker = container.ownerDocument.createElement('div');
    marker.dataset.role = 'web-view';
    container.append(marker);
    return {
      dispose: () => {
        record.disposed = true;
        marker.remove();
        // With A opened and then B, disposing A leaves B current.
        if (this.current === options) this.current = null;
      },
    };
  }

  finishLoad(): void {
    this.current?.onPageFinished();
  }

  close(): void {
    this.current?.onClosed();
  }
}
