// The reports, computed from what the member has stored: step and chat diaries by
// the day they are filed under, answers by the service day they were given on.
import type { IncomingMessage } from 'node:http';
import { faults } from '../http/envelope';
import type { Router } from '../http/router';
import { requireMember } from '../http/session';
import type { LocalState } from '../state';
import { chatDiaryStore, type ChatDiaryRecord } from './chat';
import { stepDiaryStore } from './diary_v2';
import { MOODS, emotionJson } from './mood';
import { clientOffsetMinutes, ownAnswers } from './reflections';

/**
 * What one member has stored, reduced to what the reports count. Days are kept as fixed-width
 * text, so they compare in calendar order. Repeated days stay in the lists: their lengths count
 * records, while distinct days need a Set.
 */
interface MemberRecords {
  /** Days (yyyy-MM-dd) of step and chat diaries, one entry per diary. */
  diaryDays: string[];
  /**
   * Kept whole because moods, emotions and topics are read from them. Their days are already in
   * diaryDays, so adding the two lengths would count chat diaries twice.
   */
  chatDiaries: ChatDiaryRecord[];
  answerDays: string[];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The member's calendar day of an answer; before 04:00 it still belongs to the evening before. */
function answerDay(at: Date, offsetMinutes: number): string {
  // Moves the instant to the member's local time and four hours back, so the date changes at 04:00
  // instead of midnight. With +09:00 the shift is 540 - 240 = 300 minutes: 17:00Z on the 10th,
  // 02:00 local on the 11th, becomes 22:00 on the 10th.
  const local = new Date(at.getTime() + (offsetMinutes - 4 * 60) * 60_000);
  // The offset is already in the shifted instant, so the UTC getters must be used; local ones
  // would add the host's own zone on top.
  return `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}`;
}

/**
 * Gathers the member's records over all time; the monthly routes cut them down with within. The
 * diary stores hold every member's entries, hence the memberId filters. The request is needed just
 * for its offset header, as diaries carry their day already.
 */
function recordsOf(state: LocalState, req: IncomingMessage, memberId: string): MemberRecords {
  const offset = clientOffsetMinutes(req);
  const steps = [...stepDiaryStore(state).diaries.values()].filter((d) => d.memberId === memberId);
  const chats = [...chatDiaryStore(state).diaries.values()].filter((d) => d.memberId === memberId);
  return {
    diaryDays: [...steps.map((d) => d.day), ...chats.map((d) => d.day)],
    chatDiaries: chats,
    answerDays: ownAnswers(state, memberId).map((a) => answerDay(a.answeredAt, offset)),
  };
}

function within(records: MemberRecords, from: string, to: string): MemberRecords {
  // Both ends are included. Plain text comparison is enough because yyyy-MM-dd sorts as the
  // calendar does.
  const inRange = (day: string) => day >= from && day <= to;
  return {
    diaryDays: records.diaryDays.filter(inRange),
    chatDiaries: records.chatDiaries.filter((d) => inRange(d.day)),
    answerDays: records.answerDays.filter(inRange),
  };
}

/** Days on which the member both wrote a diary and answered the question. */
function goalDays(records: MemberRecords): number {
  const answered = new Set(records.answerDays);
  // The Set makes two diaries on one answered day a single goal day.
  return new Set(records.diaryDays.filter((d) => answered.has(d))).size;
}

function rangeOf(query: URLSearchParams): { from: string; to: string } {
  // A missing parameter becomes empty text, which fails the pattern below and is refused like a
  // malformed one. Equal ends pass and mean a single day.
  const from = query.get('from') ?? '';
  const to = query.get('to') ?? '';
  const day = /^\d{4}-\d{2}-\d{2}$/;
  if (!day.test(from) || !day.test(to) || from > to)
    throw faults.badRequest('from and to must be yyyy-MM-dd, from first');
  return { from, to };
}

const TOPIC_LENGTH = 12;
const TOPICS_PER_MOOD = 5;

/**
 * Takes the event of the first summary only, with runs of whitespace folded to one space. Gives
 * null when there is no summary or the text is blank, and callers must drop that.
 */
function topicOf(diary: ChatDiaryRecord): string | null {
  const text = (diary.summaries[0]?.event ?? '').replace(/\s+/g, ' ').trim();
  if (text === '') return null;
  // Text of exactly 12 characters stays whole; 13 or more keep the first 12 and gain the ellipsis.
  return text.length > TOPIC_LENGTH ? `${text.slice(0, TOPIC_LENGTH)}…` : text;
}

export function registerReportRoutes(router: Router): void {
  router.get('/api/v1/reports/usages/overall/me', ({ req, state }) => {
    const { member } = requireMember(req);
    const records = recordsOf(state, req, member.id);
    // useDays counts distinct days with a diary or an answer, so a day with both counts once; the
    // two counts after it are of records.
    return {
      useDays: new Set([...records.diaryDays, ...records.answerDays]).size,
      diaryCount: records.diaryDays.length,
      reflectionCount: records.answerDays.length,
      goalCount: goalDays(records),
    };
  });

  router.get('/api/v1/reports/monthly/usages', ({ req, state, query }) => {
    const { member } = requireMember(req);
    const { from, to } = rangeOf(query);
    const records = within(recordsOf(state, req, member.id), from, to);
    return {
      result: {
        DIARY: records.diaryDays.length,
        REFLECTION: records.answerDays.length,
        GOAL: goalDays(records),
      },
    };
  });

  // Every mood, also those without a diary, so the chart always has its five places.
  router.get('/api/v1/reports/monthly/moods', ({ req, state, query }) => {
    const { member } = requireMember(req);
    const { from, to } = rangeOf(query);
    const { chatDiaries } = within(recordsOf(state, req, member.id), from, to);
    const result: Record<string, number> = {};
    // Looping over MOODS rather than over the diaries is what gives unused moods their zero and
    // keeps the key order fixed.
    for (const mood of MOODS) result[mood] = chatDiaries.filter((d) => d.mood === mood).length;
    return { result };
  });

  // Only moods with diaries; emotions most recorded first (ties: the earlier diary first).
  router.get('/api/v1/reports/monthly/moods/detail', ({ req, state, query }) => {
    const { member } = requireMember(req);
    const { from, to } = rangeOf(query);
    const { chatDiaries } = within(recordsOf(state, req, member.id), from, to);
    // Sorts a copy by day, then by id within a day. The tie order of emotions and the order of
    // topics below both rest on this.
    const byDay = [...chatDiaries].sort((a, b) => (a.day === b.day ? a.id - b.id : a.day < b.day ? -1 : 1));
    const result: Record<string, unknown> = {};
    for (const mood of MOODS) {
      const diaries = byDay.filter((d) => d.mood === mood);
      if (diaries.length === 0) continue;
      const counts = new Map<string, number>();
      for (const d of diaries) counts.set(d.emotion, (counts.get(d.emotion) ?? 0) + 1);
      // The Map keeps keys in the order first met and the sort is stable, so equal counts stay in
      // diary order.
      const emotions = [...counts.entries()].sort((a, b) => b[1] - a[1]).map(([key]) => emotionJson(key));
      // Duplicates go after shortening and before the cut, so up to five different topics remain.
      // Long events that share their first 12 characters become one topic.
      const topics = [...new Set(diaries.map(topicOf).filter((t): t is string => t !== null))].slice(
        0,
        TOPICS_PER_MOOD,
      );
      result[mood] = { emotions, topics };
    }
    return { result };
  });
}
