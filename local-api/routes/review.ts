// The user's like or dislike of one feedback comment.
import { readJsonObject } from '../http/body';
import { faults } from '../http/envelope';
import type { Router } from '../http/router';
import { requireMember } from '../http/session';
import { stepDiaryStore, type DiaryTypeText } from './diary_v2';

const REVIEWS = ['LIKE', 'DISLIKE'] as const;
/**
 * Typed as plain strings so that includes accepts any string from the body.
 */
const TYPES: readonly string[] = ['EVENT', 'THOUGHT', 'EMOTION'];

export function registerReviewRoutes(router: Router): void {
  router.post('/api/v2/diary/review', async ({ req, state }) => {
    const { member } = requireMember(req);
    const { text, comment, type, review } = await readJsonObject(req);
    // The cast on type only satisfies the compiler. A number or a missing value equals none of the
    // entries, so it is refused here too.
    if (typeof text !== 'string' || typeof comment !== 'string' || !TYPES.includes(type as string)) {
      throw faults.badRequest('평가할 내용을 확인해 주세요.');
    }
    if (!REVIEWS.includes(review as (typeof REVIEWS)[number]))
      throw faults.badRequest('평가는 LIKE 또는 DISLIKE예요.');
    // Entries are appended without looking for an earlier one, so rating the same comment twice
    // leaves two. The casts hold because both values were checked above.
    stepDiaryStore(state).reviews.push({
      memberId: member.id,
      text,
      comment,
      type: type as DiaryTypeText,
      review: review as (typeof REVIEWS)[number],
    });
    return '평가를 남겼어요.';
  });
}
