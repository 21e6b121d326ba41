/*
 * Checks that callers share one load and that a rejected load is not kept for the next caller.
 */
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('shares one load between callers, and after a failure loads again', async () => {
    const outcomes = [new Error('offline'), 'first', 'second'];
    const load = vi.fn(async () => {
      const next = outcomes.shift();
      if (next instanceof Error) throw next;
      return next;
    });
    const get = loadOnce(load);
    await expect(Promise.all([get(), get()])).rejects.toThrow('offline');
    expect(load).toHaveBeenCalledTimes(1);
    // The error is used up, so this pair starts the second load and takes 'first'; the later call
    // reuses that promise, leaving 'second' in the queue.
    await expect(Promise.all([get(), get()])).resolves.toEqual(['first', 'first']);
    await expect(get()).resolves.toBe('first');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
