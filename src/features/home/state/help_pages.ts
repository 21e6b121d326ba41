// The help pages of the mission sections belong to the onboarding, above the home:
// the home names what it needs and the app hands the onboarding's pages in.
import { overriddenAtRootProvider } from '../../../core/provider';

export interface HomeHelpPages {
  /** Opens the emotion diary's help over the current screen; completes when it is closed. */
  showEmotionDiaryHelpPage(): Promise<void>;
  /** Opens the help on answering questions; completes when it is closed. */
  showQnaHelpPage(): Promise<void>;
}

export const homeHelpPagesProvider = overriddenAtRootProvider<HomeHelpPages>(
  'homeHelpPagesProvider',
  '홈의 도움말 페이지가 설정되지 않았습니다.',
);
