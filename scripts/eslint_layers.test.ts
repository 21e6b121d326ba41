// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { FEATURE_ORDER, PLATFORM_MAY_IMPORT, layersConfig } from './eslint_layers.js';

// The rule resolves imports to files, so the cases run in a small tree on disk,
// with an `@/` alias in its tsconfig.
const featureFiles = FEATURE_ORDER.flatMap((name) => [
  `src/features/${name}/index.ts`,
  `src/features/${name}/screens/index.ts`,
  `src/features/${name}/screens/some_page.tsx`,
  `src/features/${name}/state/store.ts`,
  `src/features/${name}/testing.ts`,
  `src/features/${name}/state/store.test.ts`,
]);
/**
 * The local imports in the cases below lead to these paths, because an import is judged by the
 * file it resolves to. Spreading PLATFORM_MAY_IMPORT keeps the tree in step with that list.
 */
const treeFiles = [
  'src/main.tsx',
  'src/app/routes.tsx',
  'src/app/app.tsx',
  ...featureFiles,
  'src/design/theme/colors.ts',
  'src/design/widgets/button.tsx',
  ...PLATFORM_MAY_IMPORT,
  'src/core/util/date_utils.ts',
  'src/core/config/stage.ts',
  'src/platform/push/push.ts',
  'src/platform/network/network.ts',
];

/**
 * Set once in beforeAll and shared by the cases, which lint text and leave the tree on disk
 * unchanged.
 */
let root: string;
let eslint: ESLint;

// The order matters: the folder comes first, since the files, the tsconfig and the linter's
// settings are all placed under it.
beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'layers-'));
  for (const file of treeFiles) {
    // Many files share a folder, such as index.ts and testing.ts of one feature; with the
    // recursive option an existing folder is no error.
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    // The same content does for every file, as they serve only as import targets: the code under
    // test is passed in as text, and names like y or z that a case imports are not looked up here.
    writeFileSync(path.join(root, file), 'export const x = 1;\n');
  }
  // Without a baseUrl, paths count from the folder of the tsconfig, so @/app/routes leads to
  // src/app/routes under the temporary root.
  writeFileSync(
    path.join(root, 'tsconfig.json'),
    JSON.stringify({ compilerOptions: { paths: { '@/*': ['./src/*'] } }, include: ['src'] }),
  );
  eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [
      { files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } },
      layersConfig({ rootPath: root, tsconfig: 'tsconfig.json' }),
    ],
  });
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

/** The rules that report on `code` written in `file`; a parse error fails the case. */
async function reports(file: string, code: string): Promise<string[]> {
  // One text gives one result. The path decides which layer the code belongs to and where its
  // relative imports start; the text replaces whatever that file holds on disk.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // A parse error arrives as a message without a rule id. Throwing shows the parser's own words
  // instead of a bare mismatch with an empty string.
  for (const m of result.messages) if (m.fatal) throw new Error(m.message);
  // One entry per message, not per rule: two refused imports in one text would give the same name
  // twice.
  return result.messages.map((m) => m.ruleId ?? '');
}

/**
 * A single entry, since each refused case holds exactly one import or re-export.
 */
const REFUSED = ['boundaries/dependencies'];

describe('layer lint', () => {
  // A row holds the case's name, the file the code pretends to be, and the code. Relative paths
  // start at that file: ../../app/routes in src/core/config/stage.ts is src/app/routes.tsx.
  it.each([
    ['core imports app', 'src/core/config/stage.ts', "import { x } from '../../app/routes';"],
    ['core imports app, type only', 'src/core/config/stage.ts', "import type { x } from '../../app/routes';"],
    ['core imports the start-up file', 'src/core/config/stage.ts', "import '../../main';"],
    ['design imports app', 'src/design/widgets/button.tsx', "import { x } from '../../app/app';"],
    [
      'a feature imports app',
      'src/features/diary_write/state/store.ts',
      "import { x } from '../../../app/routes';",
    ],
    [
      'design imports a feature, even its public face',
      'src/design/widgets/button.tsx',
      "import { x } from '../../features/auth';",
    ],
    [
      'core imports a feature',
      'src/core/util/date_utils.ts',
      "import { x } from '../../features/auth/index';",
    ],
    ['core imports design', 'src/core/config/stage.ts', "import { x } from '../../design/theme/colors';"],
    [
      'platform imports other core code',
      'src/platform/push/push.ts',
      "import { x } from '../../core/config/stage';",
    ],
    [
      'platform imports core/util beside the logger',
      'src/platform/push/push.ts',
      "import { x } from '../../core/util/date_utils';",
    ],
    [
      'platform imports design',
      'src/platform/push/push.ts',
      "import { x } from '../../design/theme/colors';",
    ],
    [
      "a feature imports another feature's internals",
      'src/features/diary_chat/state/store.ts',
      "import { x } from '../../diary_write/state/store';",
    ],
    [
      "a feature imports another feature's screens",
      'src/features/diary_view/state/store.ts',
      "import { x } from '../../diary_write/screens';",
    ],
    [
      "a lower feature imports a higher one's public face",
      'src/features/auth/state/store.ts',
      "import { x } from '../../diary_write';",
    ],
    // diary_chat may import diary_write, so the way back would close a cycle.
    [
      'the back edge of a cycle',
      'src/features/diary_write/state/store.ts',
      "import { x } from '../../diary_chat/index';",
    ],
    [
      "app imports a feature's internals",
      'src/app/routes.tsx',
      "import { x } from '../features/diary_chat/screens/some_page';",
    ],
    [
      "the start-up file imports a feature's internals",
      'src/main.tsx',
      "import { x } from './features/auth/state/store';",
    ],
    ['an alias from tsconfig paths', 'src/core/config/stage.ts', "import { x } from '@/app/routes';"],
    ['a root-absolute path', 'src/core/config/stage.ts', "import { x } from '/src/app/routes';"],
    ['a bare src/ path', 'src/platform/push/push.ts', "import { x } from 'src/core/config/stage';"],
    [
      "an alias into another feature's internals",
      'src/features/home/state/store.ts',
      "import { x } from '@/features/auth/state/store';",
    ],
    ['a dynamic import', 'src/core/config/stage.ts', "export const load = () => import('../../app/routes');"],
    ['export from', 'src/design/widgets/button.tsx', "export { x } from '../../features/auth';"],
    ['export all from', 'src/core/config/stage.ts', "export * from '../../app/app';"],
    [
      "app code imports a lower feature's fakes",
      'src/features/diary_chat/state/store.ts',
      "import { x } from '../../diary_write/testing';",
    ],
    [
      "a test imports a higher feature's fakes",
      'src/features/diary_write/state/store.test.ts',
      "import { x } from '../../diary_chat/testing';",
    ],
  ])('refuses: %s', async (_case, file, code) => {
    expect(await reports(file, code)).toEqual(REFUSED);
  });

  // A row may hold several imports, and one refusal among them fails it. No policy lists a feature
  // as its own target, so the row about a feature's own files also pins that imports within one
  // element go unreported.
  it.each([
    [
      'platform imports the logger',
      'src/platform/push/push.ts',
      "import { x } from '../../core/util/app_logger';",
    ],
    [
      'platform imports the listeners',
      'src/platform/network/network.ts',
      "import { x } from '../../core/util/listeners';",
    ],
    [
      'platform imports platform and packages',
      'src/platform/push/push.ts',
      "import { x } from '../network/network';\nimport { Capacitor } from '@capacitor/core';",
    ],
    [
      'core imports core and platform',
      'src/core/config/stage.ts',
      "import { x } from '../util/date_utils';\nimport { y } from '../../platform/push/push';",
    ],
    [
      'design imports the layers below',
      'src/design/widgets/button.tsx',
      "import { x } from '../theme/colors';\nimport { y } from '../../core/config/stage';\nimport { z } from '../../platform/push/push';",
    ],
    [
      'a feature imports its own files',
      'src/features/diary_write/screens/some_page.tsx',
      "import { x } from '../state/store';\nimport { y } from './index';",
    ],
    [
      'a feature imports the layers below',
      'src/features/diary_write/state/store.ts',
      "import { x } from '../../../design/theme/colors';\nimport { y } from '../../../core/util/date_utils';\nimport { z } from '../../../platform/push/push';",
    ],
    [
      "a feature imports a lower one's public face",
      'src/features/diary_chat/state/store.ts',
      "import { x } from '../../diary_write';\nimport { y } from '../../auth/index';\nexport { z } from '@/features/achievement';",
    ],
    [
      'app imports public faces and lazy screens',
      'src/app/routes.tsx',
      "import { x } from '../features/inbox';\nexport const load = () => import('../features/diary_chat/screens');\nexport const more = () => import('../features/home/screens/index');",
    ],
    [
      'app imports every layer below',
      'src/app/app.tsx',
      "import { x } from './routes';\nimport { y } from '../design/theme/colors';\nimport { z } from '../core/config/stage';\nimport { w } from '../platform/push/push';",
    ],
    ['the start-up file loads the app', 'src/main.tsx', "export const start = () => import('./app/app');"],
    [
      "a test imports a lower feature's fakes",
      'src/features/diary_view/state/store.test.ts',
      "import { x } from '../../diary_write/testing';",
    ],
  ])('allows: %s', async (_case, file, code) => {
    expect(await reports(file, code)).toEqual([]);
  });

  // Tries every ordered pair of features. Of two features one stands higher in the list, so
  // exactly one of the two directions must be refused.
  it('lets each feature reach exactly the features below it, so no two can import each other', async () => {
    for (const [index, name] of FEATURE_ORDER.entries()) {
      // Filtering keeps the list's order, which the comparison at the end depends on.
      const others = FEATURE_ORDER.filter((other) => other !== name);
      // One import per line lets a line number stand for a feature, and the numbered names x0, x1
      // and so on keep the bindings distinct.
      const code = others.map((other, i) => `import { x as x${i} } from '../../${other}';`).join('\n');
      // Calls the linter directly because the reports helper drops the line numbers needed here.
      const [result] = await eslint.lintText(code, {
        filePath: path.join(root, `src/features/${name}/state/store.ts`),
      });
      const refused = result.messages.map((m) => others[m.line - 1]);
      // The name sits on both sides only so that a failure tells which feature it was. For auth
      // all the others are expected; for inbox, the last, the slice is empty and nothing may be
      // refused.
      expect({ name, refused }).toEqual({ name, refused: FEATURE_ORDER.slice(index + 1) });
    }
  });

  it('matches the feature order written in docs/architecture.md', () => {
    // Found from this script's own folder, so the working directory of the test run does not
    // matter.
    const doc = readFileSync(path.join(import.meta.dirname, '..', 'docs', 'architecture.md'), 'utf8');
    const line = doc.split('\n').find((l) => l.startsWith('Feature order'));
    // Takes the names in backquotes and strips the quotes, leaving other words on the line aside.
    // If the line or the names are gone, the result is undefined and the comparison fails.
    expect(line?.match(/`[a-z_]+`/g)?.map((name) => name.slice(1, -1))).toEqual(FEATURE_ORDER);
  });
});
