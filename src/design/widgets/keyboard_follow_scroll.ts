// Form pages whose content scrolls: when the keyboard opens, the page scrolls
// to its end half a second later, once per opening.
import { useEffect, useRef, useState, type RefObject } from 'react';

export const keyboardScrollDelayMs = 500;
export const keyboardScrollDurationMs = 200;

/** The cubic-bezier easing of CSS (x1, y1, x2, y2), as a function of progress. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  // One coordinate of the curve at parameter t, with the end points fixed at 0 and 1, so a and b
  // are the two control values on that axis.
  const at = (a: number, b: number, t: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  // Progress is the curve's x, not its parameter, so t is found by bisection and y is read there.
  // This needs x to rise with t, which holds for x1 and x2 within 0 to 1. For easeOut at progress
  // 0.5, the first guess t = 0.5 gives x = 0.3425, too small, so lo becomes 0.5 and t 0.75.
  return (progress) => {
    if (progress <= 0) return 0;
    if (progress >= 1) return 1;
    let lo = 0;
    let hi = 1;
    let t = progress;
    for (let i = 0; i < 30; i++) {
      const x = at(x1, x2, t);
      if (Math.abs(x - progress) < 1e-5) break;
      if (x < progress) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return at(y1, y2, t);
  };
}

const easeOut = cubicBezier(0, 0, 0.58, 1);

function animateScrollToEnd(element: HTMLElement): () => void {
  const from = element.scrollTop;
  const to = Math.max(0, element.scrollHeight - element.clientHeight);
  if (typeof requestAnimationFrame !== 'function') {
    element.scrollTop = to;
    return () => {};
  }
  const start = performance.now();
  let frame = 0;
  const tick = (now: number) => {
    // Capped at 1 so the last frame lands exactly on the end and no further frame is requested; a
    // frame time before start gives a negative value, which the easing turns into 0.
    const progress = Math.min(1, (now - start) / keyboardScrollDurationMs);
    element.scrollTop = from + (to - from) * easeOut(progress);
    if (progress < 1) frame = requestAnimationFrame(tick);
  };
  frame = requestAnimationFrame(tick);
  return () => cancelAnimationFrame(frame);
}

/**
 * Follows the keyboard's bottom inset (the page passes `useKeyboardInset()`):
 * returns whether the keyboard is shown.
 */
export function useKeyboardFollowScroll(
  scroller: RefObject<HTMLElement | null>,
  bottomInset: number,
): boolean {
  const [visible, setVisible] = useState(false);
  const last = useRef(0);
  const shown = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopAnimation = useRef<() => void>(() => {});

  useEffect(() => {
    const previous = last.current;
    // Growth counts as an opening only while not shown: 0 to 300 starts the timer, 300 to 320 does
    // not start a second one.
    if (bottomInset > previous && !shown.current) {
      shown.current = true;
      setVisible(true);
      timer.current = setTimeout(() => {
        timer.current = null;
        const element = scroller.current;
        if (element && element.isConnected) stopAnimation.current = animateScrollToEnd(element);
      }, keyboardScrollDelayMs);
    } else if (bottomInset < previous && shown.current) {
      shown.current = false;
      setVisible(false);
    }
    last.current = bottomInset;
  }, [bottomInset, scroller]);

  // Kept apart from the inset effect, with no dependencies, so it runs on unmount only. As cleanup
  // of the effect above it would cancel the waiting scroll at the next inset change.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      stopAnimation.current();
    },
    [],
  );
  return visible;
}
