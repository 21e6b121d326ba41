/*
 * Mounts the caching hook, drops it and mounts it again, so whatever a loading second mount shows
 * can only come from the module-level map that outlives both.
 */
import { renderHook } from '@testing-library/react';
import { onSessionReset } from '../../../../core/storage/session_hooks';
import { useCached } from './home_page_storage';

describe('the home page storage', () => {
  it("keeps a card's last value across rebuilds, and forgets it at every session reset", async () => {
    const first = renderHook(() => useCached<number>('card', { status: 'data', value: 7 }));
    first.unmount();
    const rebuilt = renderHook(() => useCached<number>('card', { status: 'loading' }));
    expect(rebuilt.result.current).toBe(7);
    rebuilt.unmount();

    // Running the shared list, not the clearing function itself, also proves that importing the
    // storage registered it there.
    for (const hook of onSessionReset) await hook({ clearAll: false });
    const nextMember = renderHook(() => useCached<number>('card', { status: 'loading' }));
    expect(nextMember.result.current).toBeNull();
  });

  it.each([
    ['the same day', 'day 14', 7],
    ['the next day', 'day 15', null],
  ])('shows a value kept with its day on a rebuild of %s: %s', (_, day, shown) => {
    renderHook(() => useCached<number>('day card', { status: 'data', value: 7 }, 'day 14')).unmount();
    // This mount brings no value of its own: the 7 kept under day 14 shows for day 14, while day
    // 15 gives null.
    const rebuilt = renderHook(() => useCached<number>('day card', { status: 'loading' }, day));
    expect(rebuilt.result.current).toBe(shown);
  });
});
