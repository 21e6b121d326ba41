// The sheet of one analysis item on the chat result page: the user corrects its
// three texts or deletes it from the list. Nothing is sent to the service.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { ChatAnalyzeItem, type ChatItemTexts } from '../data/models';
import { useProviderRef } from '../../../core/provider';
import { useBackHandler } from '../../../core/router';
import { brandGreen } from '../../../design/theme/app_colors';
import { textStyle } from '../../../design/theme/app_text_style';
import { AppButton, AppButtonType } from '../../../design/widgets/app_button';
import { MoodConfirmPanel } from '../../../design/widgets/app_dialog';
import { BottomSheetFrame, showAppBottomSheet } from '../../../design/widgets/frames';
import { showSuccessSnackBar } from '../../../design/widgets/snack_bar';
import { diaryChatAnalyzeResultProvider } from '../state/chat_state';
import { AnalysisField, FieldLabel, type AnalysisFieldProps, type Field } from './diary_edit_fields';

/**
 * Lets the user read, edit or delete one item of the analysis in a bottom sheet. Page 0 shows the
 * three texts and page 1 asks about the deletion. Edits stay in the sheet's own state until they
 * are finished, and then replace the item in the result provider at its index; closing the sheet
 * earlier drops them. The sheet opens read-only and deletion is offered only in that mode, so the
 * question never interrupts an edit.
 */
export interface AnalysisEditSheetProps {
  /**
   * A text may be missing here; the sheet treats that as an empty one.
   */
  item: ChatItemTexts;
  /**
   * Counted from 0 and used as the address for replacing or removing, while labels add 1: index 2
   * is shown as 3. It must still point at the same item when the user finishes.
   */
  index: number;
  /** The list holds this item alone: it can be edited but not deleted. */
  isOnly: boolean;
}

export function showAnalysisEditSheet(props: AnalysisEditSheetProps): void {
  void showAppBottomSheet((close) => <DiaryEditBottomSheet {...props} close={close} />);
}

/**
 * The fields compared to find out whether something changed; one left out here could be edited
 * without enabling the finish button.
 */
const fields: Field[] = ['event', 'thought', 'emotion'];

const fill: CSSProperties = { flex: 1 };

const eventBadge: CSSProperties = {
  ...textStyle(14, 600, { color: '#FFFFFF' }),
  background: brandGreen,
  borderRadius: 30,
  padding: '6px 16px',
  display: 'inline-block',
};

export function DiaryEditBottomSheet({
  item,
  index,
  isOnly,
  close,
}: AnalysisEditSheetProps & { close: () => void }) {
  const { t } = useTranslation();
  const ref = useProviderRef();
  const [viewMode, setViewMode] = useState(true);
  const [page, setPage] = useState<0 | 1>(0);
  // Copied on the first render only, so a later change of the item would not overwrite what the
  // user is typing.
  const [texts, setTexts] = useState<Record<Field, string>>({
    event: item.event ?? '',
    thought: item.thought ?? '',
    emotion: item.emotion ?? '',
  });
  const [focused, setFocused] = useState<Field | null>(null);
  const eventField = useRef<HTMLTextAreaElement>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const deletable = !isOnly;
  // The system back leaves the delete question for the item, as the question's back does.
  useBackHandler(page === 1 ? () => setPage(0) : null);
  useEffect(
    () => () => {
      // With no dependencies this runs only on unmount, and the ref then holds the latest timer,
      // so no focus call fires after the sheet has closed.
      if (focusTimer.current) clearTimeout(focusTimer.current);
    },
    [],
  );

  // Missing and empty count as equal: a null thought with '' in the field is unchanged. Typing
  // something and taking it back disables the button again.
  const unchanged = fields.every((f) => texts[f] === (item[f] ?? ''));
  // Thought and emotion may be left empty, the event may not. The field trims what it reports, so
  // an event of only spaces arrives as '' and is refused.
  const canFinish = !unchanged && texts.event !== '';

  const startEditing = () => {
    setViewMode(false);
    // The field is disabled in view mode and cannot take the focus then; the 100 ms wait gives
    // React time to render it enabled.
    focusTimer.current = setTimeout(() => eventField.current?.focus(), 100);
  };

  const finishEdit = () => {
    // A whole new item is passed, not just the changed text, so a thought that was null goes in as
    // ''.
    ref
      .notifier(diaryChatAnalyzeResultProvider)
      .replaceItem(index, new ChatAnalyzeItem(texts.event, texts.thought, texts.emotion), isOnly);
    close();
  };

  const remove = () => {
    // The check comes first, so removeItem is not called for the only item. If the removal reports
    // false, no success message appears, but the sheet closes all the same.
    if (!isOnly && ref.notifier(diaryChatAnalyzeResultProvider).removeItem(index)) {
      showSuccessSnackBar(t('diaryEditBottomSheet.deleteSuccessMessage', { index: index + 1 }));
    }
    close();
  };

  // This return stands after the hooks, which React needs to be called in the same order on both
  // pages.
  if (page === 1) {
    return (
      <BottomSheetFrame
        title={t('diaryEditBottomSheet.deleteAnalyzeTitle')}
        onBack={() => setPage(0)}
        content={
          <MoodConfirmPanel
            actionLabel={t('button.delete')}
            message={t('canNotUndoAlertMessage.deleteAnalyzeResult')}
            body={t('canNotUndoAlertMessage.confirmDelete')}
            onCancel={() => setPage(0)}
            onAction={deletable ? remove : null}
          />
        }
      />
    );
  }

  const fieldProps = (f: Field): AnalysisFieldProps => ({
    field: f,
    index,
    text: texts[f],
    disabled: viewMode,
    focused: focused === f,
    inputRef: f === 'event' ? eventField : undefined,
    onFocus: () => setFocused(f),
    // Clears the mark only if it is still this field's own, so a late blur cannot take it from a
    // field that has just gained the focus.
    onBlur: () => setFocused((current) => (current === f ? null : current)),
    // Built on the current state, so the other two texts are kept. The textarea is uncontrolled:
    // typing "a " stores "a" without removing the space under the cursor.
    onText: (value) => setTexts((current) => ({ ...current, [f]: value })),
  });

  return (
    <BottomSheetFrame
      title={t('diaryEditBottomSheet.analyzeTitle')}
      content={
        <div data-testid="analysis-edit-sheet">
          <div style={{ height: 16 }} />
          <span style={eventBadge}>{t('diaryItem.eventTitle', { index: index + 1 })}</span>
          <div style={{ height: 10 }} />
          <AnalysisField {...fieldProps('event')} />
          <FieldLabel text={t('diaryItem.thoughtTitle')} />
          <AnalysisField {...fieldProps('thought')} />
          <FieldLabel text={t('diaryItem.emotionTitle')} />
          <AnalysisField {...fieldProps('emotion')} />
          <div style={{ height: 30 }} />
          <div style={{ display: 'flex', gap: 12, height: 52 }}>
            {viewMode ? (
              <>
                <div style={fill}>
                  <AppButton.filled
                    label={t('button.delete')}
                    action={deletable ? () => setPage(1) : null}
                    type={AppButtonType.filled({ isPrimary: false })}
                  />
                </div>
                <div style={fill}>
                  <AppButton.filled label={t('button.edit')} action={startEditing} />
                </div>
              </>
            ) : (
              <div style={fill}>
                <AppButton.filled
                  label={t('diaryEditBottomSheet.finishEditButtonText')}
                  action={canFinish ? finishEdit : null}
                />
              </div>
            )}
          </div>
        </div>
      }
    />
  );
}
