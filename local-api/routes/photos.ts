// Photos of step diaries: upload (multipart, one part "file"), list, and the
// photo host's files, which only their owner may fetch.
import { readMultipart } from '../http/body';
import { faults, HANDLED } from '../http/envelope';
import type { Router } from '../http/router';
import { requireMember } from '../http/session';
import { ownDiary, pathId, photoUrl, PHOTO_LIMIT, stepDiaryStore, type PhotoRecord } from './diary_v2';

/**
 * Keeps uploaded photos in the step diary store and sends them back. Upload and list go through
 * ownDiary first and then work on that diary's photos, answering with photoJson, which carries an
 * address in place of the bytes. The file route starts from the photo instead, so it compares the
 * owner itself.
 */
function photoJson(p: PhotoRecord): Record<string, unknown> {
  return { photoId: p.photoId, url: photoUrl(p), diaryId: p.diaryId };
}

export function registerPhotoRoutes(router: Router): void {
  router.post('/api/v2/diary/:id/photos', async ({ req, state, params }) => {
    const { member } = requireMember(req);
    const store = stepDiaryStore(state);
    const diary = ownDiary(store, member.id, params.id);
    const body = await readMultipart(req);
    const files = body.files.filter((f) => f.field === 'file');
    // Two counts are needed: the first demands exactly one part named "file", the second refuses a
    // further file under another name.
    if (files.length !== 1 || body.files.length !== 1)
      throw faults.badRequest('사진은 "file" 하나로 보내 주세요.');
    const [file] = files;
    if (file.data.length === 0) throw faults.badRequest('빈 사진이에요.');
    // Counted after the upload has been read, with no await before the push, so two uploads at
    // once cannot both take the last place.
    if (store.photos.filter((p) => p.diaryId === diary.id).length >= PHOTO_LIMIT) {
      throw faults.badRequest(`사진은 ${PHOTO_LIMIT}장까지 올릴 수 있어요.`);
    }
    const record: PhotoRecord = {
      photoId: store.nextPhotoId++,
      diaryId: diary.id,
      memberId: member.id,
      filename: file.filename,
      contentType: file.contentType,
      data: file.data,
    };
    store.photos.push(record);
    return photoJson(record);
  });

  router.get('/api/v2/diary/:id/photos', ({ req, state, params }) => {
    const { member } = requireMember(req);
    const store = stepDiaryStore(state);
    const diary = ownDiary(store, member.id, params.id);
    return store.photos.filter((p) => p.diaryId === diary.id).map(photoJson);
  });

  router.get('/photos/diary/:diaryId/:file', ({ req, res, state, params }) => {
    const { member } = requireMember(req);
    // Only digits followed by .webp can match. The ending belongs to the address alone; the type
    // sent is the one stored at upload.
    const m = /^(\d+)\.webp$/.exec(params.file);
    const diaryId = pathId(params.diaryId);
    const photo = m
      ? stepDiaryStore(state).photos.find((p) => p.photoId === Number(m[1]) && p.diaryId === diaryId)
      : undefined;
    // A photo of another member gets the same answer as one that does not exist, so the reply does
    // not reveal it.
    if (!photo || photo.memberId !== member.id) throw faults.notFound('사진을 찾을 수 없어요.');
    res.writeHead(200, {
      'Content-Type': photo.contentType,
      'Content-Length': photo.data.length,
      'Cache-Control': 'private',
    });
    res.end(photo.data);
    return HANDLED;
  });
}
