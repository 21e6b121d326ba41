// The page's localStorage, or, where the browser refuses it (site data blocked for
// the site), a store that lasts as long as the page: the app still works, it only
// keeps nothing past a reload. Written here: the Storage interface is six members.

class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }
}

let chosen: { storage: Storage; refused: boolean } | null = null;

function pick(): { storage: Storage; refused: boolean } {
  try {
    const storage = window.localStorage;
    if (storage) return { storage, refused: false };
  } catch {
    // SecurityError: the browser blocks site data for this page.
  }
  return { storage: new MemoryStorage(), refused: true };
}

/** The store preferences live in; looked up once per page. */
export function pageLocalStorage(): Storage {
  chosen ??= pick();
  return chosen.storage;
}

/** True when the browser refused the page's localStorage and nothing is kept past this page. */
export function isPageStorageRefused(): boolean {
  return chosen?.refused ?? false;
}

/** Test seam: the next lookup asks the browser again. */
export function resetPageStorageForTesting(): void {
  chosen = null;
}
