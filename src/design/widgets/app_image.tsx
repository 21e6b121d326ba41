// One image view for every picture: bundled SVG and raster assets, photos on the
// device and images from the network. SVG pictures are recoloured as text. The app's
// own plain drawings go into the page inline (theme/inline_svg.ts); a drawing from the
// network, or one that is not plain, is shown through an image element, where its
// scripts cannot run.
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { settings } from '../../core/config/settings';
import { useIsDrawnAhead } from '../../core/router/root_navigator_view';
import { useAppColors } from '../theme/app_theme_scope';
import { prefersReducedMotion } from '../theme/reduced_motion';
import { scaledHeight, scaledWidth } from '../theme/screen_scale';
import type { InlineSvgFit } from '../theme/inline_svg';
import {
  InlineSvg,
  inlineMarkupByFit,
  intrinsicSvgSize,
  svgAssetText,
  svgDataUrl,
  useSvgArtworkLoaded,
} from '../theme/svg_assets';
import { rasterAssetUrl } from './app_image_assets';
import {
  imageSourceOf,
  mayCarryBearer,
  recolorSvg,
  recolorTable,
  type ImagePath,
  type ImageSource,
} from './app_image_source';

export type ImageFit = 'contain' | 'cover' | 'fitWidth';

export interface AppImageProps {
  /** An "assets/..." path, an absolute URL or a picked device file. */
  path: ImagePath;
  fit?: ImageFit;
  width?: number;
  height?: number;
  /** Request headers of a network image. */
  headers?: Readonly<Record<string, string>>;
  /** Raster network images are requested for this width (pixels). */
  decodeWidth?: number;
  /** True keeps the SVG's own colours. */
  keepColors?: boolean;
  /** Shown while a network image loads; a zero-size box when not given. */
  placeholder?: ReactNode;
  /** Extra recolouring entries, applied after the app's own. */
  colorMap?: ReadonlyMap<string, string> | Readonly<Record<string, string>>;
  alt?: string;
  style?: CSSProperties;
  /** Reports a network image that could not be loaded. */
  onError?: () => void;
}

type Loaded = {
  readonly src: string | null;
  readonly failed: boolean;
  /** An SVG's own size, for a box given no size. */
  readonly own?: { width?: number; height?: number };
  /** A bundled drawing's markup to put inline for a fit, or null to show it from `src`. */
  readonly inline?: (fit: InlineSvgFit) => string | null;
};

// A long list shows the same few icons in every row: each drawing is recoloured and
// made into one address once per palette, not once per image. The address is a data
// URL: images of one address share one decoded picture, as with a blob address, but
// making it costs nothing, where each blob address is a synchronous call that a page
// with a dozen pictures paid for in its first render.
type SvgEntry = { readonly loaded: Loaded; users: number; used: boolean };
// By drawing, then by where it came from and its recolouring table.
const svgCache = new Map<string, Map<string, SvgEntry>>();
let svgCacheSize = 0;
const svgCacheLimit = 256;
const tableKeys = new WeakMap<Map<string, string>, string>();

function tableKeyOf(table: Map<string, string> | null): string {
  if (!table) return '';
  let key = tableKeys.get(table);
  if (key === undefined) tableKeys.set(table, (key = [...table].join(';')));
  return key;
}

function svgEntry(text: string, table: Map<string, string> | null, bundled: boolean): SvgEntry {
  // A fetched drawing never goes inline, even one that reads like one of ours.
  const tableKey = `${bundled ? 'app' : 'net'}|${tableKeyOf(table)}`;
  let byTable = svgCache.get(text);
  let entry = byTable?.get(tableKey);
  if (!entry) {
    const drawn = table ? recolorSvg(text, table) : text;
    const loaded: Loaded = {
      src: svgDataUrl(drawn),
      failed: false,
      own: intrinsicSvgSize(text),
      // Checked after the recolouring, so no colour handed in brings anything in.
      inline: bundled ? inlineMarkupByFit(drawn) : undefined,
    };
    if (!byTable) svgCache.set(text, (byTable = new Map()));
    byTable.set(tableKey, (entry = { loaded, users: 0, used: false }));
    svgCacheSize++;
  }
  return entry;
}

// Over the limit, drawings nobody shows any more go (oldest first). A drawing
// made but not shown yet stays: its image may still be waiting for its effect.
function trimSvgCache(): void {
  for (const [text, byTable] of svgCache) {
    for (const [tableKey, entry] of byTable) {
      if (svgCacheSize <= svgCacheLimit) return;
      if (entry.users > 0 || !entry.used) continue;
      byTable.delete(tableKey);
      svgCacheSize--;
    }
    if (byTable.size === 0) svgCache.delete(text);
  }
}

/** Holds the drawing's address while the calling image shows it. */
function useSvgEntry(entry: SvgEntry | null): void {
  useEffect(() => {
    if (!entry) return;
    entry.users++;
    entry.used = true;
    return () => {
      entry.users--;
      if (entry.users === 0) trimSvgCache();
    };
  }, [entry]);
}

// The bearer never leaves for another host, whatever a caller passes.
function requestHeaders(
  url: string,
  headers: Readonly<Record<string, string>> | undefined,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (name.toLowerCase() === 'authorization' && !mayCarryBearer(url)) continue;
    out[name] = value;
  }
  return out;
}

async function fetchImage(
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
): Promise<Response> {
  const response = await fetch(url, { headers, credentials: 'omit', referrerPolicy: 'no-referrer', signal });
  if (!response.ok) throw new Error(`image answered ${response.status}`);
  return response;
}

// Keeps only a picture of the asked width in memory; the original when the
// browser cannot resize (the picture is then shown as it came).
async function decodedAtWidth(blob: Blob, decodeWidth: number | undefined): Promise<Blob> {
  if (!decodeWidth || typeof createImageBitmap !== 'function' || typeof document === 'undefined') return blob;
  try {
    const bitmap = await createImageBitmap(blob, { resizeWidth: decodeWidth, resizeQuality: 'high' });
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    const resized = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return resized ?? blob;
  } catch {
    return blob;
  }
}

function objectFit(fit: ImageFit): CSSProperties {
  if (fit === 'fitWidth') return { width: '100%', height: 'auto' };
  return { width: '100%', height: '100%', objectFit: fit };
}

function useRecolorTable(keepColors: boolean, colorMap: AppImageProps['colorMap']) {
  const colors = useAppColors();
  return useMemo(() => (keepColors ? null : recolorTable(colors, colorMap)), [keepColors, colors, colorMap]);
}

/** Resolves the source to something an image element can show. */
function useImageSrc(source: ImageSource, props: AppImageProps): Loaded {
  const table = useRecolorTable(props.keepColors ?? false, props.colorMap);
  const headerKey = JSON.stringify(props.headers ?? {});
  // Only a bundled drawing not there yet asks for the artwork; a picture file does not fetch it.
  const text = source.kind === 'svgAsset' ? svgAssetText(source.path) : null;
  const artworkLoaded = useSvgArtworkLoaded(
    source.kind === 'svgAsset' && text === null && rasterAssetUrl(source.path) === null,
  );
  const immediate = useMemo<Loaded | SvgEntry | null>(() => {
    switch (source.kind) {
      case 'rasterAsset': {
        const src = rasterAssetUrl(source.path);
        return { src, failed: src === null };
      }
      case 'deviceFile':
        return { src: source.file.url, failed: false };
      case 'unknown':
        return { src: null, failed: true };
      case 'svgAsset': {
        if (text !== null) return svgEntry(text, table, true);
        // A drawing registered as a file (not bundled as text) is shown in its own colours.
        const file = rasterAssetUrl(source.path);
        if (file !== null) return { src: file, failed: false };
        // Not there yet while the artwork loads; missing once it has.
        return { src: null, failed: artworkLoaded };
      }
      case 'networkRaster': {
        const headers = requestHeaders(source.url, props.headers);
        return Object.keys(headers).length === 0 ? { src: source.url, failed: false } : null;
      }
      default:
        return null;
    }
    // headerKey stands for props.headers
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source, text, table, headerKey, artworkLoaded]);

  const [loaded, setLoaded] = useState<{ key: string; value: Loaded | SvgEntry } | null>(null);
  const key = `${source.kind}|${'url' in source ? source.url : 'path' in source ? source.path : ''}|${headerKey}|${tableKeyOf(table)}`;

  useEffect(() => {
    if (immediate) return;
    const abort = new AbortController();
    // A photo host that never answers ends as a failed load, not an endless placeholder.
    const timeout = setTimeout(() => abort.abort(timedOut), settings.requestTimeouts.standard);
    let objectUrl: string | null = null;
    const done = (value: Loaded | SvgEntry) => {
      clearTimeout(timeout);
      if (!abort.signal.aborted || abort.signal.reason === timedOut) setLoaded({ key, value });
    };
    (async () => {
      try {
        if (source.kind === 'networkSvg') {
          const response = await fetchImage(
            source.url,
            requestHeaders(source.url, props.headers),
            abort.signal,
          );
          const text = await response.text();
          done(svgEntry(text, table, false));
        } else if (source.kind === 'networkRaster') {
          const response = await fetchImage(
            source.url,
            requestHeaders(source.url, props.headers),
            abort.signal,
          );
          const blob = await decodedAtWidth(await response.blob(), props.decodeWidth);
          if (abort.signal.aborted) throw abort.signal.reason;
          objectUrl = URL.createObjectURL(blob);
          done({ src: objectUrl, failed: false });
        }
      } catch {
        done({ src: null, failed: true });
      }
    })();
    return () => {
      clearTimeout(timeout);
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
    // `key` covers the source, the headers and the table.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, immediate]);

  const value = immediate ?? (loaded?.key === key ? loaded.value : null);
  const entry = value !== null && 'loaded' in value ? value : null;
  useSvgEntry(entry);
  if (value === null) return notYet;
  return entry ? entry.loaded : (value as Loaded);
}

const notYet: Loaded = { src: null, failed: false };

/** The reason a picture's request is abandoned when its time is up. */
const timedOut = new Error('image request timed out');

export function AppImage(props: AppImageProps) {
  const { path, fit = 'contain', width, height, placeholder, alt = '', style, onError } = props;
  const source = useMemo(() => imageSourceOf(path), [path]);
  // A page being drawn ahead loads its pictures once drawn: each is a document of its own
  // to load, which would take turns with drawing the page. Inline drawings are drawn with it.
  const ahead = useIsDrawnAhead();
  const { src, failed, own, inline } = useImageSrc(source, props);
  const markup = inline?.(fit) ?? null;
  const [shownSrc, setShownSrc] = useState<string | null>(null);
  const [brokenSrc, setBrokenSrc] = useState<string | null>(null);
  const isNetwork = source.kind === 'networkRaster' || source.kind === 'networkSvg';
  const reported = useRef(false);

  const hasFailed = failed || (src !== null && brokenSrc === src);
  useEffect(() => {
    if (hasFailed && isNetwork && !reported.current) {
      reported.current = true;
      onError?.();
    }
  }, [hasFailed, isNetwork, onError]);

  const box: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    position: 'relative',
    flexShrink: 0,
    width: width ?? (fit === 'fitWidth' ? '100%' : own?.width),
    height: height ?? (fit === 'fitWidth' ? undefined : own?.height),
    ...style,
  };
  const loading = isNetwork && !hasFailed && (src === null || shownSrc !== src);
  const waiting = loading ? (placeholder ?? null) : null;

  return (
    <span
      style={box}
      data-image-kind={source.kind}
      data-image-state={hasFailed ? 'failed' : loading ? 'loading' : src ? 'shown' : 'pending'}
      role={markup !== null && alt ? 'img' : undefined}
      aria-label={markup !== null && alt ? alt : undefined}
    >
      {markup !== null ? (
        <InlineSvg markup={markup} fitWidth={fit === 'fitWidth'} />
      ) : src && !hasFailed ? (
        <img
          src={ahead ? undefined : src}
          alt={alt}
          draggable={false}
          referrerPolicy="no-referrer"
          decoding="async"
          onLoad={() => setShownSrc(src)}
          onError={() => setBrokenSrc(src)}
          style={{
            ...objectFit(fit),
            display: 'block',
            // Once shown it inherits: a hidden page or tab keeps its pictures hidden too.
            visibility: loading ? 'hidden' : undefined,
            position: loading ? 'absolute' : undefined,
          }}
        />
      ) : null}
      {waiting}
    </span>
  );
}

// ---- badge spinner --------------------------------------------------------

export interface LoadingSpinnerProps {
  imagePath: string;
  onCompleted?: () => void;
  size?: number;
}

const spinnerEasing = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * Turns a badge picture once about its vertical axis, from 45 to 360 degrees over 750 ms, then reports it.
 * Where the system asks for less motion the picture stands still for that time.
 */
export function LoadingSpinner({ imagePath, onCompleted, size }: LoadingSpinnerProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const completed = useRef(onCompleted);
  useEffect(() => {
    completed.current = onCompleted;
  });
  useEffect(() => {
    const element = ref.current;
    let cancelled = false;
    const finish = () => {
      if (!cancelled) completed.current?.();
    };
    if (element && typeof element.animate === 'function' && !prefersReducedMotion()) {
      const animation = element.animate([{ transform: 'rotateY(45deg)' }, { transform: 'rotateY(360deg)' }], {
        duration: 750,
        easing: spinnerEasing,
        fill: 'forwards',
      });
      animation.finished.then(finish, () => undefined);
      return () => {
        cancelled = true;
        animation.cancel();
      };
    }
    const timer = setTimeout(finish, 750);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, []);
  const side = size ?? scaledWidth(160);
  return (
    <span ref={ref} style={{ display: 'inline-flex', transformOrigin: 'center' }} data-role="loading-spinner">
      <AppImage path={imagePath} fit="contain" width={side} height={size ?? scaledHeight(160)} />
    </span>
  );
}

// ---- icons ----------------------------------------------------------------

export function HeartIcon({ size }: { size?: number }) {
  return <AppImage path="assets/svg/character/heart.svg" width={size} height={size} />;
}
