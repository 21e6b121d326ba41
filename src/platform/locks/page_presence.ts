// Whether another page of the app (a second tab) is still open, where the browser
// can tell (the Web Locks API): each page holds a lock of its own name while it
// lives, and the browser lets go of it when the page goes.

export interface PagePresence {
  /** Marks this page as open under `name` until it closes. */
  announce(name: string): void;
  /** Whether a page that announced `name` is still open; false where the browser cannot tell. */
  isOpen(name: string): Promise<boolean>;
}

/** The part of `navigator.locks` used here. */
export interface PresenceLockManager {
  request(name: string, callback: () => Promise<unknown>): Promise<unknown>;
  query(): Promise<{ held?: readonly { name?: string }[] }>;
}

export function lockPagePresence(locks: PresenceLockManager | undefined): PagePresence {
  return {
    announce(name) {
      locks?.request(name, () => new Promise<never>(() => {})).catch(() => undefined);
    },
    async isOpen(name) {
      if (!locks) return false;
      try {
        return (await locks.query()).held?.some((lock) => lock.name === name) ?? false;
      } catch {
        return false;
      }
    },
  };
}

/** This browser's pages. */
export function browserPagePresence(): PagePresence {
  return lockPagePresence((globalThis.navigator as { locks?: PresenceLockManager } | undefined)?.locks);
}
