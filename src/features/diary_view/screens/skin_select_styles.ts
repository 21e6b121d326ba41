// Styles the skin page's parts share.
import type { CSSProperties } from 'react';

/** Share of the strip's width that one skin icon takes. */
export const VIEWPORT_FRACTION = 0.3;

export const fillColumn: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column' };

export const centredRow: CSSProperties = { display: 'flex', justifyContent: 'center' };

export const arrowBox: CSSProperties = {
  width: 48,
  height: 48,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
};
