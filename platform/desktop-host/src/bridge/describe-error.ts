// Apart from the codec, so that the channels load without the codec's checks (zod).
/** A thrown value as the page will see it: its name and message, nothing else. */
export function describeError(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}
