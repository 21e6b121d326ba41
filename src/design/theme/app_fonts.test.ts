/*
 * Runs the font loader against a mocked stylesheet module that fails, waits or counts its loads.
 * The loader keeps its load-once promise and first-screen flag at module level, so each test
 * resets the module registry, registers its mock and only then imports the loader.
 */
import { vi } from 'vitest';

describe('the font stylesheet', () => {
  afterEach(() => {
    vi.doUnmock('./app_fonts_css');
    vi.resetModules();
    vi.useRealTimers();
    // A preload link left in the head would make a later test's page count as holding the first
    // faces.
    document.head.querySelector('link[as="font"]')?.remove();
  });

  it('a screen waiting for it still opens when it fails to load, and a later load tries again', async () => {
    vi.resetModules();
    vi.doMock('./app_fonts_css', () => {
      throw new Error('offline');
    });
    const fonts = await import('./app_fonts');
    await expect(fonts.appFontsSettled()).resolves.toBeUndefined();
    await expect(fonts.loadAppFonts()).rejects.toThrow();

    vi.doUnmock('./app_fonts_css');
    vi.resetModules();
    // This is still the instance whose load failed, so success shows that the failure was not kept
    // as the load-once result.
    await expect(fonts.loadAppFonts()).resolves.toBeUndefined();
  });

  it('on a page holding the first faces, loads only after the first screen is up; later screens wait for it', async () => {
    vi.resetModules();
    let loads = 0;
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    vi.doMock('./app_fonts_css', async () => {
      loads++;
      await arrived;
      return { appFontsStylesheet: 'virtual:pretendard.css' };
    });
    const faces = document.createElement('link');
    faces.setAttribute('rel', 'preload');
    faces.setAttribute('as', 'font');
    document.head.append(faces);
    const fonts = await import('./app_fonts');
    // Gives true if the promise resolves within 20 ms, otherwise false, so a pending wait can be
    // asserted without hanging.
    const settled = (promise: Promise<void>) =>
      Promise.race([promise.then(() => true), new Promise((r) => setTimeout(() => r(false), 20))]);

    let endSplash = () => {};
    fonts.loadAppFontsAfterFirstScreen(new Promise<void>((resolve) => (endSplash = resolve)));
    // The screen the splash leads to draws from the page's faces.
    expect(await settled(fonts.appFontsSettled())).toBe(true);
    expect(loads).toBe(0);

    endSplash();
    await vi.waitFor(() => expect(loads).toBe(1));
    // The first screen now counts as up, so the preload link no longer short-circuits the wait and
    // `arrive` decides when it ends.
    const later = fonts.appFontsSettled();
    expect(await settled(later)).toBe(false);
    arrive();
    await expect(later).resolves.toBeUndefined();
  });

  it('loads at the latest after a while when the splash never reports its end', async () => {
    vi.resetModules();
    vi.useFakeTimers();
    let loads = 0;
    vi.doMock('./app_fonts_css', () => {
      loads++;
      return { appFontsStylesheet: 'virtual:pretendard.css' };
    });
    const fonts = await import('./app_fonts');
    // This splash promise never resolves, which leaves the 5000 ms timer as the only trigger:
    // nothing at 4999, one load a millisecond later.
    fonts.loadAppFontsAfterFirstScreen(new Promise(() => {}), 5000);
    await vi.advanceTimersByTimeAsync(4999);
    expect(loads).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(loads).toBe(1));
  });
});
