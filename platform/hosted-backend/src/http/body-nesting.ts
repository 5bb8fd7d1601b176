/**
 * How deeply a request body may nest its arrays and objects. The app's own bodies stay far
 * shallower; a deeper one would exhaust the stack of whatever walks it (a schema, a writer).
 */
export const MAX_BODY_NESTING = 128;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPENERS = new Set([0x5b, 0x7b]);
const CLOSERS = new Set([0x5d, 0x7d]);

/**
 * Whether a body opens more than `maxDepth` brackets or braces at once, outside JSON strings.
 * Read as bytes, without parsing: a body that is no JSON is judged the same way, so a route
 * that parses whatever it is sent is covered too.
 */
export function nestsDeeperThan(body: Uint8Array, maxDepth: number): boolean {
  let depth = 0;
  let inString = false;
  let escaped = false;
  for (const byte of body) {
    if (inString) {
      if (escaped) escaped = false;
      else if (byte === BACKSLASH) escaped = true;
      else if (byte === QUOTE) inString = false;
    } else if (byte === QUOTE) {
      inString = true;
    } else if (OPENERS.has(byte)) {
      depth += 1;
      if (depth > maxDepth) return true;
    } else if (CLOSERS.has(byte) && depth > 0) {
      depth -= 1;
    }
  }
  return false;
}
