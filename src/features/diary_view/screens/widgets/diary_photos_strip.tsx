// The photo section of a saved step diary: always its header, with the count once
// the list is known, the photos below it once there are any; a tap opens the viewer.
import { useTranslation } from 'react-i18next';
import { useProvider, useProviderRef } from '../../../../core/provider';
import { appColors } from '../../../../design/theme/app_colors';
import { textStyle } from '../../../../design/theme/app_text_style';
import { AppButton } from '../../../../design/widgets/app_button';
import { PhotoStrip } from '../../../../design/widgets/authorized_photo';
import { openDiaryPhotoViewer } from '../../../../design/widgets/diary_photo_viewer_page';
import { DiaryPhotoSection } from '../../../../design/widgets/image_picker_button';
import { diaryPhotosProvider } from '../../state/diary_photos';

const photoLimit = 3;

export function DiaryPhotosStrip({ diaryId }: { diaryId: number }) {
  const { t } = useTranslation();
  const ref = useProviderRef();
  const photos = useProvider(diaryPhotosProvider(diaryId));
  const urls = photos.status === 'data' ? photos.value.map((p) => p.url) : [];
  if (photos.status === 'error') {
    // A list that did not come is not a diary without photos: say so, and let it be asked again.
    return (
      <DiaryPhotoSection
        count={null}
        limit={photoLimit}
        alwaysShow
        content={
          <div
            role="alert"
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              gap: 8,
              padding: '0 20px',
            }}
          >
            <span style={textStyle(14, 400, { color: appColors.grey6 })}>
              {t('diaryPhotoMessage.getError')}
            </span>
            <AppButton.text
              label={t('errorView.retryAction')}
              action={() => ref.invalidate(diaryPhotosProvider(diaryId))}
            />
          </div>
        }
      />
    );
  }
  const content = <PhotoStrip photos={urls} onOpen={(index) => openDiaryPhotoViewer(index, urls)} />;
  const count = photos.status === 'data' ? urls.length : null;
  return <DiaryPhotoSection count={count} limit={photoLimit} content={content} alwaysShow={false} />;
}
