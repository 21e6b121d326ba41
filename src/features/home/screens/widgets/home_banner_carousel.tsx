// Promotional banners from the remote configuration, turning every 5 s until the
// user touches them. My page shows the carousel.
import { useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { remoteConfigServiceProvider } from '../../../../core/config/remote_config_service';
import { useProviderRef } from '../../../../core/provider';
import { useAppRouter, useNavigator } from '../../../../core/router';
import { textStyle } from '../../../../design/theme/app_text_style';
import { prefersReducedMotion } from '../../../../design/theme/reduced_motion';
import { AppImage } from '../../../../design/widgets/app_image';
import { appLauncher } from '../../../../platform/app_launcher';
import { bannerPageLabel, loadHomeBanners } from '../../state/banners';
import { bannerTargetOf } from '../../state/links';

const advanceMs = 5000;
// A swipe turns the page past this distance; any move past the slop is a drag, not a tap.
const swipeMinPx = 30;
const tapSlopPx = 10;

/**
 * All ways of turning add to one `index`, while the timer and the press live in refs because
 * changing them needs no redraw. Touch, focus and the side buttons stop the timer, and nothing
 * starts it again while the number of banners stays the same.
 */
export function HomeBannerCarousel() {
  const { t } = useTranslation();
  const ref = useProviderRef();
  const navigator = useNavigator();
  const router = useAppRouter();
  // Read once per `ref`, not watched: a configuration that arrives later does not swap the banners
  // under the user.
  const banners = useMemo(
    () => loadHomeBanners(ref.read(remoteConfigServiceProvider).getValue('banners')),
    [ref],
  );
  // Not kept within 0 to n - 1: it grows with each turn forward and goes below zero when turned
  // back, so it must be wrapped wherever a banner is picked.
  const [index, setIndex] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const n = banners.length;

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  useEffect(() => {
    // Asked for less motion: the banners turn only when the user turns them.
    if (prefersReducedMotion()) return;
    timer.current = setInterval(() => {
      // With a single banner the first tick ends the timer instead of redrawing the same picture.
      if (n > 1) setIndex((i) => i + 1);
      else stop();
    }, advanceMs);
    return stop;
  }, [n]);

  // `%` keeps the sign in JavaScript, hence the second step: for n = 3, index -1 gives -1, then 2,
  // then 2, the last banner; index 4 gives 1. The list needs at least one banner, as the markup
  // reads `shown` without a check.
  const shown = banners[((index % n) + n) % n];
  const press = useRef<{ id: number; x: number; y: number } | null>(null);
  // Outlives the press on purpose: the click arrives after pointerup has cleared `press`, and
  // still has to know that the pointer travelled.
  const dragged = useRef(false);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    stop();
    press.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
    dragged.current = false;
  };
  // Serves as the move handler and is called again on release. A hovering mouse or a second finger
  // has no matching press and gives null. Once past the slop a press stays a drag, even if the
  // pointer returns to its start.
  const moved = (event: PointerEvent<HTMLDivElement>) => {
    const start = press.current;
    if (!start || start.id !== event.pointerId) return null;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (Math.abs(dx) > tapSlopPx || Math.abs(dy) > tapSlopPx) dragged.current = true;
    return { dx, dy };
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    // Measured before `press` is cleared, so the release point counts even when no move event came
    // before it.
    const move = moved(event);
    press.current = null;
    if (!move) return;
    // Left shows the next banner; with one banner the same one comes round again.
    if (Math.abs(move.dx) >= swipeMinPx && Math.abs(move.dx) > Math.abs(move.dy)) {
      setIndex((i) => i + (move.dx < 0 ? 1 : -1));
    }
  };
  // With `pan-y` the browser cancels the pointer when it takes over a vertical scroll; dropping
  // the press keeps that gesture from turning a banner.
  const onPointerCancel = () => {
    press.current = null;
  };
  // The click that ends a drag is not a tap.
  const wasDrag = () => {
    // Reading also clears the flag. A click from the keyboard has no pointerdown to reset it and
    // would otherwise be swallowed after a swipe.
    const drag = dragged.current;
    dragged.current = false;
    return drag;
  };
  // A link either opens as a route inside the app or goes to the launcher; one without a target
  // does nothing.
  const onBannerTap = () => {
    if (wasDrag()) return;
    const target = bannerTargetOf(shown.href, (location) => router.canOpen(location));
    if (target?.kind === 'route') void navigator.push(target.location);
    else if (target?.kind === 'launch') void appLauncher().openExternal(target.url);
  };
  const turn = (step: number) => {
    // A swipe that begins on a side button has already turned the page on release; its click must
    // not turn it again.
    if (wasDrag()) return;
    stop();
    setIndex((i) => i + step);
  };

  return (
    <div
      role="region"
      aria-roledescription={t('bannerCarousel.role')}
      aria-label={t('bannerCarousel.label')}
      onPointerDown={onPointerDown}
      onPointerMove={moved}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      // Focus (keyboard or screen reader) holds the banner still, as a touch does.
      onFocus={stop}
      // The page still scrolls vertically; horizontal moves are ours.
      style={{ position: 'relative', width: '100%', height: 120, overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <button
        type="button"
        onClick={onBannerTap}
        aria-label={t('bannerCarousel.banner', { label: bannerPageLabel(index, n) })}
        style={{
          appearance: 'none',
          border: 'none',
          padding: 0,
          width: '100%',
          height: '100%',
          display: 'block',
          cursor: 'pointer',
        }}
      >
        <AppImage
          path={shown.imageUrl}
          fit="cover"
          width={undefined}
          height={120}
          keepColors
          style={{ width: '100%', height: 120 }}
        />
      </button>
      {n > 1 ? (
        <>
          <button
            type="button"
            aria-label={t('bannerCarousel.previous')}
            onClick={() => turn(-1)}
            style={sideButton('left')}
          />
          <button
            type="button"
            aria-label={t('bannerCarousel.next')}
            onClick={() => turn(1)}
            style={sideButton('right')}
          />
        </>
      ) : null}
      <span
        data-testid="banner-page-label"
        style={{
          position: 'absolute',
          right: 10,
          bottom: 8,
          ...textStyle(10, 600, { color: '#FFFFFF' }),
          background: 'rgba(0,0,0,0.7)',
          borderRadius: 30,
          padding: '3px 10px',
        }}
      >
        {bannerPageLabel(index, n)}
      </span>
    </div>
  );
}

/**
 * An invisible 44 px strip along one edge, lying over the banner so that a press there turns
 * instead of opening. `as const` keeps `position` a literal, as the style type requires.
 */
function sideButton(side: 'left' | 'right') {
  return {
    position: 'absolute' as const,
    top: 0,
    [side]: 0,
    width: 44,
    height: '100%',
    border: 'none',
    background: 'transparent',
    cursor: 'pointer',
  };
}
