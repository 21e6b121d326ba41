// The skin page's save: a new step diary (save, photos), the new skin of a saved
// step diary, or the skin of a chat diary. Each returns what happened; the page
// tells the user and moves on.
import { AchievementEvent, AchievementEventType, dispatchAchievementEvent } from '../../achievement';
import { diaryDetailNotifierProvider, isValidRoomId } from '../../diary_chat';
import {
  SkinSaveRequest,
  UserMessageError,
  type DiarySkin,
  diarySaveDateNotifierProvider,
  diaryV2NotifierProvider,
} from '../../diary_write';
import { appI18n } from '../../../core/l10n/i18n';
import { DateTime } from '../../../core/model/date_time';
import type { ProviderContainer, Ref } from '../../../core/provider';
import { AppLogger } from '../../../core/util/app_logger';
import { diarySkinRepositoryProvider } from '../data/diary_skin_repository';
import { markDiaryReminderDone } from './diary_reminder';

const log = new AppLogger('DiarySkinSelectSave');

type AnyRef = Ref | ProviderContainer;

export interface SkinSelectPage {
  readonly roomId: string | null;
  readonly diaryId: number | null;
  readonly justWritten: boolean;
  /** The `name` of the skin shown. */
  readonly skinName: string;
  /** The skin shown, as the diary's page draws it once it is saved. */
  readonly skin?: DiarySkin | null;
}

export type SkinSaveResult =
  /** A diary was written: its detail page comes next. */
  | {
      readonly kind: 'saved';
      readonly diaryId: number;
      /** The chat room of a chat diary; null for a step diary. */
      readonly roomId: string | null;
      /** Why some photos did not go up; the diary itself is saved. */
      readonly photoMessage: string | null;
    }
  | { readonly kind: 'skinChanged' }
  | { readonly kind: 'blocked'; readonly reason: 'noAnalysis' | 'empty' }
  | { readonly kind: 'failed' };

const failed: SkinSaveResult = { kind: 'failed' };

/** A diary was written: raised after a new diary's save from the skin page. */
export function diaryWriteAchievementEvent(): AchievementEvent {
  return new AchievementEvent(AchievementEventType.diaryWrite, DateTime.now());
}

export function raiseDiaryWritten(ref: AnyRef): void {
  dispatchAchievementEvent(ref, diaryWriteAchievementEvent());
}

/** The new diary is a step diary that is saved here (not only its skin). */
export function savesNewStepDiary(page: SkinSelectPage): boolean {
  return page.roomId === null && page.justWritten;
}

/**
 * What is known before anything is sent: a result when the save cannot go
 * ahead, null when it can.
 */
export function skinSaveRefusal(ref: AnyRef, page: SkinSelectPage): SkinSaveResult | null {
  if (page.roomId !== null) {
    // The room id may come from a link; it goes into the request and the detail route.
    if (isValidRoomId(page.roomId)) return page.diaryId === null ? failed : null;
    log.error(`chat skin save for an invalid room id: ${String(page.roomId)}`);
    return failed;
  }
  if (!page.justWritten) return page.diaryId === null ? failed : null;
  const blocker = ref.notifier(diaryV2NotifierProvider).saveBlocker();
  return blocker === null ? null : { kind: 'blocked', reason: blocker };
}

async function markDone(ref: AnyRef, day: DateTime): Promise<void> {
  await markDiaryReminderDone(ref, day).catch((error: unknown) =>
    log.error('marking the reminder done failed', error),
  );
}

async function saveNewStepDiary(ref: AnyRef, page: SkinSelectPage): Promise<SkinSaveResult> {
  const diary = ref.notifier(diaryV2NotifierProvider);
  // The day the diary is filed under, before the save clears it.
  const day = ref.read(diarySaveDateNotifierProvider) ?? DateTime.now();
  const saved = await diary.save(page.skinName);
  if (!saved) return failed;
  let photoMessage: string | null = null;
  try {
    await diary.uploadPhotos(saved.id);
  } catch (error) {
    photoMessage =
      error instanceof UserMessageError ? error.message : appI18n.t('diaryPhotoMessage.unknownUploadError');
  }
  await markDone(ref, day);
  return { kind: 'saved', diaryId: saved.id, roomId: null, photoMessage };
}

async function changeStepDiarySkin(
  ref: AnyRef,
  diaryId: number,
  skinName: string,
  skin: DiarySkin | null,
): Promise<SkinSaveResult> {
  try {
    await ref.notifier(diaryV2NotifierProvider).changeSkin(diaryId, skinName, skin);
  } catch (error) {
    log.error('skin change failed', error);
    return failed;
  }
  return { kind: 'skinChanged' };
}

/** The chat branch: the chat diary itself was saved on its result page. */
export async function saveChatDiarySkin(ref: AnyRef, page: SkinSelectPage): Promise<SkinSaveResult> {
  const refusal = skinSaveRefusal(ref, page);
  const roomId = page.roomId;
  if (refusal || roomId === null || page.diaryId === null) return refusal ?? failed;
  const day = ref.read(diarySaveDateNotifierProvider) ?? DateTime.now();
  try {
    const response = await ref
      .read(diarySkinRepositoryProvider)
      .saveChatSkin(roomId, new SkinSaveRequest(page.skinName));
    if (!response.isSuccess) throw new Error(`chat skin answered ${response.resultType.json}`);
  } catch (error) {
    log.error('chat skin save failed', error);
    return failed;
  }
  void ref.notifier(diaryDetailNotifierProvider).reloadWithSkin(roomId, page.diaryId, page.skin ?? null);
  if (!page.justWritten) return { kind: 'skinChanged' };
  await markDone(ref, day);
  return { kind: 'saved', diaryId: page.diaryId, roomId, photoMessage: null };
}

/**
 * Leaving a chat diary just written without its skin (the skin's save kept
 * failing): the diary itself is saved, with the skin the service gave it, and
 * counts as written like one whose skin was saved.
 */
export async function finishWrittenChatDiary(ref: AnyRef): Promise<void> {
  const day = ref.read(diarySaveDateNotifierProvider) ?? DateTime.now();
  raiseDiaryWritten(ref);
  await markDone(ref, day);
}

/** The save button's action, after `skinSaveRefusal` let it go ahead. */
export function saveFromSkinSelect(ref: AnyRef, page: SkinSelectPage): Promise<SkinSaveResult> {
  const refusal = skinSaveRefusal(ref, page);
  if (refusal) return Promise.resolve(refusal);
  if (page.roomId !== null) return saveChatDiarySkin(ref, page);
  if (page.justWritten) return saveNewStepDiary(ref, page);
  return changeStepDiarySkin(ref, page.diaryId!, page.skinName, page.skin ?? null);
}
