// The member's answers of a range of days, and their deletion. A day is the
// member's own calendar day (the client's offset header), as the app files them.
import { readJsonObject } from '../http/body';
import { faults } from '../http/envelope';
import type { Router } from '../http/router';
import { requireMember } from '../http/session';
import { answeredQuestionJson, clientOffsetMinutes, ownAnswers, reflectionStore } from './reflections';

/**
 * Lists a member's answers between two days and deletes answers by question id, both on the store
 * that reflections.ts keeps.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

function localDay(at: Date, offsetMinutes: number): string {
  // With an offset of 540 minutes, an answer given at 15:30 UTC falls at 00:30 and is filed under
  // the next day.
  return new Date(at.getTime() + offsetMinutes * 60_000).toISOString().slice(0, 10);
}

export function registerReflectionListRoutes(router: Router): void {
  router.get('/api/v1/reflections/list', ({ req, state, query }) => {
    const { member } = requireMember(req);
    const from = query.get('from') ?? '';
    const to = query.get('to') ?? '';
    if (!DAY.test(from) || !DAY.test(to)) throw faults.badRequest('from과 to는 yyyy-MM-dd 형식이에요.');
    const offset = clientOffsetMinutes(req);
    return ownAnswers(state, member.id)
      .filter((a) => {
        const day = localDay(a.answeredAt, offset);
        // Fixed-width dates sort as text in calendar order. Both ends are included, and a from
        // later than to gives an empty list.
        return day >= from && day <= to;
      })
      .map(answeredQuestionJson);
  });

  router.delete('/api/v1/reflections', async ({ req, state }) => {
    const { member } = requireMember(req);
    const { ids } = await readJsonObject(req);
    if (!Array.isArray(ids) || !ids.every((id) => Number.isSafeInteger(id)))
      throw faults.badRequest('ids를 확인해 주세요.');
    const gone = new Set(ids as number[]);
    const store = reflectionStore(state);
    // The ids name questions, which other members may have answered too, so their answers are
    // kept; unknown ids change nothing.
    store.answers = store.answers.filter((a) => a.memberId !== member.id || !gone.has(a.questionId));
    return '삭제했어요.';
  });
}
