/*
 * Types the build-time compiling of message catalogs, nested groups included.
 */
import type { Plugin } from 'vite';

export type Catalog = { readonly [key: string]: Catalog | string };
export function compiledCatalog(tree: Catalog): Record<string, unknown>;
export function precompiledCatalogsPlugin(): Plugin;
