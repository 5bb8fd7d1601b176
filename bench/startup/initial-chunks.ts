import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  holdings,
  initialChunks,
  type ChunkManifest,
} from '@brimloft/desktop/test/build/chunk-manifest';

export interface ChunkFigures {
  file: string;
  bytes: number;
  gzipped: number;
  /** Who the chunk's code comes from, largest first, by share of its modules' bytes. */
  holders: { holder: string; share: number }[];
}

/** The chunks the page loads before its code runs: the entry and what it imports. */
export function initialChunkFigures(rendererDir: string, manifest: ChunkManifest): ChunkFigures[] {
  return initialChunks(manifest).map((file) => {
    const code = readFileSync(join(rendererDir, file));
    const held = holdings(manifest.chunks[file]?.modules ?? {});
    const total = held.reduce((sum, { bytes }) => sum + bytes, 0) || 1;
    return {
      file,
      bytes: code.length,
      // At the highest level, as a server serving the files compressed would.
      gzipped: gzipSync(code, { level: 9 }).length,
      holders: held.map(({ holder, bytes }) => ({ holder, share: bytes / total })),
    };
  });
}
