// What the step diary's detail page shows of this feature, loaded with that page:
// the steps with their highlights and the answer sheet bring the sheet's pager,
// its review and the highlight scrolling, which the home (also a user of this
// feature's face) never draws.
import { lazyScreen } from '../../../core/router';
import type { AiAnswerBottomSheetProps } from './widgets/ai_answer_bottom_sheet';
import type { DiaryStepSectionProps } from './widgets/diary_step_section';

/** These draw without suspending once `preloadStepDiaryDetailParts` has resolved. */
export const AiAnswerBottomSheet = lazyScreen<AiAnswerBottomSheetProps>(() =>
  import('./widgets/ai_answer_bottom_sheet').then((m) => m.AiAnswerBottomSheet),
);
export const DiaryStepSection = lazyScreen<DiaryStepSectionProps>(() =>
  import('./widgets/diary_step_section').then((m) => m.DiaryStepSection),
);

/** Loads the detail page's parts of the step diary, so the page draws them in its first frame. */
export function preloadStepDiaryDetailParts(): Promise<void> {
  return Promise.all([AiAnswerBottomSheet.preload(), DiaryStepSection.preload()]).then(() => undefined);
}
