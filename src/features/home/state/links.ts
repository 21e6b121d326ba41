// Which links the home follows. Every link is parsed as a URL; nothing is tested by prefix.
const APP_SCHEME = 'srlaapp:';
const APP_HOST = 'sorla';
const PROBE_ORIGIN = 'https://app.invalid';

/** An app path ("/..." with no scheme or host) as a location, or null. */
export function appPathOf(text: string): string | null {
  if (!text.startsWith('/') || text.startsWith('//') || text.includes('\\')) return null;
  let url: URL;
  try {
    url = new URL(text, PROBE_ORIGIN);
  } catch {
    return null;
  }
  if (url.origin !== PROBE_ORIGIN) return null;
  return url.pathname + url.search;
}

export type BannerTarget =
  { readonly kind: 'route'; readonly location: string } | { readonly kind: 'launch'; readonly url: string };

/**
 * Where a banner's link leads: a route of the app for its own scheme and host
 * (when the path matches a route), the launcher for http(s), nothing otherwise.
 */
export function bannerTargetOf(
  href: string | null,
  canOpen: (location: string) => boolean,
): BannerTarget | null {
  if (href === null) return null;
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return { kind: 'launch', url: url.href };
  if (
    url.protocol !== APP_SCHEME ||
    url.host !== APP_HOST ||
    url.username !== '' ||
    url.password !== '' ||
    url.port !== ''
  )
    return null;
  const location = (url.pathname === '' ? '/' : url.pathname) + url.search;
  return canOpen(location) ? { kind: 'route', location } : null;
}
