// The daily reflection question: whether one may be answered now, and the latest
// answer. The service day starts at 04:00 in the member's own zone (the client's
// offset header), so an answer after midnight but before 04:00 still counts for
// the evening before.
import type { IncomingMessage } from 'node:http';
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
}

export interface ReflectionStore {
  answers: AnswerRecord[];
  nextQuestionId: number;
}

export function reflectionStore(state: LocalState): ReflectionStore {
  return state.area<ReflectionStore>(
    'reflections',
    () => ({ answers: [], nextQuestionId: 1 }),
    (s) => s.answers.map((a) => ({ ...a, answeredAt: serviceDateTime(a.answeredAt) })),
  );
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

export function registerReflectionRoutes(router: Router): void {
  router.get('/api/v1/reflections/statuses/answer-possible', ({ req, state }) => {
    const { member } = requireMember(req);
    const now = state.settings.serviceDayNow ? new Date(state.settings.serviceDayNow) : new Date();
    const start = serviceDayStart(now, clientOffsetMinutes(req));
    const latest = ownAnswers(state, member.id)[0];
    const answered = latest !== undefined && latest.answeredAt.getTime() >= start.getTime();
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
