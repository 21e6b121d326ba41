// @vitest-environment node
import { filesToPreload } from './preload_after_paint.mjs';

describe('the preload hints of index.html', () => {
  it("hint the entry's on-demand chunks with all they import, and their CSS, once each", () => {
    const css = (...files: string[]) => ({ importedCss: new Set(files) });
    const bundle = {
      'entry.js': { type: 'chunk', imports: ['shared.js'] },
      'boot.js': {
        type: 'chunk',
        imports: ['shared.js', 'vendor.js'],
        dynamicImports: ['later.js', 'plugin.js'],
        viteMetadata: css('boot.css'),
      },
      'plugin.js': { type: 'chunk', imports: ['shared.js'], facadeModuleId: '/x/node_modules/plugin/web.js' },
      'vendor.js': { type: 'chunk', imports: ['util.js'] },
      'util.js': { type: 'chunk', imports: ['vendor.js'], viteMetadata: css('util.css') },
      'shared.js': { type: 'chunk', imports: [] },
      'later.js': { type: 'chunk', imports: [], facadeModuleId: '/x/src/later.ts' },
      'boot.css': { type: 'asset' },
    };
    const entry = { fileName: 'entry.js', imports: ['shared.js'], dynamicImports: ['boot.js'] };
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
  });
});
