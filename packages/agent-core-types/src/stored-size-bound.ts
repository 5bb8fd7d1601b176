import { LEFT_OUT_KEY, leftOutMark, splitCutText, splitLeftOut } from './left-out-mark';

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

const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;
// JSON writes these five as a backslash and a letter, every other control as \u00XX.
const SHORT_ESCAPES: ReadonlySet<number> = new Set([0x08, 0x09, 0x0a, 0x0c, 0x0d]);

/**
 * The UTF-8 bytes a string takes inside a JSON text (quotes left aside), and how many of its
 * code units fit within `budget` bytes without splitting a surrogate pair.
 */
function measured(text: string, budget = Infinity): { bytes: number; fits: number } {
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

/** Every string inside a message's parts but the part kinds, which say how a part is read. */
function leavesOf(value: unknown, message: number, path: Path, into: Leaf[]): void {
  if (typeof value === 'string') {
    into.push({ message, path, text: value, bytes: measured(value).bytes, count: null });
  } else if (Array.isArray(value)) {
    value.forEach((item, index) => leavesOf(item, message, [...path, index], into));
  } else if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    // A part sits at ["parts", index].
    const part = path.length === 2;
    const shown = part && isShownText(record);
    for (const [key, item] of Object.entries(record)) {
      if (shown && key === 'text') {
        const text = item as string;
        const held = record[LEFT_OUT_KEY];
        const count = { path: [...path, LEFT_OUT_KEY], held };
        into.push({
          message,
          path: [...path, key],
          text,
          bytes: measured(text).bytes + countBytes(held),
          count,
        });
      } else if (!part || key !== 'kind') leavesOf(item, message, [...path, key], into);
    }
  }
}

function withLeaf(value: unknown, path: Path, leaf: unknown): unknown {
  const [step, ...rest] = path;
  if (step === undefined) return leaf;
  if (Array.isArray(value) && typeof step === 'number')
    return value.with(step, withLeaf(value[step], rest, leaf));
  const record = value as Record<string, unknown>;
  return { ...record, [step]: withLeaf(record[step], rest, leaf) };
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
 * The messages within `maxBytes` of JSON, their longest texts (a reply, a tool's detail, any
 * string in a part) cut first, each ending with a mark of how many characters it lost. Messages
 * already within the bound come back as they are; a list that cannot be cut further comes back
 * as short as it gets.
 */
export function shortenedToFit<M extends SizedMessage>(
  messages: readonly M[],
  maxBytes: number,
): M[] {
  let excess = jsonBytes(messages) - maxBytes;
  if (excess <= 0) return [...messages];
  const leaves: Leaf[] = [];
  messages.forEach((message, index) => leavesOf(message.parts, index, ['parts'], leaves));
  leaves.sort((a, b) => b.bytes - a.bytes);
  const result: M[] = [...messages];
  for (const leaf of leaves) {
    if (excess <= 0) break;
    const cut = shortened(leaf, excess);
    if (cut === null) continue;
    excess -= leaf.bytes - cut.bytes;
    const message = withLeaf(result[leaf.message], leaf.path, cut.text);
    // A text the window shows as cut says so in its part, where no typed text can.
    result[leaf.message] = (
      leaf.count === null ? message : withLeaf(message, leaf.count.path, cut.leftOut)
    ) as M;
  }
  return result;
}

/** A message as stored: within the bound of one message, cut as `shortenedToFit` cuts. */
export function boundStoredMessage<M extends SizedMessage>(message: M): M {
  return shortenedToFit([message], STORED_MESSAGE_MAX_BYTES)[0] ?? message;
}
