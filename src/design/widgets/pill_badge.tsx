// Pills and banners with a short text.
import { white } from '../theme/app_colors';
import { useAppColors } from '../theme/app_theme_scope';
import { textStyle } from '../theme/app_text_style';

/**
 * Border-box sizing counts the padding inside minWidth, so by default a one-letter text sits
 * centred in a 40 px pill. The text is white whatever the color, so pass a background that white
 * can be read on.
 */
export function PillBadge({
  text,
  color,
  minWidth = 40,
  padding = '0 8px',
}: {
  text: string;
  color: string;
  minWidth?: number;
  /** Narrow places (a chart's axis) take less. */
  padding?: string;
}) {
  return (
    <span
      data-role="pill-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        minWidth,
        minHeight: 20,
        padding,
        borderRadius: 30,
        background: color,
        ...textStyle(10, 600, { color: white, textAlign: 'center', lineHeight: 1.2 }),
      }}
    >
      {text}
    </span>
  );
}

/**
 * One line of 18 px at line height 1 plus 21 px above and below makes 60 px.
 */
export function TitleBanner({ text }: { text: string }) {
  const colors = useAppColors();
  return (
    <div style={{ width: '100%', boxSizing: 'border-box', background: colors.grey1, padding: '21px 20px' }}>
      <h2 style={textStyle(18, 600, { margin: 0, color: colors.grey9, lineHeight: 1 })}>{text}</h2>
    </div>
  );
}
