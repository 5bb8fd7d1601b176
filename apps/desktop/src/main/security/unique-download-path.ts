import { basename, join } from 'node:path';

/** The last path component of a suggested name, whatever separator it was written with. */
function lastComponent(name: string): string {
  const last = basename(name.replace(/\\/g, '/'));
  return last === '' || last === '.' || last === '..' ? 'download' : last;
}

function splitExtension(name: string): { base: string; extension: string } {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return { base: name, extension: '' };
  return { base: name.slice(0, dot), extension: name.slice(dot) };
}

/** A path directly inside `dir` that does not exist yet: "report.csv", then "report (1).csv", … */
export function uniqueDownloadPath(
  dir: string,
  filename: string,
  exists: (path: string) => boolean,
): string {
  const name = lastComponent(filename);
  const plain = join(dir, name);
  if (!exists(plain)) return plain;
  const { base, extension } = splitExtension(name);
  for (let n = 1; ; n += 1) {
    const candidate = join(dir, `${base} (${n})${extension}`);
    if (!exists(candidate)) return candidate;
  }
}
