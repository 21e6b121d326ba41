import type { Plugin } from 'vite';

export declare function pretendardSubsetCss(
  weights: readonly string[],
  readWeight: (weight: string) => string,
): string;
export declare const appFontWeights: readonly string[];
export declare function pretendardSubsets(options?: { weights?: readonly string[] }): Plugin;
