import type { ImageCompressor, WebpOptions } from './image_compressor';

/** For tests: "compresses" by relabelling the bytes, or fails for the blobs it is told to. */
export class FakeImageCompressor implements ImageCompressor {
  readonly calls: { image: Blob; options: WebpOptions }[] = [];
  readonly failing = new Set<Blob>();

  async toWebp(image: Blob, options: WebpOptions): Promise<Blob | null> {
    this.calls.push({ image, options });
    if (this.failing.has(image)) return null;
    return new Blob([await image.arrayBuffer()], { type: 'image/webp' });
  }
}
