// The signed-in shell keeps the device's push token registered with the service.
// Loaded with the shell, so the first route ships without the HTTP client.
import type { ShellViewProps } from '../core/router';
import { PlaceholderShell } from './placeholder_page';
import { PushTokenRegistration } from './push_token_registration';

export function SignedInShell(props: ShellViewProps) {
  return (
    <PushTokenRegistration>
      <PlaceholderShell {...props} />
    </PushTokenRegistration>
  );
}
