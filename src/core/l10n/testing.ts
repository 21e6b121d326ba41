// Test helper: runs `run` with only the Korean texts the app starts with (the whole
// file loads with the screens after the first), noting every text asked for that
// is not among them.
import firstTexts from 'virtual:first-texts';
import { appI18n } from './i18n';

export async function withOnlyFirstTexts(run: () => Promise<void> | void): Promise<string[]> {
  const all = appI18n.getResourceBundle('ko', 'translation') as object;
  appI18n.removeResourceBundle('ko', 'translation');
  appI18n.addResourceBundle('ko', 'translation', firstTexts, true, true);
  const missing: string[] = [];
  const noteMissing = (_languages: unknown, _namespace: unknown, key: string) => void missing.push(key);
  const saveMissing = appI18n.options.saveMissing;
  appI18n.options.saveMissing = true;
  appI18n.on('missingKey', noteMissing);
  try {
    await run();
  } finally {
    appI18n.off('missingKey', noteMissing);
    appI18n.options.saveMissing = saveMissing;
    appI18n.addResourceBundle('ko', 'translation', all, true, true);
  }
  return missing;
}
