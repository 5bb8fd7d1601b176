import { LEFT_OUT_KEY, leftOutMark, splitCutText, splitLeftOut } from './left-out-mark';
import { leftOutPartsOf, leftOutPartsPart } from './left-out-parts';

/** The runtime's bound on the body of one saved device conversation. */
export const CHAT_SAVE_BYTES = 2 * 1024 * 1024;
/** The most one stored message takes, so that no single one can make its conversation unsavable. */
export const STORED_MESSAGE_MAX_BYTES = 1024 * 1024;
/** The most a conversation's messages take to be savable, room left for the rest of its session. */
export const STORED_MESSAGES_MAX_BYTES = CHAT_SAVE_BYTES - 64 * 1024;

/** What the bound reads of a message: its parts, any JSON. */
export interface SizedMessage {
  parts: readonly unknown[];
}

// Most texts are ASCII, and JSON writes most ASCII as it is: such a text is measured by its length.
const NON_ASCII = /[\u0080-\uffff]/;
const PLAIN_ASCII = /^[\x20\x21\x23-\x5b\x5d-\x7e]*$/;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;
// JSON writes these five as a backslash and a letter, every other control as \u00XX.
const SHORT_ESCAPES: ReadonlySet<number> = new Set([0x08, 0x09, 0x0a, 0x0c, 0x0d]);

/**
 * The UTF-8 bytes a string takes inside a JSON text (quotes left aside), and how many of its
 * code units fit within `budget` bytes without splitting a surrogate pair.
 */
function measured(text: string, budget = Infinity): { bytes: number; fits: number } {
  if (PLAIN_ASCII.test(text))
    return { bytes: text.length, fits: Math.min(text.length, Math.max(0, budget)) };
  let bytes = 0;
  let fits = 0;
  for (let index = 0; index < text.length;) {
    const code = text.charCodeAt(index);
    let units = 1;
    let cost: number;
    if (code === 0x22 || code === 0x5c) cost = 2;
    else if (code < 0x20) cost = SHORT_ESCAPES.has(code) ? 2 : 6;
    else if (code < 0x80) cost = 1;
    else if (code < 0x800) cost = 2;
    else if (code < 0xdc00 && code >= 0xd800 && isLowSurrogate(text.charCodeAt(index + 1))) {
      cost = 4;
      units = 2;
    } else if (code >= 0xd800 && code <= 0xdfff) cost = 6;
    else cost = 3;
    bytes += cost;
    index += units;
    if (bytes <= budget) fits = index;
  }
  return { bytes, fits };
}

/** The UTF-8 bytes of a value written as JSON, as the runtime counts a saved body. */
export function jsonBytes(value: unknown): number {
  const text = JSON.stringify(value);
  if (!NON_ASCII.test(text)) return text.length;
  let bytes = 0;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    // JSON text holds no lone surrogate: a pair is one four-byte character.
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      index += 1;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * A text is cut only when it takes at least this share of the bound: shorter ones, however many,
 * stay whole, and the oldest parts are folded instead, so the newest are kept as they were.
 */
const CUT_SHARE = 64;

type Path = ReadonlyArray<string | number>;

interface Leaf {
  message: number;
  path: Path;
  text: string;
  /** Its bytes, with its count's where it has one. */
  bytes: number;
  /** A text the window shows as cut: where its part keeps the count, and the count held there. */
  count: { path: Path; held: unknown } | null;
}

// A count as JSON writes it in its part: `,"leftOut":` and the count.
const countBytes = (count: unknown) =>
  count === undefined ? 0 : LEFT_OUT_KEY.length + 4 + jsonBytes(count);

const isShownText = (part: Record<string, unknown>) =>
  (part['kind'] === 'text' || part['kind'] === 'reasoning') && typeof part['text'] === 'string';

/**
 * Every string of at least `minBytes` inside a message's parts but the part kinds, which say how a
 * part is read, and the text of the part that counts the parts folded before it, which a cut would
 * make unreadable.
 */
function leavesOf(
  value: unknown,
  message: number,
  path: Path,
  minBytes: number,
  into: Leaf[],
): void {
  if (typeof value === 'string') {
    const { bytes } = measured(value);
    if (bytes >= minBytes) into.push({ message, path, text: value, bytes, count: null });
  } else if (Array.isArray(value)) {
    const from = path.length === 1 && leftOutPartsOf(value) > 0 ? 1 : 0;
    for (let index = from; index < value.length; index += 1)
      leavesOf(value[index], message, [...path, index], minBytes, into);
  } else if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    // A part sits at ["parts", index].
    const part = path.length === 2;
    const shown = part && isShownText(record);
    for (const [key, item] of Object.entries(record)) {
      if (shown && key === 'text') {
        const text = item as string;
        const held = record[LEFT_OUT_KEY];
        const bytes = measured(text).bytes + countBytes(held);
        const count = { path: [...path, LEFT_OUT_KEY], held };
        if (bytes >= minBytes) into.push({ message, path: [...path, key], text, bytes, count });
      } else if (!part || key !== 'kind') leavesOf(item, message, [...path, key], minBytes, into);
    }
  }
}

/**
 * Writes `leaf` at `path`, copying each list and record on the way the first time it is written
 * through, so the messages handed in stay as they were and many cuts in one message copy it once.
 */
function withLeaf(value: unknown, path: Path, leaf: unknown, copies: WeakSet<object>): unknown {
  const [step, ...rest] = path;
  if (step === undefined) return leaf;
  const container = value as Record<string | number, unknown>;
  const own = copies.has(container)
    ? container
    : Array.isArray(container)
      ? [...(container as unknown[])]
      : { ...container };
  copies.add(own);
  (own as Record<string | number, unknown>)[step] = withLeaf(container[step], rest, leaf, copies);
  return own;
}

/** The leaf cut by at least `excess` bytes where it can be, its mark counting all it lost. */
function shortened(
  leaf: Leaf,
  excess: number,
): { text: string; leftOut: number; bytes: number } | null {
  const { text: kept, leftOut } =
    leaf.count === null ? splitLeftOut(leaf.text) : splitCutText(leaf.text, leaf.count.held);
  const counted = (lost: number) => (leaf.count === null ? 0 : countBytes(lost));
  const markBytes =
    measured(leftOutMark(leftOut + kept.length)).bytes + counted(leftOut + kept.length);
  const budget = leaf.bytes - excess - markBytes;
  const fits = budget <= 0 ? 0 : measured(kept, budget).fits;
  if (fits >= kept.length) return null;
  const lost = leftOut + kept.length - fits;
  const text = `${kept.slice(0, fits)}${leftOutMark(lost)}`;
  const bytes = measured(text).bytes + counted(lost);
  return bytes < leaf.bytes ? { text, leftOut: lost, bytes } : null;
}

/**
 * The message with its oldest parts folded into one that counts them: as few as save `excess`
 * bytes, all of them when no fewer do. Null when folding saves nothing.
 */
function folded<M extends SizedMessage>(
  message: M,
  excess: number,
): { message: M; saved: number } | null {
  const { parts } = message;
  const before = leftOutPartsOf(parts);
  const foldedAlready = before > 0 ? 1 : 0;
  // The bytes of the parts folded, with the commas between them.
  let removed = -1;
  for (let end = 1; end <= parts.length; end += 1) {
    removed += jsonBytes(parts[end - 1]) + 1;
    if (end <= foldedAlready) continue;
    const fold = leftOutPartsPart(before + end - foldedAlready);
    const saved = removed - jsonBytes(fold);
    if (saved >= excess || (end === parts.length && saved > 0))
      return { message: { ...message, parts: [fold, ...parts.slice(end)] }, saved };
  }
  return null;
}

/**
 * The messages within `maxBytes` of JSON, their longest texts (a reply, a tool's detail, any
 * string in a part) cut first, each ending with a mark of how many characters it lost; when no
 * text long enough is left to cut, the oldest parts of the largest messages are folded into one
 * that says how many were left out, the newest kept as they are. Messages already within the
 * bound come back as they are; a list that cannot be cut further comes back as short as it gets.
 */
export function shortenedToFit<M extends SizedMessage>(
  messages: readonly M[],
  maxBytes: number,
): M[] {
  let excess = jsonBytes(messages) - maxBytes;
  if (excess <= 0) return [...messages];
  // Only texts worth cutting are gathered and sorted: a message of many small parts has many.
  const leaves: Leaf[] = [];
  const minBytes = maxBytes / CUT_SHARE;
  messages.forEach((message, index) => leavesOf(message.parts, index, ['parts'], minBytes, leaves));
  leaves.sort((a, b) => b.bytes - a.bytes);
  const result: M[] = [...messages];
  const copies = new WeakSet<object>();
  for (const leaf of leaves) {
    if (excess <= 0) break;
    const cut = shortened(leaf, excess);
    if (cut === null) continue;
    excess -= leaf.bytes - cut.bytes;
    const message = withLeaf(result[leaf.message], leaf.path, cut.text, copies);
    // A text the window shows as cut says so in its part, where no typed text can.
    result[leaf.message] = (
      leaf.count === null ? message : withLeaf(message, leaf.count.path, cut.leftOut, copies)
    ) as M;
  }
  if (excess <= 0) return result;
  const largestFirst =
    result.length === 1
      ? [0]
      : result
          .map((message, index) => ({ index, bytes: jsonBytes(message.parts) }))
          .sort((a, b) => b.bytes - a.bytes)
          .map(({ index }) => index);
  for (const index of largestFirst) {
    if (excess <= 0) break;
    const fold = folded(result[index] as M, excess);
    if (fold === null) continue;
    excess -= fold.saved;
    result[index] = fold.message;
  }
  return result;
}

/** A message as stored: within the bound of one message, cut as `shortenedToFit` cuts. */
export function boundStoredMessage<M extends SizedMessage>(message: M): M {
  return shortenedToFit([message], STORED_MESSAGE_MAX_BYTES)[0] ?? message;
}
