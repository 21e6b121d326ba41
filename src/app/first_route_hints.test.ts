/*
 * Tests the guess of the first route at three levels: the bare decision from stored keys and path,
 * its agreement with what the real preferences backend writes, and the links that end up in the
 * head. The middle level matters because the module under test keeps its own copy of the key
 * names.
 */
import { prefKeys } from '../core/storage/preference_schema';
import { BrowserPreferencesBackend } from '../platform/preferences';
import { addFirstRouteHints, firstRouteKeys, likelyFirstRoute } from './first_route_hints';

/**
 * Only the presence of a key counts, so every key gets the same value, under the prefix the lookup
 * expects.
 */
const stored = (...keys: string[]) => {
  const items = new Map(keys.map((key) => [`CapacitorStorage.${key}`, '"x"']));
  return { getItem: (key: string) => items.get(key) ?? null };
};

describe('the first route whose chunks the page hints', () => {
  it.each([
    { name: 'a cached profile opened at the root', keys: ['memberProfile'], path: '/', route: 'main' },
    { name: 'a cached profile opened on the home', keys: ['memberProfile'], path: '/main', route: 'main' },
    {
      name: 'a cached profile reopening another page',
      keys: ['memberProfile'],
      path: '/collection',
      route: null,
    },
    { name: 'a first start', keys: [], path: '/', route: 'onboarding' },
    {
      name: 'a start after the onboarding was seen',
      keys: ['skipServiceOnboarding'],
      path: '/',
      route: null,
    },
  ])('$name: $route', ({ keys, path, route }) => {
    expect(likelyFirstRoute(stored(...keys), path)).toBe(route);
  });

  it('reads what the preferences store writes in a browser', async () => {
    // A key renamed in the store's schema but not in the copy fails here, instead of quietly
    // changing the guess.
    expect(firstRouteKeys).toEqual({
      memberProfile: prefKeys.memberProfile.key,
      onboardingSeen: prefKeys.skipServiceOnboarding.key,
    });
    localStorage.clear();
    const backend = new BrowserPreferencesBackend(() => localStorage);
    // With only the onboarding flag stored there is no guess; once a profile is added the answer
    // is 'main', since the profile is looked up first.
    await backend.set(prefKeys.skipServiceOnboarding.key, 'true');
    expect(likelyFirstRoute(localStorage, '/')).toBeNull();
    await backend.set(prefKeys.memberProfile.key, '{}');
    expect(likelyFirstRoute(localStorage, '/')).toBe('main');
    localStorage.clear();
  });

  it("adds the likely route's hints to the head, and none without storage", () => {
    const doc = document.implementation.createHTMLDocument();
    doc.head.innerHTML = [
      '<template data-first-route="main"><link rel="modulepreload" href="/assets/home.js"></template>',
      '<template data-first-route="onboarding"><link rel="modulepreload" href="/assets/onboarding.js"></template>',
    ].join('');
    // Links still inside a template belong to its separate content, so only those moved directly
    // into the head are counted.
    const hinted = () =>
      [...doc.head.querySelectorAll(':scope > link')].map((link) => link.getAttribute('href'));

    addFirstRouteHints(doc, null, '/');
    expect(hinted()).toEqual([]);
    addFirstRouteHints(doc, stored('memberProfile'), '/');
    expect(hinted()).toEqual(['/assets/home.js']);
  });
});
