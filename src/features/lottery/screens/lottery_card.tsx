// The report page's lottery card: the scratch card until the day has a result,
// then the result card. After a failed draw the day's result is asked for: when
// the day was drawn already (another page, a lost answer) that is told and its
// result shown; otherwise the failure is told and the card starts over.
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { logAnalyticsEvent } from '../../../core/analytics';
import { useContainer, useNotifier, useProvider } from '../../../core/provider';
import { calendarDayTurn, useDayTurn } from '../../../core/util/use_day_turn';
import { useMounted } from '../../../core/util/use_mounted';
import { showDangerSnackBar, showInfoSnackBar } from '../../../design/widgets/snack_bar';
import { useAppColors } from '../../../design/theme/app_theme_scope';
import { dispatchAchievementEvent, lotteryOpenAchievementEvent } from '../../achievement';
import type { LotterySlot } from '../data/lottery_models';
import { lotteryNotifierProvider } from '../state/lottery_notifier';
import { LotteryResultCard } from './lottery_result_card';
import { showLotteryResultDialog } from './lottery_result_dialog';
import { LotteryScratchCard } from './lottery_scratch_card';

export interface LotteryCardProps {
  onTouchDown: () => void;
  onTouchUp: () => void;
}

export function LotteryCard({ onTouchDown, onTouchUp }: LotteryCardProps) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const container = useContainer();
  const state = useProvider(lotteryNotifierProvider);
  const notifier = useNotifier(lotteryNotifierProvider);
  const mounted = useMounted();
  // A new round draws a new scratch card with new symbols.
  const [round, setRound] = useState(0);
  // A result is the day's: after midnight the new day's card is asked for.
  const shown = state.status === 'data' ? state.value : null;
  const expire = useCallback(() => container.invalidate(lotteryNotifierProvider), [container]);
  useDayTurn(calendarDayTurn, shown === null ? null : expire);

  const submit = async (slots: readonly LotterySlot[]) => {
    let result;
    try {
      result = await notifier.submitDraw(slots);
    } catch {
      const found = await notifier.recoverAfterFailedDraw();
      if (found !== null) {
        showInfoSnackBar(t('lotteryCard.alreadyDrawnMessage'));
      } else {
        showDangerSnackBar(t('lotteryCard.drawFailMessage'));
        if (mounted.current) setRound((r) => r + 1);
      }
      onTouchUp();
      return;
    }
    void logAnalyticsEvent('submit_today_lottery');
    if (!mounted.current) return;
    await showLotteryResultDialog(result);
    dispatchAchievementEvent(container, lotteryOpenAchievementEvent());
    onTouchUp();
  };

  let content;
  if (state.status === 'loading') {
    content = (
      <div
        data-testid="lottery-card-loading"
        style={{ width: '100%', height: '100%', background: colors.grey2 }}
      />
    );
  } else if (state.status === 'data' && state.value !== null) {
    // Also here: a reload while the story was open after the draw closed it without the event.
    content = (
      <LotteryResultCard
        result={state.value}
        onDialogClosed={() => dispatchAchievementEvent(container, lotteryOpenAchievementEvent())}
      />
    );
  } else {
    content = (
      <LotteryScratchCard
        key={round}
        takeFocus={round > 0}
        onTouchDown={onTouchDown}
        onTouchUp={onTouchUp}
        onReveal={(s) => void submit(s)}
      />
    );
  }
  return (
    <div data-testid="lottery-card" style={{ height: 100, borderRadius: 6, overflow: 'hidden' }}>
      {content}
    </div>
  );
}
