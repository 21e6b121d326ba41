// The overlay that shows a first-time user where the finish button is.
import { useId, useRef, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useBackHandler } from '../../../core/router';
import { useFocusTrap } from '../../../core/util/use_focus_trap';
import { appColors, brandGreen } from '../../../design/theme/app_colors';
import { textStyle } from '../../../design/theme/app_text_style';
import { AppButton, AppButtonType } from '../../../design/widgets/app_button';
import { HighlightText } from '../../../design/widgets/highlight_text';

export function FinishChatGuideDialog({
  onOk,
  onNeverShowAgain,
}: {
  onOk: () => void;
  onNeverShowAgain: () => void;
}) {
  const { t } = useTranslation();
  // Over the page, not a route: back closes it as its OK does.
  useBackHandler(onOk);
  // While it shows, the chat under it is inert and Tab stays in the guide.
  const root = useRef<HTMLDivElement>(null);
  useFocusTrap(root, true, { overlay: true });
  const guideId = useId();
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    onOk();
  };
  return (
    <div
      ref={root}
      role="dialog"
      aria-modal="true"
      // Named for what it shows, not by the button it points at; the guide says the rest.
      aria-label={t('finishChatGuidePage.title')}
      aria-describedby={guideId}
      tabIndex={-1}
      onKeyDown={onKeyDown}
      data-testid="finish-chat-guide"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 5,
        display: 'flex',
        flexDirection: 'column',
        // The page background at 80 %.
        background: `color-mix(in srgb, ${appColors.grey1} 80%, transparent)`,
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {/* The copy of the finish button sits where the real one is, in the top bar. */}
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          padding: '8px 12px 0 20px',
        }}
      >
        {/* A picture of the button: the guide below names it, and it does nothing itself. */}
        <div
          aria-hidden="true"
          style={{
            minWidth: 60,
            height: 44,
            borderRadius: 22,
            padding: '0 10px',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: appColors.grey1,
            border: `1.5px solid ${brandGreen}`,
            boxShadow: `0 0 8px ${brandGreen}`,
            ...textStyle(14, 500, { color: brandGreen }),
          }}
        >
          {t('diaryChatPage.finishButtonText')}
        </div>
        <svg
          width={96}
          height={26}
          viewBox="0 0 96 26"
          aria-hidden="true"
          style={{ margin: '6px 20px 6px 0' }}
        >
          <path
            d="M90 2 C80 14 50 22 8 22"
            stroke={brandGreen}
            strokeWidth={1.5}
            strokeDasharray="3 4"
            fill="none"
            strokeLinecap="round"
          />
          <path d="M8 22 l6 -4 M8 22 l6 4" stroke={brandGreen} strokeWidth={1.5} strokeLinecap="round" />
        </svg>
        <div
          id={guideId}
          style={{
            alignSelf: 'stretch',
            display: 'flex',
            justifyContent: 'center',
            wordBreak: 'keep-all',
            marginTop: 24,
          }}
        >
          <HighlightText
            text={t('finishChatGuidePage.guide')}
            styles={{ hl: { color: brandGreen } }}
            textAlign="center"
            baseStyle={textStyle(15, 500, { lineHeight: 1.5, color: appColors.grey9 })}
          />
        </div>
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', gap: 12, margin: '0 20px 64px' }}>
        <div style={{ flex: 1 }}>
          <AppButton.filled
            label={t('button.ok')}
            action={onOk}
            type={AppButtonType.filled({ height: 52 })}
          />
        </div>
        <div style={{ flex: 1 }}>
          <AppButton.filled
            label={t('button.neverShowAgain')}
            action={onNeverShowAgain}
            type={AppButtonType.filled({ height: 52, isPrimary: false })}
          />
        </div>
      </div>
    </div>
  );
}
