// The main page: the signed-in shell keeps the device's push token registered with
// the service around the home's four-tab frame. Loaded with the shell, so the first
// route ships without the HTTP client.
import type { ShellViewProps } from '../core/router';
import { MainShellScaffold } from '../features/home/screens';
import { PushTokenRegistration } from './push_token_registration';
import { registerRefreshChains } from './refresh_chains';

registerRefreshChains();

export function SignedInShell(props: ShellViewProps) {
  return (
    <PushTokenRegistration>
      <MainShellScaffold {...props} />
    </PushTokenRegistration>
  );
}
