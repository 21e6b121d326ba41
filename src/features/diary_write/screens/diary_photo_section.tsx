// The writer's photo section: the shared picker button over the diary's picked photos.
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { diaryImagePickerProvider } from '../state/diary_image_picker';
import { useNotifier, useProvider } from '../../../core/provider';
import { deviceFile } from '../../../design/widgets/app_image_source';
import { ImagePickerButton, type ImagePickerSource } from '../../../design/widgets/image_picker_button';
import { showInfoSnackBar } from '../../../design/widgets/snack_bar';

/**
 * Connects the shared picker button to the diary's image picker. The provider's state supplies the
 * paths, the limit and the busy flag, while the notifier does the picking, the removing and the
 * lookup of a photo's URL. The three flags pass straight through to the button.
 */
export interface DiaryPhotoSectionProps {
  allowAdd: boolean;
  allowDelete: boolean;
  alwaysShow: boolean;
}

export function DiaryPhotoSection({ allowAdd, allowDelete, alwaysShow }: DiaryPhotoSectionProps) {
  const { t } = useTranslation();
  const state = useProvider(diaryImagePickerProvider);
  const picker = useNotifier(diaryImagePickerProvider);

  // Rebuilt when the picker's state changes, so the button gets a new source along with new paths.
  const source = useMemo<ImagePickerSource>(
    () => ({
      paths: state.paths,
      limit: state.limit,
      busy: state.busy,
      photoOf: (path) => {
        const url = picker.urlOf(path);
        // A path for which the picker has no URL gives null instead of a broken image.
        return url ? deviceFile(path, url) : null;
      },
      pickImages: async () => {
        const result = await picker.pickImages();
        // More chosen than fit: only the first ones were taken.
        if (result.kind === 'success' && result.dropped > 0) {
          showInfoSnackBar(t('diaryPhotoMessage.limitTrimmed', { limit: String(result.limit) }));
        }
        // The button gets the result in every case, also after the message about dropped photos.
        return result;
      },
      removeImage: (index) => picker.removeImage(index),
    }),
    [state, picker, t],
  );

  return (
    <ImagePickerButton
      source={source}
      allowAdd={allowAdd}
      allowDelete={allowDelete}
      alwaysShow={alwaysShow}
    />
  );
}
