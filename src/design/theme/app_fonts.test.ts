import { vi } from 'vitest';

describe('the font stylesheet', () => {
  afterEach(() => {
    vi.doUnmock('./app_fonts_css');
    vi.resetModules();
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
    await expect(fonts.loadAppFonts()).resolves.toBeUndefined();
  });
});
