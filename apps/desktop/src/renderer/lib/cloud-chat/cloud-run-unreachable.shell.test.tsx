// @vitest-environment jsdom
import { classifyChatError } from '@brimloft/app-core';
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startStandIn } from '../../testing/hosted-backend';
import { startInProcessShell, type InProcessShell } from '../../testing/in-process-shell';
import { setToken } from '../auth/token-cache';
import { useCloudRun } from './use-cloud-run';

const ACCOUNTS = {
  member: { email: 'member@brimloft.test', password: 'member-password-1' },
  admin: { email: 'admin@brimloft.test', password: 'admin-password-1' },
};

let shell: InProcessShell;

beforeAll(async () => {
  // A port the service answered on once, and nothing listens on now.
  const gone = await startStandIn(ACCOUNTS, '5s');
  // Closed before the shell starts, so the shell is given a well-formed address where the
  // connection is refused.
  await gone.close();
  shell = await startInProcessShell(
    { turns: { default: [{ done: {} }] } },
    { backendApiUrl: `${gone.siteUrl}/api` },
  );
  // Any value will do as the token, since no service is there to check it.
  setToken('kept');
}, 60_000);

afterAll(async () => {
  setToken(null);
  await shell?.close();
});

it('a turn the service never received fails as an unreachable service', async () => {
  const { result } = renderHook(() =>
    useCloudRun({ cloudModel: '', cloudProvider: '', thread: crypto.randomUUID() }),
  );
  act(() => result.current.send('hello'));
  // The wait is far longer than the library's default of one second, because the failure has to
  // come back through the shell.
  await waitFor(() => expect(result.current.status).toBe('error'), { timeout: 15_000 });
  // The system's own error code has to survive the way back to the window; the next check shows
  // that the same error is sorted as unreachable.
  expect(String(result.current.lastError?.message)).toMatch(/ECONNREFUSED/);
  expect(classifyChatError(result.current.lastError)).toEqual({ kind: 'unreachable' });
});
