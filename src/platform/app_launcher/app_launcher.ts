import { isNativePlatform } from '../native';

/** Opens an address in another app (the store page, a web form, mail). */
export interface AppLauncher {
  /** Resolves with whether something was opened. */
  openExternal(url: string): Promise<boolean>;
}

export const browserAppLauncher: AppLauncher = {
  async openExternal(url) {
    if (typeof window === 'undefined') return false;
    return window.open(url, '_blank', 'noopener,noreferrer') !== null;
  },
};

export const capacitorAppLauncher: AppLauncher = {
  async openExternal(url) {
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
