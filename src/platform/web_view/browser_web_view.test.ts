/*
 * Opens an address through the browser host and checks the frame's isolation settings, then its
 * load callback and its removal on dispose.
 */
import { vi } from 'vitest';
import { BrowserWebViewHost } from './browser_web_view';

describe('BrowserWebViewHost', () => {
  it('loads the address in a frame that can reach neither the app nor its window', () => {
    const container = document.createElement('div');
    const onPageFinished = vi.fn();
    const handle = new BrowserWebViewHost().open(container, {
      url: new URL('https://example.org/help'),
      backgroundColor: '#2C2C2C',
      onPageFinished,
      onClosed: () => {},
    });
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://example.org/help');
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    // Combined with allow-scripts, this flag would let a page from the app's own origin reach the
    // app's DOM and storage.
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox.some((flag) => flag.startsWith('allow-top-navigation'))).toBe(false);
    expect(frame.referrerPolicy).toBe('no-referrer');

    // Dispatched by hand, so the callback check needs no real page load.
    frame.dispatchEvent(new Event('load'));
    expect(onPageFinished).toHaveBeenCalledTimes(1);
    handle.dispose();
    expect(container.querySelector('iframe')).toBeNull();
  });
});
