// The one preferences store. Everything is loaded into memory once, so reads are
// synchronous; writes go to the device store and resolve with whether they did.
// The device store holds texts only, so each value is written as its JSON text
// ("text" in quotes, true, 12) and read back with its type.
import { createPreferencesBackend, type PreferencesBackend } from '../../platform/preferences';
import { overriddenAtRootProvider } from '../provider';
import { AppLogger } from '../util/app_logger';
import type { Preferences } from './preferences_types';

type Stored = string | boolean | number;

const log = new AppLogger('SorlaPreferences');

export function encodePreference(value: Stored): string {
  return JSON.stringify(value);
}

/** A text that is not one of our encodings is kept as the plain text it is. */
export function decodePreference(raw: string): Stored {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  } catch {
    // not JSON: a plain text
  }
  return raw;
}

async function readAll(backend: PreferencesBackend): Promise<Map<string, Stored>> {
  const values = new Map<string, Stored>();
  for (const key of await backend.keys()) {
    const raw = await backend.get(key);
    if (raw !== null) values.set(key, decodePreference(raw));
  }
  return values;
}

export class SorlaPreferences implements Preferences {
  private readonly changedElsewhere = new Set<(key: string | null) => void>();

  private constructor(
    private readonly backend: PreferencesBackend,
    private values: Map<string, Stored>,
  ) {
    backend.onChangedElsewhere?.((key) => void this.follow(key));
  }

  static async load(backend: PreferencesBackend): Promise<SorlaPreferences> {
    return new SorlaPreferences(backend, await readAll(backend));
  }

  // Memory follows what another page wrote, so this one neither reads nor writes back what is gone.
  private async follow(key: string | null): Promise<void> {
    try {
      if (key === null) {
        this.values = await readAll(this.backend);
      } else {
        const raw = await this.backend.get(key);
        if (raw === null) this.values.delete(key);
        else this.values.set(key, decodePreference(raw));
      }
    } catch (error) {
      log.warning(`reading a change of another page failed: ${String(error)}`);
      return;
    }
    for (const listener of this.changedElsewhere) listener(key);
  }

  onChangedElsewhere(listener: (key: string | null) => void): () => void {
    this.changedElsewhere.add(listener);
    return () => this.changedElsewhere.delete(listener);
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`setInt needs a whole number, got ${value}`);
    return this.put(key, value);
  }

  // Memory follows the device store: a failed write leaves the old value readable.
  private async put(key: string, value: Stored): Promise<boolean> {
    const had = this.values.has(key);
    const previous = this.values.get(key);
    this.values.set(key, value);
    try {
      await this.backend.set(key, encodePreference(value));
      return true;
    } catch (error) {
      log.warning(`write of ${key} failed: ${String(error)}`);
      if (this.values.get(key) === value) {
        // (unless a later write has replaced it meanwhile)
        if (had) this.values.set(key, previous as Stored);
        else this.values.delete(key);
      }
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    try {
      await this.backend.remove(key);
      this.values.delete(key);
      return true;
    } catch (error) {
      log.warning(`remove of ${key} failed: ${String(error)}`);
      return false;
    }
  }

  async clear(): Promise<boolean> {
    try {
      await this.backend.clear();
      this.values.clear();
      return true;
    } catch (error) {
      log.warning(`clear failed: ${String(error)}`);
      return false;
    }
  }
}

let backend: PreferencesBackend | null = null;
let loading: Promise<SorlaPreferences> | null = null;

/** The process-wide instance, loaded on first use; a failed load is tried again next time. */
export function getPreferences(): Promise<SorlaPreferences> {
  loading ??= SorlaPreferences.load((backend ??= createPreferencesBackend())).catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/** Test seam: forgets the loaded instance and, when given, loads from `next` from now on. */
export function resetPreferencesForTesting(next: PreferencesBackend | null = null): void {
  backend = next;
  loading = null;
}

export const preferencesProvider = overriddenAtRootProvider<Preferences>(
  'preferencesProvider',
  'Preferences가 초기화되지 않았습니다.',
);
