// The home page's own storage: the cards show their last state when the tab is built
// again. It belongs to one member, so every session reset empties it.
import { useEffect, useRef, useState } from 'react';
import { onSessionReset } from '../../../../core/storage/session_hooks';

interface Kept {
  readonly day: string | undefined;
  readonly value: unknown;
}

const pageStorage = new Map<string, Kept>();

export function clearHomePageStorage(): void {
  pageStorage.clear();
}

if (!onSessionReset.includes(clearHomePageStorage)) onSessionReset.push(clearHomePageStorage);

/**
 * The last data value seen under `key`, kept across rebuilds of the tab. With a
 * `day`, a value seen on another day is not shown: yesterday's is no answer for
 * today, also when today's request fails.
 */
export function useCached<T>(key: string, value: { status: string; value?: T }, day?: string): T | null {
  const [cached, setCached] = useState<Kept | null>(() => pageStorage.get(key) ?? null);
  const data = value.status === 'data' ? (value.value as T) : undefined;
  const hasData = value.status === 'data';
  // A new day alone brings no new value: the one at hand is still the old day's.
  const dayNow = useRef(day);
  useEffect(() => {
    dayNow.current = day;
  });
  useEffect(() => {
    if (!hasData) return;
    const kept = { day: dayNow.current, value: data ?? null };
    pageStorage.set(key, kept);
    setCached(kept);
  }, [key, hasData, data]);
  if (cached === null || (day !== undefined && cached.day !== day)) return null;
  return cached.value as T | null;
}
