/** A restartable timer: only the last action given within the delay runs. */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  /** `milliseconds`: the delay as a whole number (100 means 100 ms). */
  constructor(readonly milliseconds: number) {}

  /** Drops the pending action, if any, and runs `action` after the delay. */
  run(action: () => void): void {
    if (this.disposed) return;
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      action();
    }, this.milliseconds);
  }

  /** Drops the pending action. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  get isPending(): boolean {
    return this.timer !== null;
  }

  /** Drops the pending action; later `run` calls do nothing. Never dispose a shared instance. */
  dispose(): void {
    this.cancel();
    this.disposed = true;
  }
}

/**
 * The shared instances several screens use. Only one screen is in front at a
 * time, so one screen's pending action never meets another's.
 */
export const sharedDebouncers = {
  ms100: new Debouncer(100),
  ms500: new Debouncer(500),
} as const;
