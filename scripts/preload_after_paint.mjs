// A build plugin: the page paints its splash before src/main.tsx imports the app's
// code, but that code is fetched meanwhile. index.html gets a module preload hint
// for every chunk the entry imports on demand (and all they import), and a style
// preload for their CSS, so the fetches start with the page, not after its paint.

/**
 * The files to hint: the entry's on-demand chunks with their static imports, and
 * their CSS; also those of their own on-demand imports whose module `alsoOnDemand`
 * picks (what start-up loads on demand before the first screen).
 */
export function filesToPreload(bundle, entry, alsoOnDemand = () => false) {
  const alreadyLoaded = new Set([entry.fileName, ...entry.imports]);
  const scripts = [];
  const styles = new Set();
  const visit = (file) => {
    const chunk = bundle[file];
    if (!chunk || chunk.type !== 'chunk' || alreadyLoaded.has(file) || scripts.includes(file)) return;
    scripts.push(file);
    chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
    chunk.imports.forEach(visit);
    for (const file of chunk.dynamicImports ?? []) {
      if (alsoOnDemand(bundle[file]?.facadeModuleId ?? '')) visit(file);
    }
  };
  entry.dynamicImports.forEach(visit);
  return { scripts, styles: [...styles] };
}

export function preloadAfterPaint({ alsoOnDemand } = {}) {
  let base = '/';
  return {
    name: 'sorla:preload-after-paint',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return;
        const { scripts, styles } = filesToPreload(ctx.bundle, ctx.chunk, alsoOnDemand);
        return [
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: 'head',
          })),
          ...styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file },
            injectTo: 'head',
          })),
        ];
      },
    },
  };
}
