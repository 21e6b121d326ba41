/*
 * Makes the provider container from what the start-up has prepared and renders the root view
 * inside it. The overrides supply the preferences, remote config and profile check, so they are in
 * place before the reminder hooks, the session follower or a widget reads from the container.
 */
import { useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { remoteConfigServiceProvider } from '../core/config/remote_config_service';
import { appI18n } from '../core/l10n/i18n';
import { connectReminderHooksOnDemand } from '../core/notification/local/reminder_hooks_on_demand';
import { ProviderContainer, ProviderScope, overrideWithValue } from '../core/provider';
import { routerProvider } from '../core/router';
import {
  followSessionElsewhere,
  signInProfileCheckProvider,
  type SignInProfileChecker,
} from '../core/storage/auth_state';
import { preferencesProvider } from '../core/storage/preferences';
import { AppWidget } from './app_widget';
import type { StartUpResult } from './start_up';
import { installNavigationTestHooks } from './test_navigation_hooks';

// The account area owns the profile; it loads with the sign-in, not with the first route.
const checkSignedInProfile: SignInProfileChecker = (ref, member) =>
  import('../features/auth').then((m) => m.checkSignedInProfile(ref, member));

/** The provider scope (the root overrides) around the localisation and the root view. */
export function App({ startUp }: { startUp: StartUpResult }) {
  // The initialiser runs on mount, not on later renders, so provider state survives them. A
  // changed `startUp` would reach only `themeMode`, which is read on each render.
  const [container] = useState(() => {
    const created = new ProviderContainer({
      overrides: [
        overrideWithValue(preferencesProvider, startUp.preferences),
        overrideWithValue(remoteConfigServiceProvider, startUp.remoteConfig),
        overrideWithValue(signInProfileCheckProvider, checkSignedInProfile),
      ],
    });
    connectReminderHooksOnDemand(created);
    followSessionElsewhere(created);
    return created;
  });
  // The arrow passes on the installer's return value, which React takes as the effect's clean-up.
  useEffect(() => installNavigationTestHooks(container.read(routerProvider)), [container]);
  return (
    <ProviderScope container={container}>
      <I18nextProvider i18n={appI18n}>
        <AppWidget themeMode={startUp.themeMode} />
      </I18nextProvider>
    </ProviderScope>
  );
}
