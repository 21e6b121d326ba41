// The app's font: only the weights the text styles use, in Pretendard's subsets by
// unicode-range, so a page downloads just the glyph ranges it shows; every Hangul
// syllable (a rare one a user types too) falls in one of them.
// Its few hundred @font-face rules take a slow phone tens of milliseconds to read
// and apply, so they come in a stylesheet of their own once the splash is up (the
// splash shows no text), and every screen's loader waits for them: no page draws
// its text in another font first.

let loading: Promise<void> | null = null;

/** Loads the font's stylesheet (once); resolves when its rules apply. */
export function loadAppFonts(): Promise<void> {
  loading ??= import('./app_fonts_css').then(
    (m) => void m.appFontsStylesheet,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
