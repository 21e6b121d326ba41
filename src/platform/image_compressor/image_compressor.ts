// Re-encodes a photo as WebP before it is uploaded.

export interface WebpOptions {
  /** 0..1 */
  readonly quality: number;
  /** A large photo is scaled down while both sides stay at least this size; a small one is never enlarged. */
  readonly minWidth: number;
  readonly minHeight: number;
  /** Encoding attempts before giving up. */
  readonly attempts: number;
}

export const diaryPhotoWebpOptions: WebpOptions = Object.freeze({
  quality: 0.95,
  minWidth: 1920,
  minHeight: 1080,
  attempts: 5,
});

export interface ImageCompressor {
  /** The image as WebP, upright, without metadata; null when it could not be encoded. */
  toWebp(image: Blob, options: WebpOptions): Promise<Blob | null>;
}

/**
 * The size a photo of `width` x `height` is written at: divided by the smaller of
 * the two ratios to the minimum sizes, never by less than 1, so that both sides
 * stay at or above their minimum and nothing is enlarged.
 */
export function targetSize(
  width: number,
  height: number,
  options: Pick<WebpOptions, 'minWidth' | 'minHeight'>,
) {
  const scale = Math.max(1, Math.min(width / options.minWidth, height / options.minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

/**
 * The largest canvas every phone's web view draws: iOS gives no picture for one above
 * 16,777,216 pixels or 16,384 px on a side, so a very tall or wide photo that the size
 * rule leaves large would fail to encode.
 */
export const canvasLimits = Object.freeze({ maxSide: 16_384, maxArea: 16_777_216 });

/** `size` shrunk, keeping its shape, until it fits `limits`; unchanged when it already fits. */
export function withinCanvasLimits(
  size: { width: number; height: number },
  limits: { maxSide: number; maxArea: number } = canvasLimits,
) {
  const { width, height } = size;
  const scale = Math.min(
    1,
    limits.maxSide / Math.max(width, height),
    Math.sqrt(limits.maxArea / (width * height)),
  );
  if (scale >= 1) return { width, height };
  // Rounded down, so both sides and the area stay within the limits.
  return { width: Math.max(1, Math.floor(width * scale)), height: Math.max(1, Math.floor(height * scale)) };
}
