/** The prose of an assistant turn for the copy control; reasoning and tool rows are never copied. */
export function assistantCopyText(parts: readonly { kind: string; text?: string }[]): string {
  if (!Array.isArray(parts)) return '';
  return parts
    .flatMap((part) => (part?.kind === 'text' && typeof part.text === 'string' ? [part.text] : []))
    .join('\n\n')
    .trim();
}
