// Device gallery through the camera plugin's gallery chooser. The chosen files
// come back as web paths of the app's own file server, read with fetch.
import { Camera, MediaType, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import type { ImagePicker, PickedImage } from './image_picker';

/** A chosen photo the app's file server has not handed over by then counts as failed. */
export const photoReadTimeoutMs = 30_000;

// The plugin rejects a cancelled chooser instead of answering an empty list.
function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

function nameOf(webPath: string, index: number, format: string | undefined): string {
  const last = webPath.split(/[/?#]/).filter(Boolean).pop() ?? '';
  if (/\.[a-z0-9]+$/i.test(last)) return decodeURIComponent(last);
  return `photo_${index + 1}.${format || 'jpeg'}`;
}

function fromResult(result: MediaResult, index: number): PickedImage | null {
  const webPath = result.webPath;
  if (!webPath || result.type !== MediaType.Photo) return null;
  const format = result.metadata?.format;
  return {
    name: nameOf(webPath, index, format),
    mimeType: format ? `image/${format}` : '',
    read: async () => {
      const abort = new AbortController();
      const timer = setTimeout(
        () => abort.abort(new Error('the chosen photo was not handed over')),
        photoReadTimeoutMs,
      );
      try {
        const response = await fetch(webPath, { signal: abort.signal });
        if (!response.ok) throw new Error(`could not read the chosen photo (${response.status})`);
        return await response.blob();
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

export class CapacitorImagePicker implements ImagePicker {
  async pickMultiple(limit: number): Promise<readonly PickedImage[]> {
    if (limit <= 0) return [];
    return this.choose(limit > 1, limit);
  }

  async pickSingle(): Promise<PickedImage | null> {
    const [first] = await this.choose(false, 1);
    return first ?? null;
  }

  private async choose(multiple: boolean, limit: number): Promise<PickedImage[]> {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: multiple,
        limit: multiple ? limit : undefined,
        includeMetadata: true,
      });
      return results.map(fromResult).filter((image): image is PickedImage => image !== null);
    } catch (error) {
      if (isCancellation(error)) return [];
      throw error;
    }
  }
}
