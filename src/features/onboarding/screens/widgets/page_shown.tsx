// Whether an onboarding page is the one shown. A page that is fading out, or
// that has gone, is not: its delayed steps are cancelled and never act.
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

const PageShown = createContext(true);

/** Marks what is inside as shown or not (and never shown when an outer page is not). */
export function PageShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(PageShown);
  return <PageShown.Provider value={outer && shown}>{children}</PageShown.Provider>;
}

export function usePageShown(): boolean {
  return useContext(PageShown);
}

/**
 * Runs `action` once `delayMs` after the delay is given (null: no timer), while
 * the page is shown. Leaving the page, or a new delay, cancels the pending one.
 */
export function usePageTimer(delayMs: number | null, action: () => void): void {
  const shown = usePageShown();
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    if (!shown || delayMs === null) return;
    const timer = setTimeout(() => latest.current(), delayMs);
    return () => clearTimeout(timer);
  }, [shown, delayMs]);
}

/** A flag that a delayed step sets; `set` is stable. */
export function useFlag(initial = false): [boolean, () => void] {
  const [value, setValue] = useState(initial);
  const set = useCallback(() => setValue(true), []);
  return [value, set];
}

/** Calls `onReady` at most once, `delayMs` after `when` becomes true. */
export function useReadyAfter(when: boolean, delayMs: number, onReady: (() => void) | undefined): void {
  const [sent, markSent] = useFlag();
  usePageTimer(when && !sent && onReady ? delayMs : null, () => {
    markSent();
    onReady?.();
  });
}
