import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// Built from the module's own path: a page-side bundler rewrites `new URL(..., import.meta.url)`.
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const RUNTIME_BUNDLE = join(root, 'dist', 'runtime.mjs');
// The bundle holds the runtime's own sources and those of the workspace packages it imports, built
// as its scripts say.
const SOURCES = [
  join(root, 'src'),
  join(root, 'scripts'),
  join(root, '..', '..', 'scripts', 'english-zod-messages.mjs'),
  ...['atomic-files', 'agent-core-types', 'runner-protocol'].map((name) =>
    join(root, '..', '..', 'packages', name, 'src'),
  ),
];

function newestSource(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(0, ...readdirSync(path).map((name) => newestSource(join(path, name))));
}

/** Builds the runtime bundle when it is missing or older than its sources. */
export function ensureRuntimeBundle(): string {
  const stale =
    !existsSync(RUNTIME_BUNDLE) ||
    statSync(RUNTIME_BUNDLE).mtimeMs < Math.max(...SOURCES.map(newestSource));
  if (stale)
    execFileSync(process.execPath, [join(root, 'scripts', 'build-runtime.mjs')], {
      stdio: 'inherit',
    });
  return RUNTIME_BUNDLE;
}
