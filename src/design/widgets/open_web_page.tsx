// The service's own web pages (the terms), opened in the in-app web page. Only
// the listed paths on the configured web host are opened; the page is pushed on
// the root navigator, so the address of the app does not change under it.
import { settings } from '../../core/config/settings';
import { AppLogger } from '../../core/util/app_logger';
import { pushOnRoot } from './app_dialog';
import { WebViewPage } from './web_view_page';

export const webPagePaths = Object.freeze({
  termsOfUse: '/terms/terms-of-use',
  privacyStatements: '/terms/privacy-statements',
  promotionReceivingAgreement: '/terms/promotion-receiving-agreement',
} as const);

export type WebPagePath = (typeof webPagePaths)[keyof typeof webPagePaths];

const allowed: readonly string[] = Object.values(webPagePaths);

const log = new AppLogger('openWebPage');

/** The page's address on the web host, or null for a path that is not one of ours. */
export function webPageUrl(path: string, origin: string = settings.webOrigin): string | null {
  if (!allowed.includes(path)) return null;
  try {
    const base = new URL(origin);
    if (base.protocol !== 'https:' && base.protocol !== 'http:') return null;
    return new URL(path, base.origin).href;
  } catch {
    return null;
  }
}

/** Opens one of the service's pages; completes when the user has left it. */
export function openWebPage(path: WebPagePath): Promise<void> {
  const url = webPageUrl(path);
  if (url === null) {
    log.warning(`not one of the service's pages: ${path}`);
    return Promise.resolve();
  }
  const render = () => (
    <div style={{ position: 'absolute', inset: 0 }}>
      <WebViewPage url={url} />
    </div>
  );
  return pushOnRoot<void>({ kind: 'page', transition: 'slideFromRight', render, sameAs: url }).result.then(
    () => undefined,
  );
}
