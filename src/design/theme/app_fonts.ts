// The app's font: only the weights the text styles use, in Pretendard's subsets by
// unicode-range, so a page downloads just the glyph ranges it shows; every Hangul
// syllable (a rare one a user types too) falls in one of them.
// Its few hundred @font-face rules take a slow phone tens of milliseconds to read
// and apply, so they come in a stylesheet of their own once the splash is up (the
// splash shows no text), and every screen's loader waits for them: no page draws
// its text in another font first.
import { loadOnce } from '../../core/util/load_once';
import { appFontFamily, type AppFontWeight } from './app_text_style';

/** Loads the font's stylesheet (once); resolves when its rules apply. */
export const loadAppFonts: () => Promise<void> = loadOnce(() =>
  import('./app_fonts_css').then((m) => void m.appFontsStylesheet),
);

/** What a screen's loader waits for: the stylesheet, or its failure (the text then draws in a stand-in font). */
export function appFontsSettled(): Promise<void> {
  return loadAppFonts().catch(() => undefined);
}

/**
 * Starts downloading the glyphs `text` needs in `weight` (once the font's rules are
 * in), so a screen that is about to open draws its text in the font at once instead
 * of in a stand-in first.
 */
export function preloadAppFont(weight: AppFontWeight, text: string): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  loadAppFonts()
    .then(() => document.fonts.load(`${weight} 16px ${appFontFamily}`, text))
    .catch(() => undefined);
}
