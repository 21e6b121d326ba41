import type { Plugin } from 'vite';

export interface FirstFaces {
  /**
   * Ascending, as `textCodePoints` gives them: `unicodeRange` joins only neighbours in the list,
   * so 2, 1 stays two ranges.
   */
  codes: readonly number[];
  /** Without it, the first faces' rules are left to the page. */
  url?: (weight: string) => string;
}
export declare function firstFaceCss(
  weights: readonly string[],
  codes: readonly number[],
  url: (weight: string) => string,
): string;
export declare function pretendardSubsetCss(
  weights: readonly string[],
  readWeight: (weight: string) => string,
  first?: FirstFaces,
): string;
export declare const appFontWeights: readonly string[];
export declare const homeTextGroups: readonly string[];
export declare function textCodePoints(texts: unknown): number[];
export declare function unicodeRange(codes: readonly number[]): string;
export declare function rangeWithout(range: string, codes: readonly number[]): string;
export declare const firstFaceFile: string;
export declare function pretendardSubsets(options?: {
  weights?: readonly string[];
  texts?: string;
  groups?: readonly string[];
}): Plugin;
