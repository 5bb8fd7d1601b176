/*
 * Types the build plugin that names preload chunks in a page's head, and the readers that get
 * those names back from its HTML.
 */
import type { Plugin } from 'vite';

export function namedFrameChunks(html: string): string[];
export function namedSignedInChunks(html: string): string[];
export function framePreloadPlugin(options: {
  page: string;
  moduleSuffix: string;
  signedInSuffixes: string[];
}): Plugin;
