// The photos picked for a new diary live here until the save uploads them: each
// under a path of its own (ending in the file's own name), with an object URL for
// its thumbnail. Deleting a path drops the bytes and releases the URL.

export interface PickedPhoto {
  readonly path: string;
  readonly data: Blob;
  /** Object URL of `data`, for thumbnails. */
  readonly url: string;
}

function safeName(name: string): string {
  const cleaned = name.replace(/[/\\]/g, '_').trim();
  return cleaned === '' ? 'photo' : cleaned;
}

export class PickedPhotoStore {
  private readonly photos = new Map<string, PickedPhoto>();
  private counter = 0;

  constructor(
    private readonly createUrl: (blob: Blob) => string = (b) => URL.createObjectURL(b),
    private readonly revokeUrl: (url: string) => void = (u) => URL.revokeObjectURL(u),
  ) {}

  /** Keeps the bytes and returns the new path ("picked/3/photo.jpg"). */
  add(name: string, data: Blob): string {
    const path = `picked/${++this.counter}/${safeName(name)}`;
    this.photos.set(path, { path, data, url: this.createUrl(data) });
    return path;
  }

  get(path: string): PickedPhoto | null {
    return this.photos.get(path) ?? null;
  }

  exists(path: string): boolean {
    return this.photos.has(path);
  }

  delete(path: string): void {
    const photo = this.photos.get(path);
    if (!photo) return;
    this.photos.delete(path);
    this.revokeUrl(photo.url);
  }

  get size(): number {
    return this.photos.size;
  }
}
