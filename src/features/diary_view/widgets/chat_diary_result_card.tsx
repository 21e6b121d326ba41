// The chat diary's one view is shared with the chat result page, so it lives in
// the design system; the detail page takes it from here.
export {
  ChatDiaryCard,
  ChatDiaryResultCard,
  ChatSummaryCard,
  ChatSummaryPager,
  type ChatDiaryResultCardProps,
} from '../../../design/widgets/chat_diary_result_card';
