// The four shared button looks, built once per palette by the theme scope.
import type { CSSProperties } from 'react';
import { AppColors, brandGreen, radius6, white, withOpacity } from './app_colors';

export interface ButtonStateColors {
  readonly background: string;
  readonly text: string;
  /** Colour an icon's drawing colours are replaced by; none keeps them. */
  readonly icon?: string;
}

/**
 * `base` names the kind of button, while colours, corners and text are plain data chosen per
 * state, so a new palette needs only a new set of values.
 */
export interface ButtonStyle {
  readonly base: 'filled' | 'plain' | 'text';
  readonly enabled: ButtonStateColors;
  readonly disabled: ButtonStateColors;
  readonly borderRadius: number;
  /** Text style of every state (unscaled sizes). */
  readonly text: CSSProperties;
  readonly padding: CSSProperties['padding'];
}

export interface AppButtonStyles {
  readonly primary: ButtonStyle;
  readonly secondary: ButtonStyle;
  readonly plain: ButtonStyle;
  readonly brandText: ButtonStyle;
}

const transparent = 'transparent';

// 16 / 600 / line height 24 with the app's letter spacing, not scaled.
const filledText: CSSProperties = {
  fontFamily: 'Pretendard',
  fontSize: 16,
  fontWeight: 600,
  lineHeight: 1.5,
  letterSpacing: 16 * -0.03,
};

/**
 * Only the greys depend on the palette; the brand green and white are the same in both modes. The
 * greys must be `#RRGGBB` strings, since `withOpacity` throws on anything else.
 */
export function buildButtonStyles(colors: AppColors): AppButtonStyles {
  // Primary and secondary share this one object, so they look alike when disabled. On the light
  // palette grey3 `#DCDCDC` becomes `rgba(220, 220, 220, 0.3)`, on the dark one `#4A4A4A` becomes
  // `rgba(74, 74, 74, 0.3)`.
  const disabledFilled: ButtonStateColors = {
    background: withOpacity(colors.grey3, 0.3),
    text: withOpacity(colors.grey8, 0.3),
  };
  // The plain look inherits its text colour in both states, so being disabled shows only through
  // the icon, redrawn in grey3.
  const styles: AppButtonStyles = {
    primary: {
      base: 'filled',
      enabled: { background: brandGreen, text: white },
      disabled: disabledFilled,
      borderRadius: radius6,
      text: filledText,
      padding: 0,
    },
    secondary: {
      base: 'filled',
      enabled: { background: colors.grey3, text: colors.grey8 },
      disabled: disabledFilled,
      borderRadius: radius6,
      text: filledText,
      padding: 0,
    },
    plain: {
      base: 'plain',
      enabled: { background: transparent, text: 'inherit' },
      disabled: { background: transparent, text: 'inherit', icon: colors.grey3 },
      borderRadius: 0,
      text: {},
      padding: 0,
    },
    brandText: {
      base: 'text',
      enabled: { background: transparent, text: brandGreen },
      disabled: { background: transparent, text: colors.grey3 },
      borderRadius: 0,
      text: {},
      padding: 0,
    },
  };
  // The freeze covers the four top-level entries; the nested styles rely on their `readonly`
  // types.
  return Object.freeze(styles);
}
