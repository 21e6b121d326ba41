// The providers' ID-token sources of this run. In the development and
// browser-test builds, the browser gets the stand-in, whose sheet loads on first use.
import { settings } from '../../../core/config/settings';
import { valueProvider } from '../../../core/provider';
import { createIdTokenSources, type IdTokenSources } from '../../../platform/id_token';

export const idTokenSourcesProvider = valueProvider<IdTokenSources>('idTokenSourcesProvider', () =>
  createIdTokenSources({
    settings: {
      kakaoNativeAppKey: settings.kakaoNativeAppKey,
      googleWebClientId: settings.googleWebClientId,
      appleServiceId: settings.appleServiceId,
      appleRedirectUrl: settings.appleRedirectUrl,
      lineChannelId: settings.lineChannelId,
    },
    devStandIn: __TEST_HOOKS__
      ? {
          apiOrigin: settings.apiOrigin,
          timeoutMs: settings.requestTimeouts.standard,
          pick: (provider, known) =>
            import('../screens/widgets/dev_identity_sheet').then((m) => m.pickDevIdentity(provider, known)),
        }
      : null,
  }),
);
