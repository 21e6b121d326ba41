import { isNativePlatform } from '../native';

/** Opens an address in another app (the store page, a web form, mail). */
export interface AppLauncher {
  /** Resolves with whether something was opened. */
  openExternal(url: string): Promise<boolean>;
}

// What another app may be handed: web pages, mail and the store. A script
// address, or a file or data address, never leaves from here.
const openedSchemes = new Set(['http:', 'https:', 'mailto:', 'market:']);

export function isLaunchableUrl(url: string): boolean {
  try {
    return openedSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export const browserAppLauncher: AppLauncher = {
  async openExternal(url) {
    if (typeof window === 'undefined' || !isLaunchableUrl(url)) return false;
    return window.open(url, '_blank', 'noopener,noreferrer') !== null;
  },
};

export const capacitorAppLauncher: AppLauncher = {
  async openExternal(url) {
    if (!isLaunchableUrl(url)) return false;
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  },
};

export class FakeAppLauncher implements AppLauncher {
  readonly opened: string[] = [];
  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}

export function appLauncher(): AppLauncher {
  return isNativePlatform() ? capacitorAppLauncher : browserAppLauncher;
}
