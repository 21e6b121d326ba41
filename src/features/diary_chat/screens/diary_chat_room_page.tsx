// The chat with the partner: the conversation, the input, and the finish button
// that has the conversation analysed and opens the result page.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScreenViewEvent, logAnalyticsEvent, useScreenView } from '../../../core/analytics';
import { TextController } from '../../diary_write';
import { useContainer, useProvider, useProviderRef } from '../../../core/provider';
import { useNavigator } from '../../../core/router';
import { hasPreference, prefKeys, writePreference } from '../../../core/storage/preference_schema';
import { preferencesProvider } from '../../../core/storage/preferences';
import { Debouncer } from '../../../core/util/debouncer';
import { useMounted } from '../../../core/util/use_mounted';
import { appColors, brandGreen } from '../../../design/theme/app_colors';
import { textStyle } from '../../../design/theme/app_text_style';
import { AppButton, AppButtonType, hitAreaClass } from '../../../design/widgets/app_button';
import { showAppDialog, showAppRoute, showLoadingDialog } from '../../../design/widgets/app_dialog';
import { AppTextStyle } from '../../../design/theme/app_text_style';
import { AppScaffold } from '../../../design/widgets/frames';
import { showDangerSnackBar } from '../../../design/widgets/snack_bar';
import {
  chatMessageListNotifierProvider,
  diaryChatAnalyzeResultProvider,
  gPTMessageNotifierProvider,
} from '../state/chat_state';
import type { MessageBatcher } from '../state/message_batcher';
import { ChatDateHeader, ChatTypingBubble, buildChatBubble } from './chat_bubbles';
import { chatExitConfirmDialog } from './chat_exit_confirm_dialog';
import { DiaryChatInput } from './diary_chat_input';
import { DiaryChatResultPage } from './diary_chat_result_page';
import { FinishChatGuideDialog } from './finish_chat_guide_dialog';

/**
 * Shows the live conversation and runs it through to the analysis. Bubbles, the typing sign and
 * the unsent notice are drawn from the message list provider, while sending, resending and waiting
 * go through the message notifier. The page owns the text controller and the batcher ref and hands
 * both to the input, so the finish button can tell whether text is still typed and can flush what
 * is batched. Finishing must deliver the user's messages before the analysis starts, and the
 * result page opens only when the analysis ends with data.
 */
export function DiaryChatRoomPage() {
  const { t } = useTranslation();
  const ref = useProviderRef();
  const container = useContainer();
  const navigator = useNavigator();
  const mounted = useMounted();
  const thread = useProvider(chatMessageListNotifierProvider);
  // The returned state is not used in the render; failures are picked up by the listener below,
  // and sends are driven through the notifier.
  useProvider(gPTMessageNotifierProvider);
  // The initialiser function runs on the first render only, so the same controller, and the text
  // in it, lasts as long as the page.
  const [controller] = useState(() => new TextController());
  const batcherRef = useRef<MessageBatcher | null>(null);
  // One instance for the page's life, so the cleanup below disposes the very debouncer that
  // analyse uses.
  const [openResult] = useState(() => new Debouncer(100));
  // Read once, on the first render. After that the local state alone decides whether the guide
  // shows, so storing the preference does not hide it by itself.
  const [showGuide, setShowGuide] = useState(
    () => !hasPreference(ref.read(preferencesProvider), prefKeys.skipDiaryAnalysisGuide),
  );
  const [analysing, setAnalysing] = useState(false);
  useScreenView(ScreenViewEvent.diaryChat);

  // The outer arrow does nothing on mount but return the inner one, which React runs as the
  // cleanup when the page goes away.
  useEffect(() => () => openResult.dispose(), [openResult]);

  // A failed send is told at once; its texts wait for the resend below.
  useEffect(
    () =>
      container.listen(gPTMessageNotifierProvider, (next) => {
        if (next.kind === 'failure') showDangerSnackBar(t('diaryChatPage.sendFailedMessage'));
      }),
    [container, t],
  );

  // The partner's bubbles do not count: a thread holding only those leaves the button off until
  // the user has a bubble too. It also stays off during an analysis, so a second one cannot be
  // started beside the first.
  const canFinish = thread.bubbles.some((b) => b.isUser) && !analysing;

  const analyse = async () => {
    setAnalysing(true);
    // Opened outside the try and kept in a constant, so that the finally block can close it on
    // each way out, the early returns included.
    const loading = showLoadingDialog(t('loadingDialog.analyzeChat'));
    try {
      await logAnalyticsEvent('click_analyze_diary');
      // Everything the user sees goes into the analysis: the pending batch now, texts of an
      // earlier failed send with it (or on their own), then the sends in flight.
      batcherRef.current?.flush();
      const sends = ref.notifier(gPTMessageNotifierProvider);
      // This has to follow the flush, which may itself have started a send; only when none is
      // running do leftover texts need a send of their own. The promise is dropped because settle,
      // next, does the waiting.
      if (!sends.isBusy) void sends.resend();
      const delivered = await sends.settle();
      // Without delivery the analysis would miss messages the user can see, so it is not started.
      // No message is shown here, since the listener above reports a failed send.
      if (!delivered) return;
      await ref.notifier(diaryChatAnalyzeResultProvider).analyze();
      // The outcome is taken from the provider's state, not from what analyze returns, so it has
      // to be read after the await.
      const state = ref.read(diaryChatAnalyzeResultProvider);
      if (state.status === 'error') {
        if (mounted.current) showDangerSnackBar(t('diaryChatPage.analyzeFailedMessage'));
        return;
      }
      // The opening goes through the debouncer instead of happening here, which lets the finally
      // block close the loading dialog first. A state that is neither error nor data opens
      // nothing.
      if (state.status === 'data' && mounted.current)
        openResult.run(() => showAppRoute(<DiaryChatResultPage />));
    } finally {
      loading.close();
      // The dialog is closed even when the page has gone, but the page's own state is touched only
      // while it is mounted.
      if (mounted.current) setAnalysing(false);
    }
  };

  const finish = () => {
    // Text left in the input asks for a confirmation first. The length is taken untrimmed, so a
    // single space is enough to ask.
    if (controller.text.length > 0) {
      void showAppDialog(
        chatExitConfirmDialog(t, (close) => {
          // The question goes away before analyse puts up its loading dialog.
          close();
          void analyse();
        }),
      );
      return;
    }
    void analyse();
  };

  const back = () => {
    // Logged on each try; the exit event below follows only on confirmation, so the two differ by
    // the exits that were called off.
    void logAnalyticsEvent('try_exit_diary_chat_screen');
    void showAppDialog(
      chatExitConfirmDialog(t, (close) => {
        void logAnalyticsEvent('exit_diary_chat_screen');
        // The dialog is closed before the pop that leaves the page.
        close();
        navigator.pop();
      }),
    );
  };

  const lastIsPartner = thread.bubbles.length > 0 && !thread.bubbles[thread.bubbles.length - 1].isUser;
  // After a partner's bubble, or while a reply is awaited, 20 px is enough. When the user's bubble
  // is last and no reply is awaited, or the thread is empty, the list ends with 117 px.
  const bottomSpace = thread.awaitingReply || lastIsPartner ? 20 : 117;
  const items = thread.bubbles.map((b, i) => buildChatBubble(b, i + 1));

  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <AppScaffold
        showBack
        onBack={back}
        backgroundColor={appColors.grey1}
        action={
          <AppButton.text
            label={t('diaryChatPage.finishButtonText')}
            action={canFinish ? finish : null}
            type={AppButtonType.text({ textStyle: new AppTextStyle(16, 500, 24) })}
          />
        }
        body={
          <>
            <div
              style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}
              onPointerDown={(e) => {
                // The send icon is part of the input: a tap on it keeps the keyboard.
                if (!(e.target as HTMLElement).closest('[data-chat-input]'))
                  (document.activeElement as HTMLElement | null)?.blur?.();
              }}
            >
              <div
                style={{
                  height: 36,
                  flex: 'none',
                  background: brandGreen,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  ...textStyle(14, 600, { color: '#FFFFFF' }),
                }}
              >
                {t('diaryChatPage.finishGuide')}
              </div>
              <div
                data-testid="chat-list"
                role="log"
                aria-label={t('diaryChatPage.chatList')}
                // Reachable by keyboard, so the conversation can be scrolled without a pointer.
                tabIndex={0}
                style={{
                  flex: 1,
                  minHeight: 0,
                  overflowY: 'auto',
                  display: 'flex',
                  flexDirection: 'column-reverse',
                  padding: `20px 18px ${bottomSpace}px`,
                }}
              >
                {/* Drawn from the bottom up (the newest in view); inside, read in the order said. */}
                <div style={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column' }}>
                  <ChatDateHeader />
                  {items}
                  {thread.awaitingReply && <ChatTypingBubble />}
                  {thread.hasUnsent && (
                    <UnsentNotice onResend={() => void ref.notifier(gPTMessageNotifierProvider).resend()} />
                  )}
                </div>
              </div>
              <DiaryChatInput controller={controller} batcherRef={batcherRef} />
            </div>
          </>
        }
      />
      {/* Over the whole page, the top bar included, so it can point at the finish button. */}
      {showGuide && (
        <FinishChatGuideDialog
          onOk={() => setShowGuide(false)}
          onNeverShowAgain={() => {
            // The write is not awaited: the guide closes at once whatever becomes of it. The OK
            // button stores nothing, so after it the guide comes back the next time the page is
            // mounted.
            void writePreference(ref.read(preferencesProvider), prefKeys.skipDiaryAnalysisGuide, true);
            setShowGuide(false);
          }}
        />
      )}
    </div>
  );
}

/**
 * Drawn by the page only while the thread has unsent texts, so it keeps no state and needs no way
 * to be dismissed. The status role lets a screen reader announce it without moving the focus.
 */
function UnsentNotice({ onResend }: { onResend: () => void }) {
  const { t } = useTranslation();
  return (
    <div
      role="status"
      data-testid="chat-unsent"
      style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 10 }}
    >
      <span style={textStyle(12, 500, { color: '#FF7664' })}>{t('diaryChatPage.unsentNotice')}</span>
      <button
        type="button"
        onClick={onResend}
        className={hitAreaClass}
        style={{
          border: `1px solid ${appColors.grey4}`,
          borderRadius: 14,
          background: appColors.grey1,
          padding: '4px 10px',
          cursor: 'pointer',
          ...textStyle(12, 600, { color: appColors.grey9 }),
        }}
      >
        {t('diaryChatPage.resendButtonText')}
      </button>
    </div>
  );
}
