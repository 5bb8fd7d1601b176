/** Starts or attaches to the runtime; answers whether it serves. */
export type EnsureRuntime = () => Promise<boolean>;

/**
 * A drive call that, when it fails, brings the runtime up and runs once more. A chat can mount
 * before the runtime serves; without this its list would come back without the device's
 * conversations and the last open one would be taken for deleted.
 */
export async function withRuntime<T>(
  call: () => Promise<T>,
  ensureRuntime: EnsureRuntime | undefined,
): Promise<T> {
  try {
    return await call();
  } catch (firstError) {
    if (ensureRuntime === undefined) throw firstError;
    const serving = await ensureRuntime().catch(() => false);
    if (!serving) throw firstError;
    return call();
  }
}
