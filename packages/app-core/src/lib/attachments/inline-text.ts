const FENCE_CHAR = '`';
const MIN_FENCE = 3;

function longestBackquoteRun(content: string): number {
  let longest = 0;
  for (const run of content.matchAll(/`+/g)) longest = Math.max(longest, run[0].length);
  return longest;
}

/**
 * A text file carried into the prompt, labelled with its name so the user's words can point at
 * it; the fence outgrows any fence the content holds, so the content stays inside the block.
 */
export function inlineTextBlock(name: string, content: string): string {
  const fence = FENCE_CHAR.repeat(Math.max(MIN_FENCE, longestBackquoteRun(content) + 1));
  return `${fence} ${name}\n${content}\n${fence}`;
}

/** The turn's user text with its text files inlined; the header is English in every locale. */
export function withInlinedText(
  text: string,
  files: readonly { name: string; content: string }[],
): string {
  if (files.length === 0) return text;
  const header =
    files.length === 1
      ? 'The user attached this file:'
      : `The user attached ${files.length} files:`;
  return [text, header, ...files.map((file) => inlineTextBlock(file.name, file.content))]
    .filter((piece) => piece !== '')
    .join('\n\n');
}
