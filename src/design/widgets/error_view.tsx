// A page-level failure: the sad face, a title and a message, and a retry button
// at the bottom when the page can retry.
import { useTranslation } from 'react-i18next';
import { useBackAction } from '../../core/router/root_navigator_view';
import { brandGreen, white } from '../theme/app_colors';
import { useAppColors } from '../theme/app_theme_scope';
import { textStyle } from '../theme/app_text_style';
import { scaledHeight } from '../theme/screen_scale';
import { AppImage } from './app_image';
import { SelectableListItem } from './selectable_list_item';

export interface ErrorViewProps {
  titleKey?: string;
  messageKey?: string;
  onRetry?: () => void;
  retryLabelKey?: string;
}

/** The full-width green retry of the failure views. */
export function RetryButton({
  label,
  onRetry,
  height = 52,
}: {
  label: string;
  onRetry: () => void;
  height?: number;
}) {
  return (
    <SelectableListItem
      width="100%"
      height={height}
      label={label}
      onTap={onRetry}
      background={brandGreen}
      // The green is the same in both modes; the palette's text grey would be dark on it in light.
      textColor={white}
    />
  );
}

export function ErrorView({
  titleKey = 'errorView.unknownErrorTitle',
  messageKey = 'errorView.unknownErrorReason',
  onRetry,
  retryLabelKey = 'errorView.retryAction',
}: ErrorViewProps) {
  const { t } = useTranslation();
  const colors = useAppColors();
  return (
    <div
      data-role="error-view"
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        minHeight: '100%',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ height: scaledHeight(140), flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
        <AppImage path="assets/svg/icon/ic_error_sad.svg" />
        <div style={{ height: 30 }} />
        <p
          style={textStyle(18, 600, {
            margin: 0,
            color: colors.grey9,
            letterSpacing: -0.54,
            textAlign: 'center',
          })}
        >
          {t(titleKey)}
        </p>
        <div style={{ height: 16 }} />
        <p
          style={textStyle(16, 400, {
            margin: 0,
            padding: '0 40px',
            color: colors.grey6,
            letterSpacing: -0.48,
            textAlign: 'center',
            whiteSpace: 'pre-line',
          })}
        >
          {t(messageKey)}
        </p>
      </div>
      <div style={{ flex: 1 }} />
      {onRetry ? (
        <div style={{ padding: '51px 20px', flex: 'none' }}>
          {/* A short phone scales the 52 below a finger's 44. */}
          <RetryButton label={t(retryLabelKey)} onRetry={onRetry} height={Math.max(44, scaledHeight(52))} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * A page whose record the service does not have (deleted, or another member's):
 * no retry, since none would bring it, but the page's own way back.
 */
export function GoneRecordView() {
  const goBack = useBackAction();
  return (
    <ErrorView
      titleKey="errorView.goneRecordTitle"
      messageKey="errorView.goneRecordReason"
      onRetry={goBack}
      retryLabelKey="errorView.backAction"
    />
  );
}
