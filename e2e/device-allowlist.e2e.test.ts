/*
 * Compares three readings of the projects allowed on a device: what the backend says the member
 * can reach, what the running runtime answers over its socket, and what is stored in the data
 * folder. The scenario signs in and expects all three to agree, signs out and expects an empty
 * list, then starts the app again on the same folder to see that the list stayed empty. The socket
 * reading is polled because the runtime follows the window with a delay; the stored one is read
 * directly and needs no running runtime.
 */
import { installFakeCli } from '@brimloft/agent-runtime/dev/fake-cli';
import { openRuntimeState } from '@brimloft/agent-runtime/stores/runtime-state';
import { runtimeDataRootIn } from '@brimloft/desktop/main/runtime/app-config-staging';
import { daemonIdentity, readToken } from '@brimloft/desktop/main/runtime/identity';
import { requestRuntime } from '@brimloft/desktop/main/runtime/runtime-request';
import { expect, it, onTestFinished } from 'vitest';
import {
  buildApp,
  launchApp,
  SIGN_IN_TIMEOUT_MS,
  signInOverHttp,
  signInWindow,
  signOutFromMenu,
  startBackend,
  startKeyring,
  useHarness,
  type AppRun,
  type BackendRun,
} from './harness/index';

useHarness();

const WAIT = { timeout: 60_000 };

/**
 * The runtime's allowlist, read over its socket with the token from the data folder, as another
 * program of the user would; null while no runtime answers.
 */
async function runtimeAllowlist(app: AppRun): Promise<string[] | null> {
  // The socket is worked out from the data folder and the platform, so each app run is asked
  // through its own runtime.
  const id = daemonIdentity(runtimeDataRootIn(app.dataDir), process.platform);
  try {
    const answer = await requestRuntime(id.socketPath, {
      method: 'GET',
      path: '/v1/workspaces',
      token: readToken(id) ?? '',
    });
    if (answer.status !== 200) return null;
    // A failed connection or a body that does not parse ends in the catch as null, so a poll tries
    // again instead of failing the test.
    return (JSON.parse(answer.body) as { projects: string[] }).projects;
  } catch {
    return null;
  }
}

function storedAllowlist(app: AppRun): string[] {
  return openRuntimeState(runtimeDataRootIn(app.dataDir), () => undefined).allowlist();
}

async function reachableIds(backend: BackendRun): Promise<string[]> {
  // Signs in separately over HTTP, so this reading does not lean on the window's session.
  const token = await signInOverHttp(backend, backend.member);
  const response = await fetch(`${backend.siteUrl}/api/projects/reachable`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { ids: string[] }).ids;
}

it("the device's allowlist follows the signed-in account, and is emptied at sign-out", async () => {
  const fakeCli = installFakeCli({ turns: { default: [{ done: {} }] } });
  onTestFinished(() => fakeCli.cleanup());
  const backend = await startBackend();
  const build = buildApp({ siteUrl: backend.siteUrl });
  const keyring = await startKeyring();
  const app = launchApp({ build, keyring, env: fakeCli.env });
  const page = await app.page();

  await signInWindow(page, backend, backend.member);
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  // Array comparison depends on order, so the ids are sorted on a copy before they are compared
  // with the runtime's list.
  const reachable = [...(await reachableIds(backend))].sort();
  // Without this, two empty lists would agree and the checks below would prove nothing.
  expect(reachable.length).toBeGreaterThan(0);
  await expect.poll(() => runtimeAllowlist(app), WAIT).toEqual(reachable);
  expect(storedAllowlist(app)).toEqual(reachable);

  await signOutFromMenu(page);
  // An empty list, not null: the runtime must still answer after sign-out, so one that merely
  // stopped would not pass.
  await expect.poll(() => runtimeAllowlist(app), WAIT).toEqual([]);

  await app.stop();
  const again = launchApp({ build, keyring, env: fakeCli.env, dataDir: app.dataDir });
  const loginPage = await again.page();
  // The button shows that the app has come up signed out before its stored list is read.
  await loginPage.getByRole('button', { name: 'Sign in' }).waitFor({ timeout: 30_000 });
  // A signed-out app starts no runtime: the list the next runtime starts from is the one kept.
  expect(storedAllowlist(again)).toEqual([]);
});
