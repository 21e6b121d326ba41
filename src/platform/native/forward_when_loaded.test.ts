/*
 * Checks the wrapper that puts off loading an implementation until one of its methods is called. A
 * map-backed store stands behind it, so arguments, results and the number of loads can be seen.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from '../../core/util/load_once';
import { forwardWhenLoaded } from './forward_when_loaded';

/**
 * Both methods read `this.saved`, so they work only if the wrapper calls them with the loaded
 * store as `this`.
 */
class Store {
  readonly saved = new Map<string, string>();
  async set(key: string, value: string): Promise<void> {
    this.saved.set(key, value);
  }
  async get(key: string): Promise<string | null> {
    return this.saved.get(key) ?? null;
  }
}

describe('forwardWhenLoaded', () => {
  it('loads nothing until the first call, then calls through on the loaded one with its arguments', async () => {
    const store = new Store();
    const load = vi.fn(async () => store);
    // The wrapper asks for its target on each call; `loadOnce` is what keeps the two calls below
    // to one load.
    const facility = forwardWhenLoaded(loadOnce<Store>(load), ['get', 'set']);
    expect(load).not.toHaveBeenCalled();
    await facility.set('a', '1');
    expect(await facility.get('a')).toBe('1');
    expect(store.saved.get('a')).toBe('1');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('passes a failed load to the caller', async () => {
    const facility = forwardWhenLoaded<Store, 'get'>(() => Promise.reject(new Error('no plugin')), ['get']);
    await expect(facility.get('a')).rejects.toThrow('no plugin');
  });
});
