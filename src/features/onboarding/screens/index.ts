// The onboarding's screens. The first start opens the service onboarding; the
// feature onboardings (opened from the home, later) load as a chunk of their own,
// and the help pages with the public face, which the home loads when it opens one.
export { ServiceOnboardingPage } from './service_onboarding_page';
export const loadFeatureOnboardingPages = () => import('./feature_onboarding_pages');
