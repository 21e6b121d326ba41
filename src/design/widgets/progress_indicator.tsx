// A small turning ring for things that load inside a view (photo tiles,
// the token read of authorised photos).
import { useTranslation } from 'react-i18next';
import { brandGreen } from '../theme/app_colors';
import './shared_views.css';

/**
 * Inline styles set only size, border width and colour. The border style comes from the class, so
 * without its stylesheet no ring shows.
 */
export function CircularProgress({
  size = 36,
  color = brandGreen,
  strokeWidth = 4,
}: {
  size?: number;
  color?: string;
  strokeWidth?: number;
}) {
  const { t } = useTranslation();
  return (
    <span
      role="progressbar"
      aria-label={t('progress.loading')}
      aria-busy="true"
      className="sorla-circular-progress"
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        borderWidth: strokeWidth,
        borderColor: color,
      }}
    />
  );
}

/**
 * Fills its parent, which needs a height of its own for the vertical centring to show. A missing
 * size or color arrives as undefined, so CircularProgress's defaults still apply.
 */
export function CenteredProgress(props: { size?: number; color?: string }) {
  return (
    <span
      style={{
        display: 'flex',
        width: '100%',
        height: '100%',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress {...props} />
    </span>
  );
}
