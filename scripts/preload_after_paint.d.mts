import type { Plugin } from 'vite';

interface BundleChunk {
  readonly type: string;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  readonly facadeModuleId?: string | null;
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
}

export declare function filesToPreload(
  bundle: Readonly<Record<string, BundleChunk>>,
  entry: {
    readonly fileName: string;
    readonly imports: readonly string[];
    readonly dynamicImports: readonly string[];
  },
  alsoOnDemand?: (moduleId: string) => boolean,
): { scripts: string[]; styles: string[] };

export declare function preloadAfterPaint(options?: { alsoOnDemand?: (moduleId: string) => boolean }): Plugin;
