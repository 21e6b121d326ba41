// Dots for pages with swiped steps; the current one is long and green.
import { brandGreen } from '../theme/app_colors';
import { useAppColors } from '../theme/app_theme_scope';

/**
 * A negative count draws no dots, and an index outside the range leaves all of them short. Keys
 * are positions, so each span stays in place and its width can animate between 8 and 24 px when
 * the index moves.
 */
export function PageIndicator({ count, index }: { count: number; index: number }) {
  const colors = useAppColors();
  return (
    <div
      data-role="page-indicator"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <span
          key={i}
          data-current={i === index}
          style={{
            height: 8,
            width: i === index ? 24 : 8,
            margin: '0 4px',
            borderRadius: 4,
            background: i === index ? brandGreen : colors.grey3,
            transition: 'width 200ms, background-color 200ms',
          }}
        />
      ))}
    </div>
  );
}
