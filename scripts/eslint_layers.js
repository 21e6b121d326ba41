// The layer table as lint settings. Top to bottom: app -> features -> design ->
// core -> platform; a file imports its own layer and the layers below it.
// A feature reaches another only through its public face (index.ts), and only
// one lower in FEATURE_ORDER, so the features' imports cannot form a cycle.
// platform imports nothing of ours except the dependency-free helpers in
// PLATFORM_MAY_IMPORT.
import path from 'node:path';
import boundaries from 'eslint-plugin-boundaries';

/** The features, lowest first: each may import only those before it. */
export const FEATURE_ORDER = [
  'auth',
  'achievement',
  'diary_write',
  'diary_chat',
  'diary_view',
  'collection',
  'home',
  'reflection',
  'report',
  'lottery',
  'onboarding',
  'mypage',
  'inbox',
];

/** The only core files platform may import; they import nothing of ours. */
export const PLATFORM_MAY_IMPORT = [
  'src/core/util/app_logger.ts',
  'src/core/util/listeners.ts',
  'src/core/util/load_once.ts',
];

/** Paths inside a feature that the app may import (the lazy route chunks beside the public face). */
export const APP_MAY_IMPORT_FROM_FEATURE = ['index.ts', 'screens/index.ts'];

const PUBLIC_FACE = 'index.ts';

/** A feature's fakes for the tests of higher features; never imported by app code. */
const TEST_FACE = 'testing.ts';

const elements = [
  { type: 'app', pattern: 'src/app', partialMatch: false },
  { type: 'feature', pattern: 'src/features/*', capture: ['feature'], partialMatch: false },
  { type: 'design', pattern: 'src/design', partialMatch: false },
  { type: 'core', pattern: 'src/core', partialMatch: false },
  { type: 'platform', pattern: 'src/platform', partialMatch: false },
];

// Elements are folders; the start-up file joins the app through its file category.
const files = [
  { category: 'app-root', pattern: 'src/main.tsx' },
  { category: 'platform-may-import', pattern: PLATFORM_MAY_IMPORT },
  { category: 'test', pattern: 'src/**/*.test.{ts,tsx}' },
];

const layer = (...types) => types.map((type) => ({ to: { element: { type } } }));

const featurePolicies = FEATURE_ORDER.map((name, index) => ({
  from: { element: { type: 'feature', captured: { feature: name } } },
  allow: [
    ...layer('design', 'core', 'platform'),
    ...FEATURE_ORDER.slice(0, index).map((lower) => ({
      to: { element: { type: 'feature', captured: { feature: lower }, fileInternalPath: PUBLIC_FACE } },
    })),
  ],
}));

const featureTestPolicies = FEATURE_ORDER.map((name, index) => ({
  from: { element: { type: 'feature', captured: { feature: name } }, file: { categories: 'test' } },
  allow: FEATURE_ORDER.slice(0, index).map((lower) => ({
    to: { element: { type: 'feature', captured: { feature: lower }, fileInternalPath: TEST_FACE } },
  })),
}));

const appMayImport = [
  ...layer('app', 'design', 'core', 'platform'),
  { to: { element: { type: 'feature', fileInternalPath: APP_MAY_IMPORT_FROM_FEATURE } } },
];

const policies = [
  { from: { element: { type: 'app' } }, allow: appMayImport },
  { from: { file: { categories: 'app-root' } }, allow: appMayImport },
  // A feature outside FEATURE_ORDER still uses the layers below; it meets no other feature.
  { from: { element: { type: 'feature' } }, allow: layer('design', 'core', 'platform') },
  ...featurePolicies,
  ...featureTestPolicies,
  { from: { element: { type: 'design' } }, allow: layer('design', 'core', 'platform') },
  { from: { element: { type: 'core' } }, allow: layer('core', 'platform') },
  {
    from: { element: { type: 'platform' } },
    allow: { to: { element: { type: 'core' }, file: { categories: 'platform-may-import' } } },
  },
];

/**
 * The flat-config block that checks the layers of the project at `rootPath`.
 * `tsconfig` is the project file whose `paths` aliases the resolver follows; a
 * root-absolute `/src/...` (as Vite serves it) and a bare `src/...` resolve too,
 * so no spelling of a path slips past the check.
 */
export function layersConfig({ rootPath, tsconfig }) {
  return {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'boundaries/root-path': rootPath,
      'boundaries/elements': elements,
      'boundaries/files': files,
      'import/resolver': {
        typescript: {
          project: path.resolve(rootPath, tsconfig),
          roots: [rootPath],
          alias: { src: [path.join(rootPath, 'src')] },
        },
      },
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies,
          message:
            '"{{ dependency.source }}" crosses the layers: a file imports its own layer and those below ' +
            '(app, features, design, core, platform); a feature imports only a lower feature, through its ' +
            'index.ts; platform imports only core/util/app_logger and core/util/listeners.',
        },
      ],
    },
  };
}
