// Brings a highlighted passage to 40 % of the screen height, so it stays visible
// above the answer sheet.
import type { HighlightAnchor } from '../../state/feedback_highlight';

/** cubic-bezier(x1, y1, x2, y2) as a function of time 0..1. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const sample = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Solve x(s) = t by bisection; a few dozen steps are far below a pixel.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (sample(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return sample(y1, y2, (lo + hi) / 2);
  };
}

export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

const running = new WeakMap<HTMLElement, number>();
const runningSideways = new WeakMap<HTMLElement, { frame: number; snap: string }>();

/**
 * Scrolls a snapping pager sideways to `to` over `durationMs`; snapping is off while it
 * moves and comes back as it was set (clearing the inline value would drop it for good,
 * since the page's own style is not written again). A new call replaces a running one.
 */
export function animateScrollLeft(el: HTMLElement, to: number, durationMs: number, done: () => void): void {
  const previous = runningSideways.get(el);
  if (previous !== undefined) cancelAnimationFrame(previous.frame);
  const snap = previous?.snap ?? el.style.scrollSnapType;
  const from = el.scrollLeft;
  const start = performance.now();
  el.style.scrollSnapType = 'none';
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / durationMs);
    el.scrollLeft = from + (to - from) * easeInOut(t);
    if (t < 1) {
      runningSideways.set(el, { frame: requestAnimationFrame(step), snap });
      return;
    }
    runningSideways.delete(el);
    el.style.scrollSnapType = snap;
    done();
  };
  runningSideways.set(el, { frame: requestAnimationFrame(step), snap });
}

/** Scrolls `scroller` to `target` over `durationMs` with the curve; a new call replaces a running one. */
export function animateScrollTop(
  scroller: HTMLElement,
  target: number,
  durationMs = 300,
  curve = easeInOut,
): void {
  const previous = running.get(scroller);
  if (previous !== undefined) cancelAnimationFrame(previous);
  const max = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
  const to = Math.min(Math.max(0, target), max);
  const from = scroller.scrollTop;
  if (Math.abs(to - from) < 1 || typeof requestAnimationFrame === 'undefined') {
    scroller.scrollTop = to;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / durationMs);
    scroller.scrollTop = from + (to - from) * curve(t);
    if (t < 1) running.set(scroller, requestAnimationFrame(step));
    else running.delete(scroller);
  };
  running.set(scroller, requestAnimationFrame(step));
}

/**
 * Moves the passage's top to 0.4 x the screen height (minus 10): its on-screen top
 * plus the current offset, minus that line. An anchor not laid out does nothing.
 */
export function scrollToHighlight(anchor: HighlightAnchor | undefined, scroller: HTMLElement | null): void {
  if (!anchor?.isAttached || !scroller) return;
  const y = anchor.element!.getBoundingClientRect().top;
  const screenHeight = window.innerHeight;
  animateScrollTop(scroller, y + scroller.scrollTop - 0.4 * screenHeight + 10, 300);
}
