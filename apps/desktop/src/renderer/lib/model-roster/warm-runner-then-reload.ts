/**
 * The first listing races the runtime's start and may come back empty; the re-list after the start
 * replaces it, whatever the start answered.
 */
export async function warmRunnerThenReload(
  ensure: () => Promise<unknown>,
  reload: () => void,
): Promise<void> {
  try {
    await ensure();
  } finally {
    reload();
  }
}
