import type { CSSProperties } from 'react';

export const appFontFamily = 'Pretendard';
export const letterSpacingFactor = -0.03;

export type AppFontWeight = 400 | 500 | 600;

/** The app's compact text style; sizes are CSS pixels (already scaled by the caller). */
export class AppTextStyle {
  readonly fontFamily = appFontFamily;
  readonly letterSpacingFactor = letterSpacingFactor;

  constructor(
    readonly fontSize: number,
    readonly fontWeight: AppFontWeight,
    readonly lineHeight: number,
  ) {
    Object.freeze(this);
  }

  /** The colour is left to the surrounding style. */
  toTextStyle(): CSSProperties {
    return {
      fontFamily: appFontFamily,
      fontSize: this.fontSize,
      fontWeight: this.fontWeight,
      letterSpacing: this.fontSize * letterSpacingFactor,
      lineHeight: this.lineHeight / this.fontSize,
    };
  }
}

/** A text style of the app's family and letter spacing, for one-off texts. */
export function textStyle(
  fontSize: number,
  fontWeight: AppFontWeight,
  extra: CSSProperties = {},
): CSSProperties {
  return {
    fontFamily: appFontFamily,
    fontSize,
    fontWeight,
    letterSpacing: fontSize * letterSpacingFactor,
    ...extra,
  };
}
