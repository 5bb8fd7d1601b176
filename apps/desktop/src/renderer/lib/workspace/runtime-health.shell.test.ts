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
  it('answers the serving runtime, and unknown once it stops, re-reading on its interval', async () => {
    expect(await ensureRunnerReady()).toEqual({ ok: true });
    const client = createLocalDriveClient(localDriveInfo);
    const { result, unmount } = renderHook(() => useRuntimeHealth(client, 50));
    await waitFor(() => expect(result.current.lifecycle).toBe('app-scoped'), { timeout: 20_000 });
    expect(result.current.configUnreadable).toBe(false);
    await localRunnerStop();
    await waitFor(() => expect(result.current.lifecycle).toBeNull(), { timeout: 20_000 });
    unmount();
  });

  it('reads again when the window is shown again, not only on its interval', async () => {
    expect(await ensureRunnerReady()).toEqual({ ok: true });
    const client = createLocalDriveClient(localDriveInfo);
    const { result, unmount } = renderHook(() => useRuntimeHealth(client, 3_600_000));
    await waitFor(() => expect(result.current.lifecycle).toBe('app-scoped'), { timeout: 20_000 });
    await localRunnerStop();
    document.dispatchEvent(new Event('visibilitychange'));
    await waitFor(() => expect(result.current.lifecycle).toBeNull(), { timeout: 20_000 });
    unmount();
  });
});
