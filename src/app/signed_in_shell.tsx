// The main page: the signed-in shell keeps the device's push token registered with
// the service around the home's four-tab frame, and hands the home's bell the inbox
// page (a higher feature, loaded when it first opens). Loaded with the shell, so the
// first route ships without the HTTP client.
import { lazy } from 'react';
import type { ShellViewProps } from '../core/router';
import { InboxPageSlot, MainShellScaffold, type InboxPageView } from '../features/home/screens';
import { PushTokenRegistration } from './push_token_registration';
import { registerRefreshChains } from './refresh_chains';

registerRefreshChains();

const InboxPage: InboxPageView = lazy(() =>
  import('../features/inbox/screens').then((m) => ({ default: m.InboxPage })),
);

export function SignedInShell(props: ShellViewProps) {
  return (
    <PushTokenRegistration>
      <InboxPageSlot.Provider value={InboxPage}>
        <MainShellScaffold {...props} />
      </InboxPageSlot.Provider>
    </PushTokenRegistration>
  );
}
