// @vitest-environment node
import {
  addCompileHint,
  compileHint,
  filesToPreload,
  firstScreenScripts,
  routeFilesToPreload,
} from './preload_after_paint.mjs';

describe('the preload hints of index.html', () => {
  it("hint the entry's on-demand chunks with all they import, and their CSS, once each", () => {
    // A chunk's `viteMetadata.importedCss` is a Set of file names, the shape Vite gives it, so the
    // sample bundles need no real build.
    const css = (...files: string[]) => ({ importedCss: new Set(files) });
    // `vendor.js` and `util.js` import each other, so a walk over imports has to stop at a chunk
    // it has already taken.
    const bundle = {
      'entry.js': { type: 'chunk', imports: ['shared.js'] },
      'boot.js': {
        type: 'chunk',
        imports: ['shared.js', 'vendor.js'],
        dynamicImports: ['later.js', 'plugin.js', 'step.js'],
        viteMetadata: css('boot.css'),
      },
      'plugin.js': { type: 'chunk', imports: ['shared.js'], facadeModuleId: '/x/node_modules/plugin/web.js' },
      // Shared by two on-demand imports: no facade.
      'step.js': {
        type: 'chunk',
        imports: [],
        facadeModuleId: null,
        moduleIds: ['/x/src/a.ts', '/x/src/step.ts'],
      },
      'vendor.js': { type: 'chunk', imports: ['util.js'] },
      'util.js': { type: 'chunk', imports: ['vendor.js'], viteMetadata: css('util.css') },
      'shared.js': { type: 'chunk', imports: [] },
      'later.js': { type: 'chunk', imports: [], facadeModuleId: '/x/src/later.ts' },
      'boot.css': { type: 'asset' },
    };
    // `shared.js` is a static import of the entry itself, so it is in neither list below although
    // `boot.js` imports it too.
    const entry = { fileName: 'entry.js', imports: ['shared.js'], dynamicImports: ['boot.js'] };
    // Only the entry's own on-demand step is followed: `later.js`, `plugin.js` and `step.js` hang
    // on `boot.js` by a further dynamic import and stay out until the third argument names them.
    expect(filesToPreload(bundle, entry)).toEqual({
      scripts: ['boot.js', 'vendor.js', 'util.js'],
      styles: ['boot.css', 'util.css'],
    });
    // What start-up loads on demand, when named.
    expect(filesToPreload(bundle, entry, (id) => id.endsWith('plugin/web.js')).scripts).toEqual([
      'boot.js',
      'vendor.js',
      'util.js',
      'plugin.js',
    ]);
    // `step.js` has a null `facadeModuleId`, so the match has to come from its `moduleIds`, and
    // from the second of them.
    expect(filesToPreload(bundle, entry, (id) => id.endsWith('/src/step.ts')).scripts).toEqual([
      'boot.js',
      'vendor.js',
      'util.js',
      'step.js',
    ]);
  });

  it("hint a first route's chunks with their static imports and CSS, leaving out what the page has and what they load on demand", () => {
    const css = (...files: string[]) => ({ importedCss: new Set(files) });
    const bundle = {
      'boot.js': { type: 'chunk', imports: [] },
      'shell.js': {
        type: 'chunk',
        imports: ['boot.js', 'home.js'],
        dynamicImports: ['inbox.js'],
        facadeModuleId: '/x/src/app/shell.tsx',
      },
      'home.js': {
        type: 'chunk',
        imports: ['boot.js', 'button.js'],
        facadeModuleId: '/x/src/home/index.ts',
        viteMetadata: css('home.css', 'boot.css'),
      },
      'button.js': { type: 'chunk', imports: [], viteMetadata: css('button.css') },
      'inbox.js': { type: 'chunk', imports: [], facadeModuleId: '/x/src/inbox/index.ts' },
    };
    // The last list is what the page already has: it drops `boot.js` from the imports and
    // `boot.css` from the set of `home.js`. `home.js` is both a named route file and an import of
    // `shell.js`, yet comes once.
    expect(
      routeFilesToPreload(bundle, ['/src/app/shell.tsx', '/src/home/index.ts'], ['boot.js', 'boot.css']),
    ).toEqual({ scripts: ['shell.js', 'home.js', 'button.js'], styles: ['home.css', 'button.css'] });
    // A module that no chunk is made of (renamed, or merged into another) is noticed.
    expect(() => routeFilesToPreload(bundle, ['/src/gone.ts'], [])).toThrow(/gone/);
  });

  it('put the compile hint first in the scripts run before the first screen, once, one line above their maps', () => {
    // The maps come in both forms a bundle can hold: an object on the chunk for `boot.js`, and
    // JSON text in an asset of its own for `shell.js`.
    const bundle = {
      'entry.js': {
        type: 'chunk',
        fileName: 'entry.js',
        code: 'e()',
        imports: [],
        dynamicImports: ['boot.js'],
      },
      'boot.js': {
        type: 'chunk',
        code: 'b()',
        imports: [],
        dynamicImports: ['later.js'],
        map: { mappings: 'AAAA' },
      },
      'shell.js': { type: 'chunk', code: 's()', imports: ['boot.js'], facadeModuleId: '/x/src/shell.tsx' },
      'shell.js.map': { type: 'asset', source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) },
      'later.js': { type: 'chunk', code: 'l()', imports: [], facadeModuleId: '/x/src/later.ts' },
    };
    const files = firstScreenScripts(bundle, bundle['entry.js'], {
      firstRoutes: { main: ['/src/shell.tsx'] },
    });
    expect(files).toEqual(['entry.js', 'boot.js', 'shell.js']);
    // Run twice over the same files, so the expectations below hold only if a second call changes
    // nothing.
    for (let i = 0; i < 2; i++) files.forEach((file) => addCompileHint(bundle, file));
    expect(Object.values(bundle).flatMap((file) => ('code' in file ? [file.code] : []))).toEqual([
      `${compileHint}e()`,
      `${compileHint}b()`,
      `${compileHint}s()`,
      'l()',
    ]);
    // In a source map each `;` ends one generated line, so one in front moves `AAAA` from the
    // first line to the second, under the hint. Two calls that both shifted would give `;;AAAA`.
    expect(bundle['boot.js'].map.mappings).toBe(';AAAA');
    expect(JSON.parse(bundle['shell.js.map'].source).mappings).toBe(';AAAA;AACA');
  });
});
