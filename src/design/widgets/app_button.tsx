// The app's one button control: a size and style source (`AppButtonType`), the
// palette's shared styles, and a small press animation.
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useAppThemeScope } from '../theme/app_theme_scope';
import type { AppTextStyle } from '../theme/app_text_style';
import type { AppButtonStyles, ButtonStateColors, ButtonStyle } from '../theme/button_styles';
import { AppImage } from './app_image';
import './hit_area.css';

export interface FilledButtonType {
  readonly kind: 'filled';
  /** Infinity: the full available width; null: the content's. */
  readonly width: number | null;
  /** null: the content's height. */
  readonly height: number | null;
  readonly backgroundColor?: string;
  readonly isPrimary: boolean;
  readonly padding?: CSSProperties['padding'];
  readonly borderRadius?: number;
  readonly textStyle?: AppTextStyle;
}

export interface TextButtonType {
  readonly kind: 'text';
  readonly width: number | null;
  readonly height: number | null;
  readonly textColor?: string;
  readonly textStyle?: AppTextStyle;
}

export interface IconButtonType {
  readonly kind: 'icon';
  readonly width: number;
  readonly height: number;
}

export type AppButtonType = FilledButtonType | TextButtonType | IconButtonType;

export const AppButtonType = {
  filled(options: Partial<Omit<FilledButtonType, 'kind'>> = {}): FilledButtonType {
    return {
      ...options,
      kind: 'filled',
      width: options.width === undefined ? Infinity : options.width,
      height: options.height === undefined ? 52 : options.height,
      isPrimary: options.isPrimary ?? true,
    };
  },
  text(options: Partial<Omit<TextButtonType, 'kind'>> = {}): TextButtonType {
    return { ...options, kind: 'text', width: options.width ?? null, height: options.height ?? null };
  },
  icon(options: Partial<Omit<IconButtonType, 'kind'>> = {}): IconButtonType {
    return { kind: 'icon', width: options.width ?? 24, height: options.height ?? 24 };
  },
};

/** The style a type yields from the palette's shared styles. */
export function styleOfType(type: AppButtonType, styles: AppButtonStyles): ButtonStyle {
  switch (type.kind) {
    case 'icon':
      return styles.plain;
    case 'text': {
      const base = styles.brandText;
      return {
        ...base,
        enabled: type.textColor ? { ...base.enabled, text: type.textColor } : base.enabled,
        text: type.textStyle ? type.textStyle.toTextStyle() : base.text,
      };
    }
    case 'filled': {
      let style = type.isPrimary ? styles.primary : styles.secondary;
      // A background only colours a primary button; the disabled look stays.
      if (type.isPrimary && type.backgroundColor) {
        style = { ...style, enabled: { ...style.enabled, background: type.backgroundColor } };
      }
      if (type.borderRadius !== undefined) style = { ...style, borderRadius: type.borderRadius };
      style = { ...style, padding: type.padding ?? 0 };
      if (type.textStyle) style = { ...style, text: type.textStyle.toTextStyle() };
      return style;
    }
  }
}

/** Shrinks its child to 0.95 while a pointer is down on it, also on a disabled button. */
export function PressScale({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return (
    <div
      data-pressed={pressed || undefined}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      style={{
        width: '100%',
        height: '100%',
        transform: pressed ? 'scale(0.95)' : 'scale(1)',
        transition: 'transform 200ms cubic-bezier(0, 0, 0.58, 1)',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

function boxSize(width: number | null, height: number | null): CSSProperties {
  return {
    width: width === Infinity ? '100%' : (width ?? undefined),
    height: height ?? undefined,
    display: width === Infinity ? 'block' : 'inline-block',
    flex: 'none',
  };
}

const buttonReset: CSSProperties = {
  appearance: 'none',
  border: 'none',
  margin: 0,
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: '100%',
  boxSizing: 'border-box',
  WebkitTapHighlightColor: 'transparent',
};

function stateStyle(style: ButtonStyle, colors: ButtonStateColors, disabled: boolean): CSSProperties {
  return {
    ...buttonReset,
    ...style.text,
    background: colors.background,
    color: colors.text,
    borderRadius: style.borderRadius,
    padding: style.padding,
    // Presses of a disabled button reach the press animation underneath.
    pointerEvents: disabled ? 'none' : undefined,
    cursor: disabled ? 'default' : 'pointer',
  };
}

export interface FilledButtonProps {
  /** Absent: the button is disabled. */
  action?: (() => void) | null;
  label: string;
  type?: FilledButtonType;
}

// Filled and text buttons differ only in their style type.
function StyledButton({
  kind,
  type,
  action,
  label,
}: {
  kind: 'filled' | 'text';
  type: FilledButtonType | TextButtonType;
  action?: (() => void) | null;
  label: string;
}) {
  const style = styleOfType(type, useAppThemeScope().buttonStyles);
  const disabled = !action;
  const button = useRef<HTMLButtonElement>(null);
  // A button that rests while its request runs drops the focus the browser took
  // from it: it takes the focus back when it is active again, unless the user
  // has moved on (or its page is covered).
  const lostFocus = useRef(false);
  // Bound on the element itself: some browsers take the focus as the disabled
  // attribute is set, in the middle of the commit, where a handler bound through
  // the render is not called.
  useEffect(() => {
    const element = button.current;
    if (!element) return;
    const onFocusIn = () => (lostFocus.current = false);
    const onFocusOut = () => (lostFocus.current = element.disabled);
    element.addEventListener('focusin', onFocusIn);
    element.addEventListener('focusout', onFocusOut);
    return () => {
      element.removeEventListener('focusin', onFocusIn);
      element.removeEventListener('focusout', onFocusOut);
    };
  }, []);
  useLayoutEffect(() => {
    const element = button.current;
    if (disabled || !lostFocus.current || !element) return;
    lostFocus.current = false;
    if (document.activeElement === document.body && !element.closest('[inert]'))
      element.focus({ preventScroll: true });
  }, [disabled]);
  return (
    <div style={boxSize(type.width, type.height)} data-button-kind={kind}>
      <PressScale>
        <button
          ref={button}
          type="button"
          className={hitAreaClass}
          disabled={disabled}
          onClick={action ?? undefined}
          style={stateStyle(style, disabled ? style.disabled : style.enabled, disabled)}
        >
          {label}
        </button>
      </PressScale>
    </div>
  );
}

function FilledButton({ action, label, type = AppButtonType.filled() }: FilledButtonProps) {
  return <StyledButton kind="filled" type={type} action={action} label={label} />;
}

export interface TextButtonProps {
  type?: TextButtonType;
  action?: (() => void) | null;
  label: string;
}

function TextButton({ type = AppButtonType.text(), action, label }: TextButtonProps) {
  return <StyledButton kind="text" type={type} action={action} label={label} />;
}

export interface IconButtonProps {
  /** Path of the SVG asset. */
  icon: string;
  action?: (() => void) | null;
  size?: { width: number; height: number };
  /** Accessible name of the button. */
  label?: string;
  /** Where the touch target reaches beyond the drawn box, when it must not be centred on it. */
  hitArea?: HitArea;
}

/** The class that gives a control a touch target of at least 44 x 44 around its drawn box. */
export const hitAreaClass = 'sorla-hit';

/** Distances from the drawn box to the touch target's edges (outwards positive). */
export interface HitArea {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** The custom properties that place a control's touch target (see hit_area.css). */
export function hitAreaStyle(area: HitArea | undefined): CSSProperties {
  if (!area) return {};
  return {
    '--sorla-hit-top': `${-area.top}px`,
    '--sorla-hit-right': `${-area.right}px`,
    '--sorla-hit-bottom': `${-area.bottom}px`,
    '--sorla-hit-left': `${-area.left}px`,
  } as CSSProperties;
}

const drawingColors = ['#161616', '#2C2C2C', '#959595', '#FCFCFD', '#F8F8F8'];

function IconButton({ icon, action, size = { width: 24, height: 24 }, label, hitArea }: IconButtonProps) {
  const style = useAppThemeScope().buttonStyles.plain;
  const disabled = !action;
  const disabledIcon = style.disabled.icon;
  // A disabled icon is drawn wholly in the style's disabled colour.
  const colorMap = useMemo(
    () =>
      disabled && disabledIcon ? Object.fromEntries(drawingColors.map((c) => [c, disabledIcon])) : undefined,
    [disabled, disabledIcon],
  );
  return (
    <div style={boxSize(size.width, size.height)} data-button-kind="icon">
      <PressScale>
        <button
          type="button"
          className={hitAreaClass}
          aria-label={label}
          disabled={disabled}
          onClick={action ?? undefined}
          style={{
            ...stateStyle(style, disabled ? style.disabled : style.enabled, disabled),
            ...hitAreaStyle(hitArea),
          }}
        >
          <AppImage path={icon} width={size.width} height={size.height} fit="contain" colorMap={colorMap} />
        </button>
      </PressScale>
    </div>
  );
}

/** `<AppButton.filled action={save} label={t('button.save')} />` */
export const AppButton = {
  filled: FilledButton,
  text: TextButton,
  icon: IconButton,
};
