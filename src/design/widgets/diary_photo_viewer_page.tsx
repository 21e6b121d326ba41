// The diary's photos full size, one per page, swiped sideways, with a counter:
// a saved diary's photos from the service, or those picked for the diary being written.
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appColors } from '../theme/app_colors';
import { textStyle } from '../theme/app_text_style';
import { pushOnRoot } from './app_dialog_route';
import { AppImage } from './app_image';
import { isDeviceFile } from './app_image_source';
import { AuthorizedImage, photoKey, type StripPhoto } from './authorized_photo';
import { AppScaffold, CloseBar } from './frames';

export interface DiaryPhotoViewerPageProps {
  /**
   * Counts from zero and is read only when the page mounts; a later change moves neither the pages
   * nor the counter.
   */
  initialIndex: number;
  photos: readonly StripPhoto[];
  onClose: () => void;
}

/**
 * The scroll position leads and the index follows: swipes and arrow keys both move the scroller,
 * and onScroll then sets the index that the counter shows.
 */
export function DiaryPhotoViewerPage({ initialIndex, photos, onClose }: DiaryPhotoViewerPageProps) {
  const { t } = useTranslation();
  const [index, setIndex] = useState(initialIndex);
  const pages = useRef<HTMLDivElement>(null);

  // A layout effect runs before the browser paints, so the viewer opens on the chosen photo
  // without first flashing photo one. With index 2 and pages 390 wide, the scroll starts at 780.
  useLayoutEffect(() => {
    const el = pages.current;
    if (el) el.scrollLeft = initialIndex * el.clientWidth;
    // Only the start page; afterwards the swipe leads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A page counts once the swipe has settled on it.
  const onScroll = () => {
    const el = pages.current;
    // Before layout the width is zero, and dividing by it would give the counter NaN or Infinity.
    if (!el || el.clientWidth === 0) return;
    const settled = el.scrollLeft / el.clientWidth;
    // Positions between pages are ignored, so the counter does not flicker during a swipe. At a
    // width of 400, an offset of 796 gives 1.99 and settles on index 2, while 600 gives 1.5 and
    // changes nothing. The tolerance is there because a scroll may rest a fraction of a pixel off
    // the page edge.
    if (Math.abs(settled - Math.round(settled)) < 0.02) setIndex(Math.round(settled));
  };

  return (
    <AppScaffold
      backgroundColor={appColors.grey1}
      action={<CloseBar onClose={onClose} />}
      body={
        <div
          ref={pages}
          onScroll={onScroll}
          data-testid="photo-viewer-pages"
          role="group"
          aria-label={t('diaryPhotoViewer.label')}
          tabIndex={0}
          onKeyDown={(e) => {
            const el = pages.current;
            if (!el || (e.key !== 'ArrowRight' && e.key !== 'ArrowLeft')) return;
            // Clamped to the first and last photo: with three photos, ArrowRight on index 2 gives
            // min(2, 3) = 2 and stays. The step counts from the settled index, so a second press
            // during the animation aims at the same page again.
            const next = Math.min(photos.length - 1, Math.max(0, index + (e.key === 'ArrowRight' ? 1 : -1)));
            // The index is not set here; the scroll events of this movement bring it up to date
            // through onScroll.
            el.scrollTo({ left: next * el.clientWidth, behavior: 'smooth' });
          }}
          style={{
            display: 'flex',
            height: '100%',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
          }}
        >
          {photos.map((photo) => (
            <div key={photoKey(photo)} style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}>
              {isDeviceFile(photo) ? (
                <AppImage
                  path={photo}
                  fit="contain"
                  style={{ width: '100%', height: '100%', display: 'flex' }}
                />
              ) : (
                <AuthorizedImage url={photo} />
              )}
            </div>
          ))}
        </div>
      }
      bottom={
        <div
          style={{
            height: 52,
            marginBottom: 34,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span
            data-testid="photo-viewer-counter"
            aria-live="polite"
            aria-label={t('diaryPhotoViewer.counter', { current: index + 1, total: photos.length })}
            style={textStyle(16, 500, { color: appColors.grey9 })}
          >
            {index + 1}/{photos.length}
          </span>
        </div>
      }
    />
  );
}

/**
 * Nobody waits for a result: the viewer only shows photos, so the page's promise is dropped on
 * purpose.
 */
export function openDiaryPhotoViewer(initialIndex: number, photos: readonly StripPhoto[]): void {
  void pushOnRoot({
    kind: 'page',
    transition: 'slideFromRight',
    sameAs: DiaryPhotoViewerPage,
    // The wrapper fills the positioned box around it, which gives the viewer's full-height layout
    // a definite height to work from.
    render: (close) => (
      <div style={{ position: 'absolute', inset: 0 }}>
        <DiaryPhotoViewerPage initialIndex={initialIndex} photos={photos} onClose={() => close()} />
      </div>
    ),
  }).result;
}
