// The configuration document can be asked for while the app's code still loads:
// the client's fetch then takes that answer (once) instead of asking again.
// Kept free of imports, so the page's first script can send it.

/** Where the browser client keeps its copy between runs. */
export const remoteConfigStorageItem = 'sorla.remoteConfig';

export const remoteConfigRequestInit: RequestInit = {
  headers: { Accept: 'application/json' },
  credentials: 'omit',
  cache: 'no-store',
};

interface EarlyRequest {
  readonly url: string;
  readonly controller: AbortController;
  readonly response: Promise<Response>;
}

let early: EarlyRequest | null = null;

function fetchedAt(storage: Pick<Storage, 'getItem'> | null): number | null {
  try {
    const stored = JSON.parse(storage?.getItem(remoteConfigStorageItem) ?? 'null') as {
      fetchedAt?: unknown;
    } | null;
    return typeof stored?.fetchedAt === 'number' ? stored.fetchedAt : null;
  } catch {
    return null;
  }
}

function localStorageOrNull(): Pick<Storage, 'getItem'> | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** Sends the request now, unless the kept copy is younger than the minimum fetch interval (then the client does not fetch either). */
export function sendRemoteConfigRequestEarly(
  url: string,
  {
    minimumFetchIntervalMs,
    storage = localStorageOrNull(),
    now = Date.now(),
    fetchImpl = (...args) => fetch(...args),
  }: {
    minimumFetchIntervalMs: number;
    storage?: Pick<Storage, 'getItem'> | null;
    now?: number;
    fetchImpl?: typeof fetch;
  },
): void {
  const last = fetchedAt(storage);
  if (early !== null || (last !== null && now - last < minimumFetchIntervalMs)) return;
  const controller = new AbortController();
  const response = fetchImpl(url, { ...remoteConfigRequestInit, signal: controller.signal });
  // Not taken (start-up stopped before its step): no unhandled rejection.
  response.catch(() => undefined);
  early = { url, controller, response };
}

/** The early request's answer for this address, handed out once; `signal` aborts it. Null when none is waiting. */
export function takeEarlyRemoteConfigResponse(url: string, signal: AbortSignal): Promise<Response> | null {
  if (early === null || early.url !== url) return null;
  const { controller, response } = early;
  early = null;
  if (signal.aborted) controller.abort();
  else signal.addEventListener('abort', () => controller.abort(), { once: true });
  return response;
}

/** Test seam. */
export function dropEarlyRemoteConfigRequestForTesting(): void {
  early = null;
}
