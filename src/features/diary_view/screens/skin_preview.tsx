// The shown skin between its arrows: header picture, a placeholder body and the
// footer picture. A swipe moves one skin on or back.
import { useRef, type CSSProperties, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { brandGreen } from '../../../design/theme/app_colors';
import { AppButton } from '../../../design/widgets/app_button';
import { AppImage } from '../../../design/widgets/app_image';
import { DiaryBodyPlaceholder } from '../../../design/widgets/diary_body_placeholder';
import { CircularProgress } from '../../../design/widgets/progress_indicator';
import type { DiarySkinItem } from '../data/diary_skin_repository';
import { arrowBox, centredRow, fillColumn } from './skin_select_styles';
import { assetUrl } from './use_skin_catalogue';

/**
 * minHeight 0 lets the stage shrink below the height of its pictures, so a tall skin doesn't force
 * the column to grow past the page.
 */
const stage: CSSProperties = { flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' };

/**
 * With pan-y the browser keeps vertical panning and leaves sideways touches to the pointer
 * handlers; otherwise it could take a sideways drag over for itself and cancel it. minWidth 0 lets
 * wide pictures give way to the two arrow boxes.
 */
const preview: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  touchAction: 'pan-y',
  padding: '8px 0',
  boxSizing: 'border-box',
};

/** The swipe's last direction decides, as a page view would settle. */
function useSwipe(onSwipe: (direction: 'left' | 'right') => void) {
  // Null means no drag is under way. A ref is enough because nothing drawn depends on the drag, so
  // a move causes no render.
  const drag = useRef<{ x: number; direction: 'left' | 'right' } | null>(null);
  return {
    onPointerDown: (e: PointerEvent) => {
      drag.current = { x: e.clientX, direction: 'right' };
    },
    onPointerMove: (e: PointerEvent) => {
      const d = drag.current;
      if (!d) return;
      // Measured from the previous move, not from the start: x going 200, 150, 160 ends as
      // 'right', though the pointer finished left of where it began. A purely vertical move gives
      // 0 and keeps the direction so far.
      const dx = e.clientX - d.x;
      if (dx !== 0) d.direction = dx > 0 ? 'right' : 'left';
      d.x = e.clientX;
    },
    onPointerUp: () => {
      const d = drag.current;
      drag.current = null;
      if (d) onSwipe(d.direction);
    },
    // A cancelled drag is dropped without calling onSwipe, so no skin change follows.
    onPointerCancel: () => {
      drag.current = null;
    },
  };
}

/**
 * The parent owns the index. moveTo only asks for a change, and the preview follows when new shown
 * and index values come in.
 */
export interface SkinPreviewProps {
  shown: DiarySkinItem | null;
  index: number;
  count: number;
  loaded: boolean;
  moveTo: (index: number) => void;
}

export function SkinPreview({ shown, index, count, loaded, moveTo }: SkinPreviewProps) {
  const { t } = useTranslation();
  // Swiping left goes on and right goes back, without wrapping round: with 3 skins, a left swipe
  // at index 2 does nothing. With count 0 neither condition holds.
  const swipe = useSwipe((direction) => {
    if (direction === 'left' && index < count - 1) moveTo(index + 1);
    else if (direction === 'right' && index >= 1 && index < count) moveTo(index - 1);
  });
  return (
    <div style={stage}>
      <div style={arrowBox}>
        <AppButton.icon
          icon="assets/svg/icon/back.svg"
          label={t('diarySkinSelectPage.previousSkin')}
          action={loaded && index > 0 && index < count ? () => moveTo(index - 1) : null}
        />
      </div>
      <div data-testid="skin-preview" {...swipe} style={preview}>
        {loaded && shown ? (
          <div style={fillColumn} data-skin-preview={shown.name}>
            <SkinPicture url={assetUrl(shown.headerImage)} corners="top" />
            <DiaryBodyPlaceholder />
            <SkinPicture url={assetUrl(shown.footerImage)} corners="bottom" />
          </div>
        ) : (
          <div style={centredRow} data-testid="skin-loading">
            <CircularProgress color={brandGreen} />
          </div>
        )}
      </div>
      <div style={arrowBox}>
        <AppButton.icon
          icon="assets/svg/icon/ic_next.svg"
          label={t('diarySkinSelectPage.nextSkin')}
          action={loaded && index < count - 1 ? () => moveTo(index + 1) : null}
        />
      </div>
    </div>
  );
}

/**
 * A null url still draws the box, but with no picture and no height. The overflow clip is what
 * makes the rounded corners cut the picture.
 */
function SkinPicture({ url, corners }: { url: string | null; corners: 'top' | 'bottom' }) {
  const radius = corners === 'top' ? '6px 6px 0 0' : '0 0 6px 6px';
  return (
    <div style={{ borderRadius: radius, overflow: 'hidden', flex: 'none', lineHeight: 0 }}>
      {url ? <AppImage path={url} fit="fitWidth" keepColors style={{ width: '100%' }} /> : null}
    </div>
  );
}
