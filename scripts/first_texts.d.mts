/*
 * Types the text picker, a plain function over lists of group names, and the Vite plugin that
 * serves its result.
 */
import type { Plugin } from 'vite';

export declare const firstTextGroups: readonly string[];
export declare const homeFrameTextGroups: readonly string[];
export declare const mainTextGroups: readonly string[];
export declare function pickTextGroups(
  texts: Record<string, unknown>,
  groups?: readonly string[],
): Record<string, unknown>;
export declare function firstTexts(options?: { file?: string }): Plugin;
