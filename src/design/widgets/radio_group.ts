// Radio buttons drawn as buttons behave as a native radio group: the group is one Tab
// stop (the checked radio, else the first), and the arrows move round it, checking
// the radio they land on.
import type { KeyboardEvent } from 'react';

const steps: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/** The tab index of the radio at `index` in a group where `checkedIndex` is checked (-1: none). */
export function radioTabIndex(index: number, checkedIndex: number): 0 | -1 {
  return index === Math.max(0, checkedIndex) ? 0 : -1;
}

/** The group's key handler: put it on the element with role radiogroup. */
export function onRadioGroupKeyDown(event: KeyboardEvent<HTMLElement>): void {
  const step = steps[event.key];
  if (step === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
  const radios = Array.from(
    event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]:not([disabled])'),
  );
  const from = radios.findIndex((radio) => radio.contains(event.target as Node));
  if (from < 0) return;
  event.preventDefault();
  const next = radios[(from + step + radios.length) % radios.length];
  next.focus();
  // Unless it is the one already checked: a click on that clears some choices.
  if (next.getAttribute('aria-checked') !== 'true') next.click();
}
