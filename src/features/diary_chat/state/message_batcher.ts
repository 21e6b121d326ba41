// Turns a burst of quickly typed messages into one send: every change of the
// input restarts a 1 s wait, and the texts submitted meanwhile travel together.
import { AsyncDebouncer } from '../../../core/util/async_debouncer';

export class MessageBatcher {
  private pending: string[] = [];
  private readonly debouncer = new AsyncDebouncer<string[]>();
  private readonly stopListening: () => void;
  private readonly restarts = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(private readonly send: (texts: string[]) => void) {
    this.stopListening = this.debouncer.listen((batch) => {
      if (batch.length === 0) return;
      // The batch object may still be `pending`; hand over a copy and start a new list.
      const texts = [...batch];
      batch.length = 0;
      if (batch === this.pending) this.pending = [];
      this.send(texts);
    });
  }

  /** A trimmed, non-empty text the user submitted. */
  submit(text: string): void {
    if (this.disposed) return;
    this.pending.push(text);
  }

  /** Any change of the input (typing, a cursor move, the clearing after a submit). */
  onInputChanged(): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.restarts.delete(timer);
      if (!this.disposed) void this.debouncer.add(this.pending);
    }, 0);
    this.restarts.add(timer);
  }

  /** The texts submitted but not handed over yet. */
  get pendingTexts(): readonly string[] {
    return this.pending;
  }

  /** Hands the pending texts over now (finishing the chat), without waiting for the timer. */
  flush(): void {
    if (this.disposed || this.pending.length === 0) return;
    const texts = this.pending.splice(0);
    this.pending = [];
    this.send(texts);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const t of this.restarts) clearTimeout(t);
    this.restarts.clear();
    this.stopListening();
    this.debouncer.dispose();
  }
}
