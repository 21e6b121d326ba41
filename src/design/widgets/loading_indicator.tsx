// The app's loading indicator: one full turn every 2 s while it is shown.
import { useTranslation } from 'react-i18next';
import { AppImage } from './app_image';
import './shared_views.css';

/**
 * Fills its parent and centres a 48 px image, so the parent decides the area it covers. The
 * progressbar role carries no value, which tells assistive technology that the progress is
 * indeterminate.
 */
export function LoadingIndicator() {
  const { t } = useTranslation();
  return (
    <div
      role="progressbar"
      aria-label={t('progress.loading')}
      aria-busy="true"
      data-role="loading-indicator"
      style={{
        display: 'flex',
        width: '100%',
        height: '100%',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span className="sorla-loading-indicator" style={{ display: 'flex', width: 48, height: 48 }}>
        <AppImage path="assets/svg/indicator/indicator.svg" width={48} height={48} />
      </span>
    </div>
  );
}
