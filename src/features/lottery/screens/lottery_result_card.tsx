// The card once the day's story is known: a tap shows the story again.
import { useTranslation } from 'react-i18next';
import { white } from '../../../design/theme/app_colors';
import { textStyle } from '../../../design/theme/app_text_style';
import { AppImage } from '../../../design/widgets/app_image';
import { rasterAssetUrl } from '../../../design/widgets/app_image_assets';
import type { LotteryResult } from '../data/lottery_models';
import { showLotteryResultDialog } from './lottery_result_dialog';

export interface LotteryResultCardProps {
  /**
   * Handed to the dialog as it is, so a tap shows the story already held and asks the service for
   * nothing. The card's own two texts do not depend on it.
   */
  result: LotteryResult;
  /** The story shown again was closed. */
  onDialogClosed?: () => void;
}

/**
 * The whole card is one button that fills its parent, so its height comes from outside: in
 * LotteryCard that is the 100 pixel box. A tap waits for the promise of showLotteryResultDialog,
 * and onDialogClosed runs after that promise resolves, not when the dialog opens.
 */
export function LotteryResultCard({ result, onDialogClosed }: LotteryResultCardProps) {
  const { t } = useTranslation();
  // May be empty-handed: then backgroundImage below stays undefined and the plain green fill
  // shows, which keeps the white text readable.
  const background = rasterAssetUrl('assets/img/lottery/lottery_after.png');
  return (
    <button
      type="button"
      data-testid="lottery-result-card"
      onClick={() => void showLotteryResultDialog(result).then(() => onDialogClosed?.())}
      style={{
        appearance: 'none',
        border: 'none',
        margin: 0,
        width: '100%',
        height: '100%',
        padding: '0 20px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'flex-start',
        gap: 8,
        cursor: 'pointer',
        textAlign: 'start',
        backgroundColor: '#15AD70',
        backgroundImage: background ? `url("${background}")` : undefined,
        backgroundSize: '100% 100%',
      }}
    >
      <span
        style={textStyle(16, 600, {
          color: white,
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          lineHeight: 1.3,
        })}
      >
        {t('lotteryCard.afterTitle')}
        <AppImage
          path="assets/svg/icon/arrow_right.svg"
          width={6}
          height={12}
          colorMap={{ '#EAEAEA': white }}
        />
      </span>
      <span style={textStyle(14, 500, { color: '#D7F2E6', lineHeight: 1.3 })}>
        {t('lotteryCard.seeYouNext')}
      </span>
    </button>
  );
}
