// The daily reflection question: whether one may be answered now, the question
// of the day, answering or skipping it, reading and editing an answer, and the
// latest answer. The service day starts at 04:00 in the member's own zone (the
// client's offset header), so an answer after midnight but before 04:00 still
// counts for the evening before. An answer or a skip ends the day's answering;
// a skip (once a day) still leaves the next question open to answer.
import type { IncomingMessage } from 'node:http';
import { readJsonObject } from '../http/body';
import { faults } from '../http/envelope';
import { TEST_PREFIX, type Router } from '../http/router';
import { requireMember } from '../http/session';
import { serviceDateTime, type LocalState } from '../state';

export interface AnswerRecord {
  questionId: number;
  memberId: string;
  days: string;
  question: string;
  answer: string;
  answeredAt: Date;
  story?: string;
  /** The partner's letter; none until it is written (seeded answers have none). */
  letter?: string | null;
}

export interface OfferedQuestion {
  id: number;
  /** Index into the fixed question set. */
  index: number;
  days: string;
}

export interface SkipRecord {
  questionId: number;
  memberId: string;
  skippedAt: Date;
}

export interface ReflectionStore {
  answers: AnswerRecord[];
  nextQuestionId: number;
  /** The question each member is shown now, until it is answered or skipped. */
  offered?: Map<string, OfferedQuestion>;
  skips?: SkipRecord[];
}

export const ANSWER_MAX_LENGTH = 500;

/** Our own small set: a story of the partner, then the question it leads to. */
export const QUESTION_SET: readonly { story: string; question: string }[] = [
  {
    story:
      '오늘 아침 창문을 열었더니 바람이 조금 달라져 있었어요. 계절이 바뀌는 걸 가장 먼저 알아차리는 건 언제나 몸인 것 같아요. 그래서 저는 요즘 하루에 한 번은 일부러 천천히 걸어 보려고 해요.',
    question: '요즘 나의 몸이 먼저 알아차린 변화가 있나요?',
  },
  {
    story:
      '어제는 오래된 친구에게서 짧은 안부 문자가 왔어요. 별말 없이 "잘 지내?" 한마디였는데 하루 종일 마음이 따뜻했어요. 작은 말 한마디가 생각보다 오래 남는다는 걸 다시 느꼈어요.',
    question: '최근에 들은 말 중 오래 마음에 남은 한마디는 무엇인가요?',
  },
  {
    story:
      '저는 가끔 아무것도 하지 않는 시간을 일부러 만들어요. 처음에는 괜히 불안했는데, 그 시간이 지나고 나면 머릿속이 조금 정리되는 느낌이 들어요.',
    question: '나에게 쉼이 되어 주는 시간은 어떤 모습인가요?',
  },
  {
    story:
      '오늘은 계획한 일을 절반밖에 하지 못했어요. 그래도 저녁에 돌아보니 생각지 못한 좋은 일이 하나 있었어요. 계획대로 되지 않은 날에도 건질 것은 있더라고요.',
    question: '계획대로 되지 않았지만 괜찮았던 순간이 있었나요?',
  },
  {
    story:
      '좋아하는 노래를 오랜만에 다시 들었어요. 그 노래를 처음 듣던 때의 공기와 기분까지 함께 떠올라서 신기했어요.',
    question: '들으면 특정한 때가 떠오르는 노래나 냄새가 있나요?',
  },
];

/** Quotes given back after an answer; one has no source. */
export const QUOTE_SET: readonly { quotes: string; quoteSource: string | null }[] = [
  { quotes: '천천히 가도 괜찮아요. 멈추지만 않으면 돼요.', quoteSource: '소를라의 메모장' },
  { quotes: '오늘의 작은 기록이 내일의 나를 조금 더 잘 알게 해 줘요.', quoteSource: '소를라의 메모장' },
  { quotes: '마음을 들여다보는 일은 그 자체로 충분히 용감한 일이에요.', quoteSource: null },
];

/** The partner's letters, written at once in this stand-in. */
export const LETTER_SET: readonly string[] = [
  '솔직하게 적어 준 마음이 잘 전해졌어요. 오늘 하루도 정말 애썼어요. 내일은 오늘보다 조금 더 가벼운 마음이었으면 좋겠어요.',
  '이야기를 들려줘서 고마워요. 스스로를 돌아보는 시간이 쌓이면 어느새 나만의 단단한 중심이 생길 거예요.',
  '그 순간을 기억해 두었다는 게 참 멋져요. 작은 기쁨을 알아보는 눈을 가진 당신을 응원해요.',
];

export function reflectionStore(state: LocalState): ReflectionStore {
  return state.area<ReflectionStore>(
    'reflections',
    () => ({ answers: [], nextQuestionId: 1, offered: new Map(), skips: [] }),
    (s) => s.answers.map((a) => ({ ...a, answeredAt: serviceDateTime(a.answeredAt) })),
  );
}

function offeredOf(store: ReflectionStore): Map<string, OfferedQuestion> {
  return (store.offered ??= new Map());
}

function skipsOf(store: ReflectionStore): SkipRecord[] {
  return (store.skips ??= []);
}

export function clientOffsetMinutes(req: IncomingMessage): number {
  const header = req.headers['x-srla-tz-offset'];
  const m = typeof header === 'string' ? /^([+-])(\d{2}):(\d{2})$/.exec(header) : null;
  return m ? (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3])) : 0;
}

/** The current service day's start, as an instant: 04:00 local of today, or of yesterday before 04:00. */
export function serviceDayStart(now: Date, offsetMinutes: number): Date {
  const local = new Date(now.getTime() + offsetMinutes * 60_000);
  const start = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate(), 4);
  const startLocal = local.getUTCHours() < 4 ? start - 86_400_000 : start;
  return new Date(startLocal - offsetMinutes * 60_000);
}

export function answeredQuestionJson(a: AnswerRecord): Record<string, unknown> {
  return {
    questionId: a.questionId,
    days: a.days,
    question: a.question,
    answeredAt: serviceDateTime(a.answeredAt),
  };
}

export function ownAnswers(state: LocalState, memberId: string): AnswerRecord[] {
  return reflectionStore(state)
    .answers.filter((a) => a.memberId === memberId)
    .sort((a, b) => b.answeredAt.getTime() - a.answeredAt.getTime());
}

/** The member's full answer as the detail and the edit give it. */
export function reflectionAnswerJson(a: AnswerRecord): Record<string, unknown> {
  return {
    questionId: a.questionId,
    days: a.days,
    story: a.story ?? QUESTION_SET[0].story,
    question: a.question,
    answer: a.answer,
    letter: a.letter ?? null,
    skip: false,
    answeredAt: serviceDateTime(a.answeredAt),
  };
}

interface DayStatus {
  start: Date;
  answered: boolean;
  skipped: boolean;
}

/** Now, or the tests' clock of the service day when one is set. */
function serviceNow(state: LocalState): Date {
  return state.settings.serviceDayNow ? new Date(state.settings.serviceDayNow) : new Date();
}

function dayStatus(state: LocalState, memberId: string, req: IncomingMessage): DayStatus {
  const start = serviceDayStart(serviceNow(state), clientOffsetMinutes(req));
  const latest = ownAnswers(state, memberId)[0];
  const answered = latest !== undefined && latest.answeredAt.getTime() >= start.getTime();
  const skipped = skipsOf(reflectionStore(state)).some(
    (s) => s.memberId === memberId && s.skippedAt.getTime() >= start.getTime(),
  );
  return { start, answered, skipped };
}

/** The question the member is shown now; a new one from the set once the last was answered or skipped. */
function currentQuestion(state: LocalState, memberId: string): OfferedQuestion {
  const store = reflectionStore(state);
  const offered = offeredOf(store);
  const shown = offered.get(memberId);
  if (shown) return shown;
  const done =
    store.answers.filter((a) => a.memberId === memberId).length +
    skipsOf(store).filter((s) => s.memberId === memberId).length;
  const answeredCount = store.answers.filter((a) => a.memberId === memberId).length;
  const next: OfferedQuestion = {
    id: store.nextQuestionId++,
    index: done % QUESTION_SET.length,
    days: `${answeredCount + 1}번째 질문`,
  };
  offered.set(memberId, next);
  return next;
}

function ownAnswer(state: LocalState, memberId: string, questionId: number): AnswerRecord {
  const found = reflectionStore(state).answers.find(
    (a) => a.memberId === memberId && a.questionId === questionId,
  );
  if (!found) throw faults.notFound('답변을 찾을 수 없어요.');
  return found;
}

function questionIdOf(params: Record<string, string>): number {
  const id = /^\d{1,9}$/.test(params.questionId) ? Number(params.questionId) : NaN;
  if (!Number.isInteger(id) || id < 1) throw faults.badRequest('questionId를 확인해 주세요.');
  return id;
}

function answerTextOf(value: unknown): string {
  if (typeof value !== 'string' || value.length === 0) throw faults.badRequest('answer를 확인해 주세요.');
  if (value.length > ANSWER_MAX_LENGTH)
    throw faults.badRequest(`답변은 ${ANSWER_MAX_LENGTH}자까지 쓸 수 있어요.`);
  return value;
}

export function registerReflectionRoutes(router: Router): void {
  router.get('/api/v1/reflections/next', ({ req, state }) => {
    const { member } = requireMember(req);
    const shown = currentQuestion(state, member.id);
    return { id: shown.id, days: shown.days, ...QUESTION_SET[shown.index] };
  });

  router.get('/api/v1/reflections/statuses/skip-possible', ({ req, state }) => {
    const { member } = requireMember(req);
    const { answered, skipped } = dayStatus(state, member.id, req);
    return { possible: !answered && !skipped };
  });

  // { skip: boolean, answer: text | null }, both keys present; the quote comes back.
  router.post('/api/v1/reflections/:questionId/answers', async ({ req, state, params }) => {
    const { member } = requireMember(req);
    const questionId = questionIdOf(params);
    const body = await readJsonObject(req);
    if (typeof body.skip !== 'boolean' || !('answer' in body))
      throw faults.badRequest('skip과 answer를 함께 보내 주세요.');
    const store = reflectionStore(state);
    const shown = offeredOf(store).get(member.id);
    if (!shown || shown.id !== questionId) throw faults.notFound('지금 답할 수 있는 질문이 아니에요.');
    const day = dayStatus(state, member.id, req);
    if (day.answered) throw faults.forbidden('오늘의 질문에는 이미 답했어요.');
    const now = serviceNow(state);
    if (body.skip) {
      if (body.answer !== null) throw faults.badRequest('넘길 때는 answer를 비워 주세요.');
      if (day.skipped) throw faults.forbidden('질문은 하루에 한 번만 넘길 수 있어요.');
      skipsOf(store).push({ questionId, memberId: member.id, skippedAt: now });
    } else {
      const answer = answerTextOf(body.answer);
      const count = ownAnswers(state, member.id).length;
      store.answers.push({
        questionId,
        memberId: member.id,
        days: shown.days,
        question: QUESTION_SET[shown.index].question,
        story: QUESTION_SET[shown.index].story,
        answer,
        answeredAt: now,
        letter: LETTER_SET[count % LETTER_SET.length],
      });
    }
    offeredOf(store).delete(member.id);
    return QUOTE_SET[(questionId - 1) % QUOTE_SET.length];
  });

  router.get('/api/v1/reflections/:questionId/answers', ({ req, state, params }) => {
    const { member } = requireMember(req);
    return reflectionAnswerJson(ownAnswer(state, member.id, questionIdOf(params)));
  });

  router.patch('/api/v1/reflections/:questionId/answers', async ({ req, state, params }) => {
    const { member } = requireMember(req);
    const found = ownAnswer(state, member.id, questionIdOf(params));
    const body = await readJsonObject(req);
    found.answer = answerTextOf(body.answer);
    return reflectionAnswerJson(found);
  });

  router.get('/api/v1/reflections/statuses/answer-possible', ({ req, state }) => {
    const { member } = requireMember(req);
    const { start, answered: answeredToday, skipped } = dayStatus(state, member.id, req);
    const answered = answeredToday || skipped;
    return {
      status: answered ? 'UNAVAILABLE' : 'AVAILABLE',
      releaseAt: answered ? serviceDateTime(new Date(start.getTime() + 86_400_000)) : null,
    };
  });

  router.get('/api/v1/reflections/latest', ({ req, state }) => {
    const { member } = requireMember(req);
    const latest = ownAnswers(state, member.id)[0];
    return latest ? answeredQuestionJson(latest) : null;
  });

  if (process.env.LOCAL_API_TEST_ROUTES !== 'off') {
    router.get(`${TEST_PREFIX}/reflections`, ({ state }) =>
      reflectionStore(state).answers.map(answeredQuestionJson),
    );
  }
}
