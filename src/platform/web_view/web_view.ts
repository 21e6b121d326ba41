// Showing one web page inside the app.

export interface WebViewOptions {
  /** An http: or https: address (see `parseWebAddress`). */
  readonly url: URL;
  /** Shown behind the page while it loads. */
  readonly backgroundColor: string;
  /** Each time a page has finished loading. */
  onPageFinished(): void;
  /** The user closed a page shown over the app (device only). */
  onClosed(): void;
}

export interface WebViewHandle {
  /** Takes the page away. */
  dispose(): void;
}

export interface WebViewHost {
  /** Embedded hosts draw inside `container`; a device's browser is shown over the app. */
  open(container: HTMLElement, options: WebViewOptions): WebViewHandle;
}

/** The address as a URL when it is an absolute http: or https: address; null otherwise. */
export function parseWebAddress(text: string | null | undefined): URL | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}
