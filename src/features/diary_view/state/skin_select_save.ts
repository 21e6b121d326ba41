// The skin page's save: a new step diary (save, photos, detail page), the new
// skin of a saved step diary, or the skin of a chat diary.
import {
  AchievementEvent,
  AchievementEventType,
  dispatchAchievementEvent,
} from '../../achievement';
import { diaryDetailNotifierProvider, isValidRoomId } from '../../diary_chat';
import { SkinSaveRequest, UserMessageError, diaryV2NotifierProvider, diarySaveDateNotifierProvider } from '../../diary_write';
import { DateTime } from '../../../core/model/date_time';
import type { ProviderContainer, Ref } from '../../../core/provider';
import type { AppNavigator } from '../../../core/router';
import { AppLogger } from '../../../core/util/app_logger';
import { diarySkinRepositoryProvider } from '../data/diary_skin_repository';

const log = new AppLogger('DiarySkinSelectSave');

/** A diary was written: raised after a new diary's save from the skin page. */
export function diaryWriteAchievementEvent(): AchievementEvent {
  return new AchievementEvent(AchievementEventType.diaryWrite, DateTime.now());
}

export interface SkinSelectPage {
  readonly roomId: string | null;
  readonly diaryId: number | null;
  readonly justWritten: boolean;
  /** The `name` of the skin shown. */
  readonly skinName: string;
}

/** What the save needs of the screen and the device; the page passes the real ones, tests fakes. */
export interface SkinSaveEnvironment {
  readonly ref: Ref | ProviderContainer;
  readonly navigator: AppNavigator;
  isMounted(): boolean;
  t(key: string): string;
  showLoading(message: string): { close(): void };
  success(message: string): void;
  info(message: string): void;
  danger(message: string): void;
  /** Marks the day's diary reminder done. */
  markDiaryDone(day: DateTime): Promise<void>;
  /** The new diary cannot be saved: explain it and offer the analysis again. */
  explainNoAnalysis(): void;
}

export type SkinSaveOutcome = 'saved' | 'skinChanged' | 'blocked' | 'failed';

/** The step-diary branch for a new diary; throws nothing, reports through the environment. */
async function saveNewStepDiary(env: SkinSaveEnvironment, page: SkinSelectPage): Promise<SkinSaveOutcome> {
  const diary = env.ref.notifier(diaryV2NotifierProvider);
  const blocker = diary.saveBlocker();
  if (blocker === 'noAnalysis') {
    env.explainNoAnalysis();
    return 'blocked';
  }
  if (blocker === 'empty') {
    env.danger(env.t('diarySkinSelectPage.emptyDiaryMessage'));
    return 'blocked';
  }
  // The day the diary is filed under, before the save clears it.
  const day = env.ref.read(diarySaveDateNotifierProvider) ?? DateTime.now();
  const loading = env.showLoading(env.t('loadingDialog.saveDiary'));
  const saved = await diary.save(page.skinName);
  if (!saved) {
    loading.close();
    env.danger(env.t('diarySkinSelectPage.saveFailedMessage'));
    return 'failed';
  }
  let photoMessage: string | null = null;
  try {
    await diary.uploadPhotos(saved.id);
  } catch (error) {
    photoMessage =
      error instanceof UserMessageError ? error.message : env.t('diaryPhotoMessage.unknownUploadError');
  }
  loading.close();
  await env
    .markDiaryDone(day)
    .catch((error: unknown) => log.error('marking the reminder done failed', error));
  if (!env.isMounted()) return 'saved';
  if (photoMessage) env.info(photoMessage);
  env.success(env.t('diarySkinSelectPage.saveDiaryMessage'));
  while (env.navigator.canPop()) env.navigator.pop();
  void env.navigator.push(`/diary/detail/${saved.id}`, { extra: { justWritten: true } });
  dispatchAchievementEvent(env.ref, diaryWriteAchievementEvent());
  return 'saved';
}

async function changeStepDiarySkin(env: SkinSaveEnvironment, page: SkinSelectPage): Promise<SkinSaveOutcome> {
  if (page.diaryId === null) return 'failed';
  const loading = env.showLoading(env.t('loadingDialog.saveDiary'));
  try {
    await env.ref.notifier(diaryV2NotifierProvider).changeSkin(page.diaryId, page.skinName);
  } catch (error) {
    loading.close();
    log.error('skin change failed', error);
    if (env.isMounted()) env.danger(env.t('diarySkinSelectPage.saveFailedMessage'));
    return 'failed';
  }
  loading.close();
  if (env.isMounted()) env.success(env.t('diarySkinSelectPage.saveSkinMessage'));
  return 'skinChanged';
}

/** The chat branch: the chat diary itself was saved on its result page. */
export async function saveChatDiarySkin(
  env: SkinSaveEnvironment,
  page: SkinSelectPage,
): Promise<SkinSaveOutcome> {
  const roomId = page.roomId;
  // The room id may come from a link; it goes into the request and the detail route.
  if (!isValidRoomId(roomId)) {
    log.error(`chat skin save for an invalid room id: ${String(roomId)}`);
    env.danger(env.t('diarySkinSelectPage.saveFailedMessage'));
    return 'failed';
  }
  const day = env.ref.read(diarySaveDateNotifierProvider) ?? DateTime.now();
  const loading = env.showLoading(env.t('loadingDialog.saveDiary'));
  try {
    const response = await env.ref
      .read(diarySkinRepositoryProvider)
      .saveChatSkin(roomId, new SkinSaveRequest(page.skinName));
    if (!response.isSuccess) throw new Error(`chat skin answered ${response.resultType.json}`);
  } catch (error) {
    loading.close();
    log.error('chat skin save failed', error);
    if (env.isMounted()) env.danger(env.t('diarySkinSelectPage.saveFailedMessage'));
    return 'failed';
  }
  loading.close();
  void env.ref.notifier(diaryDetailNotifierProvider).loadByRoom(roomId);
  if (page.justWritten) {
    await env
      .markDiaryDone(day)
      .catch((error: unknown) => log.error('marking the reminder done failed', error));
  }
  if (!env.isMounted()) return page.justWritten ? 'saved' : 'skinChanged';
  env.success(env.t('diarySkinSelectPage.saveSkinMessage'));
  if (!page.justWritten) return 'skinChanged';
  while (env.navigator.canPop()) env.navigator.pop();
  void env.navigator.push(`/diary/detail/${encodeURIComponent(roomId)}/${page.diaryId}`, {
    extra: { justWritten: true },
  });
  dispatchAchievementEvent(env.ref, diaryWriteAchievementEvent());
  return 'saved';
}

/** The save button's action. */
export function saveFromSkinSelect(env: SkinSaveEnvironment, page: SkinSelectPage): Promise<SkinSaveOutcome> {
  if (page.roomId !== null) return saveChatDiarySkin(env, page);
  return page.justWritten ? saveNewStepDiary(env, page) : changeStepDiarySkin(env, page);
}
