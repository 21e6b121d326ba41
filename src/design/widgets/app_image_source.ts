// What a picture path means, how SVG pictures are recoloured and which photo
// requests may carry the session's bearer.
import { settings } from '../../core/config/settings';

/**
 * A photo file on this device (picked from the gallery). Only the picker makes
 * these: a text from the service is never read as a device path.
 */
export interface DeviceFile {
  readonly kind: 'deviceFile';
  /** The picker's own name for the file. */
  readonly path: string;
  /** Where the page can load its bytes (an object URL or the device's file server). */
  readonly url: string;
}

export function deviceFile(path: string, url: string): DeviceFile {
  return Object.freeze({ kind: 'deviceFile', path, url });
}

export function isDeviceFile(value: unknown): value is DeviceFile {
  return typeof value === 'object' && value !== null && (value as DeviceFile).kind === 'deviceFile';
}

export type ImagePath = string | DeviceFile;

export type ImageSource =
  | { readonly kind: 'networkSvg'; readonly url: string }
  | { readonly kind: 'networkRaster'; readonly url: string }
  | { readonly kind: 'svgAsset'; readonly path: string }
  | { readonly kind: 'rasterAsset'; readonly path: string }
  | { readonly kind: 'deviceFile'; readonly file: DeviceFile }
  /** A text that is none of the above; nothing is loaded for it. */
  | { readonly kind: 'unknown'; readonly path: string };

const schemePattern = /^[a-z][a-z0-9+.-]*:/i;

function absoluteUrl(text: string): URL | null {
  if (!schemePattern.test(text)) return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The rules in order: a URL, an SVG asset, a raster asset, a device file. */
export function imageSourceOf(path: ImagePath): ImageSource {
  if (isDeviceFile(path)) return { kind: 'deviceFile', file: path };
  const url = absoluteUrl(path);
  if (url) {
    const isSvg = url.pathname.toLowerCase().endsWith('.svg');
    return { kind: isSvg ? 'networkSvg' : 'networkRaster', url: url.href };
  }
  if (path.toLowerCase().endsWith('.svg')) return { kind: 'svgAsset', path };
  if (path.startsWith('assets/')) return { kind: 'rasterAsset', path };
  return { kind: 'unknown', path };
}

// ---- recolouring ----------------------------------------------------------

/** The nine greys of a palette. */
export interface GreyPalette {
  readonly grey1: string;
  readonly grey2: string;
  readonly grey4: string;
  readonly grey9: string;
}

/** Colour in the asset (drawn in the dark palette's greys) to the same role in the current palette. */
export function baseColorMap(colors: GreyPalette): Map<string, string> {
  return new Map([
    ['#161616', colors.grey1],
    ['#2C2C2C', colors.grey2],
    ['#959595', colors.grey4],
    ['#FCFCFD', colors.grey9],
    ['#F8F8F8', colors.grey9],
  ]);
}

function normalizeHex(color: string): string | null {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim());
  if (!match) return null;
  let hex = match[1].toUpperCase();
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  return `#${hex}`;
}

/** The table in force: the base entries, then the caller's (a caller entry for the same colour wins). */
export function recolorTable(
  colors: GreyPalette,
  extra?: ReadonlyMap<string, string> | Record<string, string>,
): Map<string, string> {
  const table = new Map<string, string>();
  const add = (from: string, to: string) => {
    const key = normalizeHex(from);
    if (key) table.set(key, to);
  };
  for (const [from, to] of baseColorMap(colors)) add(from, to);
  const entries = extra instanceof Map ? [...extra.entries()] : Object.entries(extra ?? {});
  for (const [from, to] of entries) add(from, to);
  return table;
}

// #RGB, #RRGGBB, or either with alpha (#RGBA, #RRGGBBAA); the alpha is kept.
const hexColorPattern = /#([0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{4}|[0-9a-f]{3})(?![0-9a-z_-])/gi;

// "#abc123" right after these is an element reference, not a colour.
const referencePrefix = /(?:url\(\s*|href\s*=\s*["'])$/i;

/**
 * Swaps every listed colour in the SVG text in one pass, so a colour produced by
 * one entry is never mapped again by another.
 */
export function recolorSvg(svg: string, table: ReadonlyMap<string, string>): string {
  if (table.size === 0) return svg;
  return svg.replace(hexColorPattern, (whole, digits: string, offset: number) => {
    if (referencePrefix.test(svg.slice(Math.max(0, offset - 8), offset))) return whole;
    const hasAlpha = digits.length === 4 || digits.length === 8;
    const colorPart = hasAlpha ? digits.slice(0, digits.length === 4 ? 3 : 6) : digits;
    const alpha = hasAlpha ? digits.slice(colorPart.length) : '';
    const key = normalizeHex(`#${colorPart}`);
    const target = key ? table.get(key) : undefined;
    if (!target) return whole;
    if (!alpha) return target;
    const full = normalizeHex(target);
    const alphaFull = alpha.length === 1 ? alpha + alpha : alpha;
    return full ? full + alphaFull.toUpperCase() : target;
  });
}

// ---- photos ---------------------------------------------------------------

let testPhotoOrigin: string | null = null;

/**
 * Test builds only: the browser tests serve their own https photo host for one
 * test, so the build's host cannot be it. Ignored in any other build.
 */
export function setPhotoOriginForTests(origin: string | null): void {
  if (__TEST_HOOKS__) testPhotoOrigin = origin;
}

/** The photo host in force: the build's, or a test build's override. */
export function currentPhotoOrigin(): string {
  return (__TEST_HOOKS__ && testPhotoOrigin) || settings.photoOrigin;
}

function photoOrigin(): URL | null {
  try {
    return new URL(currentPhotoOrigin());
  } catch {
    return null;
  }
}

/** A service photo address: absolute as it is, a path resolved against the photo host. */
export function resolvePhotoUrl(url: string): string | null {
  const absolute = absoluteUrl(url);
  if (absolute) return absolute.href;
  const origin = photoOrigin();
  if (!origin || url.trim() === '') return null;
  try {
    return new URL(url, origin).href;
  } catch {
    return null;
  }
}

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether a request to `target` may carry the bearer: only to the photo host, and
 * only over https. Where `loopbackHttp` is allowed (development and test builds,
 * whose local API serves plain http), a photo host on this machine's loopback also
 * counts: that traffic never leaves the device.
 */
export function bearerAllowed(target: URL, photoHost: URL, loopbackHttp: boolean): boolean {
  if (target.origin !== photoHost.origin) return false;
  if (target.protocol === 'https:') return true;
  return loopbackHttp && target.protocol === 'http:' && loopbackHosts.has(target.hostname);
}

/** Only the configured photo host, over https (or a local one in a test build), ever sees the bearer. */
export function mayCarryBearer(url: string): boolean {
  const target = absoluteUrl(url);
  const origin = photoOrigin();
  if (!target || !origin) return false;
  return bearerAllowed(target, origin, __TEST_HOOKS__);
}

/** The headers of a photo request: the bearer on the photo host, nothing anywhere else. */
export function photoRequestHeaders(url: string, token: string | null): Record<string, string> {
  if (!token || !mayCarryBearer(url)) return {};
  return { Authorization: `Bearer ${token}` };
}

/** The thumbnail address: the size query (w, h = 120, q = 50) set on an absolute URL. */
export function authorizedThumbnailUrl(url: string): string {
  const absolute = absoluteUrl(url);
  if (!absolute) return url;
  absolute.searchParams.set('w', '120');
  absolute.searchParams.set('h', '120');
  absolute.searchParams.set('q', '50');
  return absolute.href;
}
