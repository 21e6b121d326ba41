// The page's Content-Security-Policy, built from the build's settings (the same
// VITE_ variables the app reads in src/core/config/settings.ts) and written into
// the built index.html as a meta tag. `npm run dev` has none: Vite's dev server
// injects inline scripts and styles of its own.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

type Env = Record<string, string | undefined>;

/** The secondary analytics library's own API host; the app does not change it. */
export const mixpanelApiHost = 'https://api-js.mixpanel.com';

function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    throw new Error(`Content-Security-Policy: "${address}" is not an absolute address`);
  }
}

function unique(sources: readonly (string | null)[]): string[] {
  return [...new Set(sources.filter((s): s is string => s !== null))];
}

/** What the page reaches beyond its own origin, as the app's settings define it. */
export function networkHosts(env: Env): { content: string[]; connect: string[] } {
  // Each falls back as settings.ts does: the API origin defaults to the page's own ('self').
  const api = originOf(env.VITE_API_ORIGIN);
  const photos = originOf(env.VITE_PHOTO_ORIGIN) ?? api;
  const assets = originOf(env.VITE_ASSET_ORIGIN) ?? api;
  const remoteConfig = originOf(env.VITE_REMOTE_CONFIG_URL) ?? api;
  const primaryAnalytics = env.VITE_POSTHOG_KEY ? originOf(env.VITE_POSTHOG_HOST) : null;
  const secondaryAnalytics = env.VITE_MIXPANEL_TOKEN ? mixpanelApiHost : null;
  // A test build lets the browser tests point the photo host elsewhere (a local https front).
  const testOrigins =
    env.VITE_TEST_HOOKS === 'true'
      ? (env.CSP_TEST_ORIGINS ?? '')
          .split(',')
          .map((o) => o.trim())
          .filter((o) => o !== '')
          .map((o) => originOf(o))
      : [];
  const content = unique([api, photos, assets, ...testOrigins]);
  return { content, connect: unique([...content, remoteConfig, primaryAnalytics, secondaryAnalytics]) };
}

export function styleHash(css: string): string {
  return `'sha256-${createHash('sha256').update(css, 'utf8').digest('base64')}'`;
}

/** The policy for a page whose inline <style> elements hold `inlineStyles`. */
export function contentSecurityPolicy(env: Env, inlineStyles: readonly string[] = []): string {
  const { content, connect } = networkHosts(env);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", ...inlineStyles.map(styleHash)],
    ['img-src', "'self'", 'data:', 'blob:', ...content],
    ['font-src', "'self'"],
    ['connect-src', "'self'", ...connect],
    // The in-app web page opens any web address.
    ['frame-src', 'http:', 'https:'],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

const INLINE_STYLE = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>[\s\S]*?<\/script>/i;
const CHARSET = /<meta\s+charset=[^>]*>/i;

/** Writes the policy into the built index.html, hashing its inline styles as they were finally emitted. */
export function contentSecurityPolicyPlugin(env: Env): Plugin {
  return {
    name: 'sorla-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (INLINE_SCRIPT.test(html))
          throw new Error('index.html has an inline script, which the policy forbids');
        const styles = [...html.matchAll(INLINE_STYLE)].map((m) => m[1]);
        const policy = contentSecurityPolicy(env, styles);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
        // Right after the charset, before anything the policy governs.
        if (!CHARSET.test(html)) throw new Error('index.html needs its charset meta tag first in the head');
        return html.replace(CHARSET, (charset) => `${charset}\n    ${meta}`);
      },
    },
  };
}
