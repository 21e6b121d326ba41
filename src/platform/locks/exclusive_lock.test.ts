/*
 * Runs the same expectations against the page lock and the Web Lock, the latter over an in-memory
 * lock manager. The tasks write to a shared log or are left hanging, so overlap, order and the
 * hold limit show from outside. A last test covers a lock request that is refused before its
 * callback runs.
 */
import { pageLock, webLock, type ExclusiveLock, type LockManagerLike } from './exclusive_lock';

/** The browser's lock manager as far as used: one holder per name, the others wait in turn. */
class FakeLockManager implements LockManagerLike {
  private tails = new Map<string, Promise<unknown>>();

  request(name: string, callback: () => Promise<unknown>): Promise<unknown> {
    const granted = (this.tails.get(name) ?? Promise.resolve()).then(callback);
    // The stored tail swallows a rejection so that the next waiter still gets its turn, while the
    // requester is handed the rejecting promise itself.
    this.tails.set(
      name,
      granted.catch(() => undefined),
    );
    return granted;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The limit is a parameter because the tests need both a long one that is not reached (10 s) and a
 * short one that runs out (30 ms).
 */
const kinds: [string, (holdLimitMs: number) => ExclusiveLock][] = [
  ['a page lock', (limit) => pageLock(limit)],
  ['a Web Lock', (limit) => webLock('session', limit, new FakeLockManager())],
];

describe.each(kinds)('%s', (_kind, make) => {
  it('runs one task at a time, in turn, with each task’s own outcome', async () => {
    const lock = make(10_000);
    const log: string[] = [];
    const task =
      (name: string, fail = false) =>
      async () => {
        log.push(`${name} start`);
        // The pause gives another task the chance to start in between; without it, overlapping
        // tasks could still log in order.
        await sleep(5);
        log.push(`${name} end`);
        if (fail) throw new Error(`${name} failed`);
        return name;
      };
    const outcomes = await Promise.allSettled([
      lock.run(task('a')),
      lock.run(task('b', true)),
      lock.run(task('c')),
    ]);

    expect(log).toEqual(['a start', 'a end', 'b start', 'b end', 'c start', 'c end']);
    expect(outcomes.map((o) => (o.status === 'fulfilled' ? o.value : (o.reason as Error).message))).toEqual([
      'a',
      'b failed',
      'c',
    ]);
  });

  it('lets go of a holder that hangs after its hold limit; its task still ends', async () => {
    const lock = make(30);
    let finishHung!: (value: string) => void;
    const hung = lock.run(() => new Promise<string>((resolve) => (finishHung = resolve)));
    const started = Date.now();
    await expect(lock.run(async () => 'next')).resolves.toBe('next');
    // 25 rather than 30 leaves slack for timer and clock rounding, yet still proves that the
    // second task waited.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
    finishHung('late');
    await expect(hung).resolves.toBe('late');
  });
});

// The request rejects without calling its callback, so the task has not started and can run
// unguarded without running twice.
it('a Web Lock that cannot be had still runs the task', async () => {
  const refusing: LockManagerLike = {
    request: () => Promise.reject(new Error('document is not fully active')),
  };
  await expect(webLock('session', 1000, refusing).run(async () => 'ran')).resolves.toBe('ran');
});
