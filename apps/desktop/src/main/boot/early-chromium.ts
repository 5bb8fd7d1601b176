import type { Application } from '@brimloft/desktop-host/app/application';

/**
 * Spawns the default session's Chromium once this instance holds the single-instance lock, and
 * settles as soon as it is spawned, so that the rest of the shell loads while it comes up; a
 * second instance starts none. The windowed boot asks the same lock, readiness and launch again,
 * has the same answers and reports a failure.
 */
export async function startChromiumEarly(app: Application): Promise<void> {
  try {
    if (!(await app.requestSingleInstanceLock())) return;
    await app.ready();
    app.defaultSession.launch().catch(() => undefined);
  } catch {
    // The windowed boot meets the same failure and reports it.
  }
}
