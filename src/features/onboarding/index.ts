// What others use of the onboarding: the two help pages that the home's
// missions open over the current screen.
export { showEmotionDiaryHelpPage, showQnaHelpPage } from './screens/help_pages';
