// Browser-test hook of a test build: lets a test open a location as a screen would.
import { settings } from '../core/config/settings';
import type { AppRouter } from '../core/router';

export function installNavigationTestHooks(router: AppRouter): void {
  if (!settings.testHooks || typeof window === 'undefined') return;
  window.__sorlaTest = {
    ...(window.__sorlaTest ?? {}),
    navigation: {
      push: (location: string) => void router.push(location).catch(() => undefined),
      go: (location: string) => router.go(location),
      location: () => router.location,
    },
  };
}
