// The start-up sequence: each step waits for the one before it (analytics excepted).
import { RemoteConfigService } from '../core/config/remote_config_service';
import { settings } from '../core/config/settings';
import { detectStage } from '../core/config/stage';
import { AppLanguageService } from '../core/l10n/app_language_service';
import { NotificationService } from '../core/notification/fcm/notification_service';
import type { Preferences } from '../core/storage/preferences_types';
import { AppLogger } from '../core/util/app_logger';
import { createAppInfoSource } from '../platform/app_info';
import { BrowserRemoteConfigClient } from '../platform/remote_config';
import { loadThemePreferences, type SorlaThemeMode } from '../design/theme/theme_mode';
import { AppServices } from './app_services';

const log = new AppLogger('StartUp');

export interface StartUpResult {
  readonly preferences: Preferences;
  readonly remoteConfig: RemoteConfigService;
  /** The saved theme mode, or null when none was saved. */
  readonly themeMode: SorlaThemeMode | null;
}

export interface StartUpSteps {
  createAppServices(): void;
  detectStage(): Promise<void>;
  initLocalization(): Promise<void>;
  /** Catches and logs its own failures. */
  initNotifications(): Promise<void>;
  createRemoteConfig(): RemoteConfigService;
  loadDateFormats(): Promise<void>;
  initSocialLogin(): Promise<void>;
  loadPreferences(): Promise<Preferences>;
  /** Started, not awaited. */
  startAnalytics(): Promise<void>;
  /** Null on any read or decode failure. */
  loadThemeMode(preferences: Preferences): Promise<SorlaThemeMode | null>;
}

/** A step without a handler of its own failed; the start-up error view offers a retry. */
export class StartUpError extends Error {
  constructor(
    readonly step: string,
    readonly cause: unknown,
  ) {
    super(`Start-up step "${step}" failed: ${String(cause)}`);
    this.name = 'StartUpError';
  }
}

async function step<T>(name: string, run: () => T | Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    log.error(`${name} failed`, error);
    throw new StartUpError(name, error);
  }
}

export async function runStartUp(steps: StartUpSteps = defaultStartUpSteps()): Promise<StartUpResult> {
  await step('appServices', () => steps.createAppServices());
  // The browser's document is ready once this module runs: there is no toolkit binding to wait for.
  await step('stage', () => steps.detectStage());
  await step('localization', () => steps.initLocalization());
  try {
    await steps.initNotifications();
  } catch (error) {
    log.error(`error ${String(error)}`, error);
  }
  const remoteConfig = await step('remoteConfig', () => steps.createRemoteConfig());
  await remoteConfig.initialize();
  await step('dateFormats', () => steps.loadDateFormats());
  await step('socialLogin', () => steps.initSocialLogin());
  const preferences = await step('preferences', () => steps.loadPreferences());
  // Started before the theme is read, and never waited for.
  const analyticsFailed = (error: unknown) => log.error('analytics set-up failed', error);
  try {
    steps.startAnalytics().catch(analyticsFailed);
  } catch (error) {
    analyticsFailed(error);
  }
  let themeMode: SorlaThemeMode | null = null;
  try {
    themeMode = await steps.loadThemeMode(preferences);
  } catch (error) {
    log.error('saved theme settings unreadable', error);
  }
  return { preferences, remoteConfig, themeMode };
}

export function defaultStartUpSteps(): StartUpSteps {
  return {
    createAppServices: () => void AppServices.ensure(),
    detectStage: async () => {
      const source = createAppInfoSource({
        version: settings.appVersion,
        buildNumber: settings.buildNumber,
        packageName: settings.appId,
      });
      detectStage((await source.packageInfo()).packageName);
    },
    initLocalization: async () => {
      const service = AppLanguageService.instance;
      // The saved language shows from the first frame; a bad saved value keeps the default.
      await service.restoreSavedLocale().catch(() => undefined);
      log.info('Localization initialized');
    },
    initNotifications: () => NotificationService.initialize(),
    createRemoteConfig: () =>
      new RemoteConfigService(new BrowserRemoteConfigClient({ url: settings.remoteConfigUrl })),
    // date-fns brings its locale data with the modules that format; nothing to load.
    loadDateFormats: async () => {},
    // The browser build has no social-login SDK to set up.
    initSocialLogin: async () => {},
    loadPreferences: () => AppServices.instance.preferences(),
    // Its code loads here, beside the first screen: nothing before waits for it.
    startAnalytics: () => import('../core/analytics/set_up_analytics').then((m) => m.setUpAnalytics()),
    loadThemeMode: async (preferences) => (await loadThemePreferences(preferences))?.themeMode ?? null,
  };
}
