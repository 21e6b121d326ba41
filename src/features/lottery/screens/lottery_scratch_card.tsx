// Three symbols under a cover that the finger scratches away on a canvas. The
// symbols are drawn once per card; opening enough of the cover submits them.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type RefObject,
} from 'react';
import { useTranslation } from 'react-i18next';
import { logAnalyticsEvent } from '../../../core/analytics';
import { useProvider } from '../../../core/provider';
import { useAppThemeScope } from '../../../design/theme/app_theme_scope';
import { AppImage } from '../../../design/widgets/app_image';
import { rasterAssetUrl } from '../../../design/widgets/app_image_assets';
import { drawLotterySlots, lotterySlotIconPath, type LotterySlot } from '../data/lottery_models';
import { lotteryHapticsProvider } from '../state/lottery_notifier';
import { brushSize, ScratchProgress, scratchedShare } from './scratch_progress';

export interface LotteryScratchCardProps {
  /**
   * Called when a pointer lands on the closed cover. Opening by keyboard does not call it.
   */
  onTouchDown: () => void;
  /**
   * Called when the pointer is lifted or cancelled. LotteryCard also calls its own copy once a
   * draw has ended, so one touch down can be followed by two touch ups, and the receiver must bear
   * that.
   */
  onTouchUp: () => void;
  /** The cover is open enough: once per card. */
  onReveal: (slots: readonly LotterySlot[]) => void;
  /** The cover takes the focus when nothing else holds it: a new card after a failed draw. */
  takeFocus?: boolean;
}

// Every 16th pixel is enough to judge the share and keeps a move cheap.
const sampleStep = 16;

// Paints the cover at the canvas's pixel size, with the hint over it; the picture
// is painted once loaded while nothing has been scratched yet.
function useCoverPaint(
  canvas: RefObject<HTMLCanvasElement | null>,
  coverPath: string,
  hint: string,
  isDark: boolean,
  untouched: () => boolean,
) {
  // Holds the newest check for the picture's onload, which can fire many renders later. The caller
  // passes a new function on each render; as a dependency of the layout effect it would size the
  // canvas again each time, and that wipes the scratches.
  const stillUntouched = useRef(untouched);
  useEffect(() => {
    stillUntouched.current = untouched;
  });
  // A layout effect runs before the browser paints, so the symbols do not flash uncovered for a
  // frame.
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const ratio = window.devicePixelRatio || 1;
    // A cover 300 CSS pixels wide at ratio 2 gets 600 canvas pixels, which keeps the text sharp.
    // At least 1 is kept because getImageData throws on an empty width or height.
    el.width = Math.max(1, Math.round(el.clientWidth * ratio));
    el.height = Math.max(1, Math.round(el.clientHeight * ratio));
    const ctx = el.getContext('2d');
    if (!ctx) return;
    // Paints from the bottom up: flat colour, picture if there is one, hint. The full repaint lets
    // the second call put the picture beneath the hint.
    const paint = (image: HTMLImageElement | null) => {
      // scratchTo leaves this same context in destination-out, under which the fills below would
      // erase instead of cover.
      ctx.globalCompositeOperation = 'source-over';
      ctx.fillStyle = isDark ? '#3A4045' : '#DCE3E6';
      ctx.fillRect(0, 0, el.width, el.height);
      if (image) ctx.drawImage(image, 0, 0, el.width, el.height);
      ctx.fillStyle = isDark ? '#E6E6E6' : '#5A6368';
      // The font is sized in canvas pixels: 14 at ratio 2 becomes 28, which shows as 14 CSS
      // pixels.
      ctx.font = `600 ${14 * ratio}px Pretendard, sans-serif`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText(hint, el.width / 2, el.height / 2);
    };
    // Covers the symbols at once, without waiting for the picture. This plain cover is also what
    // remains when there is no picture address or the picture does not load.
    paint(null);
    const url = rasterAssetUrl(coverPath);
    if (!url) return;
    const image = new Image();
    // Set by the cleanup, so a picture that arrives after the card has gone, or after the theme
    // has changed, is not painted over the current cover.
    let gone = false;
    image.onload = () => {
      if (!gone && stillUntouched.current()) paint(image);
    };
    image.src = url;
    return () => {
      gone = true;
    };
  }, [canvas, coverPath, hint, isDark]);
}

export function LotteryScratchCard({
  onTouchDown,
  onTouchUp,
  onReveal,
  takeFocus = false,
}: LotteryScratchCardProps) {
  const { t } = useTranslation();
  const { isDark, colors } = useAppThemeScope();
  const haptics = useProvider(lotteryHapticsProvider);
  // The initializer runs once per mounted card, so renders do not change the symbols. New ones
  // come with the new key that LotteryCard sets after a failed draw.
  const [slots] = useState(() => drawLotterySlots());
  const canvas = useRef<HTMLCanvasElement>(null);
  // The end of the last stroke segment in canvas pixels, or null between strokes.
  const last = useRef<{ x: number; y: number } | null>(null);
  // The progress object below is built once and would otherwise keep calling the onReveal of the
  // first render.
  const latest = useRef({ onReveal, slots });
  useEffect(() => {
    latest.current = { onReveal, slots };
  });
  // One object for the life of the card, since it remembers that the reveal has happened. A
  // failing haptic is swallowed: the feedback is an extra and must not disturb the scratching.
  const [progress] = useState(
    () =>
      new ScratchProgress(
        () => latest.current.onReveal(latest.current.slots),
        () => void haptics.lightImpact().catch(() => {}),
      ),
  );
  // Mirrors progress.isRevealed as state, because a change inside the progress object does not
  // render anything.
  const [open, setOpen] = useState(false);

  const hint = t('lotteryCard.scratchHint');
  const coverPath = isDark
    ? 'assets/img/lottery/lottery_before_dark.png'
    : 'assets/img/lottery/lottery_before.png';

  useCoverPaint(canvas, coverPath, hint, isDark, () => !progress.isRevealed && last.current === null);

  // The opened cover of the failed card lost the focus: the keyboard can try again at once.
  useEffect(() => {
    // With nothing focused, the active element is the body or null. In other cases the focus is
    // left where the user has put it.
    const held = document.activeElement;
    if (takeFocus && (held === null || held === document.body)) canvas.current?.focus();
  }, [takeFocus]);

  // Runs after each stroke segment and reads the alpha values back from the canvas. A canvas of
  // 600 by 200 has 120000 pixels, of which 7500 are looked at.
  const measure = () => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    // May call onReveal before it returns, so the draw is already being submitted when the cover
    // is hidden on the next line.
    progress.update(scratchedShare(ctx.getImageData(0, 0, el.width, el.height).data, sampleStep));
    if (progress.isRevealed) setOpen(true);
  };

  const scratchTo = (event: PointerEvent<HTMLCanvasElement>) => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const box = el.getBoundingClientRect();
    // Taken from the box as it is now rather than from the device ratio, so the point still fits
    // if the layout has changed since the canvas was sized. With 600 canvas pixels on a box of 300
    // at left 10, clientX 110 gives (110 - 10) * 2 = 200.
    const ratio = el.width / Math.max(1, box.width);
    const point = { x: (event.clientX - box.left) * ratio, y: (event.clientY - box.top) * ratio };
    // The first point of a stroke has no predecessor and is joined to itself.
    const from = last.current ?? point;
    // Drawing in this mode removes what is there, down to alpha 0, and alpha is what
    // scratchedShare counts.
    ctx.globalCompositeOperation = 'destination-out';
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.lineWidth = brushSize * ratio;
    ctx.beginPath();
    ctx.moveTo(from.x, from.y);
    // A line of zero length is not drawn on a canvas. The tiny offset makes a tap without movement
    // leave a round dot.
    ctx.lineTo(point.x + 0.01, point.y);
    ctx.stroke();
    last.current = point;
    measure();
  };

  const down = (event: PointerEvent<HTMLCanvasElement>) => {
    if (open) return;
    // Capture keeps the moves coming when the finger slides off the cover, and move takes it as
    // the sign that a stroke is under way.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    onTouchDown();
    void logAnalyticsEvent('on_lottery_scratch_start');
    // Starts a fresh stroke, so no line is drawn across from where an earlier one ended.
    last.current = null;
    scratchTo(event);
  };
  const move = (event: PointerEvent<HTMLCanvasElement>) => {
    // Without capture this is a mouse merely hovering, which must not scratch.
    if (open || !event.currentTarget.hasPointerCapture?.(event.pointerId)) return;
    scratchTo(event);
  };
  // Serves both lift and cancel. It does not look at open: the cover can open in mid-stroke, and
  // the end of that touch must still be passed on.
  const up = (event: PointerEvent<HTMLCanvasElement>) => {
    if (event.currentTarget.hasPointerCapture?.(event.pointerId))
      event.currentTarget.releasePointerCapture(event.pointerId);
    last.current = null;
    void logAnalyticsEvent('on_lottery_scratch_end');
    onTouchUp();
  };
  // The keyboard opens the whole cover at once.
  const key = (event: KeyboardEvent<HTMLCanvasElement>) => {
    if (open || (event.key !== 'Enter' && event.key !== ' ')) return;
    // Space would otherwise scroll the page.
    event.preventDefault();
    const el = canvas.current;
    el?.getContext('2d')?.clearRect(0, 0, el.width, el.height);
    // The full share is reported directly instead of being measured: 100 per cent is past the
    // threshold of 30, so onReveal is called here at once.
    progress.update(1);
    setOpen(true);
  };

  // Read out as the label of the symbols once the card is open; until then they are hidden from
  // screen readers so as not to give the draw away.
  const symbolNames = slots.map((slot) => t(`lotterySlot.${slot.name}`)).join(', ');
  return (
    <div
      data-testid="lottery-scratch-card"
      data-open={open}
      style={{ position: 'relative', width: '100%', height: '100%', background: colors.grey1 }}
    >
      <div
        aria-hidden={!open}
        aria-label={open ? t('lotteryCard.symbols', { symbols: symbolNames }) : undefined}
        role={open ? 'img' : undefined}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-around',
          padding: '0 24px',
        }}
      >
        {slots.map((slot, i) => (
          <span key={i} data-slot={slot.json}>
            <AppImage path={lotterySlotIconPath(slot)} width={48} height={48} />
          </span>
        ))}
      </div>
      <canvas
        ref={canvas}
        data-testid="lottery-cover"
        tabIndex={open ? -1 : 0}
        role="button"
        aria-label={t('lotteryCard.scratchLabel')}
        aria-description={t('lotteryCard.scratchDescription')}
        aria-disabled={open}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onKeyDown={key}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          touchAction: 'none',
          cursor: open ? 'default' : 'pointer',
          visibility: open ? 'hidden' : 'visible',
        }}
      />
    </div>
  );
}
