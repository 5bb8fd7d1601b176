import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BuiltScript {
  name: string;
  bytes: Buffer;
}

/**
 * The scripts a built page loads before anything runs: its module entries and the chunks it
 * preloads. Chunks imported later, on demand, are not part of the start.
 */
export function initialScripts(folder: string, page: string): BuiltScript[] {
  const html = readFileSync(join(folder, page), 'utf8');
  const sources = [
    ...html.matchAll(/<script[^>]*\stype="module"[^>]*\ssrc="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*\srel="modulepreload"[^>]*\shref="([^"]+)"/g),
  ].map((match) => match[1] ?? '');
  return [...new Set(sources)].map((source) => ({
    name: source.replace(/^\.\//, ''),
    bytes: readFileSync(join(folder, source)),
  }));
}

/** Gzip at the highest level, as a server serving the files compressed would. */
export const gzippedSize = (bytes: Buffer): number => gzipSync(bytes, { level: 9 }).length;
