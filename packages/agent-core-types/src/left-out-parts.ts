// The part a stored message opens with when its oldest parts were folded into it to keep the
// message savable: a text part saying how many. Anyone can write its words, so a reader honours
// it only as a message's first part whose `leftOutParts` the app set to the count its text
// repeats: no typed or streamed part sets it.
// The ellipsis is written as an escape: the runtime's bundle keeps regular expressions as written.

/** The member of the fold part that counts the parts folded into it. */
const LEFT_OUT_PARTS_KEY = 'leftOutParts';

const foldText = (count: number) => `[\u2026 ${count} earlier parts left out]`;

/** The part that stands for `count` parts left out before it. */
export function leftOutPartsPart(count: number): {
  kind: 'text';
  text: string;
  leftOutParts: number;
} {
  return { kind: 'text', text: foldText(count), [LEFT_OUT_PARTS_KEY]: count };
}

/** How many parts the first of `parts` says were folded into it (0: it is no such part). */
export function leftOutPartsOf(parts: readonly unknown[]): number {
  const first = parts[0];
  if (typeof first !== 'object' || first === null) return 0;
  const part = first as Record<string, unknown>;
  const count = part[LEFT_OUT_PARTS_KEY];
  if (typeof count !== 'number' || !Number.isSafeInteger(count) || count <= 0) return 0;
  return part['kind'] === 'text' && part['text'] === foldText(count) ? count : 0;
}
