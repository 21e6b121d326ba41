// The app's current language: the supported list by build environment, the
// saved choice (preference `locale`) and changes applied to the localisation layer.
import { useSyncExternalStore } from 'react';
import { getStage } from '../config/stage';
import { Stage } from '../model/enums';
import { prefKeys, readPreference, writePreference } from '../storage/preference_schema';
import { getPreferences } from '../storage/preferences';
import type { Preferences } from '../storage/preferences_types';
import { followSessionResets, type SessionReset } from '../storage/session_hooks';
import { AppLogger } from '../util/app_logger';
import { AppLocale } from './app_locale';
import { appI18n, ensureTranslations, initAppI18n } from './i18n';
import { ValueNotifier } from './value_notifier';

const korean = new AppLocale('ko');

/** "ko" always; "en" and "ja" after it in a development build (only its bundle carries their texts). */
export function supportedLocales(stage: Stage = getStage()): AppLocale[] {
  return __DEV_STAGE__ && stage === Stage.development
    ? [korean, new AppLocale('en'), new AppLocale('ja')]
    : [korean];
}

function browserLanguage(): string {
  const nav = (globalThis as { navigator?: Navigator }).navigator;
  return nav?.languages?.[0] ?? nav?.language ?? 'ko';
}

export interface AppLanguageDeps {
  readonly stage: () => Stage;
  /** The platform's current locale, as a tag or an underscore form. */
  readonly deviceLanguage: () => string;
  readonly preferences: () => Promise<Preferences>;
  readonly logger?: AppLogger;
}

export type LanguageLabel = { readonly ko: string; readonly en: string; readonly ja: string };

export class AppLanguageService {
  private static single: AppLanguageService | null = null;

  /** The single service of the run. */
  static get instance(): AppLanguageService {
    if (!AppLanguageService.single) {
      AppLanguageService.single = new AppLanguageService({
        stage: getStage,
        deviceLanguage: browserLanguage,
        preferences: getPreferences,
      });
      followSessionReset(AppLanguageService.single);
    }
    return AppLanguageService.single;
  }

  readonly language: ValueNotifier<AppLocale>;
  private readonly log: AppLogger;

  constructor(private readonly deps: AppLanguageDeps) {
    this.log = deps.logger ?? new AppLogger('AppLanguageService');
    this.language = new ValueNotifier(this.defaultLocale());
    const code = this.language.value.languageCode;
    initAppI18n(code);
    ensureTranslations(code);
    if (appI18n.language !== code) void appI18n.changeLanguage(code);
  }

  get supportedLocales(): AppLocale[] {
    return supportedLocales(this.deps.stage());
  }

  get current(): AppLocale {
    return this.language.value;
  }

  isSupported(locale: AppLocale): boolean {
    return this.supportedLocales.some((l) => l.sameLanguage(locale));
  }

  /** The device's language when supported, else Korean. */
  defaultLocale(): AppLocale {
    let device: AppLocale;
    try {
      device = new AppLocale(AppLocale.parse(this.deps.deviceLanguage()).languageCode);
    } catch {
      return korean;
    }
    return this.isSupported(device) ? device : korean;
  }

  /** Applies a supported language to the localisation layer (saving it when it changed), then to the notifier. */
  async changeLanguage(locale: AppLocale): Promise<void> {
    if (!this.isSupported(locale)) {
      this.log.error(`지원하지 않는 언어입니다: ${locale.languageCode}`);
      return;
    }
    const prefs = await this.deps.preferences();
    if (readPreference(prefs, prefKeys.locale) !== locale.toString()) {
      await writePreference(prefs, prefKeys.locale, locale.toString());
    }
    await this.show(locale);
  }

  /** Back to the default language, saving nothing (a full sign-out has just cleared the saved one). */
  applyDefaultLocale(): Promise<void> {
    return this.show(this.defaultLocale());
  }

  private async show(locale: AppLocale): Promise<void> {
    ensureTranslations(locale.languageCode);
    await appI18n.changeLanguage(locale.languageCode);
    this.language.value = locale;
  }

  /** Applies the saved language (or the default) after start; `isMounted` guards a closed view. */
  async restoreSavedLocale(isMounted: () => boolean = () => true): Promise<void> {
    try {
      const saved = readPreference(await this.deps.preferences(), prefKeys.locale);
      const locale = saved === null ? this.defaultLocale() : AppLocale.parse(saved);
      if (isMounted()) await this.changeLanguage(locale);
    } catch (error) {
      this.log.error(`Locale 초기화 실패: ${String(error)}`, error);
      throw error;
    }
  }

  /** Korean for "ko", Japanese for "ja", English for every other language. */
  localizedLabel(label: LanguageLabel): string {
    switch (this.current.languageCode) {
      case 'ko':
        return label.ko;
      case 'ja':
        return label.ja;
      default:
        return label.en;
    }
  }
}

/**
 * A full sign-out clears the saved language: the service shows at once what the
 * next start would, so the next member does not keep the last one's. Returns the
 * function that stops it.
 */
export function followSessionReset(service: AppLanguageService): () => void {
  return followSessionResets(({ clearAll }: SessionReset) =>
    clearAll ? service.applyDefaultLocale() : undefined,
  );
}

export function localizedLabel(label: LanguageLabel): string {
  return AppLanguageService.instance.localizedLabel(label);
}

/** The current app language; the component re-renders when it changes. */
export function useAppLanguage(): AppLocale {
  const { language } = AppLanguageService.instance;
  return useSyncExternalStore(language.subscribe, () => language.value);
}
