// The day's story in a dialog: the heading, the clover, the story in a bubble.
import { appI18n } from '../../../core/l10n/i18n';
import { useAppColors } from '../../../design/theme/app_theme_scope';
import { textStyle } from '../../../design/theme/app_text_style';
import { showAppDialog } from '../../../design/widgets/app_dialog';
import { AppImage } from '../../../design/widgets/app_image';
import type { LotteryResult } from '../data/lottery_models';

/**
 * Gets the bare story, not the whole result, because nothing else of the day's result is drawn.
 * Line breaks in the story survive through the pre-wrap style of the paragraph.
 */
function LotteryResultContent({ story }: { story: string }) {
  const colors = useAppColors();
  // Texts come straight from appI18n, without the hook the cards use, so a change of language does
  // not by itself draw an open dialog again.
  const t = (key: string) => appI18n.t(key);
  return (
    <div
      data-testid="lottery-result-dialog"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <AppImage path="assets/svg/icon/clover_simple.svg" width={20} height={20} />
        <span style={textStyle(16, 600, { color: colors.grey9, lineHeight: 1.4 })}>
          {t('lotteryCard.title')}
        </span>
      </span>
      <AppImage path="assets/img/lottery/green_3d.png" height={100} width={100} />
      <div style={{ position: 'relative', width: '100%' }}>
        {/* The bubble's tail points at the clover above. */}
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: -6,
            left: '50%',
            width: 12,
            height: 12,
            background: colors.grey1,
            transform: 'translateX(-50%) rotate(45deg)',
          }}
        />
        <p
          data-testid="lottery-story"
          style={textStyle(14, 500, {
            position: 'relative',
            margin: 0,
            padding: '14px 16px',
            borderRadius: 12,
            background: colors.grey1,
            color: colors.grey8,
            textAlign: 'center',
            lineHeight: 1.5,
            whiteSpace: 'pre-wrap',
          })}
        >
          {story}
        </p>
      </div>
      <span style={textStyle(12, 500, { color: colors.grey6 })}>{t('lotteryCard.seeYouNext')}</span>
    </div>
  );
}

/** Completes when the dialog closes, by its button or the barrier. */
export async function showLotteryResultDialog(result: LotteryResult): Promise<void> {
  // Awaited and then dropped: callers learn that the dialog has closed, not how. LotteryCard
  // relies on this wait to dispatch the achievement event after the story was seen.
  await showAppDialog((dialog) => {
    // Has to come before the list is emptied. Called afterwards, whatever it adds to contentItems
    // would stay and stand beside the heading that the content draws.
    dialog.addTitle(appI18n.t('lotteryCard.title'));
    // The title names the dialog; the content draws its own heading.
    dialog.contentItems.length = 0;
    // Pushed after the emptying, or it would be wiped with the rest. The key is there because the
    // element sits in an array.
    dialog.contentItems.push(<LotteryResultContent key="story" story={result.story} />);
    dialog.addButton(appI18n.t('lotteryCard.closeAction'));
    return dialog.build();
  });
}
