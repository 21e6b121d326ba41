// What a page, a tab, a sheet or a dialog shows when it could not be drawn: most
// often its code did not arrive (no connection). It is drawn by the start-up
// chunk alone, with texts the start carries, since the rest may be what failed.
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../core/router';
import type { ErrorFallbackProps } from '../core/util/error_boundary';
import { brandGreen, radius6, white } from '../design/theme/app_colors';
import { useAppColors } from '../design/theme/app_theme_scope';
import { textStyle } from '../design/theme/app_text_style';

export function PageErrorView({ retry }: ErrorFallbackProps) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const navigator = useNavigator();
  const button = {
    minWidth: 160,
    minHeight: 48,
    padding: '0 20px',
    border: 0,
    borderRadius: radius6,
    cursor: 'pointer',
  } as const;
  return (
    <div
      role="alert"
      data-testid="page-error"
      style={{
        minHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 24,
        textAlign: 'center',
        whiteSpace: 'pre-line',
        background: colors.grey1,
        color: colors.grey9,
      }}
    >
      <h1 style={textStyle(18, 600, { margin: 0 })}>{t('pageError.title')}</h1>
      <p style={textStyle(14, 500, { margin: 0, lineHeight: '20px', color: colors.grey7 })}>
        {t('pageError.message')}
      </p>
      <button
        type="button"
        onClick={retry}
        style={{ ...button, marginTop: 12, background: brandGreen, color: white, ...textStyle(15, 600) }}
      >
        {t('pageError.retry')}
      </button>
      {navigator.canPop() && (
        <button
          type="button"
          onClick={() => navigator.pop()}
          style={{ ...button, background: 'transparent', color: colors.grey7, ...textStyle(15, 500) }}
        >
          {t('pageError.back')}
        </button>
      )}
    </div>
  );
}
