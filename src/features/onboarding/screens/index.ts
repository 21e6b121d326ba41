// The onboarding's screens, loaded together as one chunk.
export { ServiceOnboardingPage } from './service_onboarding_page';
export {
  ChatDiaryOnboardingPage,
  DiaryV2OnboardingPage,
  QnaOnboardingPage,
} from './feature_onboarding_pages';
export { showEmotionDiaryHelpPage, showQnaHelpPage } from './help_pages';
