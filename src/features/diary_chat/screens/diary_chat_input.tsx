// The chat's text field with its send icon. With a controller it takes messages
// and feeds the batcher; without one (the saved chat) it is a disabled field.
import { useEffect, useLayoutEffect, useRef, type MutableRefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { logAnalyticsEvent } from '../../../core/analytics';
import { useTextController, type TextController } from '../../diary_write';
import { useProviderRef } from '../../../core/provider';
import { appColors } from '../../../design/theme/app_colors';
import { textStyle } from '../../../design/theme/app_text_style';
import { SvgAsset } from '../../../design/theme/svg_assets';
import { useSnackBarAnchor } from '../../../design/widgets/snack_bar';
import { ChatMessageRequest } from '../data/models';
import { chatMessageListNotifierProvider, gPTMessageNotifierProvider } from '../state/chat_state';
import { MessageBatcher } from '../state/message_batcher';
import { hitAreaClass } from '../../../design/widgets/app_button';

export interface DiaryChatInputProps {
  controller?: TextController;
  /** Filled with the input's batcher while it lives, so the page can hand the pending texts over. */
  batcherRef?: MutableRefObject<MessageBatcher | null>;
}

const LINE_HEIGHT = 22;
const MAX_LINES = 5;
/** Above and below the text, inside the field. */
const PADDING_Y = 3;

const fieldHeight = (lines: number) => lines * LINE_HEIGHT + 2 * PADDING_Y;

export function DiaryChatInput({ controller, batcherRef }: DiaryChatInputProps) {
  const { t } = useTranslation();
  const enabled = controller !== undefined;
  // A failed send is told above the field, not over it.
  const anchor = useSnackBarAnchor();
  return (
    <div ref={anchor} data-chat-input="" style={{ padding: '10px 18px 14px', background: 'transparent' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-end',
          gap: 8,
          borderRadius: 20,
          // The field's edge is what shows where to type: 3:1 on the page while it takes text.
          border: `1.5px solid ${enabled ? appColors.grey7 : appColors.grey3}`,
          padding: '7px 8px 7px 16px',
          background: appColors.grey1,
          opacity: enabled ? 1 : 0.7,
        }}
      >
        {enabled ? (
          <ActiveField
            controller={controller}
            batcherRef={batcherRef}
            hint={t('diaryChatPage.defaultInputHint')}
          />
        ) : (
          <textarea
            disabled
            rows={1}
            aria-label={t('diaryChatPage.disabledInputHint')}
            placeholder={t('diaryChatPage.disabledInputHint')}
            style={fieldStyle(1)}
          />
        )}
      </div>
    </div>
  );
}

function fieldStyle(lines: number) {
  return {
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    resize: 'none' as const,
    background: 'transparent',
    color: appColors.grey9,
    padding: `${PADDING_Y}px 0`,
    margin: 0,
    height: fieldHeight(lines),
    ...textStyle(15, 400, { lineHeight: `${LINE_HEIGHT}px` }),
  };
}

function ActiveField({
  controller,
  batcherRef,
  hint,
}: {
  controller: TextController;
  batcherRef?: MutableRefObject<MessageBatcher | null>;
  hint: string;
}) {
  const { t } = useTranslation();
  const text = useTextController(controller);
  const ref = useProviderRef();
  const field = useRef<HTMLTextAreaElement>(null);
  const sendButton = useRef<HTMLButtonElement>(null);
  const batcher = useRef<MessageBatcher | null>(null);
  const composing = useRef(false);

  // The batcher lives as long as the input; every change of the field restarts its wait.
  useEffect(() => {
    const b = new MessageBatcher(
      (texts) => void ref.notifier(gPTMessageNotifierProvider).send(new ChatMessageRequest(texts)),
    );
    batcher.current = b;
    if (batcherRef) batcherRef.current = b;
    const stop = controller.addListener(() => b.onInputChanged());
    return () => {
      stop();
      b.dispose();
      batcher.current = null;
      if (batcherRef?.current === b) batcherRef.current = null;
    };
  }, [controller, ref, batcherRef]);

  // Keep the field and the controller together (the controller is cleared from outside too).
  useEffect(() => {
    const el = field.current;
    if (el && el.value !== text) el.value = text;
  }, [text]);

  // Grows with what the text takes laid out (wrapped lines too), up to five
  // lines; beyond that the field scrolls.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    const [min, max] = [fieldHeight(1), fieldHeight(MAX_LINES)];
    el.style.height = 'auto';
    const needed = el.scrollHeight;
    el.style.height = `${Math.min(max, Math.max(min, needed))}px`;
    el.style.overflowY = needed > max ? 'auto' : 'hidden';
  }, [text]);

  const sync = () => {
    const el = field.current;
    if (!el) return;
    controller.setValue({ text: el.value, selectionStart: el.selectionStart, selectionEnd: el.selectionEnd });
  };

  const submit = () => {
    const el = field.current;
    if (el && composing.current) {
      // A phone's input method holds the syllable it composes until the composition
      // ends; emptying the field under it brings the syllable back with the next key.
      // Leaving the field commits the syllable, and the field keeps the keyboard.
      el.blur();
      el.focus();
      composing.current = false;
      sync();
    }
    const typed = controller.text;
    if (typed.length === 0) return;
    void logAnalyticsEvent('submit_diary_chat_message', { message_length: typed.length });
    const trimmed = typed.trim();
    if (trimmed === '') return;
    batcher.current?.submit(trimmed);
    ref.notifier(chatMessageListNotifierProvider).addUserMessage(trimmed);
    // The send button goes with the text: sent from the keyboard, the next message is typed on.
    if (document.activeElement === sendButton.current) field.current?.focus();
    controller.clear();
  };

  return (
    <>
      <textarea
        ref={field}
        rows={1}
        defaultValue={text}
        aria-label={hint}
        placeholder={hint}
        enterKeyHint="enter"
        onChange={sync}
        onSelect={sync}
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={() => (composing.current = false)}
        onBlur={() => (composing.current = false)}
        style={{ ...fieldStyle(1), height: undefined, overflowY: 'hidden' }}
      />
      {text.length > 0 && (
        <button
          ref={sendButton}
          type="button"
          aria-label={t('diaryChatPage.sendButton')}
          className={hitAreaClass}
          data-testid="chat-send"
          onMouseDown={(e) => e.preventDefault()}
          onClick={submit}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            width: 28,
            height: 28,
            cursor: 'pointer',
            flex: 'none',
          }}
        >
          <SvgAsset path="assets/svg/icon/btn_sending.svg" width={28} height={28} />
        </button>
      )}
    </>
  );
}
