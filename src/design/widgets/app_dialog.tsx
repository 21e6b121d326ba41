// The standard dialog (assembled through an AppDialog builder), the loading
// dialog, directly pushed pages, and two shared sheet contents: the confirm
// panel with a sad face and the wheel picker. Dialogs are routes on the root
// navigator; the navigator moves focus in and back and handles Escape and back.
import {
  isValidElement,
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import type { RouteHandle } from '../../core/router/navigator_types';
import { rootNavigator } from '../../core/router/root_navigator';
import { AppColors, brandGreen, greyVariable, radius6, white } from '../theme/app_colors';
import { useAppColors } from '../theme/app_theme_scope';
import { textStyle, type AppFontWeight } from '../theme/app_text_style';
import { scaledFont } from '../theme/screen_scale';
import { useScreenMetrics } from '../theme/sorla_scope';
import { AppButton, AppButtonType } from './app_button';
import { AppImage } from './app_image';
import { HighlightText } from './highlight_text';
import { LottieView } from './lottie_view';
import { pushOnRoot, useNameEnclosingDialog } from './app_dialog_route';

export { pushOnRoot, useNameEnclosingDialog };

// Dialog ----------------------------------------------------------------------

export interface DialogButtonSpec {
  readonly label: string;
  /** Absent: the button closes the dialog. */
  readonly action?: () => void;
  readonly backgroundColor: string;
  readonly textColor: string;
}

export interface DialogPadding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

type Translate = (key: string) => string;

/** Collects one dialog's content and buttons; each dialog gets a fresh one. */
export class AppDialog<R = unknown> {
  backgroundColor: string;
  padding: DialogPadding = { left: 30, top: 32, right: 30, bottom: 32 };
  readonly gap = 12;
  /** The content views, in the order added. */
  readonly contentItems: ReactNode[] = [];
  readonly buttons: DialogButtonSpec[] = [];
  private titleText: string | null = null;

  constructor(
    readonly colors: AppColors,
    private readonly closeRoute: (result?: R) => void,
    private readonly translate: Translate,
  ) {
    this.backgroundColor = colors.grey2;
  }

  /** Closes the dialog with a result (button actions call it when they want to close). */
  close(result?: R): void {
    this.closeRoute(result);
  }

  addTitle(text: string): this {
    this.titleText ??= text;
    return this.addLine('title', text, 16, 600, this.colors.grey9, 24);
  }

  addText(text: string): this {
    return this.addLine('text', text, 14, 500, this.colors.grey6, 20);
  }

  /** Sizes in design units: the font scales with the width, and its line height with the font. */
  private addLine(
    part: 'title' | 'text',
    text: string,
    size: number,
    weight: AppFontWeight,
    color: string,
    lineHeight: number,
  ): this {
    this.contentItems.push(
      <span
        key={this.contentItems.length}
        data-dialog-part={part}
        style={textStyle(scaledFont(size), weight, {
          display: 'block',
          textAlign: 'center',
          color,
          lineHeight: lineHeight / size,
          whiteSpace: 'pre-wrap',
        })}
      >
        {text}
      </span>,
    );
    return this;
  }

  addButton(label: string, action?: () => void): this {
    this.buttons.push({ label, action, backgroundColor: brandGreen, textColor: white });
    return this;
  }

  addCancelButton(action?: () => void, label?: string): this {
    this.buttons.push({
      label: label ?? this.translate('button.cancel'),
      action,
      backgroundColor: this.colors.grey3,
      textColor: this.colors.grey8,
    });
    return this;
  }

  noPadding(): this {
    this.padding = { left: 0, top: 0, right: 0, bottom: 0 };
    return this;
  }

  /** A dialog without buttons still gets a way out: a green cancel button that closes it. */
  build(): ReactNode {
    if (this.buttons.length === 0) {
      this.buttons.push({
        label: this.translate('button.cancel'),
        backgroundColor: brandGreen,
        textColor: white,
      });
    }
    return (
      <AppDialogContent
        items={this.contentItems}
        buttons={this.buttons}
        backgroundColor={this.backgroundColor}
        padding={this.padding}
        gap={this.gap}
        title={this.titleText}
        onClose={() => this.close()}
      />
    );
  }
}

export interface AppDialogContentProps {
  items: readonly ReactNode[];
  buttons: readonly DialogButtonSpec[];
  backgroundColor: string;
  padding: DialogPadding;
  gap?: number;
  buttonBarHeight?: number;
  /** The dialog's accessible name. */
  title?: string | null;
  onClose: () => void;
}

/** A body that scrolls takes focus, so a keyboard can scroll it; one that fits adds no tab stop. */
function useScrollableFocus() {
  const ref = useRef<HTMLDivElement>(null);
  const [scrolls, setScrolls] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setScrolls(el.scrollHeight > el.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    if (el.firstElementChild) observer.observe(el.firstElementChild);
    return () => observer.disconnect();
  }, []);
  return [ref, scrolls ? 0 : undefined] as const;
}

export function AppDialogContent({
  items,
  buttons,
  backgroundColor,
  padding,
  gap = 12,
  buttonBarHeight = 56,
  title,
  onClose,
}: AppDialogContentProps) {
  const { height } = useScreenMetrics();
  const root = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const textId = useId();
  useNameEnclosingDialog(root, title ? titleId : null);
  // The first text is read out after the title.
  useLayoutEffect(() => {
    const host = root.current?.closest('[role="dialog"]');
    const text = root.current?.querySelector('[data-dialog-part="text"]');
    if (!host || !text || host.hasAttribute('aria-describedby')) return;
    text.id = textId;
    host.setAttribute('aria-describedby', textId);
  }, [textId]);
  const maxHeight = height * 0.8;
  const last = buttons.length - 1;
  const [body, bodyTabIndex] = useScrollableFocus();
  return (
    <div
      ref={root}
      data-testid="app-dialog"
      style={{
        width: 325,
        // A phone narrower than the dialog keeps a margin beside it instead of cutting it off.
        maxWidth: 'calc(100vw - 32px)',
        maxHeight,
        display: 'flex',
        flexDirection: 'column',
        background: backgroundColor,
        // Not clipped: the body and the buttons round their own corners, and a
        // button's focus ring may reach beyond the dialog's edge.
        borderRadius: radius6,
      }}
    >
      {title && (
        <span id={titleId} hidden>
          {title}
        </span>
      )}
      <div
        ref={body}
        tabIndex={bodyTabIndex}
        data-testid="app-dialog-body"
        style={{
          maxHeight: maxHeight - buttonBarHeight,
          overflowY: 'auto',
          // A turning picture must not make the body scroll sideways.
          overflowX: 'hidden',
          borderTopLeftRadius: radius6,
          borderTopRightRadius: radius6,
        }}
      >
        <div
          style={{
            // A picture that turns or spills stays inside, so the body scrolls only for its text.
            // A transform moves no box, so the focus rule's size watch would not see that spill.
            contain: 'paint',
            padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap,
          }}
        >
          {items}
        </div>
      </div>
      <div
        data-testid="app-dialog-buttons"
        style={{ display: 'flex', height: buttonBarHeight, flex: 'none' }}
      >
        {buttons.map((button, i) => (
          <button
            key={i}
            type="button"
            onClick={button.action ?? onClose}
            style={{
              flexGrow: 1,
              flexShrink: 1,
              flexBasis: 0,
              minWidth: 0,
              height: '100%',
              margin: 0,
              border: 'none',
              padding: '0 8px',
              cursor: 'pointer',
              background: button.backgroundColor,
              color: button.textColor,
              fontFamily: 'Pretendard',
              fontSize: 14,
              fontWeight: 600,
              letterSpacing: 14 * -0.03,
              borderRadius: 0,
              borderBottomLeftRadius: i === 0 ? radius6 : 0,
              borderBottomRightRadius: i === last ? radius6 : 0,
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            {button.label}
          </button>
        ))}
      </div>
    </div>
  );
}

function DialogRoute<R>({
  builder,
  close,
}: {
  builder: (dialog: AppDialog<R>) => ReactNode;
  close: (result?: R) => void;
}) {
  const colors = useAppColors();
  const { t } = useTranslation();
  // A fresh builder at every build, so the colours follow the palette in force.
  return <>{builder(new AppDialog<R>(colors, close, (key) => t(key)))}</>;
}

/**
 * Shows the standard dialog; the builder fills the AppDialog and returns its
 * `build()`. Completes with the value the dialog is closed with.
 */
export function showAppDialog<R = unknown>(
  builder: (dialog: AppDialog<R>) => ReactNode,
  barrierDismissible = true,
): Promise<R | undefined> {
  return pushOnRoot<R>({
    kind: 'dialog',
    transition: 'dialog',
    barrierDismissible,
    render: (close) => <DialogRoute builder={builder} close={close} />,
  }).result;
}

// Loading dialog ----------------------------------------------------------------

export const loadingAnimationPath = 'assets/lottie/loading_lottie.json';

export function LoadingDialogView({ message }: { message: string }) {
  const colors = useAppColors();
  return (
    <div
      data-testid="loading-dialog"
      aria-busy="true"
      style={{
        minWidth: 280,
        maxWidth: '100vw',
        boxSizing: 'border-box',
        background: colors.grey2,
        borderRadius: radius6,
        padding: '34px 0 26px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
      }}
    >
      <span
        style={{
          fontFamily: 'Pretendard',
          fontSize: 16,
          fontWeight: 500,
          color: colors.grey9,
          letterSpacing: -0.48,
          lineHeight: 1.5,
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
        }}
      >
        {message}
      </span>
      <LottieView path={loadingAnimationPath} width={92} essential />
    </div>
  );
}

/**
 * Shows the loading dialog and returns at once. A tap outside does not close it;
 * the caller closes exactly this dialog through the handle, on success and on
 * failure alike (closing it again does nothing).
 */
export function showLoadingDialog(message: string): RouteHandle<void> {
  return pushOnRoot<void>({
    kind: 'dialog',
    transition: 'dialog',
    label: message,
    barrierDismissible: false,
    barrierColor: `color-mix(in srgb, var(${greyVariable('grey1')}) 80%, transparent)`,
    render: () => <LoadingDialogView message={message} />,
  });
}

// Directly pushed pages ------------------------------------------------------------

/** Pushes a page that is not in the route table; it slides in from the right. */
export function showAppRoute(page: ReactNode): void {
  // The route's wrapper only has a minimum height; the page fills the route itself.
  const render = () => <div style={{ position: 'absolute', inset: 0 }}>{page}</div>;
  // The same page component again while it still opens: a double tap, opened once.
  const sameAs = isValidElement(page) ? page.type : undefined;
  void pushOnRoot({ kind: 'page', transition: 'slideFromRight', render, sameAs }).result;
}

// Sheet buttons -----------------------------------------------------------------------

/** A grey button beside a green one, sharing the width; a missing secondary action disables it. */
function SheetButtonPair({
  secondaryLabel,
  onSecondary,
  primaryLabel,
  onPrimary,
}: {
  secondaryLabel: string;
  onSecondary?: (() => void) | null;
  primaryLabel: string;
  onPrimary: () => void;
}) {
  return (
    <div style={{ display: 'flex', gap: 12, height: 52 }}>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <AppButton.filled
          action={onSecondary}
          label={secondaryLabel}
          type={AppButtonType.filled({ isPrimary: false })}
        />
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <AppButton.filled action={onPrimary} label={primaryLabel} />
      </div>
    </div>
  );
}

// Confirm panel -----------------------------------------------------------------------

export const sadFacePath = 'assets/svg/icon/mood/sorla_not_good.svg';

export interface MoodConfirmPanelProps {
  actionLabel: string;
  /** May mark words with <hl>…</hl>. */
  message: string;
  body: string;
  onCancel: () => void;
  /** Absent: the action button is disabled. */
  onAction?: (() => void) | null;
}

/** A sad face, a message and a grey action button beside the green cancel button. */
export function MoodConfirmPanel({ actionLabel, message, body, onCancel, onAction }: MoodConfirmPanelProps) {
  const colors = useAppColors();
  const { t } = useTranslation();
  const root = useRef<HTMLDivElement>(null);
  const messageId = useId();
  const bodyId = useId();
  useNameEnclosingDialog(root, messageId, bodyId);
  const text: CSSProperties = { fontFamily: 'Pretendard', textAlign: 'center', whiteSpace: 'pre-wrap' };
  return (
    <div
      ref={root}
      data-testid="mood-confirm-panel"
      style={{ width: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: 30 }} />
        <AppImage path={sadFacePath} />
        <div style={{ height: 20 }} />
        <span id={messageId} style={{ display: 'block', width: '100%' }}>
          <HighlightText
            text={message}
            styles={{ hl: { color: '#42ADFF', fontWeight: 600 } }}
            baseStyle={{
              ...text,
              color: colors.grey9,
              fontSize: 16,
              letterSpacing: 16 * -0.03,
              lineHeight: 1.5,
            }}
            textAlign="center"
          />
        </span>
        <div style={{ height: 16 }} />
        <span
          id={bodyId}
          style={{
            ...text,
            display: 'block',
            color: colors.grey6,
            fontSize: 14,
            letterSpacing: 14 * -0.03,
            lineHeight: 1.45,
          }}
        >
          {body}
        </span>
        <div style={{ height: 20 }} />
      </div>
      <SheetButtonPair
        secondaryLabel={actionLabel}
        onSecondary={onAction}
        primaryLabel={t('button.cancel')}
        onPrimary={onCancel}
      />
    </div>
  );
}

// Wheel picker --------------------------------------------------------------------------

const wheelHeight = 226;
export const pickerRowHeight = 44;

export interface PickerSheetProps<T> {
  items: readonly T[];
  labelOf: (item: T) => string;
  initialItem: T;
  /** Gets the selected item; closes the sheet itself when it wants to. */
  onConfirm: (item: T) => void;
  /** Accessible name of the wheel. */
  label?: string;
}

/** A wheel of items with cancel and OK; an initial item that is not among the items starts the wheel at the first. */
export function PickerSheet<T>({ items, labelOf, initialItem, onConfirm, label }: PickerSheetProps<T>) {
  const colors = useAppColors();
  const { t } = useTranslation();
  const [selected, setSelected] = useState(() => Math.max(0, items.indexOf(initialItem)));
  const wheel = useRef<HTMLDivElement>(null);
  const optionId = useId();

  useLayoutEffect(() => {
    if (wheel.current) wheel.current.scrollTop = selected * pickerRowHeight;
    // Only the start position; later the wheel's own scrolling leads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const clamp = useCallback((i: number) => Math.min(items.length - 1, Math.max(0, i)), [items.length]);

  // The row a key or a tap turned to, while the smooth scroll there is under way: the
  // rows it passes on its way must not take the choice back.
  const turningTo = useRef<number | null>(null);

  const moveTo = (index: number) => {
    const next = clamp(index);
    setSelected(next);
    const element = wheel.current;
    if (!element?.scrollTo) return;
    turningTo.current = next;
    element.scrollTo({ top: next * pickerRowHeight, behavior: 'smooth' });
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const step = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 }[event.key];
    if (step !== undefined) {
      event.preventDefault();
      moveTo(selected + step);
    } else if (event.key === 'Home' || event.key === 'End') {
      event.preventDefault();
      moveTo(event.key === 'Home' ? 0 : items.length - 1);
    }
  };

  const edge = (wheelHeight - pickerRowHeight) / 2;
  return (
    <div data-testid="picker-sheet" style={{ width: '100%' }}>
      <div style={{ position: 'relative', height: wheelHeight }}>
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: edge,
            height: pickerRowHeight,
            borderRadius: 8,
            background: colors.grey3,
            opacity: 0.5,
            pointerEvents: 'none',
          }}
        />
        <div
          ref={wheel}
          role="listbox"
          tabIndex={0}
          aria-label={label}
          aria-activedescendant={items.length > 0 ? `${optionId}-${selected}` : undefined}
          onKeyDown={onKeyDown}
          // The user's own drag or wheel leads again.
          onPointerDown={() => (turningTo.current = null)}
          onWheel={() => (turningTo.current = null)}
          onScroll={(event) => {
            const top = event.currentTarget.scrollTop;
            if (turningTo.current !== null) {
              if (Math.abs(top - turningTo.current * pickerRowHeight) < 1) turningTo.current = null;
              return;
            }
            const index = clamp(Math.round(top / pickerRowHeight));
            if (index !== selected) setSelected(index);
          }}
          onScrollEnd={(event) => {
            // Wherever a turn stopped, the row standing in the middle is the choice.
            if (turningTo.current === null) return;
            turningTo.current = null;
            setSelected(clamp(Math.round(event.currentTarget.scrollTop / pickerRowHeight)));
          }}
          style={{
            position: 'relative',
            height: wheelHeight,
            overflowY: 'auto',
            scrollSnapType: 'y mandatory',
            scrollbarWidth: 'none',
            outline: 'none',
          }}
        >
          <div style={{ height: edge }} />
          {items.map((item, i) => (
            <div
              key={i}
              id={`${optionId}-${i}`}
              role="option"
              aria-selected={i === selected}
              onClick={() => moveTo(i)}
              style={{
                height: pickerRowHeight,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                scrollSnapAlign: 'center',
                fontFamily: 'Pretendard',
                fontSize: 17,
                fontWeight: 600,
                letterSpacing: 17 * -0.03,
                color: colors.grey9,
                opacity: Math.max(0.25, 1 - Math.abs(i - selected) * 0.3),
                cursor: 'pointer',
                userSelect: 'none',
              }}
            >
              {labelOf(item)}
            </div>
          ))}
          <div style={{ height: edge }} />
        </div>
      </div>
      <SheetButtonPair
        secondaryLabel={t('button.cancel')}
        onSecondary={() => rootNavigator()?.pop()}
        primaryLabel={t('button.ok')}
        onPrimary={() => items.length > 0 && onConfirm(items[selected])}
      />
    </div>
  );
}
