// On a device the web view has the same canvas encoder, so one implementation serves both.
import { BrowserImageCompressor } from './browser_image_compressor';
import type { ImageCompressor } from './image_compressor';

export {
  diaryPhotoWebpOptions,
  targetSize,
  type ImageCompressor,
  type WebpOptions,
} from './image_compressor';
export { FakeImageCompressor } from './fake_image_compressor';

export function createImageCompressor(): ImageCompressor {
  return new BrowserImageCompressor();
}
