/*
 * Adapts the mixpanel-browser library to the secondary analytics interface. The loader initialises
 * the library before it hands out the wrapper, so callers never hold a client whose set-up has not
 * run. The import here is type-only and vanishes at build, leaving the dynamic import to load the
 * library.
 */
import type { OverridedMixpanel } from 'mixpanel-browser';
import type { AnalyticsProperties, SecondaryAnalyticsClient } from './analytics_clients';

class MixpanelClient implements SecondaryAnalyticsClient {
  constructor(private readonly mixpanel: OverridedMixpanel) {}

  track(name: string, properties?: AnalyticsProperties): void {
    // The copy gives the library a plain object of its own, so adding keys to it cannot change the
    // caller's read-only record.
    this.mixpanel.track(name, properties ? { ...properties } : undefined);
  }

  identify(distinctId: string): void {
    this.mixpanel.identify(distinctId);
  }

  setPeopleProperty(key: string, value: unknown): void {
    this.mixpanel.people.set(key, value);
  }

  reset(): void {
    this.mixpanel.reset();
  }
}

/** Loads the library on first use and sets it up for our own events only. */
export async function loadMixpanelClient(options: { token: string }): Promise<SecondaryAnalyticsClient> {
  const { default: mixpanel } = await import('mixpanel-browser');
  mixpanel.init(options.token, {
    track_pageview: false,
    autocapture: false,
    persistence: 'localStorage',
  });
  return new MixpanelClient(mixpanel);
}
