// The answer sheet's pages: one comment a page, swiped or moved by the arrows;
// the diary behind scrolls to the passage of the page shown.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { DiaryFeedback } from '../../data/step_diary_models';
import type { HighlightAnchor } from '../../state/feedback_highlight';
import { animateScrollLeft, scrollToHighlight } from './scroll_to_highlight';

const MOVE_MS = 500;

export function useAnswerPager(
  keys: ReadonlyMap<string, HighlightAnchor>,
  merged: readonly DiaryFeedback[],
  initialIndex: number,
  scroller: () => HTMLElement | null,
) {
  const [current, setCurrent] = useState(initialIndex);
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
    animateScrollLeft(el, target * el.clientWidth, MOVE_MS, onScroll);
  };

  return { current, count, pager, onScroll, move };
}
