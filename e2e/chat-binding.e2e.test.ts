/*
 * Follows one window from launch through sign-in and checks that signing in mounts a single chat
 * controller and starts the local runtime. The controller is counted by the member names it
 * provides inside the window, while the runtime is asked directly over its own socket. Both come
 * up some time after the home page shows, so they are polled.
 */
import { installFakeCli } from '@brimloft/agent-runtime/dev/fake-cli';
import { runtimeDataRootIn } from '@brimloft/desktop/main/runtime/app-config-staging';
import { daemonIdentity, readToken } from '@brimloft/desktop/main/runtime/identity';
import { requestRuntime } from '@brimloft/desktop/main/runtime/runtime-request';
import { expect, it, onTestFinished } from 'vitest';
import {
  buildApp,
  launchApp,
  providedValuesInWindow,
  SIGN_IN_TIMEOUT_MS,
  signInWindow,
  startBackend,
  startKeyring,
  useHarness,
  type AppRun,
} from './harness/index';

useHarness();

const WAIT = { timeout: 60_000 };
// The members only the window's chat controller carries.
const CONTROLLER = ['handleSubmit', 'webSearchAvailable', 'sendDisabled', 'favoritesNamespace'];

async function runtimeHealth(app: AppRun): Promise<number> {
  const id = daemonIdentity(runtimeDataRootIn(app.dataDir), process.platform);
  try {
    const answer = await requestRuntime(id.socketPath, {
      method: 'GET',
      path: '/v1/health',
      token: readToken(id) ?? '',
    });
    return answer.status;
  } catch {
    // A socket that does not answer yet, or a failed token read, counts as status 0, so the poll
    // tries again instead of ending the test.
    return 0;
  }
}

it('a signed-in window mounts one chat controller and brings the runtime up', async () => {
  const fakeCli = installFakeCli({ turns: { default: [{ done: {} }] } });
  onTestFinished(() => fakeCli.cleanup());
  const backend = await startBackend();
  const build = buildApp({ siteUrl: backend.siteUrl });
  const keyring = await startKeyring();
  const app = launchApp({ build, keyring, env: fakeCli.env });
  const page = await app.page();
  await page.setViewportSize({ width: 1280, height: 800 });
  // The count before sign-in is the baseline: the 1 seen later can then only come from signing in.
  expect(await providedValuesInWindow(page, CONTROLLER)).toBe(0);

  await signInWindow(page, backend, backend.member);
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  await expect.poll(() => providedValuesInWindow(page, CONTROLLER), WAIT).toBe(1);
  await expect.poll(() => runtimeHealth(app), WAIT).toBe(200);

  // Opening the side panel adds a surface, not a second controller.
  await page.getByRole('button', { name: 'Open panel' }).click();
  await page.locator('[data-slot="side-panel"]').waitFor({ state: 'visible' });
  expect(await providedValuesInWindow(page, CONTROLLER)).toBe(1);
});
