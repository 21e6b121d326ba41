// The bar of skin icons under the preview; the shown skin's icon is framed.
import type { CSSProperties, RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { brandGreen } from '../../../design/theme/app_colors';
import { AppImage } from '../../../design/widgets/app_image';
import { CircularProgress } from '../../../design/widgets/progress_indicator';
import { useSnackBarAnchor } from '../../../design/widgets/snack_bar';
import type { DiarySkinItem } from '../data/diary_skin_repository';
import { VIEWPORT_FRACTION, centredRow } from './skin_select_styles';
import { assetUrl } from './use_skin_catalogue';

// A container, so strip items are sized by the bar's width (a percentage would take the padded inside).
const bar: CSSProperties = {
  height: 130,
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  containerType: 'inline-size',
};

/**
 * The side padding is (1 - 0.3) / 2 = 35% each, which lets the first and last icons reach the
 * centre. In a 400 px bar it is 140 px and an item is 120 px, so icon 0 is centred at scroll 0 and
 * icon 2 at 240.
 */
const strip: CSSProperties = {
  display: 'flex',
  width: '100%',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollSnapType: 'x mandatory',
  scrollbarWidth: 'none',
  paddingInline: `${((1 - VIEWPORT_FRACTION) / 2) * 100}%`,
  boxSizing: 'border-box',
};

/**
 * The item must not shrink, or the icons would squeeze into the bar instead of scrolling. In a 400
 * px bar 30cqw is 120 px, while 30% of the padded inside would be only 36 px.
 */
const item: CSSProperties = {
  flex: `0 0 ${VIEWPORT_FRACTION * 100}cqw`,
  scrollSnapAlign: 'center',
  display: 'flex',
  justifyContent: 'center',
  background: 'none',
  border: 'none',
  padding: 0,
  cursor: 'pointer',
};

/**
 * The unselected frame keeps a transparent border of the same width, so selecting an icon doesn't
 * shift or resize it. 100 px less two 2 px borders leaves the 96 px the picture is drawn at.
 */
const iconFrame = (selected: boolean): CSSProperties => ({
  width: 100,
  height: 100,
  borderRadius: 10,
  overflow: 'hidden',
  boxSizing: 'border-box',
  border: selected ? `2px solid ${brandGreen}` : '2px solid transparent',
  display: 'block',
});

export interface SkinStripProps {
  skins: readonly DiarySkinItem[];
  index: number;
  loaded: boolean;
  stripRef: RefObject<HTMLDivElement | null>;
  onScroll: () => void;
  onPick: (index: number) => void;
}

/**
 * stripRef is attached only once loaded is true; until then the parent finds it null and has to
 * put off its first jump. Names serve as keys, so they must be unique within skins.
 */
export function SkinStrip({ skins, index, loaded, stripRef, onScroll, onPick }: SkinStripProps) {
  const { t } = useTranslation();
  // The page's outcome is told above the icons, not over them.
  const anchor = useSnackBarAnchor();
  // The anchor sits on the outer bar, which is there while loading too. A skin without an icon
  // keeps its button and an empty frame, so positions in the strip still match indexes in skins.
  return (
    <div ref={anchor} style={bar}>
      {loaded ? (
        <div ref={stripRef} onScroll={onScroll} data-testid="skin-strip" style={strip}>
          {skins.map((skin, i) => (
            <button
              key={skin.name}
              type="button"
              // The catalogue has no display names: a skin is named by its place.
              aria-label={t('diarySkinSelectPage.skinName', { index: i + 1, count: skins.length })}
              aria-pressed={i === index}
              data-skin={skin.name}
              onClick={() => onPick(i)}
              style={item}
            >
              <span style={iconFrame(i === index)}>
                {skin.icon ? (
                  <AppImage path={assetUrl(skin.icon)!} fit="cover" width={96} height={96} keepColors />
                ) : null}
              </span>
            </button>
          ))}
        </div>
      ) : (
        <div style={{ ...centredRow, width: '100%' }}>
          <CircularProgress color={brandGreen} />
        </div>
      )}
    </div>
  );
}
