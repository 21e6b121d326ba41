/*
 * Checks how the app language is picked from the build stage and the device, then changed, saved,
 * restored and reset after a sign-out, and how language codes are read. Most cases build a new
 * service over their own preferences, act on it, and look at its current language, the saved
 * `locale` or the log lines caught in `lines`. The translation layer `appI18n` is shared by all of
 * them, so its language carries over from one case to the next until a new service or a change
 * sets it.
 */
import { FakePreferencesBackend } from '../../platform/preferences/fake_preferences_backend';
import { Stage } from '../model/enums';
import { authStateProvider } from '../storage/auth_state';
import { SorlaPreferences } from '../storage/preferences';
import { createTestStorage } from '../storage/testing';
import { AppLogFilter, AppLogger, type LogLevel } from '../util/app_logger';
import { AppLocale, currentLanguageCode } from './app_locale';
import { AppLanguageService, followSessionReset, supportedLocales } from './app_language_service';
import { appI18n } from './i18n';

let lines: [LogLevel, string][];

beforeEach(() => {
  lines = [];
  AppLogFilter.setEnvironmentForTesting({ ERROR: 'true', DEBUG: 'true' });
  // The sink gets the finished line, with the logger's name in front, which is why the expected
  // texts start with "[AppLanguageService]".
  AppLogger.setSinkForTesting((level, line) => lines.push([level, line]));
});
afterEach(() => {
  // The filter and the sink are static, so leaving them set would carry them into whatever runs
  // next.
  AppLogFilter.setEnvironmentForTesting(null);
  AppLogger.setSinkForTesting(null);
});

/**
 * `device` alone fixes the language the service starts in; `saved` has no effect on it until
 * `restoreSavedLocale` is called.
 */
async function service(stage: Stage, device: string, saved: Record<string, string> = {}) {
  // Values lie in the backend as JSON, so the text en is stored with its quotes.
  const backend = new FakePreferencesBackend(
    Object.fromEntries(Object.entries(saved).map(([k, v]) => [k, JSON.stringify(v)])),
  );
  const prefs = await SorlaPreferences.load(backend);
  return {
    prefs,
    svc: new AppLanguageService({
      stage: () => stage,
      deviceLanguage: () => device,
      preferences: async () => prefs,
    }),
  };
}

describe('supported languages', () => {
  it.each([
    [Stage.production, ['ko']],
    [Stage.development, ['ko', 'en', 'ja']],
  ])('%s: %j', (stage, codes) => {
    expect(supportedLocales(stage).map(String)).toEqual(codes);
  });

  it('offers Korean only from a bundle built without the other languages, whatever the stage', () => {
    vi.stubGlobal('__DEV_STAGE__', false);
    // Registered before the expectation, so the build flag is put back even when that fails.
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    expect(supportedLocales(Stage.development).map(String)).toEqual(['ko']);
  });

  // The supported list holds a plain "ja"; "ja_JP" still matches because the country is left out
  // of the comparison.
  it('compares by language code only', async () => {
    const { svc } = await service(Stage.development, 'ko-KR');
    expect(svc.isSupported(AppLocale.parse('ja_JP'))).toBe(true);
    expect(svc.isSupported(AppLocale.parse('zh_Hant_TW'))).toBe(false);
  });
});

describe('AppLanguageService', () => {
  // English is not on the production list and French is on neither, so both fall back to Korean.
  // "ja-JP" starts as plain "ja", without its country.
  it.each([
    [Stage.production, 'en-US', 'ko'],
    [Stage.development, 'ja-JP', 'ja'],
    [Stage.development, 'fr-FR', 'ko'],
  ])('%s on a %s device starts in %s', async (stage, device, expected) => {
    const { svc } = await service(stage, device);
    expect(svc.current.languageCode).toBe(expected);
  });

  it('a change to an unsupported language logs it and changes nothing', async () => {
    const { svc, prefs } = await service(Stage.production, 'ko-KR');
    await svc.changeLanguage(new AppLocale('en'));
    expect(svc.current.languageCode).toBe('ko');
    // The refusal comes before the preferences are even asked for, so nothing can have been
    // written.
    expect(prefs.containsKey('locale')).toBe(false);
    expect(lines).toContainEqual(['error', '[AppLanguageService] 지원하지 않는 언어입니다: en']);
  });

  // The code is already turned from "iw" to "he" when the locale is built, so the log never sees
  // the old one.
  it('logs the current form of an old language code', async () => {
    const { svc } = await service(Stage.production, 'ko-KR');
    await svc.changeLanguage(AppLocale.parse('iw_IL'));
    expect(lines).toContainEqual(['error', '[AppLanguageService] 지원하지 않는 언어입니다: he']);
  });

  it('a change saves the language, switches the translations and tells the listeners', async () => {
    const { svc, prefs } = await service(Stage.development, 'ko-KR');
    const heard: string[] = [];
    // The listener reads `current` when it is called, so this also shows that the new value is in
    // place before the listeners hear of it.
    svc.language.subscribe(() => heard.push(svc.current.toString()));
    await svc.changeLanguage(AppLocale.parse('ja_JP'));
    expect(prefs.getString('locale')).toBe('ja_JP');
    expect(appI18n.language).toBe('ja');
    expect(heard).toEqual(['ja_JP']);
  });

  // With nothing saved, the default goes through `changeLanguage` like a saved choice. In
  // production the saved "en" is refused there, so the Korean of the start remains.
  it.each([
    ['a saved language', Stage.development, { locale: 'en' }, 'en'],
    ['the device language when nothing is saved', Stage.development, {}, 'ja'],
    ['nothing unsupported (Korean stays)', Stage.production, { locale: 'en' }, 'ko'],
  ])('restores %s', async (_case, stage, saved, expected) => {
    const { svc } = await service(stage, 'ja-JP', saved);
    await svc.restoreSavedLocale();
    expect(svc.current.languageCode).toBe(expected);
  });

  // The view is asked about after the preferences have loaded, just before the change, so one
  // closed during the wait is noticed.
  it('does not apply the restored language once the view is gone', async () => {
    const { svc } = await service(Stage.development, 'ko-KR', { locale: 'en' });
    await svc.restoreSavedLocale(() => false);
    expect(svc.current.languageCode).toBe('ko');
  });

  it('a failed restore is logged and passed on', async () => {
    // Building the service does not touch the preferences, so the failure first shows in the
    // restore.
    const svc = new AppLanguageService({
      stage: () => Stage.development,
      deviceLanguage: () => 'ko',
      preferences: () => Promise.reject(new Error('store down')),
    });
    await expect(svc.restoreSavedLocale()).rejects.toThrow('store down');
    expect(lines).toContainEqual(['error', '[AppLanguageService] Locale 초기화 실패: Error: store down']);
  });

  it.each([
    ['ko', '기쁨'],
    ['ja', '喜び'],
    ['en', 'Joy'],
  ])('localizedLabel in %s', async (code, text) => {
    const { svc } = await service(Stage.development, code);
    expect(svc.localizedLabel({ ko: '기쁨', en: 'Joy', ja: '喜び' })).toBe(text);
  });
});

describe('after a sign-out', () => {
  it.each([
    ['a full one goes back to the default language', { clearAll: true }, 'ja'],
    ['a refused renewal keeps the chosen one', { clearAll: false }, 'en'],
  ])('%s', async (_case, options, expected) => {
    const { container, prefs } = await createTestStorage();
    const svc = new AppLanguageService({
      stage: () => Stage.development,
      deviceLanguage: () => 'ja-JP',
      preferences: async () => prefs,
    });
    // `followSessionReset` returns the function that stops it; run at the end, it keeps this
    // service from reacting to later sign-outs.
    onTestFinished(followSessionReset(svc));
    // "en" differs from the device's "ja", so a kept language and a reset one can be told apart.
    await svc.changeLanguage(new AppLocale('en'));
    await container.notifier(authStateProvider).logout(options);
    expect(svc.current.languageCode).toBe(expected);
    expect(appI18n.language).toBe(expected);
  });
});

describe('language codes', () => {
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['KO', 'ko'],
  ])('%s becomes %s', (old, current) => {
    expect(currentLanguageCode(old)).toBe(current);
  });

  // Four letters after the language are a script, two a country, and both separators are accepted.
  it.each([
    ['zh_Hant_TW', 'zh', 'Hant', 'TW'],
    ['en-US', 'en', null, 'US'],
    ['in', 'id', null, null],
  ])('parses %s', (text, language, script, country) => {
    const locale = AppLocale.parse(text);
    expect([locale.languageCode, locale.scriptCode, locale.countryCode]).toEqual([language, script, country]);
  });
});
