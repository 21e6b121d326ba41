// Browser-test hook of a test build: lets a test open a location as a screen would.
import type { AppRouter } from '../core/router';

export function installNavigationTestHooks(router: AppRouter): void {
  if (!__TEST_HOOKS__ || typeof window === 'undefined') return;
  window.__sorlaTest = {
    ...(window.__sorlaTest ?? {}),
    navigation: {
      push: (location: string) => void router.push(location).catch(() => undefined),
      go: (location: string) => router.go(location),
      location: () => router.location,
      // Until the home's missions open them: the help pages over the current screen.
      showHelpPage: (name: 'emotionDiary' | 'qna') =>
        void import('../features/onboarding').then((m) =>
          name === 'qna' ? m.showQnaHelpPage() : m.showEmotionDiaryHelpPage(),
        ),
    },
  };
}
