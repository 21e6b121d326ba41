// Browser: a sandboxed frame. Without allow-same-origin the page runs in an
// opaque origin, so it can reach neither the app's DOM nor its storage, and
// without allow-top-navigation it cannot take the app's window away.
import type { WebViewHandle, WebViewHost, WebViewOptions } from './web_view';

export const webViewSandbox = 'allow-scripts allow-forms';

export class BrowserWebViewHost implements WebViewHost {
  open(container: HTMLElement, options: WebViewOptions): WebViewHandle {
    const frame = container.ownerDocument.createElement('iframe');
    frame.setAttribute('sandbox', webViewSandbox);
    frame.referrerPolicy = 'no-referrer';
    frame.dataset.role = 'web-view';
    frame.title = options.url.host;
    Object.assign(frame.style, {
      border: '0',
      width: '100%',
      height: '100%',
      display: 'block',
      background: options.backgroundColor,
    });
    const onLoad = () => options.onPageFinished();
    frame.addEventListener('load', onLoad);
    frame.src = options.url.href;
    container.append(frame);
    return {
      dispose: () => {
        frame.removeEventListener('load', onLoad);
        frame.remove();
      },
    };
  }
}
