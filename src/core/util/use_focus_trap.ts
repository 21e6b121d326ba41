// Keeps keyboard focus inside a dialog or sheet while it is open: Tab and Shift+Tab
// go round its controls instead of leaving it. Traps share one stack, so a
// dialog opened over another pauses the one below until it closes.
import { inertOthers } from 'aria-hidden';
import { createFocusTrap, type FocusTrap } from 'focus-trap';
import { useEffect, type RefObject } from 'react';

const trapStack: FocusTrap[] = [];

export interface FocusTrapOptions {
  /**
   * For an overlay drawn inside its page (not a route of its own): the rest of
   * the page becomes inert while it is open, focus moves to its first control
   * and goes back where it was when it closes.
   */
  readonly overlay?: boolean;
}

/** Traps focus inside the element while `active`. */
export function useFocusTrap(
  ref: RefObject<HTMLElement | null>,
  active: boolean,
  { overlay = false }: FocusTrapOptions = {},
): void {
  useEffect(() => {
    const element = ref.current;
    if (!active || !element) return;
    // Only the page behind: the snack bars outside the navigator stay heard.
    const page = element.closest<HTMLElement>('[data-route-key]') ?? document.body;
    const restore = overlay ? inertOthers(element, page) : null;
    const trap = createFocusTrap(element, {
      trapStack,
      initialFocus: overlay ? undefined : false,
      // Nothing to focus (a loading dialog): the element itself holds the focus.
      fallbackFocus: element,
      returnFocusOnDeactivate: overlay,
      escapeDeactivates: false,
      // Taps outside (a barrier) keep doing what they do.
      allowOutsideClick: true,
      delayInitialFocus: false,
      delayReturnFocus: false,
      preventScroll: true,
    });
    trap.activate();
    return () => {
      // The page first, so focus can go back to a control on it.
      restore?.();
      trap.deactivate();
    };
  }, [ref, active, overlay]);
}
