// The photos picked on the writer's analyze step: at most three, each proven to
// be an image when picked, kept until the save uploads them or the diary is discarded.
import { appI18n } from '../../../core/l10n/i18n';
import { loadOnce } from '../../../core/util/load_once';
import { Notifier, notifierProvider, valueProvider } from '../../../core/provider';
import { PickedPhotoStore } from './picked_photo_store';
import { recordNonFatalError } from '../../../core/analytics/crash_reporting';

export const PHOTO_LIMIT = 3;

/** One file the user chose. */
export interface ChosenFile {
  readonly name: string;
  read(): Promise<Blob>;
}

/** The device's gallery, as the picker needs it. */
export interface PhotoPicker {
  /** Several images, at most `limit`; an empty list when the user chose nothing. */
  pickMultiple(limit: number): Promise<readonly ChosenFile[]>;
  pickSingle(): Promise<ChosenFile | null>;
}

export interface PhotoDecoder {
  /** Whether the bytes decode as an image (its first frame). */
  decodes(data: Blob): Promise<boolean>;
}

export type ImagePickResult =
  | { readonly kind: 'limitExceeded'; readonly limit: number }
  /** `failedPaths`: the chosen files that are not images; `dropped`: chosen beyond the limit. */
  | {
      readonly kind: 'success';
      readonly failedPaths: readonly string[];
      readonly dropped: number;
      readonly limit: number;
    }
  | { readonly kind: 'error'; readonly message: string };

export type ImageRemoveResult =
  { readonly kind: 'success' } | { readonly kind: 'failure'; readonly message: string };

/** The reason a removal at an index outside the picked photos fails with, in the app language. */
export const invalidImageIndexMessage = (): string => appI18n.t('diaryImagePicker.invalidImageIndex');

export interface DiaryImagePickerState {
  readonly limit: number;
  /** Picked paths in picking order. */
  readonly paths: readonly string[];
  readonly busy: boolean;
}

export interface DiaryPhotoDevices {
  readonly picker: PhotoPicker;
  readonly decoder: PhotoDecoder;
}

// The device's gallery (and its camera plugin) loads when the writer first needs it,
// not with every page that reads the writer's state (the home among them). The load
// starts as the devices are first asked for, so a tap on the photo button finds it done;
// a failed load is tried again on the next use.
function lazyPhotoDevices(): DiaryPhotoDevices {
  const load = loadOnce(() =>
    import('../../../platform/image_picker').then((m) => ({
      picker: m.createImagePicker(),
      decoder: m.createImageDecoder(),
    })),
  );
  void load().catch(() => undefined);
  return {
    picker: {
      pickMultiple: (limit) => load().then((d) => d.picker.pickMultiple(limit)),
      pickSingle: () => load().then((d) => d.picker.pickSingle()),
    },
    decoder: { decodes: (data) => load().then((d) => d.decoder.decodes(data)) },
  };
}

/** The device's gallery and decoder; tests put fakes here. */
export const diaryPhotoDevicesProvider = valueProvider<DiaryPhotoDevices>('diaryPhotoDevicesProvider', () =>
  lazyPhotoDevices(),
);

export const pickedPhotoStoreProvider = valueProvider(
  'pickedPhotoStoreProvider',
  () => new PickedPhotoStore(),
);

export class DiaryImagePickerNotifier extends Notifier<DiaryImagePickerState> {
  build(): DiaryImagePickerState {
    return { limit: PHOTO_LIMIT, paths: [], busy: false };
  }

  private get store(): PickedPhotoStore {
    return this.ref.read(pickedPhotoStoreProvider);
  }

  /** Object URL of a picked path, for its thumbnail. */
  urlOf(path: string): string | null {
    return this.store.get(path)?.url ?? null;
  }

  async pickImages(): Promise<ImagePickResult> {
    if (this.state.busy) return { kind: 'success', failedPaths: [], dropped: 0, limit: PHOTO_LIMIT };
    this.state = { ...this.state, busy: true };
    try {
      if (this.state.paths.length >= PHOTO_LIMIT) return { kind: 'limitExceeded', limit: PHOTO_LIMIT };
      const { picker, decoder } = this.ref.read(diaryPhotoDevicesProvider);
      const remaining = PHOTO_LIMIT - this.state.paths.length;
      const chosen =
        remaining === 1
          ? [await picker.pickSingle()].filter((f) => f !== null)
          : [...(await picker.pickMultiple(remaining))];
      const failedPaths: string[] = [];
      const added: string[] = [];
      let dropped = 0;
      for (const file of chosen) {
        if (added.length >= remaining) {
          dropped++;
          continue;
        }
        try {
          const data = await file.read();
          if (!(await decoder.decodes(data))) throw new Error('not an image');
          added.push(this.store.add(file.name, data));
        } catch {
          failedPaths.push(file.name);
        }
      }
      this.state = { ...this.state, paths: [...this.state.paths, ...added] };
      return { kind: 'success', failedPaths, dropped, limit: PHOTO_LIMIT };
    } catch (error) {
      recordNonFatalError(error, 'Image Picker Error');
      return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
    } finally {
      this.state = { ...this.state, busy: false };
    }
  }

  removeImage(index: number): ImageRemoveResult {
    const paths = this.state.paths;
    if (!Number.isInteger(index) || index < 0 || index >= paths.length) {
      this.state = { ...this.state };
      return { kind: 'failure', message: invalidImageIndexMessage() };
    }
    const path = paths[index];
    this.state = { ...this.state, paths: paths.filter((_, i) => i !== index) };
    this.deleteFile(path);
    return { kind: 'success' };
  }

  /** Drops every picked photo and its bytes (after an upload, or when the diary is discarded). */
  deletePickedPhotoFiles(): void {
    const paths = this.state.paths;
    for (const path of paths) this.deleteFile(path);
    if (paths.length > 0) this.state = { ...this.state, paths: [] };
  }

  /** Drops the given picked photos and their bytes (the ones that went up with the diary). */
  deletePhotos(done: readonly string[]): void {
    const paths = this.state.paths;
    const kept = paths.filter((path) => !done.includes(path));
    if (kept.length === paths.length) return;
    for (const path of done) this.deleteFile(path);
    this.state = { ...this.state, paths: kept };
  }

  private deleteFile(path: string): void {
    try {
      this.store.delete(path);
    } catch (error) {
      recordNonFatalError(error, 'Image Picker Error');
    }
  }
}

export const diaryImagePickerProvider = notifierProvider(
  'diaryImagePickerProvider',
  () => new DiaryImagePickerNotifier(),
);
