// A 1 s debouncer whose pending completion settles with the last value added.
// The chat input reads it as a stream of settled values.

const DELAY_MS = 1000;

type Outcome<T> = { readonly closed: false; readonly value: T } | { readonly closed: true };

interface Pending<T> {
  readonly promise: Promise<Outcome<T>>;
  readonly settle: (outcome: Outcome<T>) => void;
}

function pending<T>(): Pending<T> {
  let settle!: (outcome: Outcome<T>) => void;
  const promise = new Promise<Outcome<T>>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

export class AsyncDebouncer<T> {
  private current: Pending<T> = pending<T>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  /**
   * Restarts the 1 s timer; when it fires, the pending completion settles with
   * `value` and a fresh one takes its place. The returned promise settles with
   * the value that ends up winning (it never settles after `dispose`).
   */
  add(value: T): Promise<T> {
    const waiting = this.current;
    if (this.disposed) return new Promise<T>(() => {});
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      const done = this.current;
      this.current = pending<T>();
      done.settle({ closed: false, value });
    }, DELAY_MS);
    return waiting.promise.then((o) => (o.closed ? new Promise<T>(() => {}) : o.value));
  }

  /** Every settled value, one after another, until `dispose`. */
  get stream(): AsyncIterable<T> {
    return {
      [Symbol.asyncIterator]: () => ({
        next: async (): Promise<IteratorResult<T>> => {
          const outcome = await this.current.promise;
          return outcome.closed ? { done: true, value: undefined } : { done: false, value: outcome.value };
        },
        return: async (): Promise<IteratorResult<T>> => ({ done: true, value: undefined }),
      }),
    };
  }

  /** Calls `listener` with each settled value; returns the unsubscribe. */
  listen(listener: (value: T) => void): () => void {
    let active = true;
    void (async () => {
      for await (const value of this.stream) {
        if (!active) return;
        listener(value);
      }
    })();
    return () => {
      active = false;
    };
  }

  /** Drops the pending value and ends the streams. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.current.settle({ closed: true });
  }
}
