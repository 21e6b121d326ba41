// One web address inside the app's page frame, with the loading indicator until
// the first page has loaded. Only http: and https: addresses are opened.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useProvider, valueProvider } from '../../core/provider';
import type { WebViewArgs } from '../../core/router/app_routes';
import { useNavigator, type RoutePageProps } from '../../core/router/root_navigator_view';
import { createWebViewHost, parseWebAddress } from '../../platform/web_view';
import { useAppColors } from '../theme/app_theme_scope';
import { ErrorView } from './error_view';
import { AppScaffold } from './frames';
import { LoadingIndicator } from './loading_indicator';

export const webViewHostProvider = valueProvider('webViewHostProvider', () => createWebViewHost());

export function WebViewPage({ url }: { url: string }) {
  const host = useProvider(webViewHostProvider);
  const colors = useAppColors();
  const navigator = useNavigator();
  const address = useMemo(() => parseWebAddress(url), [url]);
  const [isLoading, setLoading] = useState(true);
  const frame = useRef<HTMLDivElement>(null);
  // The background is set once, when the page starts.
  const background = useRef(colors.grey2);
  const leave = useRef(() => {});
  leave.current = () => (navigator.canPop() ? navigator.pop() : navigator.go('/'));

  useEffect(() => {
    const container = frame.current;
    if (!address || !container) return;
    const handle = host.open(container, {
      url: address,
      backgroundColor: background.current,
      // Only the first finished load counts; later navigations show no indicator.
      onPageFinished: () => setLoading(false),
      onClosed: () => leave.current(),
    });
    return () => handle.dispose();
  }, [address, host]);

  return (
    <AppScaffold
      showBack
      body={
        address ? (
          <div
            style={{ position: 'relative', width: '100%', height: '100%', background: background.current }}
          >
            <div ref={frame} style={{ position: 'absolute', inset: 0 }} />
            {isLoading ? (
              <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
                <LoadingIndicator />
              </div>
            ) : null}
          </div>
        ) : (
          <ErrorView messageKey="webViewPage.invalidAddressMessage" />
        )
      }
    />
  );
}

/** The screen of the "/webview" route. */
export function WebViewRoutePage({ route }: RoutePageProps<WebViewArgs>) {
  return <WebViewPage url={route.args.url} />;
}
