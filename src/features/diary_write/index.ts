// The step diary's public face: what the chat diary, the reading pages and the
// app use of it. Screens are not here; the app loads them lazily from screens/.

// The diary records and the payload readers the other diary records share.
export {
  DiaryPhoto,
  DiarySkin,
  DiaryV2,
  SkinSaveRequest,
  SkinSaveResponse,
  listPayload,
  textPayload,
} from './data/step_diary_models';

// The writer's state: the day being written, its texts, its photos, its save.
export { diarySaveDateNotifierProvider, diaryTextControllerProvider } from './state/diary_writer_state';
export { TextController, useTextController } from './state/text_controller';
export { diaryFeedbackNotifierProvider } from './state/diary_feedback_notifier';
export { diaryImagePickerProvider } from './state/diary_image_picker';
export { UserMessageError, diaryV2NotifierProvider } from './state/diary_v2_notifier';

// Today's step diary for the home, and the way into a new one.
export { getTodayDiaryV2Provider, startNormalDiary } from './state/today_diary';
export { diaryV2ListRepositoryProvider, diaryV2RepositoryProvider } from './data/step_diary_repositories';

// The picker's look at the writer's photos, for the design test hooks.
export { useDiaryImagePickerSource } from './screens/widgets/diary_image_picker_source';

// Kept in this feature for the step diary's detail page as well as the writer.
// (the sheet and the steps load with that page, not with the face: see detail_page_parts.ts)
export {
  AiAnswerBottomSheet,
  DiaryStepSection,
  preloadStepDiaryDetailParts,
} from './screens/detail_page_parts';
export { DiaryStepHighlightedText, highlightYellow } from './screens/widgets/diary_step_highlighted_text';
export { useAnswerSheet } from './screens/widgets/use_answer_sheet';
export { animateScrollLeft, easeInOut, scrollToHighlight } from './screens/widgets/scroll_to_highlight';
export {
  answerSheetOrder,
  buildFeedbackHighlightIndex,
  countFeedbacksOfType,
  firstHighlightKey,
  isPositionlessFeedbackKey,
  type FeedbackHighlightIndex,
  type HighlightAnchor,
} from './state/feedback_highlight';
export { DiaryType, diaryTypeLabelKey } from './data/step_diary_models';
