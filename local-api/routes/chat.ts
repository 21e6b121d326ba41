// Chat diaries: rooms, messages with a rule-based partner, the analysis of a
// conversation, the skin, the save, summaries, re-dating, and the chat diaries' lists.
// Tests read the store back through GET /__test/chat-diary.
import { readJsonObject } from '../http/body';
import { faults, plain } from '../http/envelope';
import { TEST_PREFIX, type Router } from '../http/router';
import { requireMember } from '../http/session';
import { serviceDateTime, type LocalState, type MemberRecord } from '../state';
import { clientToday, DAY, pathId, readDay, stepDiaryStore } from './diary_v2';
import { EMOTION_LABELS, emotionJson, isEmotion, isMood, type MoodText } from './mood';
import { diarySkinJson, skinByName } from './skins';

export interface ChatMessageRecord {
  chatId: string;
  content: string;
  role: 'user' | 'system';
  /** Seconds since the epoch. */
  timestamp: number;
}

/**
 * A conversation of one member. `messages` holds both sides in order, while `sends` groups the
 * member's texts by request, which the turn number and the analysis depend on.
 */
export interface ChatRoomRecord {
  roomId: string;
  memberId: string;
  mood: MoodText;
  emotion: string;
  createdAt: Date;
  messages: ChatMessageRecord[];
  /** The contents of every send, in arrival order. */
  sends: string[][];
  /**
   * Null until the first save, and null again once the diary is deleted; otherwise the key of the
   * room's diary in the store.
   */
  diaryId: number | null;
}

/**
 * Each field may be null, but `readSummaries` lets no summary through in which all three are empty
 * or null.
 */
export interface SummaryRecord {
  id: number;
  event: string | null;
  thought: string | null;
  emotion: string | null;
}

/**
 * The saved result of a room. Mood and emotion come from the save request and may differ from
 * those the room was opened with.
 */
export interface ChatDiaryRecord {
  id: number;
  roomId: string;
  memberId: string;
  mood: MoodText;
  emotion: string;
  summaries: SummaryRecord[];
  createdAt: Date;
  /** The day it is filed under, yyyy-MM-dd. */
  day: string;
  /** How many save requests reached this diary (a second one replaces the first). */
  saves: number;
}

/**
 * The counters only go up, so an id is not given out again after a deletion while the store lasts.
 */
export interface ChatDiaryStore {
  rooms: Map<string, ChatRoomRecord>;
  diaries: Map<number, ChatDiaryRecord>;
  nextRoom: number;
  nextChat: number;
  nextDiaryId: number;
  nextSummaryId: number;
}

export function chatDiaryStore(state: LocalState): ChatDiaryStore {
  return state.area<ChatDiaryStore>(
    'chatDiary',
    () => ({
      rooms: new Map(),
      diaries: new Map(),
      nextRoom: 1,
      nextChat: 1,
      nextDiaryId: 501,
      nextSummaryId: 1,
    }),
    dumpStore,
  );
}

/**
 * Copies each record with its creation time as text; everything else is passed on as stored. Used
 * for the store's own dump and for the test route.
 */
function dumpStore(store: ChatDiaryStore): unknown {
  return {
    rooms: [...store.rooms.values()].map((r) => ({ ...r, createdAt: serviceDateTime(r.createdAt) })),
    diaries: [...store.diaries.values()].map((d) => ({ ...d, createdAt: serviceDateTime(d.createdAt) })),
  };
}

// The partner -----------------------------------------------------------------

function excerpt(text: string, max = 12): string {
  // Line breaks and runs of spaces become one space before the length is measured. The ellipsis
  // comes on top of `max`: a text of 14 characters gives 12 plus "…".
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > max ? `${flat.slice(0, max)}…` : flat;
}

/**
 * The partner's answer to one send: two sentences for a single message, three
 * for several; it quotes the last message and counts the turn.
 */
export function partnerReply(texts: readonly string[], turn: number, nickname: string): string {
  const name = nickname === '' ? '' : `${nickname}님, `;
  const first = `${name}"${excerpt(texts[texts.length - 1])}"라고 하셨군요~ (${turn}번째 이야기) 잘 들었어요! `;
  const second = `그때 마음은: 어떤 느낌이었나요?`;
  if (texts.length === 1) return first + second;
  return `${first}${texts.length}가지를 한꺼번에 들려줬네요. ${second}`;
}

/** The analysis: one item per send (at most three), built from what the user wrote. */
export function analyseRoom(room: ChatRoomRecord): Omit<SummaryRecord, 'id'>[] {
  const label = EMOTION_LABELS[room.emotion]?.ko ?? '';
  return room.sends.slice(0, 3).map((texts) => ({
    event: texts.join(' '),
    thought: `"${excerpt(texts[0], 20)}"에 대해 곰곰이 생각해 봤어요.`,
    emotion: `${label} 마음이 들었어요.`,
  }));
}

// Reading bodies ----------------------------------------------------------------

function optionalText(value: unknown): string | null {
  // A missing field and null both become null; an empty text is kept as it is, and any other type
  // is refused.
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw faults.badRequest('요약 내용을 확인해 주세요.');
  return value;
}

/**
 * Picks out the three text fields and drops everything else, including an id the client sends
 * back; the save route gives out ids of its own. One bad item refuses the whole list.
 */
function readSummaries(value: unknown): Omit<SummaryRecord, 'id'>[] {
  if (!Array.isArray(value) || value.length === 0) throw faults.badRequest('요약 내용을 확인해 주세요.');
  return value.map((item) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item))
      throw faults.badRequest('요약 내용을 확인해 주세요.');
    const { event, thought, emotion } = item as Record<string, unknown>;
    const summary = {
      event: optionalText(event),
      thought: optionalText(thought),
      emotion: optionalText(emotion),
    };
    if (!summary.event && !summary.thought && !summary.emotion)
      throw faults.badRequest('빈 요약은 저장할 수 없어요.');
    return summary;
  });
}

/**
 * Fifteen digits stay below the largest integer a number holds exactly, so converting a matching
 * text loses nothing.
 */
const PATH_ID = /^\d{1,15}$/;

/**
 * The ownership check of the room routes that read or write a conversation: an unknown room and
 * another member's room give the same not-found answer. The result is the stored record, so
 * changes to it last.
 */
function ownRoom(store: ChatDiaryStore, member: MemberRecord, roomId: string): ChatRoomRecord {
  const room = store.rooms.get(roomId);
  if (!room || room.memberId !== member.id) throw faults.notFound('대화방을 찾을 수 없어요.');
  return room;
}

function ownDiary(store: ChatDiaryStore, member: MemberRecord, idText: string): ChatDiaryRecord {
  const diary = store.diaries.get(pathId(idText));
  if (!diary || diary.memberId !== member.id) throw faults.notFound('일기를 찾을 수 없어요.');
  return diary;
}

// Answers -------------------------------------------------------------------------

function skinOf(state: LocalState, diary: ChatDiaryRecord): Record<string, unknown> | null {
  const chosen = stepDiaryStore(state).chatSkins.get(diary.roomId);
  const skin = chosen && chosen.memberId === diary.memberId ? skinByName(chosen.skinName) : undefined;
  return skin ? diarySkinJson(skin) : null;
}

/**
 * `createdAt` is the moment of the first save, whereas `date` is midnight of the day the diary is
 * filed under, which can be changed later.
 */
function summaryJson(state: LocalState, diary: ChatDiaryRecord): Record<string, unknown> {
  return {
    mood: diary.mood,
    emotion: emotionJson(diary.emotion),
    summaries: diary.summaries,
    createdAt: serviceDateTime(diary.createdAt),
    skin: skinOf(state, diary),
    date: `${diary.day}T00:00:00`,
  };
}

/**
 * The short form for lists: the number of summaries and the event of the first one. Once all
 * summaries are deleted, or if the first has no event, the text is empty.
 */
export function listJson(diary: ChatDiaryRecord): Record<string, unknown> {
  return {
    id: diary.id,
    roomId: diary.roomId,
    mood: diary.mood,
    emotion: emotionJson(diary.emotion),
    events: { count: diary.summaries.length, summary: diary.summaries[0]?.event ?? '' },
    createdAt: serviceDateTime(diary.createdAt),
    date: `${diary.day}T00:00:00`,
  };
}

export function registerChatRoutes(router: Router): void {
  router.post('/api/v1/diary/chat', async ({ req, state }) => {
    const { member } = requireMember(req);
    const { selected } = await readJsonObject(req);
    // A missing or non-object `selected` becomes an empty object, so it ends in the bad-request
    // answer below instead of an error from destructuring null.
    const { mood, emotion } = (typeof selected === 'object' && selected !== null ? selected : {}) as Record<
      string,
      unknown
    >;
    if (!isMood(mood) || !isEmotion(emotion)) throw faults.badRequest('기분과 감정을 확인해 주세요.');
    const store = chatDiaryStore(state);
    // The counter alone makes ids distinct within a store; the random part adds up to six
    // characters, as in "room-1-k3x9ab".
    const roomId = `room-${store.nextRoom++}-${Math.random().toString(36).slice(2, 8)}`;
    store.rooms.set(roomId, {
      roomId,
      memberId: member.id,
      mood,
      emotion,
      createdAt: new Date(),
      messages: [],
      sends: [],
      diaryId: null,
    });
    return { roomId };
  });

  router.post('/api/v1/diary/chat/:roomId', async ({ req, params, state }) => {
    const { member } = requireMember(req);
    const store = chatDiaryStore(state);
    // The room is looked up before the body is read, so a room out of reach gives not found even
    // when the body is wrong too.
    const room = ownRoom(store, member, params.roomId);
    const { content } = await readJsonObject(req);
    // One blank or non-text entry refuses the whole send, before anything is stored.
    if (
      !Array.isArray(content) ||
      content.length === 0 ||
      !content.every((c) => typeof c === 'string' && c.trim() !== '')
    ) {
      throw faults.badRequest('보낼 메시지를 확인해 주세요.');
    }
    const texts = content as string[];
    // Whole seconds, shared by the texts of this send and the reply; their order therefore rests
    // on the position in `messages`, not on the time.
    const now = Math.floor(Date.now() / 1000);
    for (const text of texts)
      room.messages.push({ chatId: `c${store.nextChat++}`, content: text, role: 'user', timestamp: now });
    // Must come before the reply is built, because the length of `sends` is the turn number: 1 for
    // the first send. One entry per request also gives the analysis its grouping.
    room.sends.push([...texts]);
    const reply: ChatMessageRecord = {
      chatId: `c${store.nextChat++}`,
      content: partnerReply(texts, room.sends.length, member.profile?.nickname ?? ''),
      role: 'system',
      timestamp: now,
    };
    room.messages.push(reply);
    return { roomId: room.roomId, chatId: reply.chatId, content: reply.content };
  });

  router.get('/api/v1/diary/chat/:roomId/chats', ({ req, params, state }) => {
    const { member } = requireMember(req);
    return ownRoom(chatDiaryStore(state), member, params.roomId).messages;
  });

  router.get('/api/v1/diary/chat/:roomId/analyze', ({ req, params, state }) => {
    const { member } = requireMember(req);
    return analyseRoom(ownRoom(chatDiaryStore(state), member, params.roomId));
  });

  router.post('/api/v1/diary/chat/:roomId/save', async ({ req, params, state }) => {
    const { member } = requireMember(req);
    const store = chatDiaryStore(state);
    const room = ownRoom(store, member, params.roomId);
    const body = await readJsonObject(req);
    if (!isMood(body.mood) || !isEmotion(body.emotion))
      throw faults.badRequest('기분과 감정을 확인해 주세요.');
    // Ids are given only after the whole list has passed. A repeated save gives every summary a
    // new id, so ids from an earlier save no longer match.
    const summaries = readSummaries(body.summaries).map((s) => ({ id: store.nextSummaryId++, ...s }));
    // A save without a date is filed under the client's current day.
    const day = readDay(body.date) ?? clientToday(req);
    // Saving a room again replaces its diary instead of filing a second one.
    const existing = room.diaryId === null ? undefined : store.diaries.get(room.diaryId);
    // An existing diary is changed in place: it keeps its id, room and creation time, while
    // `saves` goes from 1 to 2. Its place in the latest-diary order thus still depends on the
    // first save.
    const diary: ChatDiaryRecord = existing
      ? Object.assign(existing, {
          mood: body.mood,
          emotion: body.emotion,
          summaries,
          day,
          saves: existing.saves + 1,
        })
      : {
          id: store.nextDiaryId++,
          roomId: room.roomId,
          memberId: member.id,
          mood: body.mood,
          emotion: body.emotion,
          summaries,
          createdAt: new Date(),
          day,
          saves: 1,
        };
    store.diaries.set(diary.id, diary);
    // This link is what lets the next save find the diary and the room's summary route reach it.
    room.diaryId = diary.id;
    return { id: diary.id, roomId: room.roomId, chats: room.messages, summaries: diary.summaries };
  });

  // The skin picked for a room's diary; the diary's answers carry it.
  router.post('/api/v1/diary/chat/:roomId/skin', async ({ req, params, state }) => {
    const { member } = requireMember(req);
    const { skinName } = await readJsonObject(req);
    const skin = typeof skinName === 'string' ? skinByName(skinName) : undefined;
    if (!skin) throw faults.badRequest('없는 스킨이에요.');
    // Stored under the room, so a skin can be picked before the first save and stays through later
    // ones. The name comes from the skin that was found.
    stepDiaryStore(state).chatSkins.set(params.roomId, { memberId: member.id, skinName: skin.name });
    return { skin: { id: skin.id, name: skin.name }, room: params.roomId };
  });

  router.get('/api/v1/diary/chat/:roomId/summary', ({ req, params, state }) => {
    const { member } = requireMember(req);
    const store = chatDiaryStore(state);
    const room = ownRoom(store, member, params.roomId);
    const diary = room.diaryId === null ? undefined : store.diaries.get(room.diaryId);
    // The room exists and belongs to the member here; it just has no diary, either not saved yet
    // or deleted since.
    if (!diary) throw faults.notFound('저장된 일기가 없어요.');
    return summaryJson(state, diary);
  });

  router.get('/api/v1/diary/:diaryId/summary', ({ req, params, state }) => {
    const { member } = requireMember(req);
    return summaryJson(state, ownDiary(chatDiaryStore(state), member, params.diaryId));
  });

  router.patch('/api/v1/diary/:diaryId/date', async ({ req, params, state }) => {
    const { member } = requireMember(req);
    const diary = ownDiary(chatDiaryStore(state), member, params.diaryId);
    const { date } = await readJsonObject(req);
    // Saving falls back to today when no date is given, but re-dating without a date is refused,
    // so a diary is not moved by accident.
    if (date === null || date === undefined) throw faults.badRequest('날짜를 보내 주세요.');
    diary.day = readDay(date) ?? clientToday(req);
    return listJson(diary);
  });

  router.delete('/api/v1/diary/:diaryId/summaries/:summaryId', ({ req, params, state }) => {
    const { member } = requireMember(req);
    const diary = ownDiary(chatDiaryStore(state), member, params.diaryId);
    // Text that is not 1 to 15 digits cannot be an id and ends in the same not-found answer as an
    // unknown number.
    const index = PATH_ID.test(params.summaryId)
      ? diary.summaries.findIndex((s) => s.id === Number(params.summaryId))
      : -1;
    if (index < 0) throw faults.notFound('요약을 찾을 수 없어요.');
    // Shortens the stored list in place. The last summary may go too; the diary then stays with an
    // empty list.
    diary.summaries.splice(index, 1);
    return 'SUCCESS';
  });

  router.get('/api/v1/diary/latest', ({ req, state }) => {
    const { member } = requireMember(req);
    const own = [...chatDiaryStore(state).diaries.values()].filter((d) => d.memberId === member.id);
    // Newest creation time first, and the higher id wins between diaries of the same millisecond.
    // `filter` made a new array, so sorting leaves the store alone; with no diaries the result is
    // undefined and the answer null.
    const latest = own.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id)[0];
    return latest ? listJson(latest) : null;
  });

  router.get('/api/v1/diary/list', ({ req, query, state }) => {
    const { member } = requireMember(req);
    const from = query.get('from') ?? '';
    const to = query.get('to') ?? '';
    if (!DAY.test(from) || !DAY.test(to)) throw faults.badRequest('기간을 확인해 주세요.');
    // Days in yyyy-MM-dd form sort by date when compared as text, so cutting the bounds to ten
    // characters is enough. Both ends count: from 2026-03-01 to 2026-03-02 covers two days.
    // Diaries of the same day come in id order.
    return [...chatDiaryStore(state).diaries.values()]
      .filter((d) => d.memberId === member.id && d.day >= from.slice(0, 10) && d.day <= to.slice(0, 10))
      .sort((a, b) => a.day.localeCompare(b.day) || a.id - b.id)
      .map(listJson);
  });

  router.delete('/api/v1/diary', async ({ req, state }) => {
    const { member } = requireMember(req);
    const { ids } = await readJsonObject(req);
    // The whole list is checked before anything is deleted. An empty list passes and deletes
    // nothing.
    if (!Array.isArray(ids) || !ids.every((id) => Number.isSafeInteger(id)))
      throw faults.badRequest('ids를 확인해 주세요.');
    const store = chatDiaryStore(state);
    for (const id of ids as number[]) {
      const diary = store.diaries.get(id);
      // Unknown ids and other members' diaries are skipped without an error. An id listed twice is
      // found once and skipped the second time.
      if (diary?.memberId !== member.id) continue;
      store.diaries.delete(id);
      const room = store.rooms.get(diary.roomId);
      // The room and its messages stay. Without clearing the link it would point to a deleted
      // diary; with it cleared, the next save files a new diary with a new id and `saves` at 1.
      if (room) room.diaryId = null;
    }
    return '삭제했어요.';
  });

  if (process.env.LOCAL_API_TEST_ROUTES !== 'off') {
    router.get(`${TEST_PREFIX}/chat-diary`, ({ state }) => {
      const store = chatDiaryStore(state);
      // The later `diaries` key replaces the one from `dumpStore`, adding to each diary the skin
      // name picked for its room, or null.
      return plain({
        ...(dumpStore(store) as object),
        diaries: [...store.diaries.values()].map((d) => ({
          ...d,
          createdAt: serviceDateTime(d.createdAt),
          skinName: stepDiaryStore(state).chatSkins.get(d.roomId)?.skinName ?? null,
        })),
      });
    });
  }
}
