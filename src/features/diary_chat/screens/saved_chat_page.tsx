// The stored conversation of a chat room, read-only.
import { ScreenViewEvent, useScreenView } from '../../../core/analytics';
import { nicknameOf, profileNotifierProvider } from '../../auth';
import type { Mood } from '../../../core/model/mood';
import { useProvider, useProviderRef } from '../../../core/provider';
import { appColors } from '../../../design/theme/app_colors';
import { showAppRoute } from '../../../design/widgets/app_dialog';
import { ErrorView } from '../../../design/widgets/error_view';
import { AppScaffold } from '../../../design/widgets/frames';
import { fetchChatsProvider, openingBubbles } from '../state/chat_state';
import { buildChatBubble } from './chat_bubbles';
import { DiaryChatInput } from './diary_chat_input';

/**
 * Shows the stored messages of one room in a route of its own. The room's id selects the provider
 * that loads them, and a retry after an error invalidates that same provider. The opening bubbles
 * are not part of the load but are built here and put in front of the stored ones.
 */
export interface SavedChatPageProps {
  roomId: string;
  title: string;
  /**
   * Needed only to build the opening bubbles.
   */
  mood: Mood;
}

export function SavedChatPage({ roomId, title, mood }: SavedChatPageProps) {
  const ref = useProviderRef();
  const chats = useProvider(fetchChatsProvider(roomId));
  const nickname = nicknameOf(useProvider(profileNotifierProvider));
  useScreenView(ScreenViewEvent.savedChat);
  // Built on each render from the current profile, so the opening carries the nickname of now, not
  // one kept with the chat. It appears only together with the loaded messages, not during loading
  // or after an error.
  const opening = openingBubbles(nickname, mood);
  return (
    <AppScaffold
      showBack
      title={title}
      backgroundColor={appColors.grey1}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div
            data-testid="saved-chat-list"
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 18px 20px' }}
          >
            {chats.status === 'data' && [...opening, ...chats.value].map((b, i) => buildChatBubble(b, i))}
            {/* A failed load is kept per room: the retry asks again. */}
            {chats.status === 'error' && (
              <ErrorView onRetry={() => ref.invalidate(fetchChatsProvider(roomId))} />
            )}
          </div>
          <DiaryChatInput />
        </div>
      }
    />
  );
}

/** Opens the stored conversation over the current page. */
export function openSavedChat(props: SavedChatPageProps): void {
  showAppRoute(<SavedChatPage {...props} />);
}
