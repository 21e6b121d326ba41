// The settings switch. It keeps its own value, taken from `value` when it starts
// and again whenever `value` changes; it is not remounted for that, so it keeps the focus.
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { brandGreen, white } from '../theme/app_colors';
import { hitAreaClass } from './app_button';

export interface ToggleSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  label?: string;
}

const dragLimit = 15;

export function ToggleSwitch({ value: initial, onChanged, label }: ToggleSwitchProps) {
  const [value, setValue] = useState(initial);
  // Mirrors the state so that handlers read the newest value at once, even before React has
  // rendered again. Change both through `show`, or a tap may toggle from a stale value.
  const shown = useRef(initial);
  // Null while no pointer is down. `x` is the last position seen, not the first; `start` is the
  // value at the press, which the end of the drag compares against.
  const drag = useRef<{ x: number; start: boolean; moved: boolean } | null>(null);
  // The click that ends a drag is not a tap.
  const swallowClick = useRef(false);

  const show = (next: boolean) => {
    shown.current = next;
    setValue(next);
  };

  // Runs when the prop itself changes, so a parent that goes on passing the same value does not
  // pull the switch back after a tap.
  useEffect(() => {
    shown.current = initial;
    setValue(initial);
  }, [initial]);

  const onPointerDown = (e: PointerEvent<HTMLSpanElement>) => {
    drag.current = { x: e.clientX, start: shown.current, moved: false };
    // A drag is not sure to be followed by a click, so a flag left over from one must not eat the
    // next tap.
    swallowClick.current = false;
    // Capture keeps the moves coming to the knob after the pointer has left it; the optional call
    // allows for environments without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLSpanElement>) => {
    const current = drag.current;
    if (!current) return;
    const delta = Math.max(-dragLimit, Math.min(dragLimit, e.clientX - current.x));
    // Measuring from the previous move makes the direction count, not the distance from the press:
    // pressed at 100, a move to 110 turns it on, and going back to 107 turns it off.
    current.x = e.clientX;
    if (delta === 0) return;
    current.moved = true;
    show(delta > 0);
  };
  const onPointerEnd = () => {
    const current = drag.current;
    drag.current = null;
    // A press without movement is left to the button's click, which does the toggling.
    if (!current?.moved) return;
    swallowClick.current = true;
    // A drag that ends on the other side changes the setting, as a tap does.
    if (shown.current !== current.start) onChanged(shown.current);
  };

  return (
    <button
      type="button"
      role="switch"
      className={hitAreaClass}
      aria-checked={value}
      aria-label={label}
      onClick={() => {
        if (swallowClick.current) {
          swallowClick.current = false;
          return;
        }
        const next = !shown.current;
        show(next);
        onChanged(next);
      }}
      style={{
        appearance: 'none',
        border: 'none',
        padding: 0,
        margin: 0,
        position: 'relative',
        width: 56,
        height: 32,
        borderRadius: 15,
        background: value ? brandGreen : '#959595',
        transition: 'background-color 200ms',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <span
        data-role="switch-knob"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={{
          position: 'absolute',
          top: 3,
          left: value ? 26 : 3,
          width: 26,
          height: 26,
          borderRadius: 13,
          background: white,
          transition: 'left 200ms cubic-bezier(0.25, 0.1, 0.25, 1)',
          touchAction: 'none',
        }}
      />
    </button>
  );
}
