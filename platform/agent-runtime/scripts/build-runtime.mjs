// Bundles the runtime entry into one script the shell forks with its own executable.
// It is written beside the target and renamed into place, so a concurrent reader never sees half a file.
import { build } from 'esbuild';
import { renameSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { englishZodMessagesOnly } from '../../../scripts/english-zod-messages.mjs';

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
  // The runtime holds its whole source in memory while it runs. Without the packages' comments it
  // is a third smaller and plain ASCII (esbuild escapes the rest of the code), which V8 keeps at
  // one byte a character; a single other character in a comment would make it two.
  minifyWhitespace: true,
  plugins: [englishZodMessagesOnly],
  logLevel: 'warning',
});
renameSync(partial, outfile);
