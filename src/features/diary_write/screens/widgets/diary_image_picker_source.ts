// The diary's picker state as the image picker button needs it:
//   <ImagePickerButton source={useDiaryImagePickerSource()} allowAdd allowDelete alwaysShow />
import { useMemo } from 'react';
import { diaryImagePickerProvider } from '../../state/diary_image_picker';
import { useNotifier, useProvider } from '../../../../core/provider';
import { deviceFile } from '../../../../design/widgets/app_image_source';
import type { ImagePickerSource } from '../../../../design/widgets/image_picker_button';

/**
 * The memo keeps the same object until the picker's state or notifier changes, so unrelated
 * renders hand the button an unchanged source.
 */
export function useDiaryImagePickerSource(): ImagePickerSource {
  const state = useProvider(diaryImagePickerProvider);
  const notifier = useNotifier(diaryImagePickerProvider);
  return useMemo(
    () => ({
      paths: state.paths,
      limit: state.limit,
      busy: state.busy,
      // Looks the URL up at call time; a path without one yields null instead of an image source.
      photoOf: (path: string) => {
        const url = notifier.urlOf(path);
        return url ? deviceFile(path, url) : null;
      },
      // Wrapped in an arrow so the method keeps its notifier as `this`.
      pickImages: () => notifier.pickImages(),
      removeImage: (index: number) => notifier.removeImage(index),
    }),
    [state, notifier],
  );
}
