// A full-width row button of forms and of the error view's retry.
import type { CSSProperties } from 'react';
import { useAppColors } from '../theme/app_theme_scope';
import { textStyle } from '../theme/app_text_style';
import { AppImage } from './app_image';
import { scaledHeight, scaledWidth } from '../theme/screen_scale';
import { hitAreaClass } from './app_button';

export interface SelectableListItemProps {
  width: number | string;
  height: number | string;
  label: string;
  /**
   * Without it the button is still enabled and focusable, but a tap does nothing.
   */
  onTap?: () => void;
  background: string;
  textColor?: string;
  iconPath?: string;
}

export function SelectableListItem({
  width,
  height,
  label,
  onTap,
  background,
  textColor,
  iconPath,
}: SelectableListItemProps) {
  const colors = useAppColors();
  // An empty path counts as no icon. The icon takes 16 + 24 = 40 px on the left at scale 1, and
  // the label's 30 px right margin balances most of that, leaving the text 5 px right of the
  // button's centre.
  const hasIcon = !!iconPath;
  // Width and height are in the transition, so a changed prop animates over 300 ms; by default CSS
  // jumps instead when either value is auto.
  const style: CSSProperties = {
    appearance: 'none',
    border: 'none',
    margin: 0,
    padding: 0,
    width,
    height,
    borderRadius: 6,
    background,
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    cursor: 'pointer',
    transition: 'width 300ms, height 300ms, background-color 300ms',
    WebkitTapHighlightColor: 'transparent',
  };
  return (
    <button
      type="button"
      onClick={onTap}
      style={style}
      className={hitAreaClass}
      data-role="selectable-list-item"
    >
      {hasIcon ? (
        <span style={{ marginLeft: 16, display: 'flex' }}>
          <AppImage path={iconPath} width={scaledWidth(24)} height={scaledHeight(24)} keepColors />
        </span>
      ) : null}
      <span
        style={textStyle(15, 500, {
          flex: 1,
          textAlign: 'center',
          color: textColor ?? colors.grey9,
          marginRight: hasIcon ? 30 : 0,
          transition: 'color 300ms',
        })}
      >
        {label}
      </span>
    </button>
  );
}
