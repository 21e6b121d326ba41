// What the chat diary's detail page shows of this feature, loaded with that page:
// the result card, the stored conversation and the summary sheet bring the chat's
// bubbles, its state and the date library, which the home (also a user of this
// feature's face) never draws.
import { lazyScreen, withinCodeLoadBound } from '../../../core/router';
import type { SavedChatPageProps } from './saved_chat_page';
import type { SavedDiaryEditSheetProps } from './saved_diary_edit_sheet';
import type { ChatDiaryResultCardProps } from './widgets/chat_diary_result_card';

/** The result card; it draws without suspending once `preloadChatDiaryDetailParts` has resolved. */
export const ChatDiaryResultCard = lazyScreen<ChatDiaryResultCardProps>(() =>
  import('./widgets/chat_diary_result_card').then((m) => m.ChatDiaryResultCard),
);

/** Loads the detail page's parts of the chat diary, so the page draws them in its first frame. */
export function preloadChatDiaryDetailParts(): Promise<void> {
  return Promise.all([
    ChatDiaryResultCard.preload(),
    import('./saved_chat_page'),
    import('./saved_diary_edit_sheet'),
  ]).then(() => undefined);
}

/** Opens the stored conversation over the current page. */
// A load that fails (or stalls past the bound) is left unhandled: the snack bar says why.
export function openSavedChat(props: SavedChatPageProps): Promise<void> {
  return withinCodeLoadBound(import('./saved_chat_page')).then((m) => m.openSavedChat(props));
}

export function showSavedDiaryEditSheet(props: SavedDiaryEditSheetProps): Promise<void> {
  return withinCodeLoadBound(import('./saved_diary_edit_sheet')).then((m) =>
    m.showSavedDiaryEditSheet(props),
  );
}
