// The row of a left arrow, the month label and a right arrow. The owner keeps
// the selected month and rebuilds the selector with the month it was told of.
import { useEffect, useImperativeHandle, useMemo, useReducer, useRef, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { DateTime } from '../../core/model/date_time';
import { Debouncer } from '../../core/util/debouncer';
import { calendarDayTurn, useDayTurn } from '../../core/util/use_day_turn';
import { useAppColors } from '../theme/app_theme_scope';
import { textStyle } from '../theme/app_text_style';
import { scaledFont } from '../theme/screen_scale';
import { AppImage } from './app_image';
import {
  availableMonths,
  monthIndexOf,
  monthLabel,
  monthSelectorDebounceMs,
  stepMonth,
} from './month_selector_model';
import { hitAreaClass } from './app_button';

export interface StepperArrowButtonProps {
  isLeft: boolean;
  disabled: boolean;
}

export function StepperArrowButton({ isLeft, disabled }: StepperArrowButtonProps) {
  const colors = useAppColors();
  const colorMap = useMemo(() => ({ '#EAEAEA': colors.grey8 }), [colors]);
  return (
    <span
      data-role={isLeft ? 'month-newer' : 'month-older'}
      data-disabled={disabled}
      style={{
        width: 18,
        height: 18,
        borderRadius: 9,
        background: colors.grey3,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: disabled ? 0.3 : 1,
      }}
    >
      <AppImage
        path={isLeft ? 'assets/svg/icon/arrow_left.svg' : 'assets/svg/icon/arrow_right.svg'}
        width={4}
        height={8}
        fit="contain"
        colorMap={colorMap}
      />
    </span>
  );
}

export interface MonthSelectorHandle {
  /** One month newer, or older with `older`; also for swipes of the owner's page. */
  step(older?: boolean): void;
}

export interface MonthSelectorProps {
  selectedMonth: DateTime;
  onChanged: (month: DateTime) => void;
  ref?: Ref<MonthSelectorHandle>;
  /** The moment the offered months end at; now by default. */
  now?: DateTime;
  /** Makes the label a button (with the dropdown mark) that picks a month from a list. */
  onLabelTap?: () => void;
  /** Accessible name of that button. */
  labelTapName?: string;
}

export function MonthSelector({
  selectedMonth,
  onChanged,
  ref,
  now,
  onLabelTap,
  labelTapName,
}: MonthSelectorProps) {
  const colors = useAppColors();
  const { t } = useTranslation();
  // A page may stay open into a new month (the tabs live the whole session): the
  // offered months follow the clock's month, drawn again when the day turns.
  const [, redrawForNewDay] = useReducer((n: number) => n + 1, 0);
  useDayTurn(calendarDayTurn, now ? null : redrawForNewDay);
  const currentMonth = monthLabel(now ?? DateTime.now());
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const items = useMemo(() => availableMonths(now), [currentMonth]);
  const index = monthIndexOf(items, selectedMonth);
  const debouncer = useRef<Debouncer | null>(null);
  const latest = useRef({ index, onChanged });
  useEffect(() => {
    latest.current = { index, onChanged };
  });
  useEffect(() => {
    const own = new Debouncer(monthSelectorDebounceMs);
    debouncer.current = own;
    // A change still waiting when the selector goes is dropped.
    return () => own.dispose();
  }, []);

  const step = (older = false) => {
    if (!debouncer.current) return;
    stepMonth(items, latest.current.index, older, debouncer.current, (month) =>
      latest.current.onChanged(month),
    );
  };
  useImperativeHandle(ref, () => ({ step }));

  const tapArea = (older: boolean, disabled: boolean) => (
    <button
      type="button"
      aria-disabled={disabled}
      aria-label={t(older ? 'monthSelector.older' : 'monthSelector.newer')}
      className={hitAreaClass}
      onClick={() => step(older)}
      style={{
        appearance: 'none',
        border: 'none',
        background: 'transparent',
        padding: 12,
        margin: 0,
        cursor: 'pointer',
        display: 'flex',
      }}
    >
      <StepperArrowButton isLeft={!older} disabled={disabled} />
    </button>
  );

  return (
    <div data-role="month-selector" style={{ padding: '6px 0', display: 'flex', justifyContent: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 15 }}>
        {tapArea(false, index === 0)}
        {onLabelTap ? (
          <MonthButton label={items[index]?.label ?? ''} name={labelTapName} onTap={onLabelTap} />
        ) : (
          <span
            data-role="month-label"
            style={textStyle(scaledFont(16), 600, {
              color: colors.grey9,
              letterSpacing: -0.48,
              lineHeight: 1,
            })}
          >
            {items[index]?.label ?? ''}
          </span>
        )}
        {tapArea(true, index === items.length - 1)}
      </div>
    </div>
  );
}

/** The month as a button followed by the dropdown mark; it opens the owner's month list. */
export function MonthButton({ label, name, onTap }: { label: string; name?: string; onTap: () => void }) {
  const colors = useAppColors();
  return (
    <button
      type="button"
      data-role="month-label"
      aria-haspopup="dialog"
      aria-label={name ? `${label}, ${name}` : undefined}
      className={hitAreaClass}
      onClick={onTap}
      style={{
        appearance: 'none',
        border: 'none',
        background: 'transparent',
        padding: 0,
        minHeight: 44,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        cursor: 'pointer',
        ...textStyle(scaledFont(16), 600, { color: colors.grey9, letterSpacing: -0.48, lineHeight: 1 }),
      }}
    >
      {label}
      <AppImage path="assets/svg/icon/dropdown.svg" width={8} height={6} />
    </button>
  );
}
