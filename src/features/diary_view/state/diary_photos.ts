// The photos of one saved step diary, with addresses resolved against the photo host.
import { declareFamily, futureProvider } from '../../../core/provider';
import { DiaryPhoto, diaryV2NotifierProvider } from '../../diary_write';
import { resolvePhotoUrl } from '../../../design/widgets/app_image_source';

export const diaryPhotosProvider = declareFamily('diaryPhotosProvider', ([diaryId]: [number], name) =>
  futureProvider(name, async (ref): Promise<DiaryPhoto[]> => {
    const photos = await ref.notifier(diaryV2NotifierProvider).getPhotos(diaryId);
    // An address that cannot be resolved is left out rather than sent anywhere.
    return photos.flatMap((photo) => {
      const url = resolvePhotoUrl(photo.url);
      return url ? [new DiaryPhoto(photo.photoId, url, photo.diaryId)] : [];
    });
  }),
);
