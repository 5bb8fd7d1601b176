/** The longest line a CLI may write; a longer one is skipped as it streams, never held whole. */
export const CLI_LINE_MAX_BYTES = 8 * 1024 * 1024;

/** Lets tests shorten the bound; nothing else sets it. */
export const CLI_LINE_BYTES_ENV = 'BRIMLOFT_RUNTIME_CLI_LINE_BYTES';

export function cliLineMaxBytes(env: NodeJS.ProcessEnv): number {
  const raw = Number(env[CLI_LINE_BYTES_ENV]);
  return Number.isInteger(raw) && raw > 0 ? raw : CLI_LINE_MAX_BYTES;
}

const LF = 0x0a;
const CR = 0x0d;

/**
 * The lines of a byte stream, as readline splits them (LF, CR or CRLF), decoded as UTF-8. A line
 * past `maxBytes` is dropped piece by piece as it arrives, and reading goes on after its end.
 */
export async function* cappedLines(
  input: AsyncIterable<Buffer | string>,
  maxBytes: number,
): AsyncGenerator<string> {
  let pieces: Buffer[] = [];
  let held = 0;
  let overlong = false;
  let afterCr = false;
  const take = (piece: Buffer) => {
    if (overlong) return;
    if (held + piece.length > maxBytes) {
      pieces = [];
      held = 0;
      overlong = true;
      return;
    }
    pieces.push(piece);
    held += piece.length;
  };
  const finish = (): string | null => {
    const line = overlong ? null : Buffer.concat(pieces, held).toString('utf8');
    pieces = [];
    held = 0;
    overlong = false;
    return line;
  };
  for await (const chunk of input) {
    const bytes = typeof chunk === 'string' ? Buffer.from(chunk, 'utf8') : chunk;
    if (bytes.length === 0) continue;
    let start = afterCr && bytes[0] === LF ? 1 : 0;
    afterCr = false;
    let nextLf = bytes.indexOf(LF, start);
    let nextCr = bytes.indexOf(CR, start);
    while (nextLf !== -1 || nextCr !== -1) {
      const at = nextCr === -1 || (nextLf !== -1 && nextLf < nextCr) ? nextLf : nextCr;
      take(bytes.subarray(start, at));
      const line = finish();
      if (line !== null) yield line;
      start = at + 1;
      if (at === nextCr) {
        if (start === bytes.length) afterCr = true;
        else if (bytes[start] === LF) start += 1;
      }
      if (nextLf !== -1 && nextLf < start) nextLf = bytes.indexOf(LF, start);
      if (nextCr !== -1 && nextCr < start) nextCr = bytes.indexOf(CR, start);
    }
    take(bytes.subarray(start));
  }
  const last = finish();
  if (last !== null && last !== '') yield last;
}
