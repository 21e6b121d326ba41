/*
 * Checks how a picture is fitted to the canvas limits, first as plain arithmetic and then through
 * a whole `toWebp` run. Decoder, drawing context and encoder are replaced, so the second part
 * proves the sizes and calls, not real pixels.
 */
import { vi } from 'vitest';
import { BrowserImageCompressor } from './browser_image_compressor';
import { canvasLimits, diaryPhotoWebpOptions, withinCanvasLimits } from './image_compressor';

describe('withinCanvasLimits', () => {
  // For 1000 x 40000 the scale is 16384 / 40000 = 0.4096, and 409.6 is floored to 409. For 4000 x
  // 16000 the area decides: the root of 16,777,216 / 64,000,000 is 0.512, giving 2048 x 8192,
  // exactly the limit.
  it.each([
    ['a photo the size rule already shrank stays', 1920, 2560, 1920, 2560],
    ['a very tall strip is held to the longest side', 1000, 40000, 409, 16384],
    ['a very wide strip is held to the longest side', 40000, 1000, 16384, 409],
    ['a tall photo with sides in bounds is held to the area', 4000, 16000, 2048, 8192],
    ['a one-pixel line keeps a side of 1', 1, 100000, 1, 16384],
  ])('%s', (_, w, h, ew, eh) => {
    const size = withinCanvasLimits({ width: w, height: h });
    expect(size).toEqual({ width: ew, height: eh });
    expect(size.width * size.height).toBeLessThanOrEqual(canvasLimits.maxArea);
  });
});

describe('BrowserImageCompressor', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('draws a very tall picture on a canvas the phone can make, keeping its shape', async () => {
    const close = vi.fn();
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => ({ width: 1000, height: 40000, close })),
    );
    const drawn: number[][] = [];
    // A plain function, not an arrow, because `this` must be the canvas whose context is
    // requested.
    function fakeContext(this: HTMLCanvasElement) {
      return {
        canvas: this,
        drawImage(_: unknown, x: number, y: number, w: number, h: number) {
          // The canvas size is noted while drawing, since `toWebp` sets it back to 0 before it
          // returns.
          drawn.push([this.canvas.width, this.canvas.height, x, y, w, h]);
        },
      };
    }
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      fakeContext as unknown as HTMLCanvasElement['getContext'],
    );
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) =>
      done(new Blob(['webp'], { type: 'image/webp' })),
    );

    const result = await new BrowserImageCompressor().toWebp(
      new Blob(['png'], { type: 'image/png' }),
      diaryPhotoWebpOptions,
    );
    expect(result?.type).toBe('image/webp');
    expect(drawn).toEqual([[409, 16384, 0, 0, 409, 16384]]);
    expect(close).toHaveBeenCalled();
  });
});
