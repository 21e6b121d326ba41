// The app's SVG artwork, bundled as text in two chunks that load with the screens
// (the route table's loaders wait for them; the home's for the frames' part only), so
// a screen's icons draw in its first frame while the first route carries none. SvgAsset shows them as
// drawn; AppImage recolours them for the palette in force. Both put a plain drawing into the page
// (inline_svg.ts).
import { useSyncExternalStore, type CSSProperties } from 'react';
import { AppLogger } from '../../core/util/app_logger';
import { Listeners } from '../../core/util/listeners';
import { loadOnce } from '../../core/util/load_once';
import { inlineSvgMarkup, type InlineSvgFit } from './inline_svg';

const log = new AppLogger('SvgAsset');

const byPath = new Map<string, string>();
const parts = { frames: false, rest: false };
// Changes with each part that arrives, so the views showing a drawing of it draw again.
let version = 0;
const loaded = new Listeners<void>();

function addPart(part: keyof typeof parts, art: Record<string, string>): void {
  for (const [key, text] of Object.entries(art)) byPath.set(key.replace(/^\//, ''), text);
  parts[part] = true;
  version++;
  loaded.emit();
}

/** Loads the icons, logos, loading indicator and mission pictures (once): what the screens' frames and the home draw. */
export const loadFrameArtwork: () => Promise<void> = loadOnce(() =>
  import('./svg_artwork').then(({ svgArtwork }) => addPart('frames', svgArtwork)),
);

const loadRestArtwork: () => Promise<void> = loadOnce(() =>
  import('./svg_artwork_rest').then(({ svgArtwork }) => addPart('rest', svgArtwork)),
);

/** Loads the artwork (once); resolves when every bundled SVG can be drawn. */
export const loadSvgArtwork: () => Promise<void> = loadOnce(() =>
  Promise.all([loadFrameArtwork(), loadRestArtwork()]).then(() => undefined),
);

/**
 * Whether the whole artwork is loaded; the calling view draws again as each part
 * arrives (and asks for the rest when it `needs` it: a view whose drawing is there
 * already, or that shows no bundled drawing, leaves it be).
 */
export function useSvgArtworkLoaded(needs = true): boolean {
  useSyncExternalStore(
    (listener) => loaded.add(listener),
    () => version,
  );
  const ready = parts.frames && parts.rest;
  if (!ready && needs)
    loadSvgArtwork().catch((error: unknown) => log.error('loading the artwork failed', error));
  return ready;
}

/** The text of a bundled SVG ("assets/svg/icon/back.svg"), or null (also while the artwork loads). */
export function svgAssetText(path: string): string | null {
  return byPath.get(path) ?? null;
}

/** The width and height written on the root element, when they are plain numbers. */
export function intrinsicSvgSize(svg: string): { width?: number; height?: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const read = (name: string) => {
    const m = new RegExp(`\\s${name}="([0-9.]+)(?:px)?"`).exec(root);
    return m ? Number(m[1]) : undefined;
  };
  return { width: read('width'), height: read('height') };
}

/** An image-element address for SVG text: scripts inside never run there. */
export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export interface SvgAssetProps {
  path: string;
  width?: number;
  height?: number;
  /** How the picture fits its box. */
  fit?: 'contain' | 'cover' | 'fill';
  /** Tints the picture with the colour by the "color" blend mode (hue and saturation of the tint, lightness of the picture). */
  blendColor?: string;
  style?: CSSProperties;
  /** Accessible text; decorative when absent. */
  alt?: string;
}

/** `inlineSvgMarkup` of one drawing, made once per fit. */
export function inlineMarkupByFit(svg: string): (fit: InlineSvgFit) => string | null {
  const byFit = new Map<InlineSvgFit, string | null>();
  return (fit) => {
    if (!byFit.has(fit)) byFit.set(fit, inlineSvgMarkup(svg, fit));
    return byFit.get(fit) ?? null;
  };
}

// By path: only bundled drawings come here, a few hundred at most.
const inlineMarkup = new Map<string, (fit: InlineSvgFit) => string | null>();

function inlineMarkupOf(path: string, text: string, fit: InlineSvgFit): string | null {
  let ofFit = inlineMarkup.get(path);
  if (!ofFit) inlineMarkup.set(path, (ofFit = inlineMarkupByFit(text)));
  return ofFit(fit);
}

/** A drawing's markup (from `inlineSvgMarkup` only: the app's own plain drawings) filling its picture's box. */
export function InlineSvg({ markup, fitWidth = false }: { markup: string; fitWidth?: boolean }) {
  return (
    <span
      className={fitWidth ? 'sorla-inline-svg sorla-inline-svg--fit-width' : 'sorla-inline-svg'}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}

/** One bundled SVG, drawn as an image of its box. */
export function SvgAsset({ path, width, height, fit = 'contain', blendColor, style, alt }: SvgAssetProps) {
  const artworkLoaded = useSvgArtworkLoaded(svgAssetText(path) === null);
  const text = svgAssetText(path);
  // Without a size the picture takes its own.
  const own = text !== null && (width === undefined || height === undefined) ? intrinsicSvgSize(text) : {};
  const box: CSSProperties = {
    width: width ?? own.width,
    height: height ?? own.height,
    display: 'inline-block',
    flex: 'none',
    overflow: 'hidden',
    ...style,
  };
  if (text === null) {
    if (artworkLoaded) log.warning(`no bundled SVG at ${path}`);
    return <span style={box} data-svg-path={path} aria-hidden="true" />;
  }
  // A tint is laid over through a mask of the drawing's image: that one stays an image.
  const markup = blendColor ? null : inlineMarkupOf(path, text, fit);
  if (markup !== null) {
    return (
      <span
        style={box}
        data-svg-path={path}
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
      >
        <InlineSvg markup={markup} />
      </span>
    );
  }
  const url = svgDataUrl(text);
  const image = (
    <img
      src={url}
      alt={alt ?? ''}
      aria-hidden={alt ? undefined : true}
      draggable={false}
      data-svg-path={path}
      style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
    />
  );
  if (!blendColor) return <span style={box}>{image}</span>;
  return (
    <span style={{ ...box, position: 'relative', isolation: 'isolate' }}>
      {image}
      <span
        aria-hidden="true"
        data-blend-color={blendColor}
        style={{
          position: 'absolute',
          inset: 0,
          background: blendColor,
          mixBlendMode: 'color',
          maskImage: `url("${url}")`,
          maskSize: fit === 'cover' ? 'cover' : fit === 'fill' ? '100% 100%' : 'contain',
          maskRepeat: 'no-repeat',
          maskPosition: 'center',
          WebkitMaskImage: `url("${url}")`,
          WebkitMaskSize: fit === 'cover' ? 'cover' : fit === 'fill' ? '100% 100%' : 'contain',
          WebkitMaskRepeat: 'no-repeat',
          WebkitMaskPosition: 'center',
        }}
      />
    </span>
  );
}
