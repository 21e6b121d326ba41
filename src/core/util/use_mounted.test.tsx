/*
 * Checks the mounted flag through strict mode's extra effect cycle and a real unmount.
 */
import { renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { useMounted } from './use_mounted';

describe('useMounted', () => {
  it('is true while shown, also after the strict-mode remount, and false once unmounted', () => {
    const { result, unmount } = renderHook(() => useMounted(), { wrapper: StrictMode });
    // Strict mode runs the effect's cleanup once after mounting, which clears the flag; the
    // effect's second run must set it again.
    expect(result.current.current).toBe(true);
    unmount();
    expect(result.current.current).toBe(false);
  });
});
