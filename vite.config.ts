import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.js';
import { firstTexts } from './scripts/first_texts.mjs';
import { pretendardSubsets } from './scripts/pretendard_subsets.mjs';
import { yamlDocuments } from './scripts/yaml_documents.mjs';
import { preloadAfterPaint } from './scripts/preload_after_paint.mjs';

// The local API runs beside the dev server; the app reaches it through its API
// origin setting (VITE_API_ORIGIN), which defaults to the page's own origin, so
// the dev server forwards the API paths (and the terms pages, whose web host
// defaults to the same origin).
const localApi = process.env.LOCAL_API_URL ?? 'http://127.0.0.1:4310';
const forwarded = ['/api', '/__test', '/remote-config', '/photos', '/push', '/terms/'];

/**
 * The compile-time switches of a build kind (declared in src/build_switches.d.ts):
 * test hooks when VITE_TEST_HOOKS is "true", the development stage when the
 * package name ends with ".dev". A switch that is off drops its code from the bundle.
 */
export function buildSwitches(env: Record<string, string | undefined>): Record<string, string> {
  return {
    __TEST_HOOKS__: JSON.stringify(env.VITE_TEST_HOOKS === 'true'),
    __DEV_STAGE__: JSON.stringify((env.VITE_APP_ID ?? '').endsWith('.dev')),
  };
}

/** What the page's Content-Security-Policy is built from: the app's settings (and the browser tests' hosts). */
function policySettings(mode: string): Record<string, string | undefined> {
  return { ...loadEnv(mode, process.cwd(), 'VITE_'), CSP_TEST_ORIGINS: process.env.CSP_TEST_ORIGINS };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    // Before the policy, which hashes the page's inline styles (the first faces' rules).
    pretendardSubsets(),
    contentSecurityPolicyPlugin(policySettings(mode)),
    firstTexts(),
    yamlDocuments(),
    // What start-up loads on demand and waits for: the analytics.
    preloadAfterPaint({
      alsoOnDemand: (id) => id.endsWith('/src/core/analytics/set_up_analytics.ts'),
      // What the splash most likely leads to loads: the signed-in home, or a first
      // start's onboarding (src/app/first_route_hints.ts picks one). The onboarding
      // draws no text of a user's but leads to pages where one is typed: the font's
      // stylesheet comes with it; the home loads it once it is up.
      firstRoutes: {
        main: [
          '/src/app/signed_in_shell.tsx',
          '/src/features/home/screens/index.ts',
          '/src/design/theme/svg_artwork.ts',
          'virtual:main-texts',
        ],
        onboarding: ['/src/features/onboarding/screens/index.ts', '/src/design/theme/app_fonts_css.ts'],
      },
    }),
  ],
  define: buildSwitches(loadEnv(mode, process.cwd(), 'VITE_')),
  resolve: {
    // The translation hooks import the store hook's shim for Reacts before 18; React 19
    // has the hook itself, which the shim hands out anyway, so the shim's code is not shipped.
    alias: [{ find: /^use-sync-external-store\/shim$/, replacement: 'react' }],
  },
  server: {
    port: 5173,
    host: '127.0.0.1',
    proxy: Object.fromEntries(forwarded.map((p) => [p, { target: localApi, changeOrigin: false }])),
  },
  preview: {
    port: 4173,
    host: '127.0.0.1',
    proxy: Object.fromEntries(forwarded.map((p) => [p, { target: localApi, changeOrigin: false }])),
  },
  build: {
    target: 'es2022',
    // Android's web view and current browsers preload modules themselves; one that does not
    // still loads them when they are imported. The polyfill would only add to the first route.
    modulePreload: { polyfill: false },
    // Font subsets and pictures stay files: inlined, every page would carry the fonts
    // in its CSS, and a picture as base64 text weighs more than its file in the
    // script of the screen that shows it (the onboarding's first route included).
    assetsInlineLimit: (file: string) => (/\.(woff2?|png|jpe?g|webp|gif)$/.test(file) ? false : undefined),
    sourcemap: false,
  },
}));
