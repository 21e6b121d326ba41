/*
 * Computes the WCAG contrast of each palette's focus ring colour against grey1, grey2 and grey3,
 * so an edit to a grey or a ring colour that takes one of these pairs below 3:1 fails here.
 */
import { AppColors, focusRingColor } from './app_colors';

// WCAG relative luminance and contrast ratio of two "#RRGGBB" colours.
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting numerically puts the darker luminance first, so argument order does not matter and the
  // ratio never drops below 1.
  const [dark, light] = [luminance(a), luminance(b)].sort((x, y) => x - y);
  return (light + 0.05) / (dark + 0.05);
}

describe('focus ring', () => {
  it.each([AppColors.light, AppColors.dark])(
    'stands out 3:1 on the surfaces of the $brightness palette',
    (colors) => {
      const ring = focusRingColor(colors);
      for (const surface of [colors.grey1, colors.grey2, colors.grey3]) {
        expect(contrast(ring, surface), `${ring} on ${surface}`).toBeGreaterThanOrEqual(3);
      }
    },
  );
});
