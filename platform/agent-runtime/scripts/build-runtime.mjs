// Bundles the runtime entry into one script the shell forks with its own executable.
// It is written beside the target and renamed into place, so a concurrent reader never sees half a file.
import { build } from 'esbuild';
import { renameSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = (path) => fileURLToPath(new URL(path, import.meta.url));
const outfile = here('../dist/runtime.mjs');
const partial = `${outfile}.${process.pid}.partial`;

// zod names every locale of its error messages in one namespace, which the bundle would carry
// whole; the runtime reads none but English, zod's default.
const ZOD_LOCALES = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.js$/;
const englishZodMessagesOnly = {
  name: 'english-zod-messages-only',
  setup(bundler) {
    bundler.onLoad({ filter: ZOD_LOCALES }, (args) => ({
      contents: "export { default as en } from './en.js';",
      loader: 'js',
      resolveDir: dirname(args.path),
    }));
  },
};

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
