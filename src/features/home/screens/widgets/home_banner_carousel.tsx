// Promotional banners from the remote configuration, turning every 5 s until the
// user touches them. My page shows the carousel.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { remoteConfigServiceProvider } from '../../../../core/config/remote_config_service';
import { useProviderRef } from '../../../../core/provider';
import { useAppRouter, useNavigator } from '../../../../core/router';
import { textStyle } from '../../../../design/theme/app_text_style';
import { AppImage } from '../../../../design/widgets/app_image';
import { appLauncher } from '../../../../platform/app_launcher';
import { bannerPageLabel, loadHomeBanners } from '../../state/banners';
import { bannerTargetOf } from '../../state/links';

const advanceMs = 5000;

export function HomeBannerCarousel() {
  const { t } = useTranslation();
  const ref = useProviderRef();
  const navigator = useNavigator();
  const router = useAppRouter();
  const banners = useMemo(
    () => loadHomeBanners(ref.read(remoteConfigServiceProvider).getValue('banners')),
    [ref],
  );
  const [index, setIndex] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const n = banners.length;

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  useEffect(() => {
    timer.current = setInterval(() => {
      if (n > 1) setIndex((i) => i + 1);
      else stop();
    }, advanceMs);
    return stop;
  }, [n]);

  const shown = banners[((index % n) + n) % n];
  const onBannerTap = () => {
    const target = bannerTargetOf(shown.href, (location) => router.canOpen(location));
    if (target?.kind === 'route') void navigator.push(target.location);
    else if (target?.kind === 'launch') void appLauncher().openExternal(target.url);
  };
  const turn = (step: number) => {
    stop();
    setIndex((i) => i + step);
  };

  return (
    <div
      role="region"
      aria-roledescription={t('bannerCarousel.role')}
      aria-label={t('bannerCarousel.label')}
      onPointerDown={stop}
      style={{ position: 'relative', width: '100%', height: 120, overflow: 'hidden' }}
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
