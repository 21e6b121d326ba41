// The strip's scrolling: pages 30 % of its width wide, the shown one centred.
import { useRef } from 'react';
import { animateScrollLeft } from '../../diary_write';
import { VIEWPORT_FRACTION } from './skin_select_styles';

const MOVE_MS = 300;

export function useSkinStrip(count: number, onIndex: (index: number) => void) {
  const strip = useRef<HTMLDivElement>(null);

  const itemWidth = () => (strip.current?.clientWidth ?? 0) * VIEWPORT_FRACTION;

  const onScroll = () => {
    const el = strip.current;
    const w = itemWidth();
    // Before layout the width is 0, and dividing by it would hand onIndex NaN or Infinity.
    if (!el || w === 0) return;
    // The nearest item wins, held to the valid range because an elastic overscroll can report
    // positions outside the strip. With items 120 px wide, scrollLeft 200 gives 1.67, so index 2.
    onIndex(Math.min(count - 1, Math.max(0, Math.round(el.scrollLeft / w))));
  };

  const jumpTo = (index: number) => {
    const el = strip.current;
    if (el) el.scrollLeft = index * itemWidth();
  };

  const animateTo = (index: number) => {
    const el = strip.current;
    if (!el) return;
    animateScrollLeft(el, Math.min(count - 1, Math.max(0, index)) * itemWidth(), MOVE_MS, onScroll);
  };

  return { strip, onScroll, jumpTo, animateTo };
}
