/*
 * Checks the share counted from small hand-made covers, then feeds shares to the progress object
 * and counts how often its two callbacks run.
 */
import { revealThreshold, ScratchProgress, scratchedShare } from './scratch_progress';

/** RGBA pixels from alpha values. */
const pixels = (...alphas: number[]) => Uint8ClampedArray.from(alphas.flatMap((a) => [90, 90, 90, a]));

describe('the scratched share', () => {
  it.each([
    ['an untouched cover', pixels(255, 255, 255, 255), 1, 0],
    ['a cleared cover', pixels(0, 0, 0, 0), 1, 1],
    ['one of four cleared', pixels(0, 255, 255, 255), 1, 0.25],
    ['half-transparent pixels as covered from 128', pixels(127, 128, 255, 255), 1, 0.25],
    ['every second pixel', pixels(0, 0, 255, 0, 0, 255), 2, 2 / 3],
    ['no pixels', pixels(), 1, 0],
  ])('of %s', (_, rgba, step, share) => {
    // In the row with step 2, pixels 0, 2 and 4 are looked at, with alphas 0, 255 and 0: two of
    // three are cleared.
    expect(scratchedShare(rgba, step)).toBeCloseTo(share, 6);
  });
});

describe('the scratch progress', () => {
  it(`opens the card once, at ${revealThreshold} per cent, and feels every new per cent`, () => {
    const reveal = vi.fn();
    const feel = vi.fn();
    const progress = new ScratchProgress(reveal, feel);
    // The reveal falls on 0.3, which meets the threshold exactly; 0.6 and 1 are past it and must
    // not call it again.
    for (const share of [0.05, 0.05, 0.29, 0.3, 0.6, 1]) progress.update(share);
    expect(reveal).toHaveBeenCalledTimes(1);
    expect(progress.isRevealed).toBe(true);
    // 5, 29, 30, 60 and 100 per cent: the repeated 5 is not a change.
    expect(feel).toHaveBeenCalledTimes(5);
  });

  it('does not open below the threshold', () => {
    const reveal = vi.fn();
    const progress = new ScratchProgress(reveal);
    // 29.99 per cent: the threshold is compared with the unrounded share.
    progress.update(0.2999);
    expect(reveal).not.toHaveBeenCalled();
  });
});
