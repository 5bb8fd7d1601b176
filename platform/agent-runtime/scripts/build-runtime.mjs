// Bundles the runtime entry into one script the shell forks with its own executable.
// It is written beside the target and renamed into place, so a concurrent reader never sees half a file.
import { build } from 'esbuild';
import { renameSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const here = (path) => fileURLToPath(new URL(path, import.meta.url));
const outfile = here('../dist/runtime.mjs');
const partial = `${outfile}.${process.pid}.partial`;

await build({
  entryPoints: [here('../src/daemon-entry.ts')],
  outfile: partial,
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  logLevel: 'warning',
});
renameSync(partial, outfile);
