// A build plugin: `import firstTexts from 'virtual:first-texts'` gives, of the Korean
// texts, only the groups that what the first start shows before any other screen
// needs (the start-up error view, the splash, the first start's onboarding and the
// notice that the browser keeps nothing) and the view of a screen that could not be
// drawn (its texts may be what failed). `virtual:main-texts` adds what the main
// page's first frame shows; the whole file loads with every other screen, and once
// the home is seen (src/core/l10n/i18n.ts).
import fs from 'node:fs';
import path from 'node:path';

/** The top-level groups of the texts those screens use. */
export const firstTextGroups = [
  'button',
  'label',
  'startUpError',
  'pageError',
  'storageRefused',
  'onboardingFrame',
  'startSorlaAction',
  'emotionDiaryOnboardingTitle',
  'normalDiaryOnboardingTitle',
  'chatDiaryOnboardingTitle',
  'reflectionOnboardingTitle',
  'encryptionOnboardingTitle',
];

/** The groups of the texts the signed-in home draws in its first frame (beside the first ones). */
export const homeFrameTextGroups = [
  'mainPage',
  'emptyView',
  'bannerCarousel',
  'chatDiaryMainMissionCard',
  'normalDiaryMainMissionCard',
  'reflectionMainMissionCard',
];

/**
 * What the main page draws before the whole file is in: its frame, the home's
 * cards, header, empty and loading views, and what a failed request of the home
 * says. The rows of the feed, the sheets and dialogs it opens and the pages it
 * leads to wait for the whole file.
 */
export const mainTextGroups = [
  ...homeFrameTextGroups,
  'inboxPage.title',
  'errorView',
  'progress',
  'apiClient',
];

const modules = { 'virtual:first-texts': firstTextGroups, 'virtual:main-texts': mainTextGroups };

/**
 * The groups of `texts` named in `groups`, nested as in `texts`; a name may be a
 * path into a group (`badge.firstMeeting`). A name the texts lack is an error, so
 * a renamed one is noticed.
 */
export function pickTextGroups(texts, groups = firstTextGroups) {
  const picked = {};
  for (const name of groups) {
    const keys = name.split('.');
    let from = texts;
    let into = picked;
    keys.forEach((key, i) => {
      if (!from || typeof from !== 'object' || !Object.hasOwn(from, key))
        throw new Error(`the texts have no group "${name}"`);
      from = from[key];
      // Copied on the way down, so a path into a group already picked leaves the texts as they are.
      if (i === keys.length - 1) into[key] = from;
      else into = into[key] = { ...into[key] };
    });
  }
  return picked;
}

export function firstTexts({
  file = path.resolve(import.meta.dirname, '../assets/translations/ko.json'),
} = {}) {
  return {
    name: 'sorla:first-texts',
    enforce: 'pre',
    resolveId(source) {
      return Object.hasOwn(modules, source) ? '\0' + source : null;
    },
    load(loadedId) {
      const name = loadedId.startsWith('\0') ? loadedId.slice(1) : '';
      if (!Object.hasOwn(modules, name)) return null;
      this.addWatchFile(file);
      const picked = pickTextGroups(JSON.parse(fs.readFileSync(file, 'utf8')), modules[name]);
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(picked))});`;
    },
  };
}
