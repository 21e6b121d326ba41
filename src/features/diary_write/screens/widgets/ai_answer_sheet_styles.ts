// Styles the answer sheet's parts share.
import type { CSSProperties } from 'react';
import { appColors } from '../../../../design/theme/app_colors';
import { textStyle } from '../../../../design/theme/app_text_style';

/** The sheet's larger texts: tighter letters, primary colour. */
export const sheetText = (fontWeight: 400 | 500 | 600, extra: CSSProperties = {}): CSSProperties =>
  textStyle(16, fontWeight, { letterSpacing: -0.48, color: appColors.grey9, ...extra });

export const centredRow: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };
