// Screens that close back onto the home tab make its data load again. The screens
// sit in lower features than the data they refresh, so each names only its chain;
// the app registers which providers a chain invalidates, in order.
import { useEffect } from 'react';
import type { AnyFamily, Provider, ProviderContainer } from '../provider';
import { useContainer } from '../provider';
import { rootNavigator } from './root_navigator';
import { RoutePaths } from './app_routes';

export type MainRefreshChain = 'A' | 'B' | 'C' | 'D';

type Target = Provider<unknown> | AnyFamily;
const chains = new Map<MainRefreshChain, readonly Target[]>();

export function registerMainRefreshChain(chain: MainRefreshChain, targets: readonly Target[]): void {
  chains.set(chain, targets);
}

/** True when nothing stands above the home tab: the router's location is "/main" itself. */
export function isAtMainLocation(location: string | undefined = rootNavigator()?.location): boolean {
  return location === RoutePaths.main;
}

/** Invalidates the chain's providers when the router is at "/main" now. */
export function runMainRefreshChain(
  chain: MainRefreshChain,
  container: ProviderContainer,
  location?: string,
): void {
  if (!isAtMainLocation(location ?? rootNavigator()?.location)) return;
  for (const target of chains.get(chain) ?? []) container.invalidate(target);
}

/** Invalidates the chain's providers now, wherever the router stands. */
export function invalidateMainRefreshChain(chain: MainRefreshChain, container: ProviderContainer): void {
  for (const target of chains.get(chain) ?? []) container.invalidate(target);
}

/** Runs the chain when the calling screen goes away. */
export function useMainRefresh(chain: MainRefreshChain | null): void {
  const container = useContainer();
  useEffect(() => {
    if (chain === null) return;
    return () => runMainRefreshChain(chain, container);
  }, [chain, container]);
}
