// @vitest-environment jsdom
import { renderHook, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startInProcessShell, type InProcessShell } from '../../testing/in-process-shell';
import { createLocalDriveClient } from '../local-drive/local-drive-client';
import { ensureRunnerReady, localDriveInfo, localRunnerStop } from '../runner/ensure-runner-ready';
import { useRuntimeHealth } from './runtime-health';

let shell: InProcessShell;

beforeAll(async () => {
  shell = await startInProcessShell({ turns: { default: [{ done: {} }] } });
}, 60_000);

afterAll(async () => {
  await shell?.close();
});

describe('useRuntimeHealth', () => {
  // The interval separates the cases. At 50 ms the timer re-reads unaided; 3,600,000 ms is an
  // hour, far beyond the 20-second wait, so there the dispatched event has to cause the second
  // read.
  it.each<[string, number, () => void]>([
    ['on its interval', 50, () => undefined],
    [
      'when the window is shown again, not only on its interval',
      3_600_000,
      () => document.dispatchEvent(new Event('visibilitychange')),
    ],
  ])(
    'answers the serving runtime, and unknown once it stops, re-reading %s',
    async (_case, intervalMs, reread) => {
      expect(await ensureRunnerReady()).toEqual({ ok: true });
      // Created outside the render callback: the hook's effect depends on the client, so a new one
      // per render would restart the polling each time.
      const client = createLocalDriveClient(localDriveInfo);
      const { result, unmount } = renderHook(() => useRuntimeHealth(client, intervalMs));
      await waitFor(() => expect(result.current.lifecycle).toBe('app-scoped'), { timeout: 20_000 });
      expect(result.current.configUnreadable).toBe(false);
      await localRunnerStop();
      reread();
      // The hook falls back to a null lifecycle when a health read fails, so this shows that the
      // earlier answer is not kept.
      await waitFor(() => expect(result.current.lifecycle).toBeNull(), { timeout: 20_000 });
      unmount();
    },
  );
});
