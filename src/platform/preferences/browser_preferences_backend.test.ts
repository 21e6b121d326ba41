/*
 * Checks that the browser backend and the preferences plugin see the same localStorage entries,
 * and that the backend leaves other keys of the page alone. The second group makes the browser
 * refuse localStorage and expects the in-memory store in its place. That choice is kept in module
 * state, so the group resets it around each test.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BrowserPreferencesBackend } from './browser_preferences_backend';
import { isPageStorageRefused, resetPageStorageForTesting } from './page_storage';

afterEach(() => window.localStorage.clear());

describe('BrowserPreferencesBackend', () => {
  it('reads and writes the same entries as the preferences plugin in the browser', async () => {
    const backend = new BrowserPreferencesBackend();
    await Preferences.set({ key: 'saved_by_plugin', value: '"before"' });
    await backend.set('saved_here', 'true');

    expect(await backend.get('saved_by_plugin')).toBe('"before"');
    expect((await Preferences.get({ key: 'saved_here' })).value).toBe('true');
    // Both lists are sorted because the order of localStorage keys is not something to rely on.
    expect((await backend.keys()).sort()).toEqual((await Preferences.keys()).keys.sort());

    await backend.remove('saved_by_plugin');
    expect((await Preferences.get({ key: 'saved_by_plugin' })).value).toBeNull();
  });

  it('keeps to its own entries: other keys of the page are neither listed nor cleared', async () => {
    const backend = new BrowserPreferencesBackend();
    // Written without the prefix, so it must not show up in `keys()` and must outlive `clear()`.
    window.localStorage.setItem('someone_else', 'x');
    await backend.set('mine', '1');

    expect(await backend.keys()).toEqual(['mine']);
    await backend.clear();
    expect(await backend.keys()).toEqual([]);
    expect(window.localStorage.getItem('someone_else')).toBe('x');
  });
});

describe('BrowserPreferencesBackend where the browser refuses localStorage', () => {
  const own = Object.getOwnPropertyDescriptor(window, 'localStorage')!;
  // The store is picked once and then kept; without the reset, a localStorage found by an earlier
  // test would be used and the refusal not met.
  beforeEach(() => resetPageStorageForTesting());
  afterEach(() => {
    // Nested hooks run before the file-level one, so the real property is back by the time that
    // one clears localStorage; the throwing getter would make it fail.
    Object.defineProperty(window, 'localStorage', own);
    resetPageStorageForTesting();
  });

  it('keeps the preferences for the page and says nothing is kept past it', async () => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      // Reading the property itself throws, before any storage method is reached, as happens when
      // site data is blocked.
      get: () => {
        throw new DOMException("Failed to read the 'localStorage' property from 'Window'.", 'SecurityError');
      },
    });
    const backend = new BrowserPreferencesBackend();
    await backend.set('theme', '"dark"');
    await backend.set('skip', 'true');
    await backend.remove('skip');

    expect(await backend.get('theme')).toBe('"dark"');
    expect(await backend.keys()).toEqual(['theme']);
    await backend.clear();
    expect(await backend.keys()).toEqual([]);
    // Asked after the backend was used: until the first lookup the answer is false, whatever the
    // browser would do.
    expect(isPageStorageRefused()).toBe(true);
  });

  it("uses the page's localStorage where it is readable", async () => {
    const backend = new BrowserPreferencesBackend();
    await backend.set('theme', '"dark"');

    expect(window.localStorage.getItem('CapacitorStorage.theme')).toBe('"dark"');
    expect(isPageStorageRefused()).toBe(false);
  });
});
