// A build plugin: the page paints its splash before src/main.tsx imports the app's
// code, but that code is fetched meanwhile. index.html gets a module preload hint
// for every chunk the entry imports on demand (and all they import), and a style
// preload for their CSS, so the fetches start with the page, not after its paint.
//
// The first route's chunks depend on who opens the page, which only a script can
// tell: their hints wait in a <template> per route, and src/main.tsx adds the one
// of the likely route, so those fetches start beside the start-up's instead of
// after the splash has drawn.
//
// Those scripts, and the entry's, also start with the engine's compile hint: nearly
// all they hold runs before the first screen, and compiled while they stream in,
// off the main thread, it does not wait to be compiled there at each first call.

// A chunk that several on-demand imports share has no facade: its modules name it.
const modulesOf = (chunk) => (chunk?.facadeModuleId ? [chunk.facadeModuleId] : (chunk?.moduleIds ?? []));

/**
 * The files to hint: the entry's on-demand chunks with their static imports, and
 * their CSS; also those of their own on-demand imports whose module `alsoOnDemand`
 * picks (what start-up loads on demand before the first screen).
 */
export function filesToPreload(bundle, entry, alsoOnDemand = () => false) {
  return chunksFrom(bundle, entry.dynamicImports, new Set([entry.fileName, ...entry.imports]), alsoOnDemand);
}

/**
 * The files of route `modules` (their chunks by module id ending, with their static
 * imports, and their CSS) that the page has not loaded or hinted yet (`skip`).
 */
export function routeFilesToPreload(bundle, modules, skip) {
  const skipped = new Set(skip);
  const starts = modules.map((ending) => {
    const file = Object.keys(bundle).find((name) => bundle[name].facadeModuleId?.endsWith(ending));
    if (file === undefined) throw new Error(`no chunk of "${ending}" to hint`);
    return file;
  });
  const { scripts, styles } = chunksFrom(bundle, starts, skipped);
  return { scripts, styles: styles.filter((css) => !skipped.has(css)) };
}

// The chunks from `starts` with their static imports (and the on-demand imports
// whose modules `alsoOnDemand` picks), leaving out `skip`; and their CSS.
function chunksFrom(bundle, starts, skip, alsoOnDemand = () => false) {
  const scripts = [];
  const styles = new Set();
  const visit = (file) => {
    const chunk = bundle[file];
    if (!chunk || chunk.type !== 'chunk' || skip.has(file) || scripts.includes(file)) return;
    scripts.push(file);
    chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
    chunk.imports.forEach(visit);
    for (const next of chunk.dynamicImports ?? []) {
      if (modulesOf(bundle[next]).some(alsoOnDemand)) visit(next);
    }
  };
  starts.forEach(visit);
  return { scripts, styles: [...styles] };
}

/** The first line that has the engine compile every function of a script as it loads. */
export const compileHint = '//# allFunctionsCalledOnLoad\n';

const isAppPage = (bundle, firstRoutes) =>
  Object.values(firstRoutes)
    .flat()
    .some((ending) => Object.values(bundle).some((file) => file.facadeModuleId?.endsWith(ending)));

/**
 * What the page hints: the start's files, and per first route the files of its
 * modules that the start does not bring already. A page without the routes' modules
 * (the benchmark's seed page, built with the same config) gets the start's only.
 */
function pageHints(bundle, entry, { alsoOnDemand, firstRoutes }) {
  const start = filesToPreload(bundle, entry, alsoOnDemand);
  const loaded = [entry.fileName, ...entry.imports, ...start.scripts, ...start.styles];
  const routes = isAppPage(bundle, firstRoutes) ? Object.entries(firstRoutes) : [];
  return {
    start,
    routes: routes.map(([route, modules]) => ({ route, ...routeFilesToPreload(bundle, modules, loaded) })),
  };
}

/** The scripts that run before the first screen: `entry` with its imports, what it hints, and each first route's. */
export function firstScreenScripts(bundle, entry, options) {
  const { start, routes } = pageHints(bundle, entry, options);
  return [
    ...new Set([entry.fileName, ...entry.imports, ...start.scripts, ...routes.flatMap((r) => r.scripts)]),
  ];
}

/** Puts the compile hint first in `file`, keeping its source map in line (one more line, unmapped). */
export function addCompileHint(bundle, file) {
  const chunk = bundle[file];
  if (chunk.code.startsWith(compileHint)) return;
  chunk.code = compileHint + chunk.code;
  const map = bundle[chunk.sourcemapFileName ?? `${file}.map`];
  if (map?.type === 'asset') {
    const json = JSON.parse(String(map.source));
    map.source = JSON.stringify({ ...json, mappings: ';' + json.mappings });
  } else if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings;
}

const linkTags = (base, { scripts, styles }) => [
  ...scripts.map((file) => ({
    tag: 'link',
    attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
  })),
  ...styles.map((file) => ({
    tag: 'link',
    attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file },
  })),
];

/**
 * `firstRoutes` names, per route ("main"), the modules (path endings) its first
 * screen loads; each gets a `<template data-first-route="main">` of hints.
 */
export function preloadAfterPaint({ alsoOnDemand, firstRoutes = {} } = {}) {
  let base = '/';
  return {
    name: 'sorla:preload-after-paint',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (!isAppPage(bundle, firstRoutes)) return;
        const entries = Object.values(bundle).filter((file) => file.type === 'chunk' && file.isEntry);
        for (const entry of entries) {
          for (const file of firstScreenScripts(bundle, entry, { alsoOnDemand, firstRoutes }))
            addCompileHint(bundle, file);
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return;
        const { start, routes } = pageHints(ctx.bundle, ctx.chunk, { alsoOnDemand, firstRoutes });
        return [
          ...linkTags(base, start).map((tag) => ({ ...tag, injectTo: 'head' })),
          ...routes.map(({ route, scripts, styles }) => ({
            tag: 'template',
            attrs: { 'data-first-route': route },
            children: linkTags(base, { scripts, styles }),
            injectTo: 'head',
          })),
        ];
      },
    },
  };
}
