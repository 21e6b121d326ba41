// The sheet that moves a saved diary to another day: a wheel of the days on offer,
// starting at the diary's own day. The caller's action closes it when it is done.
import { useOneAtATime } from '../../../../core/util/use_one_at_a_time';
import { useTranslation } from 'react-i18next';
import type { DateTime } from '../../../../core/model/date_time';
import { appColors } from '../../../../design/theme/app_colors';
import { PickerSheet } from '../../../../design/widgets/app_dialog';
import { BottomSheetFrame, showAppBottomSheet } from '../../../../design/widgets/frames';
import { diaryDateCandidates, formatDiaryDate } from '../../state/diary_date';

export interface DateCandidate {
  readonly value: DateTime;
  readonly label: string;
}

/**
 * `close` closes the sheet; the action decides when (after its request, or not at
 * all, so that a failed move leaves the chosen day on the wheel to try again).
 */
export type DateSelection = (candidate: DateCandidate, close: () => void) => void | Promise<void>;

function ChangeDiaryDateSheet({
  date,
  onSelect,
  close,
}: {
  date: DateTime;
  onSelect: DateSelection;
  close: () => void;
}) {
  const { t } = useTranslation();
  const candidates = diaryDateCandidates(date).map((value) => ({ value, label: formatDiaryDate(value) }));
  const initial = candidates.find((c) => c.value.isAtSameMomentAs(date)) ?? candidates[0];
  // A second tap while the move is on its way would send it again.
  const { run } = useOneAtATime();
  const confirm = (candidate: DateCandidate) =>
    run(async () => {
      await onSelect(candidate, close);
    });
  return (
    <BottomSheetFrame
      title={t('changeDiaryDateBottomsheet.title')}
      content={
        <PickerSheet
          items={candidates}
          labelOf={(c) => c.label}
          initialItem={initial}
          label={t('changeDiaryDateBottomsheet.picker')}
          onConfirm={(c) => void confirm(c)}
        />
      }
    />
  );
}

export function showChangeDiaryDateSheet(date: DateTime, onSelect: DateSelection): Promise<unknown> {
  return showAppBottomSheet(
    (close) => <ChangeDiaryDateSheet date={date} onSelect={onSelect} close={() => close()} />,
    {
      backgroundColor: appColors.grey1,
    },
  );
}
