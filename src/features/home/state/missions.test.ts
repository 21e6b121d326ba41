import { MemoryPreferences } from '../../../design/theme/testing';
import { FakeInAppReview } from '../../../platform/in_app_review';
import { requestAppReviewOnce } from './missions';

describe('requestAppReviewOnce', () => {
  it('asks once, also when several builds ask at the same time, and stores that it asked', async () => {
    const prefs = new MemoryPreferences();
    const review = new FakeInAppReview();
    await Promise.all([requestAppReviewOnce(prefs, review), requestAppReviewOnce(prefs, review)]);
    await requestAppReviewOnce(prefs, review);
    expect(review.requests).toBe(1);
    expect(prefs.getBool('appReviewRequested')).toBe(true);
  });

  it('stores the flag without asking where the store has no prompt', async () => {
    const prefs = new MemoryPreferences();
    const review = new FakeInAppReview();
    review.available = false;
    await requestAppReviewOnce(prefs, review);
    expect([review.requests, prefs.getBool('appReviewRequested')]).toEqual([0, true]);
  });
});
