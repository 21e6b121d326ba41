// Compressing the picked photos and uploading them to a saved diary.
import {
  diaryPhotoWebpOptions,
  createImageCompressor,
  type ImageCompressor,
} from '../../../platform/image_compressor';
import { valueProvider, type Ref } from '../../../core/provider';
import { pickedPhotoStoreProvider } from './diary_image_picker';
import type { UploadFile } from '../data/step_diary_repositories';
import { fileNameOf } from '../data/step_diary_repositories';

export const imageCompressorProvider = valueProvider<ImageCompressor>('imageCompressorProvider', () =>
  createImageCompressor(),
);

/**
 * Where the compressed copy of a picked file goes: the same folder, the file's name
 * without its extension, then "_compressed.webp". Only a dot in the file's own name
 * counts, so a dotted folder is left alone.
 */
export function compressedPathOf(path: string): string {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  const stem = dot > slash ? path.slice(0, dot) : path;
  return `${stem}_compressed.webp`;
}

/** The picked photo as WebP, or null when it is gone or could not be encoded. */
export async function compressToWebp(ref: Pick<Ref, 'read'>, path: string): Promise<UploadFile | null> {
  const picked = ref.read(pickedPhotoStoreProvider).get(path);
  if (!picked) return null;
  const data = await ref.read(imageCompressorProvider).toWebp(picked.data, diaryPhotoWebpOptions);
  return data ? { path: compressedPathOf(path), data } : null;
}

/** The failure message's list of file names: the picked files' own names. */
export function failedPhotoNames(paths: readonly string[]): string {
  return paths.map(fileNameOf).join(', ');
}
