// What a tap on a notification (or a message that opened the app) leads to.
import type { NotificationResponse } from '../../../platform/local_notifications';
import { AppRouter, openDeepLink as openOnMainPage, waitForRootNavigator } from '../../router';
import { AppLogger } from '../../util/app_logger';

export interface DeepLinkOpening {
  /** The link launched the app: it waits for the splash (see the router's `openDeepLink`). */
  readonly launch?: boolean;
}

export interface DisplayManagerDeps {
  /** Whether a location matches a route of the table. */
  readonly canOpen: (location: string) => Promise<boolean>;
  /** Goes to the main page with the link as its extra; the main page pushes it. */
  readonly openOnMainPage: (link: string | null, opening: DeepLinkOpening) => Promise<unknown>;
}

const defaultDeps: DisplayManagerDeps = {
  canOpen: async (location) => {
    const navigator = await waitForRootNavigator();
    return navigator instanceof AppRouter && navigator.canOpen(location);
  },
  openOnMainPage: (link, opening) => openOnMainPage(link, opening),
};

/** An app path: one leading "/" (not "//"), no scheme, no backslash or control characters. */
export function isAppPathShape(link: string): boolean {
  if (!/^\/(?!\/)/.test(link) || link.includes('\\')) return false;
  return ![...link].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);
}

export class NotificationDisplayManager {
  private readonly log = new AppLogger('NotificationDisplayManager');

  constructor(private readonly deps: DisplayManagerDeps = defaultDeps) {}

  /**
   * A tapped notification: its payload is JSON with "deeplink" (a reminder's
   * route, or a push message's whole data map). An empty payload does nothing;
   * a payload that does not read is dropped with a warning.
   */
  async onNotificationOpened(response: NotificationResponse, opening: DeepLinkOpening = {}): Promise<void> {
    const payload = response.payload;
    if (payload === null || payload === '') return;
    let link: string | null;
    try {
      const data: unknown = JSON.parse(payload);
      if (typeof data !== 'object' || data === null || Array.isArray(data))
        throw new Error('not a JSON object');
      const value = (data as Record<string, unknown>).deeplink;
      if (value !== undefined && value !== null && typeof value !== 'string')
        throw new Error('"deeplink" is not a text');
      link = value ?? null;
    } catch (error) {
      this.log.warning(
        `dropped the tap of notification ${response.id}: unreadable payload (${String(error)})`,
      );
      return;
    }
    await this.openDeepLink(link, opening);
  }

  /**
   * Opens the main page with the link, which it then pushes. A link that is not
   * an app path of the route table is dropped with a warning; the main page
   * still opens.
   */
  async openDeepLink(link: string | null, opening: DeepLinkOpening = {}): Promise<void> {
    let accepted = link;
    if (link !== null && !(isAppPathShape(link) && (await this.deps.canOpen(link)))) {
      this.log.warning(`dropped deep link ${JSON.stringify(link)}: not an app route`);
      accepted = null;
    }
    await this.deps.openOnMainPage(accepted, opening);
  }
}
