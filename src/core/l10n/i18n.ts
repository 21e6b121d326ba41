// The localisation layer: i18next with the app's translation files. Korean is
// always there; English and Japanese only in a development-stage build, whose
// switch keeps them out of any other bundle. The start carries only the Korean
// texts its first screens show (`virtual:first-texts`), the main page's first frame
// adds its own (`virtual:main-texts`), and the whole Korean file loads with every
// other screen (`loadAllTexts`, which the route loaders wait for).
import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { loadOnce } from '../util/load_once';
import { roParticle } from './korean_particle';
import firstTexts from 'virtual:first-texts';
import en from '../../../assets/translations/en.json';
import ja from '../../../assets/translations/ja.json';

const translations: Record<string, object> = __DEV_STAGE__ ? { en, ja } : {};

export const fallbackLanguage = 'ko';

export const appI18n: i18n = i18next.createInstance();

let allTextsIn = false;
let askedBeforeAllIn = false;

// Sent when the whole file arrives after a view asked for a text it lacked: the views
// draw again on it, as on a change of language.
const lateTextsEvent = 'lateTextsArrived';

function addKorean(texts: object): void {
  // The texts put in earlier are whole groups of the file (or a path into one, which
  // the whole file's group replaces): putting its groups in their place needs no deep
  // merge, nor the copy the store would make (it keeps the texts as given).
  appI18n.addResourceBundle(fallbackLanguage, 'translation', texts, false, true, { skipCopy: true });
}

/** Loads every Korean text (once); the first screens' texts are there from the start. */
export const loadAllTexts: () => Promise<void> = loadOnce(() =>
  import('../../../assets/translations/ko.json').then((m) => {
    addKorean(m.default);
    allTextsIn = true;
    if (askedBeforeAllIn) appI18n.emit(lateTextsEvent);
  }),
);

/** What `load` resolves with, once every Korean text is in too (for a view that draws any text). */
export function withAllTexts<T>(load: Promise<T>): Promise<T> {
  return Promise.all([load, loadAllTexts()]).then(([loaded]) => loaded);
}

/** Loads the texts the main page's first frame shows besides the first screens' (once), unless all are in. */
export const loadMainTexts: () => Promise<void> = loadOnce(() =>
  allTextsIn
    ? Promise.resolve()
    : import('virtual:main-texts').then((m) => {
        // Its part of a group would replace the whole file's group.
        if (!allTextsIn) addKorean(m.default);
      }),
);

/**
 * What a text the store lacks reads as: until the whole file is in, nothing (it is
 * asked for, and the views draw again when it comes), not the key; after, the key.
 */
function missingText(key: string, defaultValue?: string): string {
  if (allTextsIn) return defaultValue ?? key;
  askedBeforeAllIn = true;
  void loadAllTexts().catch(() => undefined);
  return defaultValue ?? '';
}

/** Makes sure the translations of `languageCode` are loaded (idempotent). */
export function ensureTranslations(languageCode: string): void {
  const bundle = translations[languageCode];
  if (bundle && !appI18n.hasResourceBundle(languageCode, 'translation')) {
    appI18n.addResourceBundle(languageCode, 'translation', bundle, true, true);
  }
}

/** Starts the localisation layer in `languageCode`; later calls do nothing (the module starts it in Korean). */
export function initAppI18n(languageCode: string = fallbackLanguage): i18n {
  if (appI18n.isInitialized) return appI18n;
  void appI18n.use(initReactI18next).init({
    resources: { ko: { translation: firstTexts } },
    lng: languageCode,
    fallbackLng: fallbackLanguage,
    initAsync: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    parseMissingKeyHandler: missingText,
    react: { bindI18n: `languageChanged ${lateTextsEvent}` },
  });
  // "{{nickname, ro}}" in a Korean text: the particle that fits the word, not "(으)로".
  appI18n.services.formatter?.add('ro', (value: unknown) => roParticle(String(value ?? '')));
  ensureTranslations(languageCode);
  return appI18n;
}

// Ready in Korean from the first import; the app language service switches it later.
initAppI18n();
