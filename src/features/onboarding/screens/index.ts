// The onboarding's screens. The first start opens the service onboarding; the
// feature onboardings (opened from the home, later) load as a chunk of their own.
export { ServiceOnboardingPage } from './service_onboarding_page';
export const loadFeatureOnboardingPages = () => import('./feature_onboarding_pages');
export { showEmotionDiaryHelpPage, showQnaHelpPage } from './help_pages';
