// What each chunk of a build holds, as `build.mjs --manifests` records it for the shell
// (manifests/shell.json) and for the renderer (manifests/renderer.json).
import { readFileSync } from 'node:fs';
import { z } from 'zod';

const chunkSchema = z.object({
  /** Chunks this one imports before it runs. */
  imports: z.array(z.string()),
  /** Chunks it imports on demand, with import(). */
  dynamicImports: z.array(z.string()),
  /** Packages it imports before it runs, left to the runtime to load (the shell's). */
  externals: z.array(z.string()),
  /** Each module in the chunk, by its path from the repository or from node_modules, with its bytes. */
  modules: z.record(z.string(), z.number()),
});

const manifestSchema = z.object({
  entry: z.string(),
  /** Chunks the page fetches at start without running them; the shell has none. */
  preloads: z.array(z.string()).default([]),
  /** Chunks the page fetches besides at once when a sign-in is kept; the shell has none. */
  signedInPreloads: z.array(z.string()).default([]),
  chunks: z.record(z.string(), chunkSchema),
});

export type ChunkFacts = z.infer<typeof chunkSchema>;
export type ChunkManifest = z.input<typeof manifestSchema>;

export function readChunkManifest(file: string): ChunkManifest {
  return manifestSchema.parse(JSON.parse(readFileSync(file, 'utf8')));
}

/**
 * The chunks that load at start: the entry, the chunks the page preloads, and every chunk they
 * import, directly or not.
 */
export function initialChunks(manifest: ChunkManifest): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const imported of manifest.chunks[file]?.imports ?? []) visit(imported);
  };
  visit(manifest.entry);
  for (const file of manifest.preloads ?? []) visit(file);
  return [...seen];
}

export interface StartFacts {
  modules: string[];
  externals: string[];
}

/** Every module and package the start loads, across its chunks. */
export function startFacts(manifest: ChunkManifest): StartFacts {
  const chunks = initialChunks(manifest).flatMap((file) => manifest.chunks[file] ?? []);
  return {
    modules: chunks.flatMap((chunk) => Object.keys(chunk.modules)),
    externals: [...new Set(chunks.flatMap((chunk) => chunk.externals))],
  };
}

/** The package a bare import names: "react-dom/client" is "react-dom". */
export function packageName(specifier: string): string {
  const [scope = '', name = ''] = specifier.split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/** The npm package a module comes from, or null for the repository's own code. */
export function packageOf(module: string): string | null {
  const NODE_MODULES = 'node_modules/';
  return module.startsWith(NODE_MODULES) ? packageName(module.slice(NODE_MODULES.length)) : null;
}

/** Who a module belongs to, for a summary: its package, its workspace or its app's part. */
export function holderOf(module: string): string {
  const npm = packageOf(module);
  if (npm !== null) return npm;
  const catalog = /^packages\/i18n\/translations\/([^/]+)\//.exec(module);
  if (catalog) return `catalogs ${catalog[1]}`;
  const segments = module.split('/');
  if (segments[0] === 'packages') return `@brimloft/${segments[1]}`;
  if (segments[0] === 'apps') return segments.slice(0, 4).join('/');
  return module;
}

/** A chunk's module bytes by holder, largest first. */
export function holdings(modules: ChunkFacts['modules']): { holder: string; bytes: number }[] {
  const bytes = new Map<string, number>();
  for (const [module, size] of Object.entries(modules)) {
    const holder = holderOf(module);
    bytes.set(holder, (bytes.get(holder) ?? 0) + size);
  }
  return [...bytes]
    .map(([holder, size]) => ({ holder, bytes: size }))
    .sort((a, b) => b.bytes - a.bytes);
}
