import type { PostHog } from 'posthog-js';
import type { AnalyticsProperties, PrimaryAnalyticsClient } from './analytics_clients';

class PosthogClient implements PrimaryAnalyticsClient {
  constructor(private readonly posthog: PostHog) {}

  capture(name: string, properties: AnalyticsProperties): void {
    this.posthog.capture(name, { ...properties });
  }

  identify(distinctId: string, userProperties?: AnalyticsProperties): void {
    this.posthog.identify(distinctId, userProperties ? { ...userProperties } : undefined);
  }

  async distinctId(): Promise<string> {
    return this.posthog.get_distinct_id();
  }

  reset(): void {
    this.posthog.reset();
  }
}

// The library signals readiness through `loaded`; a library that never calls it
// must not hold the analytics set-up forever.
const LOAD_WAIT_MS = 5000;

/**
 * Loads the library on first use (it is large and not needed for the first
 * frame) and sets it up. Only our own events are sent: no automatic capture,
 * no recordings, and no code fetched from the service at run time.
 */
export async function loadPosthogClient(options: {
  key: string;
  host: string;
}): Promise<PrimaryAnalyticsClient> {
  const { default: posthog } = await import('posthog-js');
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, LOAD_WAIT_MS);
    posthog.init(options.key, {
      api_host: options.host,
      autocapture: false,
      capture_pageview: false,
      capture_pageleave: false,
      disable_session_recording: true,
      disable_surveys: true,
      disable_external_dependency_loading: true,
      persistence: 'localStorage',
      loaded: () => {
        clearTimeout(timer);
        resolve();
      },
    });
  });
  return new PosthogClient(posthog);
}
