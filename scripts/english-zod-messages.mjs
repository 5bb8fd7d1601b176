// An esbuild plugin for bundles that read no zod message but English, zod's default: zod names
// every locale of its messages in one namespace, which a bundle would otherwise carry whole (half
// of zod's code).
import { dirname } from 'node:path';

const ZOD_LOCALES = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.js$/;

export const englishZodMessagesOnly = {
  name: 'english-zod-messages-only',
  setup(build) {
    build.onLoad({ filter: ZOD_LOCALES }, (args) => ({
      contents: "export { default as en } from './en.js';",
      loader: 'js',
      resolveDir: dirname(args.path),
    }));
  },
};
