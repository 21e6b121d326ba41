// The chat diary that the chat diary detail page shows. Its openers (the chat
// result page's save, the skin page, the collection) fill it before they push
// the detail route, so it is offered on this feature's public face.
import { AsyncValue, AsyncNotifier, asyncNotifierProvider } from '../../../core/provider';
import type { SavedChatDiary } from '../data/models';
import { diaryChatRepositoryProvider } from '../data/repository';

export class DiaryDetailNotifier extends AsyncNotifier<SavedChatDiary | null> {
  async build(): Promise<SavedChatDiary | null> {
    return null;
  }

  /** The diary of a chat room; the envelope's payload is taken as it is. */
  async loadByRoom(roomId: string): Promise<void> {
    const repository = this.ref.read(diaryChatRepositoryProvider);
    await this.guard(async () => (await repository.getChatSummary(roomId)).success);
  }

  /** Like `loadByRoom` by diary id, but the old diary stays shown until the new one arrives. */
  async load(diaryId: number): Promise<void> {
    const repository = this.ref.read(diaryChatRepositoryProvider);
    this.state = await AsyncValue.guard(async () => (await repository.getSummary(diaryId)).success);
  }
}

export const diaryDetailNotifierProvider = asyncNotifierProvider(
  'diaryDetailNotifierProvider',
  () => new DiaryDetailNotifier(),
);
