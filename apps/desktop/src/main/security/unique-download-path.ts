import { basename, join } from 'node:path';

// The longest file name most file systems accept, in bytes; a longer one could not be saved.
const MAX_NAME_BYTES = 255;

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

/** The text cut to at most `bytes` UTF-8 bytes, never inside a character. */
function cutToBytes(text: string, bytes: number): string {
  let out = '';
  let used = 0;
  for (const char of text) {
    used += Buffer.byteLength(char);
    if (used > bytes) break;
    out += char;
  }
  return out;
}

/** Base, counter and extension as one name that fits; the base gives way first. */
function fittedName(base: string, counter: string, extension: string): string {
  const name = `${base}${counter}${extension}`;
  if (Buffer.byteLength(name) <= MAX_NAME_BYTES) return name;
  const room = MAX_NAME_BYTES - Buffer.byteLength(counter + extension);
  if (room > 0) return `${cutToBytes(base, room)}${counter}${extension}`;
  return `${cutToBytes(base + extension, MAX_NAME_BYTES - Buffer.byteLength(counter))}${counter}`;
}

/** A path directly inside `dir` that does not exist yet: "report.csv", then "report (1).csv", … */
export function uniqueDownloadPath(
  dir: string,
  filename: string,
  exists: (path: string) => boolean,
): string {
  const { base, extension } = splitExtension(lastComponent(filename));
  for (let n = 0; ; n += 1) {
    const candidate = join(dir, fittedName(base, n === 0 ? '' : ` (${n})`, extension));
    if (!exists(candidate)) return candidate;
  }
}
