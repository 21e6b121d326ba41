// The home page's own storage: the cards show their last state when the tab is built
// again. It belongs to one member, so every session reset empties it.
import { useEffect, useState } from 'react';
import { onSessionReset } from '../../../../core/storage/session_hooks';

const pageStorage = new Map<string, unknown>();

export function clearHomePageStorage(): void {
  pageStorage.clear();
}

if (!onSessionReset.includes(clearHomePageStorage)) onSessionReset.push(clearHomePageStorage);

/** The last data value seen under `key`, kept across rebuilds of the tab. */
export function useCached<T>(key: string, value: { status: string; value?: T }): T | null {
  const [cached, setCached] = useState<T | null>(() => (pageStorage.get(key) as T | undefined) ?? null);
  const data = value.status === 'data' ? (value.value as T) : undefined;
  const hasData = value.status === 'data';
  useEffect(() => {
    if (!hasData) return;
    pageStorage.set(key, data ?? null);
    setCached(data ?? null);
  }, [key, hasData, data]);
  return cached;
}
