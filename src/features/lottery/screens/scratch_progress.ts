// How much of the scratch card's cover is gone, and the one moment it counts as open.

/** Brush diameter and the share of the cover (in per cent) that opens the card. */
export const brushSize = 30;
export const revealThreshold = 30;

/**
 * The share (0 to 1) of cleared pixels in RGBA data, looking at every `step`-th
 * pixel; a pixel counts as cleared below half opacity. No pixels: nothing cleared.
 */
export function scratchedShare(rgba: ArrayLike<number>, step = 1): number {
  const pixels = Math.floor(rgba.length / 4);
  let seen = 0;
  let cleared = 0;
  for (let i = 0; i < pixels; i += Math.max(1, step)) {
    seen += 1;
    if (rgba[i * 4 + 3] < 128) cleared += 1;
  }
  return seen === 0 ? 0 : cleared / seen;
}

/** Calls `onReveal` the first time the share reaches the threshold, never again. */
export class ScratchProgress {
  private revealed = false;
  private lastPercent = 0;

  constructor(
    private readonly onReveal: () => void,
    private readonly onShareChange: () => void = () => {},
    private readonly threshold = revealThreshold,
  ) {}

  get isRevealed(): boolean {
    return this.revealed;
  }

  update(share: number): void {
    const percent = Math.floor(share * 100);
    if (percent > this.lastPercent) {
      this.lastPercent = percent;
      this.onShareChange();
    }
    if (!this.revealed && share * 100 >= this.threshold) {
      this.revealed = true;
      this.onReveal();
    }
  }
}
