// The partner's story scrolls slowly to its end a moment after the page opens, so
// a long one can be read without touching it.
import { useEffect, type RefObject } from 'react';

export const storyScrollDelayMs = 1800;
export const storyScrollDurationMs = 15_000;

/** Starts once, after the delay, when the story box is on screen and has more to show. */
export function useStoryAutoScroll(ref: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    let frame = 0;
    const timer = setTimeout(() => {
      const element = ref.current;
      if (!element || element.offsetParent === null) return;
      const distance = element.scrollHeight - element.clientHeight;
      if (distance <= 0) return;
      const from = element.scrollTop;
      const started = performance.now();
      const step = (now: number) => {
        const progress = Math.min(1, (now - started) / storyScrollDurationMs);
        element.scrollTop = from + (distance - from) * progress;
        if (progress < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    }, storyScrollDelayMs);
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, [ref]);
}
