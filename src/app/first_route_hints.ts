// The page's head keeps the preload hints of the likely first routes' chunks in a
// <template> each (scripts/preload_after_paint.mjs writes them). The page's first
// script adds the one of the route the splash will most likely lead to, judged as
// the splash judges it (a cached member profile stands for a session), so those
// chunks download beside the start-up's instead of after the splash has drawn.
// Kept small: the page's first script carries it.
import { isNativePlatform } from '../platform/native/native_platform';
import { browserPreferenceKey as storedKey } from '../platform/preferences/browser_preference_key';

export type FirstRoute = 'main' | 'onboarding';

/** The preference keys read here (the same as the store's `prefKeys`). */
export const firstRouteKeys = { memberProfile: 'memberProfile', onboardingSeen: 'skipServiceOnboarding' };

/** The route whose chunks to hint: the home for a session opened on it, the onboarding for a first start. */
export function likelyFirstRoute(storage: Pick<Storage, 'getItem'> | null, path: string): FirstRoute | null {
  if (storage === null) return null;
  if (storage.getItem(storedKey(firstRouteKeys.memberProfile)) !== null) {
    // A session reopens the page it was opened on: only the home's own address leads to the home.
    return path === '/' || path === '/main' ? 'main' : null;
  }
  return storage.getItem(storedKey(firstRouteKeys.onboardingSeen)) === null ? 'onboarding' : null;
}

// In a native shell the preferences live elsewhere, and the app's files are local there.
function browserStorage(): Pick<Storage, 'getItem'> | null {
  try {
    if (isNativePlatform()) return null;
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** Adds the hints of the likely first route to the head; nothing when none is likely or the page has none. */
export function addFirstRouteHints(
  doc: Document = document,
  storage: Pick<Storage, 'getItem'> | null = browserStorage(),
  path: string = location.pathname,
): void {
  const route = likelyFirstRoute(storage, path);
  if (route === null) return;
  const hints = doc.querySelector<HTMLTemplateElement>(`template[data-first-route="${route}"]`);
  if (hints) doc.head.append(hints.content);
}
