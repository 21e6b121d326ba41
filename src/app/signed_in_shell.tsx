// The main page: the signed-in shell keeps the device's push token registered with
// the service around the home's four-tab frame, and hands the home's bell the inbox
// page and its help icons the onboarding's help pages (higher features, loaded when
// they first open). The registration (and the HTTP client it brings) loads a second
// after the shell has been drawn, when the page is idle, so the first screen neither
// waits for it nor shares its first moments with it.
import { Suspense, useEffect, useState } from 'react';
import { useContainer } from '../core/provider';
import { lazyScreen, withinCodeLoadBound, type ShellViewProps } from '../core/router';
import {
  homeHelpPagesProvider,
  InboxPageSlot,
  MainShellScaffold,
  type HomeHelpPages,
  type InboxPageView,
} from '../features/home/screens';
import { ErrorBoundary } from '../core/util/error_boundary';
import { whenIdle } from '../core/util/when_idle';
import { withAllTexts } from '../core/l10n/i18n';

export const InboxPage: InboxPageView = lazyScreen(() =>
  withAllTexts(import('../features/inbox/screens')).then((m) => m.InboxPage),
);

export const PushTokenRegistration = lazyScreen(() =>
  import('./push_token_registration').then((m) => m.PushTokenRegistration),
);

const onboarding = () => withinCodeLoadBound(import('../features/onboarding'));

export const homeHelpPages: HomeHelpPages = {
  showEmotionDiaryHelpPage: () => onboarding().then((m) => m.showEmotionDiaryHelpPage()),
  showQnaHelpPage: () => onboarding().then((m) => m.showQnaHelpPage()),
};

/** True once the page is idle a second after the first drawing. */
function useIdleAfterFirstDraw(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => setIdle(true)), []);
  return idle;
}

export function SignedInShell(props: ShellViewProps) {
  const container = useContainer();
  // Handed in once, with the shell that loads the home (not with the first route).
  useState(() => {
    if (!container.hasOverride(homeHelpPagesProvider))
      container.override(homeHelpPagesProvider, homeHelpPages);
  });
  const idle = useIdleAfterFirstDraw();
  return (
    <InboxPageSlot.Provider value={InboxPage}>
      <MainShellScaffold {...props} />
      {idle && (
        // Out of sight: if its code does not arrive, the home stays as it is; the next start registers.
        <ErrorBoundary>
          <Suspense fallback={null}>
            <PushTokenRegistration />
          </Suspense>
        </ErrorBoundary>
      )}
    </InboxPageSlot.Provider>
  );
}
