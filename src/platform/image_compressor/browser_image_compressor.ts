// Canvas re-encoding: the decoder applies the photo's own orientation, and a
// canvas export carries no metadata (no location, no camera data).
import { targetSize, withinCanvasLimits, type ImageCompressor, type WebpOptions } from './image_compressor';

function encode(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/webp', quality));
}

export class BrowserImageCompressor implements ImageCompressor {
  async toWebp(image: Blob, options: WebpOptions): Promise<Blob | null> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
    } catch {
      return null;
    }
    const canvas = document.createElement('canvas');
    try {
      const size = withinCanvasLimits(targetSize(bitmap.width, bitmap.height, options));
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) return null;
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      for (let attempt = 0; attempt < options.attempts; attempt++) {
        const blob = await encode(canvas, options.quality);
        // A browser without a WebP encoder silently gives PNG: that is no result.
        if (blob && blob.type === 'image/webp') return blob;
        if (blob) return null;
      }
      return null;
    } finally {
      bitmap.close();
      // Frees the pixel buffer at once instead of waiting for collection.
      canvas.width = 0;
      canvas.height = 0;
    }
  }
}
