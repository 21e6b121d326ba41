export type {
  AnalyticsProperties,
  PrimaryAnalyticsClient,
  SecondaryAnalyticsClient,
} from './analytics_clients';
export { RecordingPrimaryAnalyticsClient, RecordingSecondaryAnalyticsClient } from './fake_analytics_clients';
export { loadMixpanelClient } from './mixpanel_client';
export { loadPosthogClient } from './posthog_client';
