// Browser gallery: a file input for images. The input is attached for the time
// of one pick only and removed when the user has chosen or cancelled.
import type { ImageDecoder, ImagePicker, PickedImage } from './image_picker';

function fromFile(file: File): PickedImage {
  return { name: file.name, mimeType: file.type, read: async () => file };
}

export class BrowserImagePicker implements ImagePicker {
  constructor(private readonly doc: Document = document) {}

  async pickMultiple(limit: number): Promise<readonly PickedImage[]> {
    if (limit <= 0) return [];
    const files = await this.choose(limit > 1);
    return files.map(fromFile);
  }

  async pickSingle(): Promise<PickedImage | null> {
    const [file] = await this.choose(false);
    return file ? fromFile(file) : null;
  }

  private choose(multiple: boolean): Promise<File[]> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.hidden = true;
    input.dataset.role = 'image-picker-input';
    return new Promise<File[]>((resolve) => {
      const finish = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
      input.addEventListener('cancel', () => finish([]), { once: true });
      this.doc.body.append(input);
      input.click();
    });
  }
}

/** Decodes the first frame with the browser's own image decoder. */
export class BrowserImageDecoder implements ImageDecoder {
  async decodes(data: Blob): Promise<boolean> {
    if (typeof createImageBitmap !== 'function') return false;
    try {
      const bitmap = await createImageBitmap(data);
      const ok = bitmap.width > 0 && bitmap.height > 0;
      bitmap.close();
      return ok;
    } catch {
      return false;
    }
  }
}
