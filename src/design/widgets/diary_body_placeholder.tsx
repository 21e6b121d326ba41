// A grey stand-in for a diary's body, between a skin's header and footer.
import { appColors, brandGreen } from '../theme/app_colors';
import { scaledHeight, scaledRadius, scaledWidth } from '../theme/screen_scale';

/**
 * Takes the height left between its neighbours: flex 1 lets it grow, minHeight 0 lets it shrink
 * below its content, and overflow hidden cuts what no longer fits. Before scaling, a block is 14 +
 * 6 + 3 × (10 + 4) = 62 high, so three blocks and the padding come to 226; space-between spreads
 * whatever is left between the blocks.
 */
export function DiaryBodyPlaceholder() {
  return (
    <div
      aria-hidden="true"
      style={{
        flex: 1,
        minHeight: 0,
        background: appColors.grey2,
        padding: `${scaledHeight(20)}px ${scaledWidth(12)}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      {[0, 1, 2].map((block) => (
        <div key={block}>
          <div
            style={{
              width: scaledWidth(30),
              height: scaledHeight(14),
              borderRadius: scaledRadius(20),
              background: brandGreen,
            }}
          />
          <div style={{ height: scaledHeight(6) }} />
          {[0, 1, 2].map((line) => (
            <div
              key={line}
              style={{ height: scaledHeight(10), background: appColors.grey3, marginBottom: scaledHeight(4) }}
            />
          ))}
        </div>
      ))}
    </div>
  );
}
