// The main page: the signed-in shell keeps the device's push token registered with
// the service around the home's four-tab frame, and hands the home's bell the inbox
// page and its help icons the onboarding's help pages (higher features, loaded when
// they first open). Loaded with the shell, so the first route ships without the HTTP client.
import { lazy, useState } from 'react';
import { useContainer } from '../core/provider';
import type { ShellViewProps } from '../core/router';
import { homeHelpPagesProvider, type HomeHelpPages } from '../features/home';
import { InboxPageSlot, MainShellScaffold, type InboxPageView } from '../features/home/screens';
import { connectCollectionLinks } from './collection_links';
import { PushTokenRegistration } from './push_token_registration';
import { registerRefreshChains } from './refresh_chains';

registerRefreshChains();
connectCollectionLinks();

const InboxPage: InboxPageView = lazy(() =>
  import('../features/inbox/screens').then((m) => ({ default: m.InboxPage })),
);

export const homeHelpPages: HomeHelpPages = {
  showEmotionDiaryHelpPage: () => import('../features/onboarding').then((m) => m.showEmotionDiaryHelpPage()),
  showQnaHelpPage: () => import('../features/onboarding').then((m) => m.showQnaHelpPage()),
};

export function SignedInShell(props: ShellViewProps) {
  const container = useContainer();
  // Handed in once, with the shell that loads the home (not with the first route).
  useState(() => {
    if (!container.hasOverride(homeHelpPagesProvider))
      container.override(homeHelpPagesProvider, homeHelpPages);
  });
  return (
    <PushTokenRegistration>
      <InboxPageSlot.Provider value={InboxPage}>
        <MainShellScaffold {...props} />
      </InboxPageSlot.Provider>
    </PushTokenRegistration>
  );
}
