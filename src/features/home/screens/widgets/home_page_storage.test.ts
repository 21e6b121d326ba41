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

    for (const hook of onSessionReset) await hook({ clearAll: false });
    const nextMember = renderHook(() => useCached<number>('card', { status: 'loading' }));
    expect(nextMember.result.current).toBeNull();
  });
});
