// Tests of code loaded once (`loadOnce`) behind the code-load bound, whose chunk
// the test has made stall (a mock that never settles).
import { settings } from '../config/settings';
import { CodeLoadTimeout } from './lazy_screen';

/** The load fails as a failed load at the bound, not a moment before, and the next call loads anew. */
export async function expectStalledLoadFailsAtBound(load: () => Promise<unknown>): Promise<void> {
  vi.useFakeTimers();
  try {
    let settled: unknown = 'pending';
    const first = load();
    first.catch((error: unknown) => (settled = error));
    await vi.advanceTimersByTimeAsync(settings.requestTimeouts.standard - 1);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeInstanceOf(CodeLoadTimeout);
  } finally {
    vi.useRealTimers();
  }
  const second = load();
  // A second import of a module whose mock is still pending loads the module itself:
  // awaited, so that no load outlives the test.
  await expect(second).resolves.toBeDefined();
}
