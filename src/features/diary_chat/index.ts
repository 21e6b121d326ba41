// The chat diary's public face: what the reading pages and the app use of it.
// Screens are not here; the app loads them lazily from screens/.
export { diaryChatRepositoryProvider, type DiaryChatRepository } from './data/repository';
export { isValidRoomId } from './data/room_id';
export { diaryDetailNotifierProvider } from './state/diary_detail_notifier';
export { getTodayDiaryProvider } from './data/chat_diary_list';

// Kept in this feature for the chat diary's detail page as well as the result page.
export { ChatDiaryResultCard } from './screens/widgets/chat_diary_result_card';
export { showSavedDiaryEditSheet } from './screens/saved_diary_edit_sheet';
export { openSavedChat } from './screens/saved_chat_page';
export type { SavedChatDiary } from './data/models';
