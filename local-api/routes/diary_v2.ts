// Step diaries: save, read, list, re-date, re-skin, delete. Also the in-memory
// store of the step diary's areas (diaries, photos, analyses, reviews, chat
// skins), which tests read back through GET /__test/step-diary.
import type { IncomingMessage } from 'node:http';
import { readJsonObject } from '../http/body';
import { faults, plain } from '../http/envelope';
import { TEST_PREFIX, type Router } from '../http/router';
import { requireMember } from '../http/session';
import { serviceDateTime, type LocalState } from '../state';
import { diarySkinJson, skinByName } from './skins';

export type DiaryTypeText = 'EVENT' | 'THOUGHT' | 'EMOTION';

/**
 * A remark on one step, which type names. Position ends are inclusive: feedback.ts cuts its
 * passages with slice(start, end + 1), so 0 to 4 covers five characters. An empty positions list
 * marks a remark on the step as a whole.
 */
export interface FeedbackJson {
  text: string;
  comment: string;
  type: DiaryTypeText;
  positions: { start: number; end: number }[];
}

export interface DiaryRecord {
  id: number;
  memberId: string;
  event: string;
  thought: string;
  emotion: string;
  feedbacks: FeedbackJson[];
  skinName: string;
  /**
   * The moment of saving. Re-dating changes only day, so this still decides which diary is the
   * latest.
   */
  createdAt: Date;
  /** The day it is filed under, yyyy-MM-dd. */
  day: string;
}

export interface PhotoRecord {
  photoId: number;
  diaryId: number;
  memberId: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface StepDiaryStore {
  diaries: Map<number, DiaryRecord>;
  photos: PhotoRecord[];
  feedbackRequests: { memberId: string; event: string; thought: string; emotion: string }[];
  reviews: {
    memberId: string;
    text: string;
    comment: string;
    type: DiaryTypeText;
    review: 'LIKE' | 'DISLIKE';
  }[];
  chatSkins: Map<string, { memberId: string; skinName: string }>;
  /**
   * The seed route in home.ts lifts this above an explicit id it stores, so a later save cannot
   * take the same key and replace the seeded diary.
   */
  nextDiaryId: number;
  nextPhotoId: number;
}

function emptyStore(): StepDiaryStore {
  return {
    diaries: new Map(),
    photos: [],
    feedbackRequests: [],
    reviews: [],
    chatSkins: new Map(),
    nextDiaryId: 101,
    nextPhotoId: 1,
  };
}

/**
 * Callers change the returned object in place and do not write it back, so they rely on the state
 * handing out the same store at each call. The home feed and the analysis route work on this store
 * too.
 */
export function stepDiaryStore(state: LocalState): StepDiaryStore {
  return state.area('stepDiary', emptyStore);
}

export const PHOTO_LIMIT = 3;

export function photoUrl(photo: PhotoRecord): string {
  return `/photos/diary/${photo.diaryId}/${photo.photoId}.webp`;
}

/**
 * The JSON shape shared by these routes and the home feed. An unknown skin name gives a null skin
 * instead of an error, and date is the filing day at midnight, written without a zone.
 */
export function diaryJson(d: DiaryRecord): Record<string, unknown> {
  const skin = skinByName(d.skinName);
  return {
    id: d.id,
    skin: skin ? diarySkinJson(skin) : null,
    event: d.event,
    thought: d.thought,
    emotion: d.emotion,
    feedbacks: d.feedbacks,
    createdAt: serviceDateTime(d.createdAt),
    date: `${d.day}T00:00:00`,
  };
}

/** A path id; anything but a whole number is a 404, as no diary has such an id. */
export function pathId(text: string): number {
  // Fifteen digits stay below 2^53, so Number keeps the id exact. Signs, decimals and an empty
  // text fail the pattern; leading zeros pass, so "007" finds diary 7.
  if (!/^\d{1,15}$/.test(text)) throw faults.notFound('일기를 찾을 수 없어요.');
  return Number(text);
}

/**
 * Another member's diary gives the same 404 as a missing one, so the answer does not reveal that
 * the id exists. The record returned is the stored one: the date and skin routes save by changing
 * it.
 */
export function ownDiary(store: StepDiaryStore, memberId: string, idText: string): DiaryRecord {
  const diary = store.diaries.get(pathId(idText));
  if (!diary || diary.memberId !== memberId) throw faults.notFound('일기를 찾을 수 없어요.');
  return diary;
}

/**
 * Open at the end, so a date-time matches by its leading day. Callers that need exactly ten
 * characters check the length themselves.
 */
export const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * Date.UTC rolls an impossible day over, so the parts are compared with what went in: 2026-02-30
 * becomes March 2 and gives null. A longer text such as 2026-03-10T09:00 comes back cut to
 * 2026-03-10.
 */
function validDay(text: string): string | null {
  const m = DAY.exec(text);
  if (!m) return null;
  const [, y, mo, d] = m.map(Number);
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d
    ? m[0]
    : null;
}

/** The client's local day now, from its "x-srla-tz-offset" header (UTC without one). */
export function clientToday(req: IncomingMessage, now = new Date()): string {
  const header = req.headers['x-srla-tz-offset'];
  const m = typeof header === 'string' ? /^([+-])(\d{2}):(\d{2})$/.exec(header) : null;
  // The sign covers hours and minutes alike: "-03:30" is -1 * (180 + 30) = -210. With "+09:00",
  // 20:00 UTC on March 9 moves 540 minutes on, and the UTC date of the shifted time reads March
  // 10. A malformed header counts as UTC.
  const offsetMinutes = m ? (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3])) : 0;
  return new Date(now.getTime() + offsetMinutes * 60_000).toISOString().slice(0, 10);
}

function readFeedbacks(value: unknown): FeedbackJson[] {
  const bad = () => faults.badRequest('분석 내용을 확인해 주세요.');
  if (!Array.isArray(value)) throw bad();
  // Each entry is rebuilt from its four known fields, so extra properties sent by the client are
  // not stored. One bad entry rejects the whole list.
  return value.map((f) => {
    if (typeof f !== 'object' || f === null) throw bad();
    const { text, comment, type, positions } = f as Record<string, unknown>;
    if (typeof text !== 'string' || typeof comment !== 'string') throw bad();
    if (type !== 'EVENT' && type !== 'THOUGHT' && type !== 'EMOTION') throw bad();
    if (!Array.isArray(positions)) throw bad();
    return {
      text,
      comment,
      type,
      positions: positions.map((p) => {
        // A null or missing position becomes an empty object, so it ends in the 400 below rather
        // than a TypeError.
        const { start, end } = (p ?? {}) as Record<string, unknown>;
        if (!Number.isInteger(start) || !Number.isInteger(end)) throw bad();
        return { start: start as number, end: end as number };
      }),
    };
  });
}

/** A body's yyyy-MM-dd day; null when absent, a 400 when it is no real day. */
export function readDay(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const day = typeof value === 'string' ? validDay(value) : null;
  if (!day) throw faults.badRequest('날짜 형식이 올바르지 않아요.');
  return day;
}

export function registerDiaryV2Routes(router: Router): void {
  router.post('/api/v2/diary/save', async ({ req, state }) => {
    const { member } = requireMember(req);
    const body = await readJsonObject(req);
    const { event, thought, emotion, skin } = body;
    if (typeof event !== 'string' || typeof thought !== 'string' || typeof emotion !== 'string') {
      throw faults.badRequest('일기 내용을 확인해 주세요.');
    }
    // One filled step is enough; only three blank ones together are refused.
    if (`${event}${thought}${emotion}`.trim() === '') throw faults.badRequest('빈 일기는 저장할 수 없어요.');
    if (typeof skin !== 'string' || !skinByName(skin)) throw faults.badRequest('없는 스킨이에요.');
    // The key must be there but may be null: readDay then gives null and the diary is filed under
    // the client's today.
    if (!('date' in body)) throw faults.badRequest('date가 빠졌어요.');
    const store = stepDiaryStore(state);
    // The fields are evaluated in order, so the id is taken before feedbacks and date are checked.
    // A 400 from either stores nothing but leaves a gap in the ids.
    const record: DiaryRecord = {
      id: store.nextDiaryId++,
      memberId: member.id,
      event,
      thought,
      emotion,
      feedbacks: readFeedbacks(body.feedbacks),
      skinName: skin,
      createdAt: new Date(),
      day: readDay(body.date) ?? clientToday(req),
    };
    store.diaries.set(record.id, record);
    return diaryJson(record);
  });

  router.get('/api/v2/diary/latest', ({ req, state }) => {
    const { member } = requireMember(req);
    const mine = [...stepDiaryStore(state).diaries.values()].filter((d) => d.memberId === member.id);
    // Newest by saving time, not by filing day; the higher id wins when two were saved in the same
    // millisecond.
    mine.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id);
    return mine.length > 0 ? diaryJson(mine[0]) : null;
  });

  router.get('/api/v2/diary/list', ({ req, state, query }) => {
    const { member } = requireMember(req);
    const from = validDay(query.get('from') ?? '');
    const to = validDay(query.get('to') ?? '');
    // The length check refuses date-times, which validDay alone would accept and cut.
    if (!from || !to || (query.get('from') ?? '').length !== 10 || (query.get('to') ?? '').length !== 10) {
      throw faults.badRequest('from과 to는 yyyy-MM-dd 형식이에요.');
    }
    // yyyy-MM-dd texts sort in calendar order, so plain comparison works. Both ends are included,
    // and a from after to gives an empty list.
    return [...stepDiaryStore(state).diaries.values()]
      .filter((d) => d.memberId === member.id && d.day >= from && d.day <= to)
      .sort((a, b) => a.day.localeCompare(b.day) || a.id - b.id)
      .map(diaryJson);
  });

  router.get('/api/v2/diary/:id', ({ req, state, params }) => {
    const { member } = requireMember(req);
    return diaryJson(ownDiary(stepDiaryStore(state), member.id, params.id));
  });

  router.patch('/api/v2/diary/:id/date', async ({ req, state, params }) => {
    const { member } = requireMember(req);
    const diary = ownDiary(stepDiaryStore(state), member.id, params.id);
    const day = readDay((await readJsonObject(req)).date);
    // readDay passes an absent or null date as null. Saving falls back to today there, but
    // re-dating needs an explicit day.
    if (!day) throw faults.badRequest('날짜를 골라 주세요.');
    diary.day = day;
    return diaryJson(diary);
  });

  router.put('/api/v2/diary/:id/skin', async ({ req, state, params }) => {
    const { member } = requireMember(req);
    const diary = ownDiary(stepDiaryStore(state), member.id, params.id);
    const { skinName } = await readJsonObject(req);
    const skin = typeof skinName === 'string' ? skinByName(skinName) : undefined;
    if (!skin) throw faults.badRequest('없는 스킨이에요.');
    diary.skinName = skin.name;
    return { skin: { id: skin.id, name: skin.name }, diaryId: diary.id };
  });

  router.delete('/api/v2/diary', async ({ req, state }) => {
    const { member } = requireMember(req);
    const { ids } = await readJsonObject(req);
    // An empty list passes and deletes nothing.
    if (!Array.isArray(ids) || !ids.every((id) => Number.isSafeInteger(id)))
      throw faults.badRequest('ids를 확인해 주세요.');
    const store = stepDiaryStore(state);
    for (const id of ids as number[]) {
      const diary = store.diaries.get(id);
      // Unknown ids and other members' diaries are skipped without an error. A repeated id is
      // skipped too, since its first turn already removed the diary.
      if (diary?.memberId !== member.id) continue;
      store.diaries.delete(id);
      // Photos live in their own list, so they must go with the diary. This puts a new array in
      // the store; a reference to the old one would miss later changes.
      store.photos = store.photos.filter((p) => p.diaryId !== id);
    }
    return '삭제했어요.';
  });

  // Read once, at registration: unless the variable is exactly "off", the route exists, also when
  // it is unset.
  if (process.env.LOCAL_API_TEST_ROUTES !== 'off') {
    router.get(`${TEST_PREFIX}/step-diary`, ({ state }) => {
      const store = stepDiaryStore(state);
      // isWebp looks at the stored bytes, not the declared content type: a WebP file has RIFF in
      // bytes 0 to 3 and WEBP in bytes 8 to 11, with the size between them.
      return plain({
        diaries: [...store.diaries.values()].map((d) => ({
          ...diaryJson(d),
          memberId: d.memberId,
          skinName: d.skinName,
          photos: store.photos
            .filter((p) => p.diaryId === d.id)
            .map((p) => ({
              photoId: p.photoId,
              filename: p.filename,
              contentType: p.contentType,
              size: p.data.length,
              isWebp:
                p.data.subarray(0, 4).toString('latin1') === 'RIFF' &&
                p.data.subarray(8, 12).toString('latin1') === 'WEBP',
              url: photoUrl(p),
            })),
        })),
        feedbackRequests: store.feedbackRequests,
        reviews: store.reviews,
        chatSkins: Object.fromEntries(store.chatSkins),
      });
    });
  }
}
