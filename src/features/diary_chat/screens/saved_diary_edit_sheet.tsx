// The sheet of one summary of a saved chat diary: its three texts, read-only, and
// its deletion; the diary's only summary deletes the whole diary. A failed
// deletion says so and keeps the sheet on its confirmation.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ChatSummaryItem } from '../data/models';
import { useProviderRef } from '../../../core/provider';
import { RoutePaths, useBackHandler, useNavigator } from '../../../core/router';
import { useMounted } from '../../../core/util/use_mounted';
import { brandGreen } from '../../../design/theme/app_colors';
import { textStyle } from '../../../design/theme/app_text_style';
import { AppButton, AppButtonType } from '../../../design/widgets/app_button';
import { MoodConfirmPanel } from '../../../design/widgets/app_dialog';
import { BottomSheetFrame, showAppBottomSheet } from '../../../design/widgets/frames';
import { showDangerSnackBar, showSuccessSnackBar } from '../../../design/widgets/snack_bar';
import { diaryDetailNotifierProvider } from '../state/diary_detail_notifier';
import { AnalysisField, FieldLabel, type Field } from './diary_edit_fields';

export interface SavedDiaryEditSheetProps {
  diaryId: number;
  item: ChatSummaryItem;
  index: number;
  isOnly: boolean;
  /** The sheet's title, the diary's day ("yyyy년 MM월 dd일 일기"). */
  title: string;
  /** The day in the deletion message ("MM월 dd일"). */
  dayLabel: string;
}

export function showSavedDiaryEditSheet(props: SavedDiaryEditSheetProps): void {
  // Its code may still be loading at a second tap, before the sheet's barrier is there.
  void showAppBottomSheet((close) => <SavedDiaryEditSheet {...props} close={close} />, {
    sameAs: SavedDiaryEditSheet,
  });
}

const deletedDiaryColor = '#F56552';

function SavedDiaryEditSheet({
  diaryId,
  item,
  index,
  isOnly,
  title,
  dayLabel,
  close,
}: SavedDiaryEditSheetProps & { close: () => void }) {
  const { t } = useTranslation();
  const ref = useProviderRef();
  const navigator = useNavigator();
  const mounted = useMounted();
  const [page, setPage] = useState<0 | 1>(0);
  const [busy, setBusy] = useState(false);
  // The system back leaves the delete question for the summary, as the question's back does.
  useBackHandler(page === 1 ? () => setPage(0) : null);

  const remove = async () => {
    setBusy(true);
    const notifier = ref.notifier(diaryDetailNotifierProvider);
    const done = isOnly
      ? await notifier.deleteDiary(diaryId)
      : await notifier.deleteSummary(diaryId, item.id);
    // A sheet closed beside it while the answer was on its way still has the
    // outcome told: a deleted diary must not stay on show as if it were there.
    if (mounted.current) setBusy(false);
    if (!done) {
      showDangerSnackBar(t('diaryDetailPage.deleteFailed'));
      return;
    }
    if (isOnly) {
      showSuccessSnackBar(t('diaryEditBottomSheet.diaryDeleted'), dayLabel, deletedDiaryColor);
      if (mounted.current) close();
      navigator.go(RoutePaths.main);
    } else {
      showSuccessSnackBar(t('diaryEditBottomSheet.deleteSuccessMessage', { index: index + 1 }));
      if (mounted.current) close();
    }
  };

  if (page === 1) {
    return (
      <BottomSheetFrame
        title={t('diaryEditBottomSheet.deleteTitle')}
        onBack={() => setPage(0)}
        content={
          <MoodConfirmPanel
            actionLabel={t('button.delete')}
            message={t('canNotUndoAlertMessage.deleteDiary')}
            body={t('canNotUndoAlertMessage.confirmDelete')}
            onCancel={() => setPage(0)}
            onAction={busy ? null : () => void remove()}
          />
        }
      />
    );
  }

  const field = (f: Field) => (
    <AnalysisField
      field={f}
      index={index}
      text={item[f] ?? ''}
      disabled
      focused={false}
      onFocus={() => undefined}
      onBlur={() => undefined}
      onText={() => undefined}
    />
  );
  return (
    <BottomSheetFrame
      title={title}
      content={
        <div data-testid="saved-diary-edit-sheet">
          <div style={{ height: 16 }} />
          <span
            style={{
              ...textStyle(14, 600, { color: '#FFFFFF' }),
              background: brandGreen,
              borderRadius: 30,
              padding: '6px 16px',
              display: 'inline-block',
            }}
          >
            {t('diaryItem.eventTitle', { index: index + 1 })}
          </span>
          <div style={{ height: 10 }} />
          {field('event')}
          <FieldLabel text={t('diaryItem.thoughtTitle')} />
          {field('thought')}
          <FieldLabel text={t('diaryItem.emotionTitle')} />
          {field('emotion')}
          <div style={{ height: 30 }} />
          <div style={{ height: 52 }}>
            <AppButton.filled
              label={t('button.delete')}
              action={() => setPage(1)}
              type={AppButtonType.filled({ isPrimary: false })}
            />
          </div>
        </div>
      }
    />
  );
}
