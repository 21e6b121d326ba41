// Text for a screen reader that the eye does not get.
import type { CSSProperties } from 'react';

/**
 * Words read around a drawn text (a day or a year number): inline, so no space
 * comes between them and the number, and of no size, so they take no room.
 */
export const heardAround: CSSProperties = { fontSize: 0, letterSpacing: 0, wordSpacing: 0 };

/** A whole text read but not drawn, out of the layout. */
export const heardOnly: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

// Stands for the drawn text inside a translated label.
const drawnMark = '\u0001';

/**
 * The parts of a label before and after its drawn text: `label` is given the mark
 * to put where the drawn text goes. Null when the label leaves it out.
 */
export function partsAroundDrawn(label: (drawn: string) => string): [string, string] | null {
  const whole = label(drawnMark);
  const at = whole.indexOf(drawnMark);
  return at < 0 ? null : [whole.slice(0, at), whole.slice(at + drawnMark.length)];
}
