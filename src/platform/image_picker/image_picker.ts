// Choosing photos from the device's gallery.

/** One file the user chose; its bytes are read only when asked for. */
export interface PickedImage {
  /** The file's own name (never a path to read from). */
  readonly name: string;
  /** The type the source reports ("image/jpeg"); empty when unknown. */
  readonly mimeType: string;
  read(): Promise<Blob>;
}

export interface ImagePicker {
  /**
   * Lets the user choose several images, `limit` asked of the chooser; every one chosen
   * comes back (a browser's chooser cannot stop at a count), so the caller keeps what
   * fits and can say what it left out. An empty list when the user chose nothing.
   */
  pickMultiple(limit: number): Promise<readonly PickedImage[]>;
  /** Lets the user choose one image; null when the user chose nothing. */
  pickSingle(): Promise<PickedImage | null>;
}

export interface ImageDecoder {
  /** Whether the bytes decode as an image. */
  decodes(data: Blob): Promise<boolean>;
}
