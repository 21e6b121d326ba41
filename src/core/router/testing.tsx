// Helpers for tests of views that push routes (dialogs, sheets, pages).
import { createContext, useContext, useState, type ReactNode } from 'react';
import { AppRouter } from './app_router';
import { RootNavigatorView, type RouteScreens } from './root_navigator_view';
import type { RouteDefinition } from './route_types';

const HostContent = createContext<ReactNode>(null);

function HostPage() {
  return <>{useContext(HostContent)}</>;
}

/** A router with one page "/" (showing `children` of the host) plus any `extraRoutes`. */
export function createTestRouter(extraRoutes: readonly RouteDefinition[] = []): AppRouter {
  return new AppRouter({ routes: [{ path: '/' }, ...extraRoutes] });
}

/**
 * Renders `children` as the only page of a root navigator, so `pushOnRootNavigator`,
 * `rootNavigator()` and `useNavigator()` work in a test.
 */
export function NavigatorTestHost({
  children,
  router,
  screens,
}: {
  children?: ReactNode;
  router?: AppRouter;
  /** Screens of `extraRoutes`, by path. */
  screens?: RouteScreens['pages'];
}) {
  const [own] = useState(() => router ?? createTestRouter());
  const [allScreens] = useState<RouteScreens>(() => ({ pages: { '/': HostPage, ...screens } }));
  return (
    <HostContent.Provider value={children}>
      <RootNavigatorView router={own} screens={allScreens} />
    </HostContent.Provider>
  );
}
