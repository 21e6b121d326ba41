import {
  loadMixpanelClient,
  loadPosthogClient,
  type PrimaryAnalyticsClient,
  type SecondaryAnalyticsClient,
} from '../../platform/analytics';
import type { CrashReporter } from '../../platform/crash_reporter';
import { settings } from '../config/settings';
import { AppLogger } from '../util/app_logger';
import type { AnalyticsAdapter } from './analytics_adapter';
import { AnalyticsDispatcher } from './analytics_dispatcher';
import { CrashReportAnalyticsAdapter } from './crash_report_analytics_adapter';
import { crashReporter } from './crash_reporting';
import { PrimaryAnalyticsAdapter } from './primary_analytics_adapter';
import { SecondaryAnalyticsAdapter } from './secondary_analytics_adapter';

export interface AnalyticsKeys {
  readonly posthogKey: string;
  readonly posthogHost: string;
  readonly mixpanelToken: string;
}

export interface AnalyticsSetUpDeps {
  readonly dispatcher: AnalyticsDispatcher;
  readonly crashReporter: CrashReporter;
  readonly keys: AnalyticsKeys;
  readonly loadPrimary: (options: { key: string; host: string }) => Promise<PrimaryAnalyticsClient>;
  readonly loadSecondary: (options: { token: string }) => Promise<SecondaryAnalyticsClient>;
}

const log = new AppLogger('AnalyticsSetUp');

function defaultDeps(): AnalyticsSetUpDeps {
  return {
    dispatcher: AnalyticsDispatcher.instance,
    crashReporter: crashReporter(),
    keys: settings,
    loadPrimary: loadPosthogClient,
    loadSecondary: loadMixpanelClient,
  };
}

/**
 * Installs the error hooks, then adds the adapters: the secondary service, the
 * crash reporter and the primary service, in that order. A service whose key
 * settings are empty, or whose library fails to load, is left out. Events
 * logged before the adapters are added reach nobody.
 */
export async function initAnalytics(deps: AnalyticsSetUpDeps = defaultDeps()): Promise<void> {
  const { dispatcher, keys } = deps;
  await dispatcher.installErrorHooks();
  const adapters: AnalyticsAdapter[] = [];
  if (keys.mixpanelToken) {
    try {
      adapters.push(new SecondaryAnalyticsAdapter(await deps.loadSecondary({ token: keys.mixpanelToken })));
    } catch (error) {
      log.error('secondary analytics unavailable', error);
    }
  }
  adapters.push(new CrashReportAnalyticsAdapter(deps.crashReporter));
  if (keys.posthogKey && keys.posthogHost) {
    try {
      adapters.push(
        new PrimaryAnalyticsAdapter(await deps.loadPrimary({ key: keys.posthogKey, host: keys.posthogHost })),
      );
    } catch (error) {
      log.error('primary analytics unavailable', error);
    }
  }
  await dispatcher.addAdapters(adapters);
}

/** Started, not awaited, by the start-up; never rejects. */
export function setUpAnalytics(): Promise<void> {
  return initAnalytics().catch((error: unknown) => log.error('analytics set-up failed', error));
}
