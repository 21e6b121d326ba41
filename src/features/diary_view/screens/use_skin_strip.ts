// The strip's scrolling: pages 30 % of its width wide, the shown one centred.
import { useRef } from 'react';
import { easeInOut } from '../../diary_write';
import { VIEWPORT_FRACTION } from './skin_select_styles';

const MOVE_MS = 300;

export function useSkinStrip(count: number, onIndex: (index: number) => void) {
  const strip = useRef<HTMLDivElement>(null);
  const animating = useRef<number | null>(null);

  const itemWidth = () => (strip.current?.clientWidth ?? 0) * VIEWPORT_FRACTION;

  const onScroll = () => {
    const el = strip.current;
    const w = itemWidth();
    if (!el || w === 0) return;
    onIndex(Math.min(count - 1, Math.max(0, Math.round(el.scrollLeft / w))));
  };

  const jumpTo = (index: number) => {
    const el = strip.current;
    if (el) el.scrollLeft = index * itemWidth();
  };

  const animateTo = (index: number) => {
    const el = strip.current;
    if (!el) return;
    if (animating.current !== null) cancelAnimationFrame(animating.current);
    const from = el.scrollLeft;
    const to = Math.min(count - 1, Math.max(0, index)) * itemWidth();
    const start = performance.now();
    el.style.scrollSnapType = 'none';
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / MOVE_MS);
      el.scrollLeft = from + (to - from) * easeInOut(t);
      if (t < 1) animating.current = requestAnimationFrame(step);
      else {
        animating.current = null;
        el.style.scrollSnapType = '';
        onScroll();
      }
    };
    animating.current = requestAnimationFrame(step);
  };

  return { strip, onScroll, jumpTo, animateTo };
}
