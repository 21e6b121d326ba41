/*
 * Describes the parts of a bundle that the preload helpers read. Most helpers take such records
 * and return file names, addCompileHint edits the bundle in place, and preloadAfterPaint runs them
 * all within a build.
 */
import type { Plugin } from 'vite';

interface BundleChunk {
  readonly type: string;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  readonly facadeModuleId?: string | null;
  readonly moduleIds?: readonly string[];
  /**
   * A chunk without this simply adds no styles.
   */
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
}

/** The page's entry chunk. */
interface EntryChunk {
  readonly fileName: string;
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
}

/** A chunk or asset whose text the compile hint goes into. */
interface BundleFile extends BundleChunk {
  code?: string;
  map?: { mappings: string } | null;
  /**
   * When null or absent, the map is looked up under the file's name plus .map, as main.js.map for
   * main.js.
   */
  sourcemapFileName?: string | null;
  source?: string | Uint8Array;
}

export declare function filesToPreload(
  bundle: Readonly<Record<string, BundleChunk>>,
  entry: EntryChunk,
  alsoOnDemand?: (moduleId: string) => boolean,
): { scripts: string[]; styles: string[] };

export declare function routeFilesToPreload(
  bundle: Readonly<Record<string, BundleChunk>>,
  modules: readonly string[],
  skip: readonly string[],
): { scripts: string[]; styles: string[] };

export declare const compileHint: string;

export declare function firstScreenScripts(
  bundle: Readonly<Record<string, BundleChunk>>,
  entry: EntryChunk,
  options: {
    alsoOnDemand?: (moduleId: string) => boolean;
    firstRoutes: Readonly<Record<string, readonly string[]>>;
  },
): string[];

/**
 * Changes the entry in place. A file that already starts with the hint is left alone, so a chunk
 * shared by two entries gets it once.
 */
export declare function addCompileHint(bundle: Record<string, BundleFile>, file: string): void;

export declare function preloadAfterPaint(options?: {
  alsoOnDemand?: (moduleId: string) => boolean;
  firstRoutes?: Readonly<Record<string, readonly string[]>>;
}): Plugin;
