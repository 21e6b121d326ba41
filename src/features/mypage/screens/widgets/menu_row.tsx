// One full-width row of my page's and the account page's menus, and the thin
// divider between their groups.
import type { ReactNode } from 'react';
import { useAppColors } from '../../../../design/theme/app_theme_scope';
import { textStyle } from '../../../../design/theme/app_text_style';
import { AppImage } from '../../../../design/widgets/app_image';

export const nextIconPath = 'assets/svg/icon/ic_next.svg';

export interface MenuRowProps {
  title: string;
  /** A text at the right end (the support address, the version). */
  trailingText?: string;
  arrow?: boolean;
  /** Absent: the row is only a line of text. */
  onTap?: () => void;
  rowKey?: string;
}

export function MenuRow({ title, trailingText, arrow = false, onTap, rowKey }: MenuRowProps) {
  const colors = useAppColors();
  const content: ReactNode = (
    <>
      <span style={textStyle(16, 500, { color: colors.grey9, flex: '1 1 auto', textAlign: 'left' })}>
        {title}
      </span>
      {trailingText !== undefined && (
        <span
          data-testid="menu-row-trailing"
          style={textStyle(14, 500, { color: colors.grey6, flex: 'none', marginLeft: 12 })}
        >
          {trailingText}
        </span>
      )}
      {arrow && <AppImage path={nextIconPath} width={24} height={24} fit="contain" />}
    </>
  );
  const style = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    minHeight: 56,
    padding: '0 20px',
    boxSizing: 'border-box' as const,
    border: 'none',
    background: 'transparent',
    gap: 8,
  };
  if (!onTap) {
    return (
      <div data-row-key={rowKey} style={style}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" data-row-key={rowKey} onClick={onTap} style={{ ...style, cursor: 'pointer' }}>
      {content}
    </button>
  );
}

export function MenuDivider() {
  const colors = useAppColors();
  return <hr style={{ margin: '8px 20px', border: 'none', borderTop: `1px solid ${colors.grey3}` }} />;
}
