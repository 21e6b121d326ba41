import { isNativePlatform } from '../native';

/** The store's own review prompt, shown over the app. */
export interface InAppReview {
  /** Whether the platform can show the prompt at all. */
  isAvailable(): Promise<boolean>;
  /** Asks the store to show the prompt; the store decides whether it appears. */
  requestReview(): Promise<void>;
}

/** The browser has no store prompt: nothing happens. */
export const browserInAppReview: InAppReview = {
  async isAvailable() {
    return false;
  },
  async requestReview() {},
};

export const capacitorInAppReview: InAppReview = {
  async isAvailable() {
    return true;
  },
  async requestReview() {
    const { InAppReview } = await import('@capacitor-community/in-app-review');
    await InAppReview.requestReview();
  },
};

export class FakeInAppReview implements InAppReview {
  requests = 0;
  available = true;
  async isAvailable() {
    return this.available;
  }
  async requestReview() {
    this.requests += 1;
  }
}

export function inAppReview(): InAppReview {
  return isNativePlatform() ? capacitorInAppReview : browserInAppReview;
}
