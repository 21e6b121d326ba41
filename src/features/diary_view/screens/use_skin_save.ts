// The skin page's save button: the loading dialog around the save, then the
// result told in texts, and after a new diary its detail page.
import { useTranslation } from 'react-i18next';
import {
  UserMessageError,
  diaryFeedbackNotifierProvider,
  diaryImagePickerProvider,
  diaryV2NotifierProvider,
} from '../../diary_write';
import { apiFailure, type ApiResult } from '../../../core/network/safe_api_call';
import { useProviderRef } from '../../../core/provider';
import { RoutePaths, useNavigator, type AppNavigator } from '../../../core/router';
import { AppLogger } from '../../../core/util/app_logger';
import type { DiarySkinItem } from '../data/diary_skin_repository';
import { showAppDialog, showLoadingDialog } from '../../../design/widgets/app_dialog';
import { showDangerSnackBar, showSuccessSnackBar } from '../../../design/widgets/snack_bar';
import {
  finishWrittenChatDiary,
  raiseDiaryWritten,
  saveFromSkinSelect,
  savesNewStepDiary,
  skinSaveRefusal,
  type SkinSaveResult,
  type SkinSelectPage,
} from '../state/skin_select_save';

const log = new AppLogger('DiarySkinSelectPage');

/** Pops every page above the shell. */
const bottomOnly = () => false;

/** A diary just written: its detail page over the shell. */
function openWrittenDiary(navigator: AppNavigator, diaryId: number, roomId: string | null) {
  navigator.popUntil(bottomOnly);
  const options = { extra: { justWritten: true } };
  if (roomId === null) void navigator.pushNamed(RoutePaths.diaryDetail, { id: String(diaryId) }, options);
  else void navigator.pushNamed(RoutePaths.chatDiaryDetail, { roomId, diaryId: String(diaryId) }, options);
}

/**
 * The way on from a chat diary just written whose skin was not saved: on to the
 * diary, as a saved skin would have led, keeping the skin it has.
 */
export function useLeaveWrittenChatDiary(): (roomId: string, diaryId: number) => void {
  const navigator = useNavigator();
  const ref = useProviderRef();
  return (roomId, diaryId) => {
    void finishWrittenChatDiary(ref);
    openWrittenDiary(navigator, diaryId, roomId);
  };
}

/**
 * Returns the save action for the skin shown; it resolves with whether the
 * skin is now saved (a save that did not happen can be tried again at once).
 */
export function useSkinSave(
  page: Omit<SkinSelectPage, 'skinName'>,
  mounted: { readonly current: boolean },
): (skin: DiarySkinItem) => Promise<boolean> {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const ref = useProviderRef();

  const reanalyse = async () => {
    const loading = showLoadingDialog(t('loadingDialog.analyzeNormalDiary'));
    let result: ApiResult<unknown>;
    try {
      result = await ref.notifier(diaryFeedbackNotifierProvider).requestFeedback();
    } catch (error) {
      // Told as a failed analysis, and never left behind the spinner.
      log.error('analysis request failed', error);
      result = apiFailure();
    } finally {
      loading.close();
    }
    if (result.kind !== 'success') {
      showDangerSnackBar(t('normalDiaryPage.analyzeFailed'));
      return;
    }
    // Back to the writer, then the new analysis, so the user reads it before saving.
    navigator.popUntil((location) => location === RoutePaths.diaryWrite);
    void navigator.pushNamed(RoutePaths.diaryAnalysis);
  };

  const explainNoAnalysis = () =>
    void showAppDialog((dialog) =>
      dialog
        .addTitle(t('diarySkinSelectPage.noAnalysisTitle'))
        .addText(t('diarySkinSelectPage.noAnalysisMessage'))
        .addCancelButton()
        .addButton(t('diarySkinSelectPage.analyzeAgainAction'), () => {
          dialog.close();
          void reanalyse();
        })
        .build(),
    );

  const dropUnsentPhotos = () => ref.notifier(diaryImagePickerProvider).deletePickedPhotoFiles();

  /**
   * Photos that did not go up with the saved diary stay picked until the member
   * has tried them again or chosen to go on without them.
   */
  const settlePhotos = async (diaryId: number, firstMessage: string) => {
    let message = firstMessage;
    for (;;) {
      const choice = await showAppDialog<'retry'>(
        (dialog) =>
          dialog
            .addTitle(message)
            .addText(t('diaryPhotoMessage.retryMessage'))
            .addCancelButton(undefined, t('diaryPhotoMessage.skipAction'))
            .addButton(t('diaryPhotoMessage.retryAction'), () => dialog.close('retry'))
            .build(),
        false,
      );
      if (choice !== 'retry' || !mounted.current) break;
      const loading = showLoadingDialog(t('loadingDialog.uploadPhotos'));
      try {
        await ref.notifier(diaryV2NotifierProvider).uploadPhotos(diaryId);
        return;
      } catch (error) {
        message =
          error instanceof UserMessageError ? error.message : t('diaryPhotoMessage.unknownUploadError');
      } finally {
        loading.close();
      }
      if (!mounted.current) break;
    }
    dropUnsentPhotos();
  };

  const show = async (result: SkinSaveResult, request: SkinSelectPage) => {
    switch (result.kind) {
      case 'blocked':
        if (result.reason === 'noAnalysis') explainNoAnalysis();
        else showDangerSnackBar(t('diarySkinSelectPage.emptyDiaryMessage'));
        return;
      case 'failed':
        // A new diary that was not saved is news wherever the user went.
        if (mounted.current || savesNewStepDiary(request))
          showDangerSnackBar(t('diarySkinSelectPage.saveFailedMessage'));
        return;
      case 'skinChanged':
        if (mounted.current) showSuccessSnackBar(t('diarySkinSelectPage.saveSkinMessage'));
        return;
      case 'saved':
        if (!mounted.current) {
          // Left during the upload: no one is here to try the photos again.
          dropUnsentPhotos();
          return;
        }
        if (result.photoMessage) await settlePhotos(result.diaryId, result.photoMessage);
        if (!mounted.current) return;
        // A chat diary was saved on its result page; here only its skin.
        showSuccessSnackBar(
          result.roomId === null
            ? t('diarySkinSelectPage.saveDiaryMessage')
            : t('diarySkinSelectPage.saveSkinMessage'),
        );
        openWrittenDiary(navigator, result.diaryId, result.roomId);
        raiseDiaryWritten(ref);
    }
  };

  return async (skin) => {
    const request: SkinSelectPage = { ...page, skinName: skin.name, skin: skin.toDiarySkin() };
    let result = skinSaveRefusal(ref, request);
    if (result === null) {
      const loading = showLoadingDialog(t('loadingDialog.saveDiary'));
      try {
        result = await saveFromSkinSelect(ref, request);
      } finally {
        loading.close();
      }
    }
    await show(result, request);
    return result.kind === 'saved' || result.kind === 'skinChanged';
  };
}
