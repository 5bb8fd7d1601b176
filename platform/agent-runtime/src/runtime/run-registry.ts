/** The runs in progress on this runtime; health reports their count and idle retirement reads it. */
export function createRunRegistry() {
  const runs = new Set<string>();
  return {
    begin(id: string): () => void {
      runs.add(id);
      return () => {
        runs.delete(id);
      };
    },
    active: () => runs.size,
  };
}
export type RunRegistry = ReturnType<typeof createRunRegistry>;
