// The signed-in shell keeps the device's push token registered with the service.
// Loaded with the shell, so the first route ships without the HTTP client.
import type { ShellViewProps } from '../core/router';
import { PushTokenRegistrar } from '../core/notification/fcm/push_token_registrar';
import { PlaceholderShell } from './placeholder_page';

export function SignedInShell(props: ShellViewProps) {
  return (
    <PushTokenRegistrar>
      <PlaceholderShell {...props} />
    </PushTokenRegistrar>
  );
}
