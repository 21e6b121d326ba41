// The partner's comments on a step diary's passages, one per page, opened over
// the page that shows the diary. With a review list each comment can be rated.
import { useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { type HighlightAnchor } from '../../state/feedback_highlight';
import type { DiaryFeedback } from '../../data/step_diary_models';
import { FeedbackReviewRequest, UserReview, userReviewRepositoryProvider } from '../../data/user_review';
import { useProviderRef } from '../../../../core/provider';
import { useBackHandler } from '../../../../core/router';
import { AppLogger } from '../../../../core/util/app_logger';
import { useFocusTrap } from '../../../../core/util/use_focus_trap';
import { appColors } from '../../../../design/theme/app_colors';
import { AppButton } from '../../../../design/widgets/app_button';
import { heardOnly } from '../../../../design/widgets/unseen_text';
import { AiAnswerPage } from './ai_answer_page';
import { centredRow, sheetText } from './ai_answer_sheet_styles';
import { useAnswerPager } from './use_answer_pager';

const log = new AppLogger('AiAnswerBottomSheet');

/** One slot per merged entry; the opening page keeps the list, so verdicts survive reopening. */
export type ReviewSlots = (UserReview | null)[];

export interface AiAnswerBottomSheetProps {
  /**
   * Page i takes the i-th value of this map as its passage, so the insertion order must match
   * `merged`; a mismatch would scroll the diary to the wrong passage.
   */
  keys: ReadonlyMap<string, HighlightAnchor>;
  merged: readonly DiaryFeedback[];
  initialIndex: number;
  onClose: () => void;
  /** The opening page's scroll view, which follows the pages. */
  scroller: () => HTMLElement | null;
  /** Absent: no rating (the saved diary's detail page). */
  reviews?: ReviewSlots | null;
}

const sheet: CSSProperties = {
  background: appColors.grey1,
  borderTopLeftRadius: 14,
  borderTopRightRadius: 14,
  paddingTop: 16,
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  boxShadow: '0 -4px 24px rgba(0, 0, 0, 0.12)',
};

/**
 * Relative, so the close button can be placed absolutely at the right edge without pushing the
 * arrows and counter off centre.
 */
const header: CSSProperties = { ...centredRow, position: 'relative', gap: 12, height: 24 };

const counter: CSSProperties = sheetText(600, { minWidth: 40, textAlign: 'center' });

/**
 * Each page is as wide as this strip, which lets the pager hook turn scrollLeft into a page
 * number. The snap type has to stay an inline style: animateScrollLeft reads it from there and
 * puts it back after an arrow move.
 */
const pages: CSSProperties = {
  flex: 1,
  display: 'flex',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollSnapType: 'x mandatory',
  scrollbarWidth: 'none',
  marginTop: 16,
};

/**
 * Arrows and swipes both end in the pager's scroll handler, which sets `current`; the counter, the
 * arrows' enabled state and the one page that is not inert follow from it. Without `reviews` the
 * pages hold no rating buttons, so the strip itself takes focus for keyboard scrolling.
 */
export function AiAnswerBottomSheet({
  keys,
  merged,
  initialIndex,
  onClose,
  scroller,
  reviews,
}: AiAnswerBottomSheetProps) {
  const { t } = useTranslation();
  const [, redraw] = useState(0);
  const { current, count, pager, onScroll, move } = useAnswerPager(keys, merged, initialIndex, scroller);
  // The sheet is part of its page, not a route: while it is open, back closes it.
  useBackHandler(onClose);
  // Meanwhile the rest of the page is inert and Tab stays in the sheet.
  const root = useRef<HTMLElement>(null);
  useFocusTrap(root, true, { overlay: true });
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    onClose();
  };

  const ref = useProviderRef();
  // `index` is the entry's place in both `reviews` and `merged`. The verdict is shown before the
  // post is sent, so a slow or failed request does not hold up the page.
  const review = async (index: number, verdict: UserReview) => {
    // Leaves the tapped button's green border, a 150 ms transition, in view for a moment; storing
    // the verdict at once would remount the rating area and drop it.
    await new Promise((resolve) => setTimeout(resolve, 300));
    if (!reviews) return;
    // Changes the opener's array in place, because a copy held here would be lost when the sheet
    // closes.
    reviews[index] = verdict;
    // The array keeps its identity, so React would see no change; the bumped counter forces the
    // render.
    redraw((n) => n + 1);
    const entry = merged[index];
    try {
      await ref
        .read(userReviewRepositoryProvider)
        .postReview(new FeedbackReviewRequest(entry.text, entry.comment, entry.type, verdict));
    } catch (error) {
      // The stored verdict stays after a failure, so the buttons do not return and nothing is sent
      // again.
      log.error(`error: ${String(error)}`, error);
    }
  };

  // Read at render, not on resize: a window height of 800 gives a sheet of 480. The 812 applies
  // where there is no window.
  const screenHeight = typeof window === 'undefined' ? 812 : window.innerHeight;
  return (
    <section
      ref={root}
      role="dialog"
      aria-modal="true"
      aria-label={t('sorlaAnswerBottomsheet.sorlaAnswer')}
      tabIndex={-1}
      onKeyDown={onKeyDown}
      data-testid="ai-answer-sheet"
      style={{ ...sheet, height: 0.6 * screenHeight }}
    >
      <div style={header}>
        <AppButton.icon
          icon="assets/svg/icon/back.svg"
          label={t('sorlaAnswerBottomsheet.previous')}
          action={current > 0 ? () => move(-1) : null}
        />
        <span style={counter}>
          <span data-testid="ai-answer-counter" aria-hidden="true">
            {current + 1}/{count}
          </span>
          <span style={heardOnly}>
            {t('sorlaAnswerBottomsheet.counter', { current: current + 1, total: count })}
          </span>
        </span>
        <AppButton.icon
          icon="assets/svg/icon/ic_next.svg"
          label={t('sorlaAnswerBottomsheet.next')}
          action={current < count - 1 ? () => move(1) : null}
        />
        <div style={{ position: 'absolute', right: 20, top: 0 }}>
          <AppButton.icon
            icon="assets/svg/icon/close.svg"
            label={t('sorlaAnswerBottomsheet.close')}
            action={onClose}
          />
        </div>
      </div>
      <div
        ref={pager}
        onScroll={onScroll}
        style={pages}
        role="group"
        aria-label={t('sorlaAnswerBottomsheet.pages')}
        tabIndex={reviews ? undefined : 0}
      >
        {merged.map((entry, i) => (
          <AiAnswerPage
            key={i}
            entry={entry}
            index={i}
            shown={i === current}
            rated={!!reviews}
            review={reviews?.[i]}
            onReview={(v) => review(i, v)}
          />
        ))}
      </div>
    </section>
  );
}
