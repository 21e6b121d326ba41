// The chat diary's public face: what the reading pages and the app use of it.
// Screens are not here; the app loads them lazily from screens/.
export { diaryChatRepositoryProvider, type DiaryChatRepository } from './data/repository';
export { isValidRoomId } from './data/room_id';
export { diaryDetailNotifierProvider } from './state/diary_detail_notifier';
export { getTodayDiaryProvider } from './data/chat_diary_list';

// Kept in this feature for the reading pages, exported once a page uses them:
// ChatDiaryResultCard, ChatDiaryCard, ChatSummaryPager.
