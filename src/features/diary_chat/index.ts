// The chat diary's public face: what the reading pages and the app use of it.
// Screens are not here; the app loads them lazily from screens/.
export { diaryChatRepositoryProvider, type DiaryChatRepository } from './data/repository';
export { isValidRoomId } from './data/room_id';
export { ChatDiary, EmotionKeyword } from './data/models';

// Today's chat diary for the home, the list calls, and the way into a new one.
export { diaryListRepositroyProvider, getTodayDiaryProvider } from './data/chat_diary_list';
export { startChatDiary } from './state/start_chat_diary';
export { diaryDetailNotifierProvider } from './state/diary_detail_notifier';

// Kept in this feature for the chat diary's detail page as well as the result page.
// (loaded with that page, not with the face: see detail_page_parts.ts)
export {
  ChatDiaryResultCard,
  openSavedChat,
  preloadChatDiaryDetailParts,
  showSavedDiaryEditSheet,
} from './screens/detail_page_parts';
export type { SavedChatDiary } from './data/models';
