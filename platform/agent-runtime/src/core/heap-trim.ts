/**
 * One full collection that also shrinks the young generation and compacts, as V8's own memory
 * reducer does. A start grows the young generation while its modules load; without this the
 * process keeps that room, and the start's garbage, until the reducer's first run some eight
 * seconds on. The inspector is loaded only here, and no port is opened: the session is in-process.
 */
export async function collectGarbageNow(): Promise<void> {
  const { Session } = await import('node:inspector');
  const session = new Session();
  session.connect();
  try {
    await new Promise<void>((resolve, reject) => {
      session.post('HeapProfiler.collectGarbage', (error) =>
        error === null ? resolve() : reject(error),
      );
    });
  } finally {
    session.disconnect();
  }
}

/**
 * Gives the start's memory back once the start has settled. Never holds the process open, and a
 * Node without an inspector simply keeps its memory until the reducer runs.
 */
export function trimHeapWhenSettled(settleMs: number, collect = collectGarbageNow): void {
  setTimeout(() => {
    collect().catch(() => undefined);
  }, settleMs).unref();
}
