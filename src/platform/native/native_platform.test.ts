import { describe, expect, it } from 'vitest';
import { platformName } from './native_platform';

// @capacitor/core looks at the window on each call (its custom platform only once, at import).
async function capacitorsAnswer(win: object): Promise<string> {
  // Descriptors are taken before the change so that a property that was there gets its exact
  // definition back and a new one is deleted; otherwise one case would leak into the next.
  const saved = Object.getOwnPropertyDescriptors(globalThis);
  Object.assign(globalThis, win);
  try {
    const { Capacitor } = await import('@capacitor/core');
    return Capacitor.getPlatform();
  } finally {
    for (const key of Object.keys(win)) {
      if (key in saved) Object.defineProperty(globalThis, key, saved[key]);
      else delete (globalThis as Record<string, unknown>)[key];
    }
  }
}

describe('platformName', () => {
  it.each([
    ['a browser page', {}, 'web'],
    ['the Android shell', { androidBridge: {} }, 'android'],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['Safari (webkit without the bridge)', { webkit: { messageHandlers: {} } }, 'web'],
  ])('agrees with @capacitor/core in %s', async (_name, win, expected) => {
    expect(platformName(win)).toBe(expected);
    expect(await capacitorsAnswer(win)).toBe(expected);
  });

  // The Android bridge is set as well, so the result proves the order of the checks.
  it('puts a custom platform first, as @capacitor/core does', () => {
    expect(platformName({ CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} })).toBe(
      'electron',
    );
  });
});
