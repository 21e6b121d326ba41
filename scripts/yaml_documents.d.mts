/*
 * Types the Vite plugin that imports YAML documents as plain data.
 */
import type { Plugin } from 'vite';

export declare function yamlDocuments(): Plugin;
