/*
 * Types the layer table and its config builder for TypeScript callers, who get the lists
 * read-only.
 */
import type { Linter } from 'eslint';

export declare const FEATURE_ORDER: readonly string[];
export declare const PLATFORM_MAY_IMPORT: readonly string[];
export declare const APP_MAY_IMPORT_FROM_FEATURE: readonly string[];
export declare function layersConfig(options: { rootPath: string; tsconfig: string }): Linter.Config;
