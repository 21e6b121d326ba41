// Code the home's first frame does not draw (the diary features' pieces, the feed's
// rows) loads once that frame is up; the views that need it draw again when it is there.
import { useEffect, useState } from 'react';
import { AsyncValue, futureProvider, useProvider, type Provider } from '../../../../core/provider';
import { AppLogger } from '../../../../core/util/app_logger';

const log = new AppLogger('HomeLoaded');
const loaded = new WeakMap<() => Promise<unknown>, unknown>();

/** What `load` resolves with, or null until then; a later view that asks has it at once. */
export function useLoaded<T>(load: () => Promise<T>): T | null {
  const [value, setValue] = useState<T | null>(() => (loaded.has(load) ? (loaded.get(load) as T) : null));
  useEffect(() => {
    if (value !== null) return;
    let live = true;
    load().then(
      (result) => {
        loaded.set(load, result);
        if (live) setValue(result);
      },
      (error: unknown) => log.error('loading failed', error),
    );
    return () => {
      live = false;
    };
  }, [load, value]);
  return value;
}

// Stands in while the provider's own code loads: loading, as the provider itself starts.
const notLoadedYet = futureProvider<never>(
  'homeNotLoadedYetProvider',
  () => new Promise<never>(() => undefined),
);

/** Watches `provider` once it is there; loading before. */
export function useProviderOnceLoaded<T>(provider: Provider<AsyncValue<T>> | null): AsyncValue<T> {
  return useProvider<AsyncValue<T>>(provider ?? (notLoadedYet as Provider<AsyncValue<T>>));
}
