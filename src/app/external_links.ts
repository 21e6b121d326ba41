// Links the system hands the app (its custom scheme, a social sign-in coming
// back) open through the router, which rewrites a returning sign-in link first.
import type { AppRouter } from '../core/router';
import { appLinks, type AppLinks } from '../platform/app_links';

export function bindExternalLinks(router: AppRouter, links: AppLinks = appLinks()): () => void {
  return links.listen((url) => router.openExternal(url));
}
