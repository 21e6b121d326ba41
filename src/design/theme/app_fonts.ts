// The app's font: only the weights the text styles use, in Pretendard's subsets by
// unicode-range, so a page downloads just the glyph ranges it shows; every Hangul
// syllable (a rare one a user types too) falls in one of them.
// A built page holds the faces of the first screens' characters itself (the
// subsets' build plugin writes them into its head). The subsets' few hundred
// @font-face rules take a slow phone tens of milliseconds to read and apply, and
// the screen the splash leads to needs none of them: they come in a stylesheet of
// their own once that screen is up, and every later screen's loader waits for them,
// so no later page draws its text in another font first.
import { whenSplashFinished } from '../../core/router/navigation_helpers';
import { loadOnce } from '../../core/util/load_once';
import { whenIdle } from '../../core/util/when_idle';
import { appFontFamily, type AppFontWeight } from './app_text_style';

/** Loads the font's stylesheet (once); resolves when its rules apply. */
export const loadAppFonts: () => Promise<void> = loadOnce(() =>
  import('./app_fonts_css').then((m) => void m.appFontsStylesheet),
);

let firstScreenUp = false;

// A built page hints the first screens' font file in its head, beside their rules.
const pageHoldsFirstFaces = () =>
  typeof document !== 'undefined' && document.querySelector('link[rel="preload"][as="font"]') !== null;

/**
 * What a screen's loader waits for: the stylesheet, or its failure (the text then
 * draws in a stand-in font). Until the first screen is up, a page that holds the
 * first screens' faces waits for nothing.
 */
export function appFontsSettled(): Promise<void> {
  if (!firstScreenUp && pageHoldsFirstFaces()) return Promise.resolve();
  return loadAppFonts().catch(() => undefined);
}

/**
 * Loads the stylesheet once the first screen is up: when the page is idle after
 * the splash has ended, or `latestMs` from now should the splash not report its end.
 */
export function loadAppFontsAfterFirstScreen(
  splashFinished: Promise<unknown> = whenSplashFinished(),
  latestMs = 5000,
): () => void {
  let cancelIdle = () => {};
  let cancelled = false;
  const load = () => {
    if (cancelled) return;
    cancelled = true;
    clearTimeout(latest);
    firstScreenUp = true;
    loadAppFonts().catch(() => undefined);
  };
  const latest = setTimeout(load, latestMs);
  void splashFinished.then(() => {
    if (!cancelled) cancelIdle = whenIdle(load, 0);
  });
  return () => {
    cancelled = true;
    clearTimeout(latest);
    cancelIdle();
  };
}

/**
 * Starts downloading the glyphs `text` needs in `weight` (once the font's rules for
 * it are in), so a screen that is about to open draws its text in the font at once
 * instead of in a stand-in first.
 */
export function preloadAppFont(weight: AppFontWeight, text: string): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  void appFontsSettled().then(() =>
    document.fonts.load(`${weight} 16px ${appFontFamily}`, text).catch(() => undefined),
  );
}
