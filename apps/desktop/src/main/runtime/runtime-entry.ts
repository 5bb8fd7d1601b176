import { dirname, join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { RUNTIME_BUNDLE } from '@brimloft/agent-runtime/dev/runtime-bundle';

export const RUNTIME_ENTRY_NAME = 'daemon-entry.mjs';
const PACKED_ARCHIVE = 'app.asar';

/**
 * A packed archive cannot be read by a forked child, so the entry ships in its unpacked mirror:
 * the first path segment naming the archive is replaced by the mirror's name.
 */
export function toUnpackedMirror(
  path: string,
  archive: string = PACKED_ARCHIVE,
  separator: string = sep,
): string {
  const needle = `${separator}${archive}${separator}`;
  const at = path.indexOf(needle);
  if (at === -1) return path;
  return `${path.slice(0, at)}${separator}${archive}.unpacked${separator}${path.slice(at + needle.length)}`;
}

/**
 * Where the runtime entry script lies: run from source, the workspace's runtime bundle; in a
 * built shell, the entry the build emits beside the shell's own main script.
 */
export function runtimeEntryPath(moduleUrl: string = import.meta.url): string {
  const modulePath = fileURLToPath(moduleUrl);
  if (modulePath.endsWith('.ts')) return RUNTIME_BUNDLE;
  return toUnpackedMirror(join(dirname(modulePath), RUNTIME_ENTRY_NAME));
}
