import { isNativePlatform } from '../native';
import { BrowserImageDecoder, BrowserImagePicker } from './browser_image_picker';
import { CapacitorImagePicker } from './capacitor_image_picker';
import type { ImageDecoder, ImagePicker } from './image_picker';

export type { ImageDecoder, ImagePicker, PickedImage } from './image_picker';
export { FakeImageDecoder, FakeImagePicker, fakePickedImage } from './fake_image_picker';

/** The gallery chooser of the device, or a file input in the browser. */
export function createImagePicker(): ImagePicker {
  return isNativePlatform() ? new CapacitorImagePicker() : new BrowserImagePicker();
}

/** The web view decodes images the same way on a device and in the browser. */
export function createImageDecoder(): ImageDecoder {
  return new BrowserImageDecoder();
}
