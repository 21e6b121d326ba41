// The partner's comments on a step diary's passages, one per page, opened over
// the page that shows the diary. With a review list each comment can be rated.
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { type HighlightAnchor } from '../../state/feedback_highlight';
import type { DiaryFeedback } from '../../data/step_diary_models';
import {
  FeedbackReviewRequest,
  UserReview,
  userReviewRepositoryProvider,
} from '../../data/user_review';
import { useProviderRef } from '../../../../core/provider';
import { AppLogger } from '../../../../core/util/app_logger';
import { appColors, brandGreen } from '../../../../design/theme/app_colors';
import { textStyle } from '../../../../design/theme/app_text_style';
import { AppButton } from '../../../../design/widgets/app_button';
import { AppImage } from '../../../../design/widgets/app_image';
import { easeInOut, scrollToHighlight } from './scroll_to_highlight';

const log = new AppLogger('AiAnswerBottomSheet');

/** One slot per merged entry; the opening page keeps the list, so verdicts survive reopening. */
export type ReviewSlots = (UserReview | null)[];

export interface AiAnswerBottomSheetProps {
  keys: ReadonlyMap<string, HighlightAnchor>;
  merged: readonly DiaryFeedback[];
  initialIndex: number;
  onClose: () => void;
  /** The opening page's scroll view, which follows the pages. */
  scroller: () => HTMLElement | null;
  /** Absent: no rating (the saved diary's detail page). */
  reviews?: ReviewSlots | null;
}

function animateScrollLeft(el: HTMLElement, to: number, durationMs: number, done: () => void): void {
  const from = el.scrollLeft;
  const start = performance.now();
  el.style.scrollSnapType = 'none';
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / durationMs);
    el.scrollLeft = from + (to - from) * easeInOut(t);
    if (t < 1) requestAnimationFrame(step);
    else {
      el.style.scrollSnapType = '';
      done();
    }
  };
  requestAnimationFrame(step);
}

export function AiAnswerBottomSheet({
  keys,
  merged,
  initialIndex,
  onClose,
  scroller,
  reviews,
}: AiAnswerBottomSheetProps) {
  const { t } = useTranslation();
  const [current, setCurrent] = useState(initialIndex);
  const [, redraw] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const currentRef = useRef(initialIndex);
  const anchors = [...keys.values()];
  const count = merged.length;

  const onPageChanged = useCallback(
    (page: number) => {
      if (page === currentRef.current) return;
      currentRef.current = page;
      setCurrent(page);
      if ((merged[page]?.positions.length ?? 0) > 0) scrollToHighlight(anchors[page], scroller());
    },
    // anchors follow keys
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [merged, keys, scroller],
  );

  // Opens at the initial page without animation.
  useEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = initialIndex * el.clientWidth;
  }, [initialIndex]);

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    onPageChanged(Math.round(el.scrollLeft / el.clientWidth));
  };

  const move = (delta: number) => {
    const el = pager.current;
    if (!el) return;
    const target = Math.min(count - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth) + delta));
    animateScrollLeft(el, target * el.clientWidth, 500, onScroll);
  };

  const ref = useProviderRef();
  const review = async (index: number, verdict: UserReview) => {
    await new Promise((resolve) => setTimeout(resolve, 300));
    if (!reviews) return;
    reviews[index] = verdict;
    redraw((n) => n + 1);
    const entry = merged[index];
    try {
      await ref
        .read(userReviewRepositoryProvider)
        .postReview(new FeedbackReviewRequest(entry.text, entry.comment, entry.type, verdict));
    } catch (error) {
      log.error(`error: ${String(error)}`, error);
    }
  };

  const screenHeight = typeof window === 'undefined' ? 812 : window.innerHeight;
  return (
    <section
      role="dialog"
      aria-label={t('sorlaAnswerBottomsheet.sorlaAnswer')}
      data-testid="ai-answer-sheet"
      style={{
        height: 0.6 * screenHeight,
        background: appColors.grey1,
        borderTopLeftRadius: 14,
        borderTopRightRadius: 14,
        paddingTop: 16,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        boxShadow: '0 -4px 24px rgba(0, 0, 0, 0.12)',
      }}
    >
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          height: 24,
        }}
      >
        <AppButton.icon
          icon="assets/svg/icon/back.svg"
          label={t('sorlaAnswerBottomsheet.previous')}
          action={current > 0 ? () => move(-1) : null}
        />
        <span
          style={textStyle(16, 600, {
            letterSpacing: -0.48,
            color: appColors.grey9,
            minWidth: 40,
            textAlign: 'center',
          })}
          data-testid="ai-answer-counter"
        >
          {current + 1}/{count}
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
        style={{
          flex: 1,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          marginTop: 16,
        }}
      >
        {merged.map((entry, i) => (
          <article
            key={i}
            data-answer-page={i}
            style={{
              flex: '0 0 100%',
              scrollSnapAlign: 'start',
              overflowY: 'auto',
              padding: '0 20px',
              boxSizing: 'border-box',
            }}
          >
            <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
              <AppImage
                path="assets/img/profile/sorla_profile.png"
                width={44}
                height={44}
                fit="cover"
                style={{ borderRadius: 22 }}
              />
              <div style={{ display: 'flex', flexDirection: 'column', gap: 10, minWidth: 0, flex: 1 }}>
                <span style={textStyle(14, 400, { color: appColors.grey7 })}>
                  {t('sorlaAnswerBottomsheet.sorlaAnswer')}
                </span>
                <span
                  style={textStyle(14, 500, {
                    color: appColors.grey9,
                    background: appColors.grey2,
                    borderRadius: 6,
                    padding: '8px 12px',
                    lineHeight: 1.5,
                    overflowWrap: 'break-word',
                  })}
                >
                  {entry.text}
                </span>
              </div>
            </div>
            <hr style={{ border: 'none', borderTop: `2px solid ${appColors.grey3}`, margin: '16px 0' }} />
            <p
              style={textStyle(16, 400, {
                letterSpacing: -0.48,
                lineHeight: 1.75,
                color: appColors.grey9,
                margin: 0,
                whiteSpace: 'pre-wrap',
              })}
            >
              {entry.comment}
            </p>
            {reviews ? (
              <ReviewArea
                key={reviews[i] ? 'done' : 'open'}
                done={reviews[i] !== null && reviews[i] !== undefined}
                onReview={(v) => review(i, v)}
              />
            ) : null}
            <div style={{ height: 30 }} />
          </article>
        ))}
      </div>
    </section>
  );
}

function ReviewArea({ done, onReview }: { done: boolean; onReview: (verdict: UserReview) => void }) {
  const { t } = useTranslation();
  const [tapped, setTapped] = useState<UserReview | null>(null);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);
  const appear: CSSProperties = {
    opacity: shown ? 1 : 0,
    transform: `scale(${shown ? 1 : 0.8})`,
    transition:
      'opacity 200ms cubic-bezier(0.42, 0, 0.58, 1), transform 200ms cubic-bezier(0.42, 0, 0.58, 1)',
  };
  if (done) return <div style={{ ...appear, height: 24 }} data-review-area="done" />;
  const tap = (verdict: UserReview) => {
    if (tapped) return;
    setTapped(verdict);
    onReview(verdict);
  };
  return (
    <div
      style={{
        ...appear,
        marginTop: 24,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 14,
      }}
      data-review-area="open"
    >
      <span style={textStyle(16, 500, { letterSpacing: -0.48, color: appColors.grey9 })}>
        {t('sorlaAnswerBottomsheet.sorlaAnswerFeedbackTitle')}
      </span>
      <div style={{ display: 'flex', gap: 12, justifyContent: 'center' }}>
        <ReviewButton
          icon="assets/svg/icon/thumbs_down.svg"
          label={t('sorlaAnswerBottomsheet.sorlaAnswerFeedbackDislike')}
          marked={tapped === UserReview.dislike}
          onTap={() => tap(UserReview.dislike)}
        />
        <ReviewButton
          icon="assets/svg/icon/thumbs_up.svg"
          label={t('sorlaAnswerBottomsheet.sorlaAnswerFeedbackLike')}
          marked={tapped === UserReview.like}
          onTap={() => tap(UserReview.like)}
        />
      </div>
    </div>
  );
}

function ReviewButton({
  icon,
  label,
  marked,
  onTap,
}: {
  icon: string;
  label: string;
  marked: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      aria-pressed={marked}
      style={{
        width: 120,
        boxSizing: 'border-box',
        background: appColors.grey3,
        borderRadius: 30,
        border: `2px solid ${marked ? brandGreen : appColors.grey3}`,
        padding: '10px 20px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        cursor: 'pointer',
        transition: 'border-color 150ms',
        ...textStyle(14, 500, { color: appColors.grey9 }),
      }}
    >
      <AppImage path={icon} width={20} height={20} />
      <span>{label}</span>
    </button>
  );
}
