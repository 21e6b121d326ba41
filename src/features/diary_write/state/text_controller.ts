// An editable text that lives outside any one view, so the writer's texts outlive
// their page. Views bind to it with `useTextController`.
import { useCallback, useSyncExternalStore } from 'react';

export interface TextValue {
  readonly text: string;
  /** Cursor or selection, as offsets into `text`. */
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

const EMPTY: TextValue = Object.freeze({ text: '', selectionStart: 0, selectionEnd: 0 });

export class TextController {
  private current: TextValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = text === '' ? EMPTY : { text, selectionStart: text.length, selectionEnd: text.length };
  }

  get value(): TextValue {
    return this.current;
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text; the cursor goes to its end. */
  set text(text: string) {
    this.setValue({ text, selectionStart: text.length, selectionEnd: text.length });
  }

  setValue(value: TextValue): void {
    const same =
      value.text === this.current.text &&
      value.selectionStart === this.current.selectionStart &&
      value.selectionEnd === this.current.selectionEnd;
    if (same) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  /** Empty text, cursor collapsed at 0. */
  clear(): void {
    this.setValue(EMPTY);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The controller's current text; the view re-renders on every change. */
export function useTextController(controller: TextController): string {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  return useSyncExternalStore(subscribe, () => controller.text);
}
