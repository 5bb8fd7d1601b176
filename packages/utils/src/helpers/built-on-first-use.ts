/**
 * A value built the first time it is asked for, then kept. Module-level schemas go through it so
 * that loading a module costs nothing until one of its readers runs.
 */
export function builtOnFirstUse<T>(build: () => T): () => T {
  let built: { value: T } | null = null;
  return () => {
    built ??= { value: build() };
    return built.value;
  };
}
