// A card whose body opens under its header on a tap and closes on the next.
import { useState, type ReactNode } from 'react';
import { useAppColors } from '../theme/app_theme_scope';
import { AppImage } from './app_image';

/**
 * Shared by the sliding wrapper and the box inside it; the two must agree, or the open card would
 * cut its body or leave a gap.
 */
const bodyHeight = 90;

export interface ExpandablePanelProps {
  header: ReactNode;
  /**
   * Has 89 of the 90 pixels, as the divider takes one; anything taller is cut off by the wrapper.
   * It stays mounted while folded, so its state survives closing.
   */
  body: ReactNode;
  /** Height of the header, all that shows while collapsed. */
  collapsedHeight?: number;
}

/**
 * The card keeps its own open state, starts folded and does not tell its parent. With the default
 * header it is 94 high folded and 94 + 90 = 184 open. Only the outer wrapper's height is animated
 * while the inner box stays at full height, so the body is uncovered rather than squeezed. The
 * header is drawn inside a button, so it must not hold buttons or links of its own.
 */
export function ExpandablePanel({ header, body, collapsedHeight = 94 }: ExpandablePanelProps) {
  const colors = useAppColors();
  const [expanded, setExpanded] = useState(false);
  return (
    <div data-role="expandable-panel" data-expanded={expanded} style={{ width: '100%' }}>
      <button
        type="button"
        aria-expanded={expanded}
        onClick={() => setExpanded((v) => !v)}
        style={{
          appearance: 'none',
          border: 'none',
          margin: 0,
          padding: 0,
          width: '100%',
          height: collapsedHeight,
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          background: colors.grey1,
          borderRadius: expanded ? '6px 6px 0 0' : 6,
          cursor: 'pointer',
          textAlign: 'start',
          color: 'inherit',
          font: 'inherit',
        }}
      >
        <span style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', alignItems: 'center' }}>
          {header}
        </span>
        <span
          style={{
            position: 'absolute',
            right: 20,
            top: '50%',
            transform: 'translateY(-50%)',
            display: 'flex',
          }}
        >
          <AppImage path={expanded ? 'assets/svg/icon/ic_fold.svg' : 'assets/svg/icon/ic_down.svg'} />
        </span>
      </button>
      <div
        aria-hidden={!expanded}
        // Folded, what the body holds is out of sight: out of the keyboard's reach too.
        inert={!expanded}
        style={{
          height: expanded ? bodyHeight : 0,
          overflow: 'hidden',
          transition: 'height 150ms cubic-bezier(0.4, 0, 0.2, 1)',
        }}
      >
        <div
          style={{
            height: bodyHeight,
            background: colors.grey1,
            borderRadius: '0 0 6px 6px',
            boxSizing: 'border-box',
          }}
        >
          <div style={{ height: 1, margin: '0 20px', background: colors.grey3 }} />
          {body}
        </div>
      </div>
    </div>
  );
}
