import { Listeners } from '../../core/util/listeners';
import type { NetworkStatusSource } from './network_status_source';

/** For tests: answers with `kinds` and lets the test announce changes. */
export class FakeNetworkStatusSource implements NetworkStatusSource {
  private readonly listeners = new Listeners<string[]>();
  /** Set to make the next `current()` fail. */
  failNext: Error | null = null;

  constructor(public kinds: string[] = ['wifi']) {}

  async current(): Promise<string[]> {
    if (this.failNext) {
      const error = this.failNext;
      this.failNext = null;
      throw error;
    }
    return [...this.kinds];
  }

  onChange(listener: (kinds: string[]) => void): () => void {
    return this.listeners.add(listener);
  }

  /** Changes the kinds and tells every listener. */
  emit(kinds: string[]): void {
    this.kinds = kinds;
    this.listeners.emit([...kinds]);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
