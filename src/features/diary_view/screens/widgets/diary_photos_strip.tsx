// The photo section of a saved step diary: always its header with the count,
// the photos below it once there are any; a tap opens the viewer.
import { useProvider } from '../../../../core/provider';
import { PhotoStrip } from '../../../../design/widgets/authorized_photo';
import { openDiaryPhotoViewer } from '../../../../design/widgets/diary_photo_viewer_page';
import { DiaryPhotoSection } from '../../../../design/widgets/image_picker_button';
import { diaryPhotosProvider } from '../../state/diary_photos';

const photoLimit = 3;

export function DiaryPhotosStrip({ diaryId }: { diaryId: number }) {
  const photos = useProvider(diaryPhotosProvider(diaryId));
  const urls = photos.status === 'data' ? photos.value.map((p) => p.url) : [];
  const content =
    photos.status === 'error' ? (
      <span style={{ display: 'block', width: 0, height: 0 }} />
    ) : (
      <PhotoStrip photos={urls} onOpen={(index) => openDiaryPhotoViewer(index, urls)} />
    );
  return <DiaryPhotoSection count={urls.length} limit={photoLimit} content={content} alwaysShow={false} />;
}
