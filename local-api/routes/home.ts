// The home tab's activity feed: every step diary, chat diary and answer of the
// member, newest day first, ten to a page, filtered by kind. Also the tests' seed
// of records over several days and months.
import { readJsonObject } from '../http/body';
import { faults, plain } from '../http/envelope';
import { TEST_PREFIX, type Router } from '../http/router';
import { requireMember } from '../http/session';
import { DEMO_MEMBER_ID, serviceDateTime, type LocalState } from '../state';
import { chatDiaryStore, listJson } from './chat';
import { diaryJson, stepDiaryStore } from './diary_v2';
import { isEmotion, isMood, type MoodText } from './mood';
import { answeredQuestionJson, clientOffsetMinutes, reflectionStore } from './reflections';

export const ACTIVITY_PAGE_SIZE = 10;
/**
 * One list serves both the Filter type and the runtime check of the query, so a new kind is added
 * here and then handled in activitiesOf.
 */
const FILTERS = ['ALL', 'DIARY', 'REFLECTION'] as const;
type Filter = (typeof FILTERS)[number];

/**
 * The common form of the three kinds. day is the first sort key and createdAt breaks ties; data
 * holds the kind's own JSON.
 */
interface Activity {
  type: 'DIARY' | 'DIARY_V2' | 'REFLECTION';
  data: Record<string, unknown>;
  day: string;
  createdAt: Date;
}

/**
 * Shifts the instant by the offset and reads its UTC date, so days change at local midnight:
 * 20:00Z on April 1 with 540 minutes gives April 2.
 */
function localDay(at: Date, offsetMinutes: number): string {
  return new Date(at.getTime() + offsetMinutes * 60_000).toISOString().slice(0, 10);
}

function activitiesOf(
  state: LocalState,
  memberId: string,
  filter: Filter,
  offsetMinutes: number,
): Activity[] {
  const list: Activity[] = [];
  // Each condition names the one filter that leaves its kinds out, so ALL passes both.
  if (filter !== 'REFLECTION') {
    for (const d of stepDiaryStore(state).diaries.values())
      if (d.memberId === memberId)
        list.push({ type: 'DIARY_V2', data: diaryJson(d), day: d.day, createdAt: d.createdAt });
    for (const d of chatDiaryStore(state).diaries.values())
      if (d.memberId === memberId)
        list.push({ type: 'DIARY', data: listJson(d), day: d.day, createdAt: d.createdAt });
  }
  // An answer has no stored day. It is worked out from the caller's offset, so the same answer can
  // fall on different days for clients in different zones, while a diary keeps its day.
  if (filter !== 'DIARY') {
    for (const a of reflectionStore(state).answers)
      if (a.memberId === memberId)
        list.push({
          type: 'REFLECTION',
          data: answeredQuestionJson(a),
          day: localDay(a.answeredAt, offsetMinutes),
          createdAt: a.answeredAt,
        });
  }
  // Later days come first, then later moments within a day: a seeded chat diary (13:00Z) stands
  // before a step diary of the same day (12:00Z).
  return list.sort((a, b) => b.day.localeCompare(a.day) || b.createdAt.getTime() - a.createdAt.getTime());
}

export function registerHomeRoutes(router: Router): void {
  router.get('/api/v1/home/activities', ({ req, state, query }) => {
    const { member } = requireMember(req);
    const page = Number(query.get('page') ?? '1');
    // The cast checks nothing; the includes test below is what turns away unknown values.
    const filter = (query.get('filter') ?? 'ALL') as Filter;
    // A text that is no number becomes NaN and an empty one 0, so both end here, as do fractions.
    if (!Number.isInteger(page) || page < 1) throw faults.badRequest('page를 확인해 주세요.');
    if (!FILTERS.includes(filter)) throw faults.badRequest('filter를 확인해 주세요.');
    const all = activitiesOf(state, member.id, filter, clientOffsetMinutes(req));
    // Filtering comes before paging, so pages count only the chosen kind. With 13 items, page 2
    // takes indexes 10 to 12 and hasMore is 20 < 13, false. A page past the end is an empty list,
    // not an error.
    const slice = all.slice((page - 1) * ACTIVITY_PAGE_SIZE, page * ACTIVITY_PAGE_SIZE);
    return {
      items: slice.map((a) => ({
        type: a.type,
        data: a.data,
        date: `${a.day}T00:00:00`,
        createdAt: serviceDateTime(a.createdAt),
      })),
      page,
      hasMore: page * ACTIVITY_PAGE_SIZE < all.length,
    };
  });

  if (process.env.LOCAL_API_TEST_ROUTES !== 'off') {
    // { memberId?, diaries?: [{ day, id?, event? }], chatDiaries?: [{ day, id?, mood? }], answers?: [{ answeredAt, question? }] }
    router.post(`${TEST_PREFIX}/seed-records`, async ({ req, state }) => {
      const body = await readJsonObject(req);
      const memberId = typeof body.memberId === 'string' ? body.memberId : DEMO_MEMBER_ID;
      // A missing key means nothing to seed; any other value that is no array, null included, is a
      // 400.
      const list = (key: string): Record<string, unknown>[] => {
        const value = body[key];
        if (value === undefined) return [];
        if (!Array.isArray(value)) throw faults.badRequest(`${key} must be a list`);
        return value as Record<string, unknown>[];
      };
      // The exact form matters because the day is put into timestamps below and later compared as
      // text.
      const dayOf = (v: unknown): string => {
        if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v))
          throw faults.badRequest('day must be yyyy-MM-dd');
        return v;
      };
      const step = stepDiaryStore(state);
      // An explicit id lets a test give both kinds the same number.
      const idOf = (d: Record<string, unknown>, store: { nextDiaryId: number }): number => {
        // The store passed in supplies the counter, so step and chat diaries are numbered
        // separately.
        if (d.id === undefined) return store.nextDiaryId++;
        if (!Number.isSafeInteger(d.id) || (d.id as number) < 1)
          throw faults.badRequest('id must be a positive integer');
        // Only ever raises the counter: with the next id at 101, an explicit 500 makes it 501,
        // while an explicit 5 leaves it at 101.
        store.nextDiaryId = Math.max(store.nextDiaryId, (d.id as number) + 1);
        return d.id as number;
      };
      for (const [i, d] of list('diaries').entries()) {
        const id = idOf(d, step);
        const day = dayOf(d.day);
        // Setting an id already in use replaces that diary. Step diaries seeded on one day share
        // the same createdAt, so the latest route picks the highest id among them.
        step.diaries.set(id, {
          id,
          memberId,
          event: typeof d.event === 'string' ? d.event : `${day}에 있었던 일 ${i + 1}`,
          thought: '생각',
          emotion: '감정',
          feedbacks: [],
          skinName: 'simple',
          createdAt: new Date(`${day}T12:00:00Z`),
          day,
        });
      }
      const chat = chatDiaryStore(state);
      for (const d of list('chatDiaries')) {
        const id = idOf(d, chat);
        const day = dayOf(d.day);
        const roomId = `seed-room-${id}`;
        // An unknown mood or emotion falls back to a default instead of failing the request.
        const mood: MoodText = isMood(d.mood) ? d.mood : 'GOOD';
        const emotion = isEmotion(d.emotion) ? d.emotion : 'HAPPY';
        // The diary's room too, as a saved conversation leaves it: the app opens a chat diary by its room.
        chat.rooms.set(roomId, {
          roomId,
          memberId,
          mood,
          emotion,
          createdAt: new Date(`${day}T12:30:00Z`),
          messages: [],
          sends: [],
          diaryId: id,
        });
        // Room and diary point at each other, the room by diaryId and the diary by roomId, so both
        // must be built from the same id.
        chat.diaries.set(id, {
          id,
          roomId,
          memberId,
          mood,
          emotion,
          summaries: [
            {
              id: chat.nextSummaryId++,
              event: typeof d.event === 'string' ? d.event : `${day}의 대화`,
              thought: null,
              emotion: null,
            },
          ],
          createdAt: new Date(`${day}T13:00:00Z`),
          day,
          saves: 1,
        });
      }
      const qna = reflectionStore(state);
      for (const a of list('answers')) {
        // A missing or non-text answeredAt becomes an invalid date, so it meets the same 400 as an
        // unreadable one.
        const at = typeof a.answeredAt === 'string' ? new Date(a.answeredAt) : new Date(NaN);
        if (Number.isNaN(at.getTime())) throw faults.badRequest('answeredAt must be a date-time');
        // Taken after the date check, so a refused answer uses up no number.
        const questionId = qna.nextQuestionId++;
        qna.answers.push({
          questionId,
          memberId,
          days: `${questionId}일째 질문`,
          question:
            typeof a.question === 'string'
              ? a.question
              : `오늘 가장 고마웠던 순간은 언제였나요? (${questionId})`,
          answer: '답변',
          answeredAt: at,
        });
      }
      return plain({ ok: true });
    });
  }
}
