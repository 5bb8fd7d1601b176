/** The stand-in's model: the same prompt always gets the same answer, so tests can read it. */
export function scriptedReply(prompt: string): string {
  const first = prompt.trim().split('\n', 1)[0] ?? '';
  return `Scripted answer: ${first.slice(0, 200)}`;
}
