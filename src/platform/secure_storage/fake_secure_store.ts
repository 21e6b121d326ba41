/*
 * Keeps values in a map and sends each operation through `step`, which waits one microtask and
 * then throws the oldest queued failure, if there is one. Two `failNext` calls thus make the next
 * two operations reject, in that order.
 */
import type { SecureStore } from './secure_store';

/** In-memory store for tests; `failNext` makes the next operation reject. */
export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  private failures: Error[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  failNext(error = new Error('secure store unavailable')): void {
    this.failures.push(error);
  }

  private async step(): Promise<void> {
    await Promise.resolve();
    const failure = this.failures.shift();
    if (failure) throw failure;
  }

  async get(key: string): Promise<string | null> {
    await this.step();
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    // Comes before the map is touched, so a failed write leaves the entries unchanged.
    await this.step();
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.step();
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    await this.step();
    this.entries.clear();
  }
}
