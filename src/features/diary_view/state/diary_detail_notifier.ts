// Declared in core because the chat diary's save fills it before it opens the
// detail route; the detail and skin pages reach it from here.
export {
  DiaryDetailNotifier,
  diaryDetailNotifierProvider,
} from '../../../core/chat_diary/diary_detail_notifier';
