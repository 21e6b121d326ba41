import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import {
  isPositionlessFeedbackKey,
  type FeedbackHighlightIndex,
  type HighlightAnchor,
} from '../../state/feedback_highlight';
import { scrollToHighlight } from './scroll_to_highlight';

export interface AnswerSheetState {
  readonly initialIndex: number;
  /** Opening the sheet again remounts it at its new page. */
  readonly serial: number;
}

/**
 * The answer sheet over a diary's passages: which passage and step are selected,
 * and the sheet's page. Opening scrolls the passage above the sheet once the
 * sheet's bottom space is laid out; a passage without position scrolls nothing.
 */
export function useAnswerSheet(index: FeedbackHighlightIndex, scroller: RefObject<HTMLElement | null>) {
  const [sheet, setSheet] = useState<AnswerSheetState | null>(null);
  const [selectedKey, setSelectedKey] = useState<string | null>(null);
  const [selectedStep, setSelectedStep] = useState<string | null>(null);
  const pendingScroll = useRef<HighlightAnchor | null>(null);

  useLayoutEffect(() => {
    const anchor = pendingScroll.current;
    pendingScroll.current = null;
    if (anchor) scrollToHighlight(anchor, scroller.current);
  }, [sheet, scroller]);

  const openSheet = useCallback(
    (anchor: HighlightAnchor) => {
      const key = anchor.key;
      const anchors = [...index.keys.values()];
      setSelectedKey(key);
      setSelectedStep(key.slice(0, key.lastIndexOf('_')));
      pendingScroll.current = isPositionlessFeedbackKey(key) ? null : anchor;
      setSheet((s) => ({ initialIndex: Math.max(0, anchors.indexOf(anchor)), serial: (s?.serial ?? 0) + 1 }));
    },
    [index],
  );

  const closeSheet = useCallback(() => {
    setSheet(null);
    setSelectedStep(null);
    setSelectedKey(null);
  }, []);

  return { sheet, selectedKey, selectedStep, openSheet, closeSheet };
}
