// The part a stored message opens with when its oldest parts were folded into it to keep the
// message savable: a text part saying how many. Readers recognise it by its form alone, and only
// as a message's first part, where the folded parts stood.
// The ellipsis is written as an escape: the runtime's bundle keeps regular expressions as written.
const FOLD = /^\[\u2026 (\d+) earlier parts left out\]$/u;

/** The part that stands for `count` parts left out before it. */
export function leftOutPartsPart(count: number): { kind: 'text'; text: string } {
  return { kind: 'text', text: `[\u2026 ${count} earlier parts left out]` };
}

/** How many parts the first of `parts` says were folded into it (0: it is no such part). */
export function leftOutPartsOf(parts: readonly unknown[]): number {
  const first = parts[0];
  if (typeof first !== 'object' || first === null) return 0;
  const { kind, text } = first as { kind?: unknown; text?: unknown };
  if (kind !== 'text' || typeof text !== 'string') return 0;
  const found = FOLD.exec(text);
  return found === null ? 0 : Number(found[1]);
}
