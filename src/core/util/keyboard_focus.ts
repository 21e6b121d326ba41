// Whether a control was reached from the keyboard: the browser draws a focus ring
// only then, so a tap (which must not move the focus on, or raise the on-screen
// keyboard) leaves it false.
export function hasKeyboardFocus(element: Element | null = document.activeElement): boolean {
  return (
    element instanceof HTMLElement && element === document.activeElement && element.matches(':focus-visible')
  );
}
