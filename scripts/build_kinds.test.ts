// @vitest-environment node
// What each kind of build carries: the compile-time switches of vite.config.ts
// must keep the browser-test hooks and the development-only languages out of
// every bundle that is not of their kind.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import en from '../assets/translations/en.json';
import ja from '../assets/translations/ja.json';
import ko from '../assets/translations/ko.json';

const root = fileURLToPath(new URL('..', import.meta.url));
const vite = path.join(root, 'node_modules/vite/bin/vite.js');

// Strings only the test-hook modules hold: the window hook and the names a browser test calls.
const testHookMarkers = [
  '__sorlaTest',
  'signInDemo',
  '/__test/session',
  'lastDialogResult',
  'setPhotoOrigin',
  // The browser's sign-in stand-in and its sheet.
  '/__test/id-tokens',
  '/__test/social-identities',
  'dev-sign-in',
];
// The browser push stand-in's routes exist only at the local API.
const pushStandInMarkers = ['/push/register', '/push/stream'];
// A sentence of each translation; every build carries Korean.
const sentenceOf = (texts: typeof ko) => texts.appUpdateDialog.title.split('\n')[0];
const devLanguageMarkers = [en, ja].map(sentenceOf);

/** All the JavaScript a `vite build` with these variables emits, and its page (the caller's VITE_ settings left out). */
async function bundleOf(vars: Record<string, string>): Promise<{ js: string; html: string }> {
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));
  const outDir = await mkdtemp(path.join(tmpdir(), 'sorla-build-'));
  try {
    await promisify(execFile)(
      process.execPath,
      [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      {
        cwd: root,
        env: { ...env, ...vars },
      },
    );
    const files = (await readdir(outDir, { recursive: true })).filter((file) => file.endsWith('.js'));
    const texts = await Promise.all(files.map((file) => readFile(path.join(outDir, file), 'utf8')));
    return { js: texts.join('\n'), html: await readFile(path.join(outDir, 'index.html'), 'utf8') };
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

describe('build kinds', () => {
  it.each([
    ['production', {}, { hooks: false, devLanguages: false, pushStandIn: false }],
    ['browser tests', { VITE_TEST_HOOKS: 'true' }, { hooks: true, devLanguages: false, pushStandIn: true }],
    [
      'development stage',
      { VITE_APP_ID: 'com.sorla.app.dev' },
      { hooks: false, devLanguages: true, pushStandIn: true },
    ],
  ])(
    '%s',
    async (_kind, vars: Record<string, string>, carries) => {
      const { js: bundle, html } = await bundleOf(vars);
      expect(bundle).toContain(sentenceOf(ko));
      // Every built page runs under the policy, which admits exactly its inline style.
      const policy = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/)?.[1];
      const style = html.match(/<style>([\s\S]*?)<\/style>/)?.[1] ?? '';
      expect(policy).toContain("default-src 'self'; script-src 'self'; style-src 'self' ");
      expect(policy).toContain(`'sha256-${createHash('sha256').update(style).digest('base64')}'`);
      const found = (markers: string[]) => markers.filter((marker) => bundle.includes(marker));
      expect(found(testHookMarkers)).toEqual(carries.hooks ? testHookMarkers : []);
      expect(found(devLanguageMarkers)).toEqual(carries.devLanguages ? devLanguageMarkers : []);
      expect(found(pushStandInMarkers)).toEqual(carries.pushStandIn ? pushStandInMarkers : []);
    },
    60_000,
  );
});
