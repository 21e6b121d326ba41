import { act, fireEvent, screen, within } from '@testing-library/react';
import { buildFeedbackHighlightIndex } from '../../state/feedback_highlight';
import { DiaryFeedback, DiaryType, FeedbackPosition } from '../../data/step_diary_models';
import {
  UserReview,
  userReviewRepositoryProvider,
  type FeedbackReviewRequest,
  type UserReviewRepository,
} from '../../data/user_review';
import { appI18n } from '../../../../core/l10n/i18n';
import { overrideWithValue } from '../../../../core/provider';
import { renderView } from '../../../../design/widgets/shared_views_testing';
import { AiAnswerBottomSheet, type ReviewSlots } from './ai_answer_bottom_sheet';
import { scrollToHighlight } from './scroll_to_highlight';

vi.mock('./scroll_to_highlight', async (original) => ({
  ...(await original<typeof import('./scroll_to_highlight')>()),
  scrollToHighlight: vi.fn(),
}));

const tr = (key: string) => appI18n.t(key);

const feedbacks = [
  new DiaryFeedback('비가 왔다', 'first comment', DiaryType.event, [new FeedbackPosition(0, 4)]),
  new DiaryFeedback('우산', 'second comment', DiaryType.thought, [new FeedbackPosition(2, 3)]),
  new DiaryFeedback('속상', 'third comment', DiaryType.emotion, []),
];

let posted: FeedbackReviewRequest[];
let failPosts: boolean;

beforeEach(() => {
  vi.mocked(scrollToHighlight).mockClear();
  vi.useFakeTimers({ shouldAdvanceTime: true });
  posted = [];
  failPosts = false;
});
afterEach(() => vi.useRealTimers());

async function open(list: DiaryFeedback[], reviews: ReviewSlots | null, initialIndex = 0) {
  const index = buildFeedbackHighlightIndex(list);
  const repository = {
    postReview: async (request: FeedbackReviewRequest) => {
      posted.push(request);
      if (failPosts) throw new Error('offline');
      return null;
    },
  } as unknown as UserReviewRepository;
  await renderView(
    <AiAnswerBottomSheet
      keys={index.keys}
      merged={index.merged}
      initialIndex={initialIndex}
      onClose={() => undefined}
      scroller={() => null}
      reviews={reviews}
    />,
    { overrides: [overrideWithValue(userReviewRepositoryProvider, repository)] },
  );
}

const arrow = (key: string) => screen.getByRole('button', { name: tr(key) });
const pageOf = (i: number) => document.querySelector(`[data-answer-page="${i}"]`) as HTMLElement;

describe('the answer sheet', () => {
  it('with one page disables both arrows and counts 1/1', async () => {
    await open(feedbacks.slice(0, 1), null);
    expect(screen.getByTestId('ai-answer-counter')).toHaveTextContent('1/1');
    expect(arrow('sorlaAnswerBottomsheet.previous')).toBeDisabled();
    expect(arrow('sorlaAnswerBottomsheet.next')).toBeDisabled();
  });

  it('opens at the given page with the arrows that lead somewhere', async () => {
    await open(feedbacks, null, 1);
    expect(screen.getByTestId('ai-answer-counter')).toHaveTextContent('2/3');
    expect(arrow('sorlaAnswerBottomsheet.previous')).toBeEnabled();
    expect(arrow('sorlaAnswerBottomsheet.next')).toBeEnabled();
  });

  it('names its pages, which the keyboard reaches, and its counter in Korean', async () => {
    await open(feedbacks, null, 1);
    const pages = screen.getByRole('group', { name: '소를라의 이야기 넘겨 보기' });
    expect(pages).toHaveAttribute('tabindex', '0');
    expect(screen.getByText('3개 중 2번째 이야기')).toBeInTheDocument();
  });

  it('offers no rating without a review list', async () => {
    await open(feedbacks, null);
    expect(document.querySelector('[data-review-area]')).toBeNull();
  });

  it("stores a verdict in the page's list after 300 ms, posts it and hides the rating of that entry", async () => {
    const reviews: ReviewSlots = [null, null, null];
    await open(feedbacks, reviews);
    fireEvent.click(
      within(pageOf(1)).getByRole('button', { name: tr('sorlaAnswerBottomsheet.sorlaAnswerFeedbackLike') }),
    );
    expect(reviews[1]).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(300));
    expect(reviews).toEqual([null, UserReview.like, null]);
    expect(posted.map((p) => p.toJson())).toEqual([
      { text: '우산', comment: 'second comment', type: 'THOUGHT', review: 'LIKE' },
    ]);
    expect(pageOf(1).querySelector('[data-review-area="done"]')).not.toBeNull();
    expect(pageOf(0).querySelector('[data-review-area="open"]')).not.toBeNull();
  });

  it('keeps the verdict when the review request fails', async () => {
    failPosts = true;
    const reviews: ReviewSlots = [null, null, null];
    await open(feedbacks, reviews);
    fireEvent.click(
      within(pageOf(0)).getByRole('button', {
        name: tr('sorlaAnswerBottomsheet.sorlaAnswerFeedbackDislike'),
      }),
    );
    await act(async () => vi.advanceTimersByTimeAsync(300));
    expect(reviews[0]).toBe(UserReview.dislike);
    expect(pageOf(0).querySelector('[data-review-area="done"]')).not.toBeNull();
  });

  it('follows a swipe with the page behind it, except to a positionless entry', async () => {
    await open(feedbacks, null);
    const pager = pageOf(0).parentElement!;
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 300 });
    const swipeTo = (page: number) => {
      pager.scrollLeft = page * 300;
      fireEvent.scroll(pager);
    };
    const keys = [...buildFeedbackHighlightIndex(feedbacks).keys.keys()];
    swipeTo(1);
    expect(screen.getByTestId('ai-answer-counter')).toHaveTextContent('2/3');
    expect(vi.mocked(scrollToHighlight).mock.calls.map(([anchor]) => anchor?.key)).toEqual([keys[1]]);
    swipeTo(2);
    expect(screen.getByTestId('ai-answer-counter')).toHaveTextContent('3/3');
    expect(scrollToHighlight).toHaveBeenCalledTimes(1);
  });

  it('lets the keyboard reach the page in view only, also after a swipe', async () => {
    await open(feedbacks, [null, null, null], 1);
    const inertPages = () => [0, 1, 2].filter((i) => pageOf(i).hasAttribute('inert'));
    expect(inertPages()).toEqual([0, 2]);
    const pager = pageOf(0).parentElement!;
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 300 });
    pager.scrollLeft = 600;
    fireEvent.scroll(pager);
    expect(inertPages()).toEqual([0, 1]);
  });

  it('shows a verdict given earlier from the same page as done when opened again', async () => {
    await open(feedbacks, [null, UserReview.like, null]);
    expect(pageOf(1).querySelector('[data-review-area="done"]')).not.toBeNull();
    expect(pageOf(0).querySelector('[data-review-area="open"]')).not.toBeNull();
  });
});
