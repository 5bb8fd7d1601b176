/** One store call whose rejection is answered by `fallback`: only for guesses and rollbacks. */
export async function orFallback<T>(run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch {
    return fallback;
  }
}
