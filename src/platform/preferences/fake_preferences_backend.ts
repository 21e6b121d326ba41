/*
 * Keeps preferences in a map and lets a test make chosen operations reject. Each operation first
 * passes through a shared step that waits and checks for failure, and touches the map only after
 * that.
 */
import type { PreferencesBackend } from './preferences_backend';

type Operation = 'keys' | 'get' | 'set' | 'remove' | 'clear';

/** In-memory backend for tests; `failing` names the operations that reject. */
export class FakePreferencesBackend implements PreferencesBackend {
  readonly values = new Map<string, string>();
  /**
   * An operation named here keeps failing until the test takes it out again.
   */
  readonly failing = new Set<Operation>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  private async step(op: Operation): Promise<void> {
    // The wait comes before the check, so an operation added to `failing` right after a call, in
    // the same tick, still makes that call reject.
    await Promise.resolve();
    if (this.failing.has(op)) throw new Error(`preferences ${op} failed`);
  }

  async keys(): Promise<string[]> {
    await this.step('keys');
    return [...this.values.keys()];
  }

  async get(key: string): Promise<string | null> {
    await this.step('get');
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    // A rejected write leaves the map as it was, because the step throws before the change.
    await this.step('set');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.step('remove');
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    await this.step('clear');
    this.values.clear();
  }
}
