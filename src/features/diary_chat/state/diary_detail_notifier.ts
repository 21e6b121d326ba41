// The chat diary that the chat diary detail page shows. Its openers (the chat
// result page's save, the skin page, the collection) fill it before they push
// the detail route, so it is offered on this feature's public face.
import { AsyncValue, AsyncNotifier, asyncNotifierProvider } from '../../../core/provider';
import type { SavedChatDiary } from '../data/models';
import { diaryChatRepositoryProvider } from '../data/repository';
import { getTodayDiaryV2Provider, type DiarySkin } from '../../diary_write';
import type { DateTime } from '../../../core/model/date_time';
import type { ApiResponse } from '../../../core/model/api_response';
import { diaryListRepositroyProvider, getTodayDiaryProvider } from '../data/chat_diary_list';
import { forgetOnSignOut } from './forget_on_sign_out';

/** Which diary the state holds: the page loads its own when it holds another. */
export interface HeldChatDiary {
  readonly roomId: string | null;
  readonly diaryId: number | null;
}

export class DiaryDetailNotifier extends AsyncNotifier<SavedChatDiary | null> {
  held: HeldChatDiary = { roomId: null, diaryId: null };

  /** Whether the state is this diary, loaded by its room or by its id. */
  holds(roomId: string, diaryId: number): boolean {
    return (
      this.state.status === 'data' &&
      this.state.value !== null &&
      (this.held.roomId === roomId || this.held.diaryId === diaryId)
    );
  }

  async build(): Promise<SavedChatDiary | null> {
    forgetOnSignOut(this.ref, diaryDetailNotifierProvider);
    return null;
  }

  /** The diary of a chat room; the envelope's payload is taken as it is. */
  async loadByRoom(roomId: string): Promise<void> {
    const repository = this.ref.read(diaryChatRepositoryProvider);
    this.held = { roomId, diaryId: null };
    await this.guard(async () => (await repository.getChatSummary(roomId)).success);
  }

  /** Like `loadByRoom` by diary id, but the old diary stays shown until the new one arrives. */
  async load(diaryId: number): Promise<void> {
    const repository = this.ref.read(diaryChatRepositoryProvider);
    const next = await AsyncValue.guard(async () => (await repository.getSummary(diaryId)).success);
    this.held = { roomId: this.held.roomId, diaryId };
    this.state = next;
  }

  /**
   * After a change the service took: the shown diary takes it at once, and the
   * service's copy replaces it once it comes. A reload that fails keeps the changed
   * diary, rather than an error in place of a diary that is there.
   */
  private async reloadChanged(
    change: (shown: SavedChatDiary) => SavedChatDiary,
    held: HeldChatDiary,
    reload: () => Promise<ApiResponse<SavedChatDiary>>,
  ): Promise<void> {
    const shown = this.state.status === 'data' ? this.state.value : null;
    if (shown !== null) this.state = AsyncValue.data(change(shown));
    const next = await AsyncValue.guard(async () => (await reload()).success);
    if (shown !== null && (next.status !== 'data' || next.value === null)) return;
    this.held = held;
    this.state = next;
  }

  private reloadById(diaryId: number, change: (shown: SavedChatDiary) => SavedChatDiary): Promise<void> {
    const repository = this.ref.read(diaryChatRepositoryProvider);
    return this.reloadChanged(change, { roomId: this.held.roomId, diaryId }, () =>
      repository.getSummary(diaryId),
    );
  }

  /** After the room's skin was saved: the shown diary of the room wears `skin` until it is reloaded. */
  async reloadWithSkin(roomId: string, diaryId: number, skin: DiarySkin | null): Promise<void> {
    if (!this.holds(roomId, diaryId)) return this.loadByRoom(roomId);
    const repository = this.ref.read(diaryChatRepositoryProvider);
    await this.reloadChanged(
      (d) => (skin === null ? d : d.copyWith({ skin })),
      { roomId, diaryId: this.held.diaryId },
      () => repository.getChatSummary(roomId),
    );
  }

  /**
   * Moves the diary to another day, awaited: every confirmation sends its request.
   * True only on SUCCESS with the moved diary, which is then reloaded.
   */
  async changeDate(diaryId: number, date: DateTime): Promise<boolean> {
    let moved: DateTime;
    try {
      const response = await this.ref.read(diaryChatRepositoryProvider).patchDate(diaryId, { date });
      if (!response.isSuccess || response.success === null) return false;
      moved = response.success.date;
    } catch {
      return false;
    }
    await this.reloadById(diaryId, (d) => d.copyWith({ date: moved }));
    return true;
  }

  /** Deletes one summary; done only when the service answered "SUCCESS", then the diary is reloaded. */
  async deleteSummary(diaryId: number, summaryId: number): Promise<boolean> {
    try {
      const response = await this.ref.read(diaryChatRepositoryProvider).deleteSummary(diaryId, summaryId);
      if (response.success !== 'SUCCESS') return false;
    } catch {
      return false;
    }
    const left = (d: SavedChatDiary) => d.summaries.filter((item) => item.id !== summaryId);
    void this.reloadById(diaryId, (d) => d.copyWith({ summaries: left(d) }));
    return true;
  }

  /** Deletes the whole diary (through its last summary); judged by the answer's result type. */
  async deleteDiary(diaryId: number): Promise<boolean> {
    try {
      const response = await this.ref.read(diaryListRepositroyProvider).deleteDiaries([diaryId]);
      if (!response.isSuccess) return false;
    } catch {
      return false;
    }
    // What the home and the month lists show of it is stale now.
    this.ref.invalidate(getTodayDiaryProvider);
    this.ref.invalidate(getTodayDiaryV2Provider);
    return true;
  }
}

export const diaryDetailNotifierProvider = asyncNotifierProvider(
  'diaryDetailNotifierProvider',
  () => new DiaryDetailNotifier(),
);
