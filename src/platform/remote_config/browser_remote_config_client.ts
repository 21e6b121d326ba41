/*
 * Fetches a JSON object of text values, keeps it in storage and answers lookups from it. A fetched
 * document first waits beside the active one, and getString sees it only after activate has moved
 * it over; defaults fill in for keys the active document lacks. All of this lives in one state
 * object, which is replaced as a whole and written to storage after each successful fetch or
 * activation. The fetch takes the early request's answer when one is waiting for the same address.
 */
import {
  remoteConfigRequestInit,
  remoteConfigStorageItem,
  takeEarlyRemoteConfigResponse,
} from './early_request';
import {
  RemoteConfigException,
  type RemoteConfigClient,
  type RemoteConfigSettings,
} from './remote_config_client';

type Document = Record<string, string>;

/**
 * The shape written to storage: fetched is null once activated, while fetchedAt stays and goes on
 * limiting the next fetch.
 */
interface Stored {
  readonly active: Document;
  readonly fetched: Document | null;
  readonly fetchedAt: number | null;
}

export interface BrowserRemoteConfigOptions {
  /** Address of the JSON document (an object of text values). */
  readonly url: string;
  /** Where fetched and active values are kept between runs (default: localStorage). */
  readonly storage?: Pick<Storage, 'getItem' | 'setItem'> | null;
  readonly fetchImpl?: typeof fetch;
  readonly now?: () => number;
}

const STORAGE_KEY = remoteConfigStorageItem;

/**
 * Arrays need their own check, since an empty one would pass the others. An empty object counts as
 * a document.
 */
function isDocument(value: unknown): value is Document {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === 'string')
  );
}

function defaultStorage(): Pick<Storage, 'getItem' | 'setItem'> | null {
  // Where storage is blocked, merely reading localStorage can throw, so the access itself is
  // inside the try.
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** Reads the configuration document from a configured address; keeps it like the device facility does. */
export class BrowserRemoteConfigClient implements RemoteConfigClient {
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 3_600_000 };
  private defaults: Document = {};
  private state: Stored = { active: {}, fetched: null, fetchedAt: null };
  private readonly storage: Pick<Storage, 'getItem' | 'setItem'> | null;
  private readonly fetchImpl: typeof fetch;
  private readonly now: () => number;
  private loaded = false;

  constructor(private readonly options: BrowserRemoteConfigOptions) {
    // Undefined picks the default storage; an explicit null means that nothing is kept between
    // runs.
    this.storage = options.storage === undefined ? defaultStorage() : options.storage;
    // Wrapped because the browser's fetch throws when called as a method of another object, as
    // this.fetchImpl(...) would do.
    this.fetchImpl = options.fetchImpl ?? ((...args) => fetch(...args));
    this.now = options.now ?? Date.now;
  }

  async ensureInitialized(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    try {
      const raw = this.storage?.getItem(STORAGE_KEY);
      if (!raw) return;
      const stored = JSON.parse(raw) as Partial<Stored>;
      // Each field is checked by itself, so one bad field does not cost the others.
      this.state = {
        active: isDocument(stored.active) ? stored.active : {},
        fetched: isDocument(stored.fetched) ? stored.fetched : null,
        fetchedAt: typeof stored.fetchedAt === 'number' ? stored.fetchedAt : null,
      };
    } catch {
      // A damaged copy is as good as none.
    }
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.defaults = { ...defaults };
  }

  get lastFetchTime(): Date | null {
    return this.state.fetchedAt === null ? null : new Date(this.state.fetchedAt);
  }

  async fetch(): Promise<void> {
    await this.ensureInitialized();
    const { fetchedAt } = this.state;
    // Strictly less: with the default 12 hours (43,200,000 ms), a call 43,199,999 ms after the
    // last fetch returns without a request, and one at 43,200,000 ms sends it.
    if (fetchedAt !== null && this.now() - fetchedAt < this.settings.minimumFetchIntervalMs) return;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.settings.fetchTimeoutMs);
    let body: unknown;
    try {
      // The signal goes to either request, so the time-out also ends an early one. The timer runs
      // until the body has been read, not just until the headers arrive.
      const response = await (takeEarlyRemoteConfigResponse(this.options.url, controller.signal) ??
        this.fetchImpl(this.options.url, { ...remoteConfigRequestInit, signal: controller.signal }));
      if (!response.ok) throw new RemoteConfigException(`fetch failed with status ${response.status}`);
      body = await response.json();
    } catch (error) {
      // Keeps the status error above from being wrapped a second time.
      if (error instanceof RemoteConfigException) throw error;
      const timedOut = controller.signal.aborted;
      throw new RemoteConfigException(timedOut ? 'fetch timed out' : `fetch failed: ${String(error)}`, {
        cause: error,
      });
    } finally {
      clearTimeout(timer);
    }
    if (!isDocument(body)) throw new RemoteConfigException('the document is not an object of texts');
    // Reached only with a valid document: after a failure fetchedAt is unchanged, so the next call
    // may try again at once.
    this.state = { ...this.state, fetched: body, fetchedAt: this.now() };
    this.persist();
  }

  async activate(): Promise<boolean> {
    const { fetched, active } = this.state;
    // Nothing new since the last activation, so a second call in a row returns false.
    if (!fetched) return false;
    const changed = JSON.stringify(fetched) !== JSON.stringify(active);
    this.state = { ...this.state, active: fetched, fetched: null };
    this.persist();
    return changed;
  }

  getString(key: string): string {
    const { active } = this.state;
    // Own keys only, so a key such as toString does not find the inherited method.
    if (Object.hasOwn(active, key)) return active[key];
    if (Object.hasOwn(this.defaults, key)) return this.defaults[key];
    return '';
  }

  private persist(): void {
    try {
      this.storage?.setItem(STORAGE_KEY, JSON.stringify(this.state));
    } catch {
      // Storage full or blocked: the values still hold for this run.
    }
  }
}
