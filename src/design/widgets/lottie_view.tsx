// Plays one of the app's Lottie animations (assets/lottie/) with the light
// player, which runs no expressions. Player and animation load on first use.
import { useEffect, useRef, type CSSProperties } from 'react';
import { AppLogger } from '../../core/util/app_logger';
import { prefersReducedMotion } from '../theme/reduced_motion';

const log = new AppLogger('LottieView');

const animations = import.meta.glob<unknown>('/assets/lottie/*.json', { import: 'default' });

export interface LottieViewProps {
  /** "assets/lottie/loading_lottie.json" */
  path: string;
  width?: number;
  height?: number;
  loop?: boolean;
  style?: CSSProperties;
  /**
   * The motion itself says something (a wait going on), so it plays even where
   * the system asks for less motion; other animations then hold still.
   */
  essential?: boolean;
}

export function LottieView({ path, width, height, loop = true, style, essential = false }: LottieViewProps) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const load = animations[`/${path}`];
    if (!load) {
      log.warning(`no bundled animation at ${path}`);
      return;
    }
    let disposed = false;
    let stop: (() => void) | null = null;
    void Promise.all([import('lottie-web/build/player/lottie_light'), load()])
      .then(([player, data]) => {
        const target = container.current;
        if (disposed || !target) return;
        // Without a height the box keeps the animation's own proportions.
        const frame = data as { w?: unknown; h?: unknown };
        if (height === undefined && typeof frame.w === 'number' && typeof frame.h === 'number') {
          target.style.aspectRatio = `${frame.w} / ${frame.h}`;
        }
        const still = !essential && prefersReducedMotion();
        const item = player.default.loadAnimation({
          container: target,
          renderer: 'svg',
          loop,
          autoplay: !still,
          // The player mutates the data it is given.
          animationData: structuredClone(data),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        // Held on its resting frame: a loop's first, a single run's last.
        if (still) {
          const hold = () => item.goToAndStop(loop ? 0 : Math.max(0, item.totalFrames - 1), true);
          if (item.isLoaded) hold();
          else item.addEventListener('DOMLoaded', hold);
        }
        stop = () => item.destroy();
      })
      .catch((error: unknown) => log.error(`cannot play ${path}`, error));
    return () => {
      disposed = true;
      stop?.();
    };
  }, [path, loop, height, essential]);

  return <div ref={container} data-lottie={path} aria-hidden="true" style={{ width, height, ...style }} />;
}
