// One holder at a time, across the app's open tabs where the browser can (the
// Web Locks API), else within the page. A holder that hangs lets go after its
// hold limit, so a stuck tab never blocks the others for good; its task still
// runs to its end.

export interface ExclusiveLock {
  /** Runs `task` as the only holder; resolves or rejects as the task does. */
  run<T>(task: () => Promise<T>): Promise<T>;
}

/** The part of `navigator.locks` used here. */
export interface LockManagerLike {
  request(name: string, callback: () => Promise<unknown>): Promise<unknown>;
}

// The task's outcome, and the moment the lock is let go: when the task settles
// or at the hold limit, whichever comes first.
function hold<T>(
  task: () => Promise<T>,
  holdLimitMs: number,
): { result: Promise<T>; released: Promise<void> } {
  const result = Promise.resolve().then(task);
  const released = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, holdLimitMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    result.then(done, done);
  });
  return { result, released };
}

/** A lock shared by every tab of the origin. */
export function webLock(name: string, holdLimitMs: number, locks: LockManagerLike): ExclusiveLock {
  return {
    run<T>(task: () => Promise<T>): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        let started = false;
        locks
          .request(name, () => {
            started = true;
            const { result, released } = hold(task, holdLimitMs);
            result.then(resolve, reject);
            return released;
          })
          .catch((error: unknown) => {
            // The lock could not be had at all (a page being torn down): run unguarded.
            if (!started) Promise.resolve().then(task).then(resolve, reject);
            else reject(error);
          });
      });
    },
  };
}

/** A lock within this page only. */
export function pageLock(holdLimitMs: number): ExclusiveLock {
  let tail: Promise<void> = Promise.resolve();
  return {
    run<T>(task: () => Promise<T>): Promise<T> {
      const turn = tail.then(() => hold(task, holdLimitMs));
      tail = turn.then(({ released }) => released);
      return turn.then(({ result }) => result);
    },
  };
}

const shared = new Map<string, ExclusiveLock>();

/** The lock of this name: across tabs with Web Locks, else for this page; one per name. */
export function crossTabLock(name: string, holdLimitMs: number): ExclusiveLock {
  let lock = shared.get(name);
  if (!lock) {
    const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
    lock = locks ? webLock(name, holdLimitMs, locks) : pageLock(holdLimitMs);
    shared.set(name, lock);
  }
  return lock;
}
