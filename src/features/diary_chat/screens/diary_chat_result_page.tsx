// What the service made of the conversation: the mood, the emotion word and the
// items, which the user corrects before saving the chat diary.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScreenViewEvent, useScreenView } from '../../../core/analytics';
import { diaryDetailNotifierProvider } from '../state/diary_detail_notifier';
import { ChatAnalyzeItem, isEmptyItem, type ChatItemTexts } from '../data/models';
import { getTodayDiaryProvider } from '../data/chat_diary_list';
import { AsyncValue, useProvider, useProviderRef } from '../../../core/provider';
import { RoutePaths, useAppRouter } from '../../../core/router';
import { useMounted } from '../../../core/util/use_mounted';
import { appColors, brandGreen } from '../../../design/theme/app_colors';
import { textStyle } from '../../../design/theme/app_text_style';
import { scaledFont, scaledHeight } from '../../../design/theme/screen_scale';
import { AppButton, AppButtonType } from '../../../design/widgets/app_button';
import { showAppDialog, showLoadingDialog } from '../../../design/widgets/app_dialog';
import { AppImage } from '../../../design/widgets/app_image';
import { ChatDiaryResultCard } from './widgets/chat_diary_result_card';
import { ErrorView } from '../../../design/widgets/error_view';
import { AppScaffold } from '../../../design/widgets/frames';
import { HighlightText } from '../../../design/widgets/highlight_text';
import { showDangerSnackBar, useSnackBarAnchor } from '../../../design/widgets/snack_bar';
import {
  diaryChatAnalyzeResultProvider,
  diaryChatRoomNotifierProvider,
  savedDiaryChatNotifierProvider,
} from '../state/chat_state';
import { selectedEmotionValueNotifierProvider, selectedMoodNotifierProvider } from '../state/mood_state';
import { chatExitConfirmDialog } from './chat_exit_confirm_dialog';
import { showAnalysisEditSheet } from './diary_edit_bottom_sheet';

/**
 * Drawn when an analysis succeeds with an empty list, so the card still has one blank row. It
 * never enters the provider's state, and `canSave` tests the real list, so this blank row alone
 * can't be saved.
 */
const placeholderItem = new ChatAnalyzeItem('', null, null);

/**
 * Needs a room, a mood and an emotion chosen earlier in the chat flow; they are read from
 * providers, not passed in. The analysis provider owns the items, edits included, while `saving`
 * and `retrying` lock the buttons so that the two requests can't overlap.
 */
export function DiaryChatResultPage() {
  const { t } = useTranslation();
  const ref = useProviderRef();
  const router = useAppRouter();
  const mounted = useMounted();
  const mood = useProvider(selectedMoodNotifierProvider);
  const emotion = useProvider(selectedEmotionValueNotifierProvider);
  const room = useProvider(diaryChatRoomNotifierProvider);
  const analysis = useProvider(diaryChatAnalyzeResultProvider);
  const [saving, setSaving] = useState(false);
  // A failed save is told above the two buttons, which stay readable and reachable.
  const buttons = useSnackBarAnchor();
  // Back may close the loading dialog; the page stays guarded until the request ends.
  const [retrying, setRetrying] = useState(false);
  // The previous items stay on screen while a new analysis runs.
  const lastItems = useRef<readonly ChatAnalyzeItem[] | null>(null);
  // Written during render, so the same pass already draws the new items. Loading and error leave
  // the ref alone: with three items on screen, a retry keeps those three until the next data
  // arrives.
  if (analysis.status === 'data') lastItems.current = analysis.value;
  useScreenView(ScreenViewEvent.diaryChatResult);

  // The predicate accepts no page, so none on the way down stops the popping.
  const toFirstPage = () => router.popUntil(() => false);

  const back = () =>
    void showAppDialog(
      chatExitConfirmDialog(t, (close) => {
        close();
        toFirstPage();
      }),
    );

  const roomId = room.kind === 'success' ? room.value.roomId : null;
  // Every hook sits above this return, which keeps their order the same whether or not the page is
  // valid. An empty room id counts as missing too. Below this point mood and emotion are known to
  // be set, which `save` relies on.
  if (!roomId || !mood || !emotion) {
    return (
      <AppScaffold
        showBack
        backgroundColor={appColors.grey1}
        body={
          <>
            <ErrorView messageKey="errorView.invalidAccessPath" onRetry={toFirstPage} />
          </>
        }
      />
    );
  }

  const items = lastItems.current;
  // Null means no analysis has succeeded yet, and no card is drawn. An empty list becomes the one
  // placeholder, and anything else is shown as it is, so an index in `shown` is also the index in
  // the analysed list.
  const shown: readonly ChatItemTexts[] | null =
    items === null ? null : items.length === 0 ? [placeholderItem] : items;
  // The length test is needed because `some` is false for an empty list, which would otherwise
  // pass. One empty item among several is enough to block saving.
  const canSave =
    analysis.status === 'data' &&
    analysis.value.length > 0 &&
    !analysis.value.some(isEmptyItem) &&
    !saving &&
    !retrying;

  const retry = async () => {
    setRetrying(true);
    const loading = showLoadingDialog(t('loadingDialog.analyzeChat'));
    try {
      const analysed = await analyseAgain(ref);
      if (!analysed && mounted.current) showDangerSnackBar(t('diaryChatResultPage.retryFailedMessage'));
    } finally {
      // In `finally`, so that an analysis that throws still takes the dialog down and unlocks the
      // buttons.
      loading.close();
      if (mounted.current) setRetrying(false);
    }
  };

  const save = async () => {
    setSaving(true);
    try {
      // A falsy result means the save failed: the page stays with its items, and `finally` unlocks
      // the buttons for another try.
      const saved = await ref.notifier(savedDiaryChatNotifierProvider).save(mood, emotion);
      if (!saved) {
        if (mounted.current) showDangerSnackBar(t('diaryChatResultPage.saveFailedMessage'));
        return;
      }
      // Comes before the mounted check, because the diary is stored by now and today's entry has
      // to be read again even if the user has left this page.
      ref.invalidate(getTodayDiaryProvider);
      await ref.notifier(diaryDetailNotifierProvider).loadByRoom(saved.roomId);
      // The user may have left while the detail was loading; opening the skin page then would pull
      // them away from where they went.
      if (!mounted.current) return;
      openSkinSelection(router, saved.roomId, saved.id);
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  // Without a value there is nothing to edit, and the card gets null for its handler. An empty
  // list is still truthy, so the placeholder can be opened as index 0 with `isOnly` true.
  const editable = AsyncValue.valueOf(analysis);

  return (
    <AppScaffold
      showBack
      onBack={back}
      backgroundColor={appColors.grey1}
      body={
        <>
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              height: '100%',
              padding: '0 20px 30px',
              boxSizing: 'border-box',
            }}
          >
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  marginTop: scaledHeight(30),
                  marginBottom: scaledHeight(20),
                }}
              >
                <div>
                  <HighlightText
                    text={t('diaryChatResultPage.analyzeComplete')}
                    styles={{ hl: { color: brandGreen, fontWeight: 600 } }}
                    baseStyle={textStyle(scaledFont(16), 500, { color: appColors.grey9 })}
                  />
                  <div
                    style={{
                      ...textStyle(scaledFont(12), 500, { color: appColors.grey6 }),
                      marginTop: scaledHeight(10),
                    }}
                  >
                    {t('diaryChatResultPage.analyzeGuide')}
                  </div>
                </div>
                <AppImage path="assets/svg/emotion/green_small.svg" width={56} height={56} />
              </div>
              {shown && (
                <ChatDiaryResultCard
                  mood={mood}
                  emotion={emotion}
                  items={shown}
                  onEditItem={
                    editable
                      ? (index) =>
                          showAnalysisEditSheet({ item: shown[index], index, isOnly: shown.length === 1 })
                      : null
                  }
                />
              )}
            </div>
            <div ref={buttons} style={{ display: 'flex', gap: 12, marginTop: 16 }}>
              <div style={{ flex: 1 }}>
                <AppButton.filled
                  label={t('diaryChatResultPage.retryButtonText')}
                  action={saving || retrying ? null : () => void retry()}
                  type={AppButtonType.filled({ isPrimary: false })}
                />
              </div>
              <div style={{ flex: 1 }}>
                <AppButton.filled label={t('button.save')} action={canSave ? () => void save() : null} />
              </div>
            </div>
          </div>
        </>
      }
    />
  );
}

/**
 * A new analysis of the conversation; false when it failed. The items shown
 * before, with the user's edits, then stay and can still be saved.
 */
async function analyseAgain(ref: ReturnType<typeof useProviderRef>): Promise<boolean> {
  // Read before `analyze` runs, since the new request replaces the provider's state.
  const before = AsyncValue.valueOf(ref.read(diaryChatAnalyzeResultProvider));
  await ref.notifier(diaryChatAnalyzeResultProvider).analyze();
  // The outcome is taken from the state, so it has to be read afresh after the await.
  if (ref.read(diaryChatAnalyzeResultProvider).status !== 'error') return true;
  // Undefined means there was no earlier result, and the error stays. An empty list is a result
  // and is put back.
  if (before !== undefined) ref.notifier(diaryChatAnalyzeResultProvider).restoreItems(before);
  return false;
}

/**
 * Leaves the chat for the skin selection of the saved diary: the mood page and
 * everything above it give way to the skin page, which then opens the detail
 * page on top of the shell. Nothing unwinds the stack after that.
 */
function openSkinSelection(router: ReturnType<typeof useAppRouter>, roomId: string, diaryId: number): void {
  const location = router.locationForName(RoutePaths.chatSkinSelect, { roomId, diaryId: String(diaryId) });
  const extra = { justWritten: true };
  router.popUntilPattern(RoutePaths.diaryMood);
  // With shell, mood, chat and result stacked, the pop leaves shell and mood, and the replace
  // gives shell and skin. If the mood page wasn't on the stack, the top is some other page that
  // must stay, so the skin page is pushed over it.
  if (router.topRoute.pattern === RoutePaths.diaryMood) void router.replace(location, { extra });
  else void router.push(location, { extra });
}
