// The month picker: the offered months in a sheet, the shown one marked. It
// closes with the chosen month.
import { useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { DateTime } from '../../../../core/model/date_time';
import { brandGreen } from '../../../../design/theme/app_colors';
import { useAppColors } from '../../../../design/theme/app_theme_scope';
import { textStyle } from '../../../../design/theme/app_text_style';
import { AppImage } from '../../../../design/widgets/app_image';
import { BottomSheetFrame, showAppBottomSheet } from '../../../../design/widgets/frames';
import { availableMonths, monthLabel, type MonthItem } from '../../../../design/widgets/month_selector_model';

/**
 * Draws one button per month and reports a tap through onChoose with that month's value. It keeps
 * no selection of its own: the mark is fixed by selectedLabel, and closing the sheet is left to
 * the function the caller passes in.
 */
function MonthPickerBottomSheet({
  months,
  selectedLabel,
  onChoose,
}: {
  months: readonly MonthItem[];
  selectedLabel: string;
  onChoose: (month: DateTime) => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // The shown month is matched by its label text, so the two DateTime objects need not be the same
  // one. When no label matches, findIndex gives -1: no row is marked, the ref stays null and the
  // list is not scrolled.
  const preselected = months.findIndex((m) => m.label === selectedLabel);
  const selectedRow = useRef<HTMLButtonElement>(null);
  // Braces: a browser may answer scrollIntoView with a promise, which is no clean-up.
  useLayoutEffect(() => {
    // A layout effect runs after the row's ref is set and before the browser paints, so the sheet
    // first appears with the marked month already centred. The empty dependency list keeps later
    // draws from pulling the list back while the user scrolls. The second optional call covers
    // environments whose elements have no scrollIntoView.
    selectedRow.current?.scrollIntoView?.({ block: 'center' });
  }, []);
  return (
    <BottomSheetFrame
      title={t('pickDateBottomsheet.title')}
      content={
        <div role="list" data-testid="month-picker" style={{ display: 'flex', flexDirection: 'column' }}>
          {months.map((m, i) => {
            const selected = i === preselected;
            return (
              <div role="listitem" key={m.label}>
                <button
                  type="button"
                  ref={selected ? selectedRow : undefined}
                  aria-current={selected ? 'date' : undefined}
                  onClick={() => onChoose(m.value)}
                  style={{
                    appearance: 'none',
                    border: 'none',
                    width: '100%',
                    minHeight: 52,
                    padding: '0 16px',
                    borderRadius: 6,
                    display: 'flex',
                    alignItems: 'center',
                    background: selected ? colors.grey3 : 'transparent',
                    color: selected ? brandGreen : colors.grey9,
                    cursor: 'pointer',
                    ...textStyle(16, selected ? 600 : 400),
                  }}
                >
                  {m.label}
                  {selected ? (
                    <span style={{ marginLeft: 'auto', display: 'flex' }}>
                      <AppImage path="assets/svg/icon/check.svg" width={20} height={20} keepColors />
                    </span>
                  ) : null}
                </button>
              </div>
            );
          })}
        </div>
      }
    />
  );
}

/** Opens the picker over the offered months; completes with the chosen month, or undefined. */
export function showMonthPickerSheet(selectedMonth: DateTime): Promise<DateTime | undefined> {
  // Both values are worked out once per opening, so the offered months stay the same for as long
  // as this sheet is open.
  const months = availableMonths();
  const selectedLabel = monthLabel(selectedMonth);
  // The chosen month goes to close, which ends the sheet and completes the returned promise.
  return showAppBottomSheet<DateTime>((close) => (
    <MonthPickerBottomSheet months={months} selectedLabel={selectedLabel} onChoose={(m) => close(m)} />
  ));
}
