/*
 * Signs a member in, stops both the app and the backend, then relaunches the app while nothing
 * answers at its address. Once the notice shows, a new backend starts, and the window has to reach
 * the welcome heading, the balance and the plan with no click or reload from the test. The app's
 * data folder, the keyring, the backend's data folder and its port all carry over between the two
 * halves.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { it, onTestFinished } from 'vitest';
import {
  buildApp,
  launchApp,
  SIGN_IN_TIMEOUT_MS,
  signInWindow,
  startBackend,
  startKeyring,
  useHarness,
} from './harness/index';

useHarness();

const UNREACHABLE =
  'Cannot reach the service. You are still signed in: your workspace opens as soon as the service answers again.';
const DASHBOARD = { name: /^Welcome/ } as const;
// The window reads the session again at most 15 s after the service comes back.
const RECONNECT_TIMEOUT_MS = 60_000;

it("shows the sidebar's balance and plan once the window reconnects on its own after a launch while the service was down", async () => {
  const backendData = mkdtempSync(join(tmpdir(), 'service-down-backend-'));
  onTestFinished(() => rmSync(backendData, { recursive: true, force: true }));
  const backend = await startBackend({ dataDir: backendData });
  const build = buildApp('service-down-reconnect', { siteUrl: backend.siteUrl });
  const keyring = await startKeyring();

  const first = launchApp({ build, keyring });
  const page = await first.page();
  await signInWindow(page, backend, backend.member);
  await page.getByRole('heading', DASHBOARD).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  await first.stop();
  await backend.stop();

  const second = launchApp({ build, keyring, dataDir: first.dataDir });
  const waiting = await second.page();
  await waiting.getByText(UNREACHABLE).waitFor({ timeout: 30_000 });
  // The build was made for the first backend's address, so the replacement has to listen on the
  // same port: a site URL ending in ":4321" yields "4321" here. The shared data folder lets it
  // continue from what the first one stored.
  await startBackend({
    dataDir: backendData,
    settings: { HOSTED_BACKEND_PORT: new URL(backend.siteUrl).port },
  });
  await waiting.getByRole('heading', DASHBOARD).waitFor({ timeout: RECONNECT_TIMEOUT_MS });

  const pill = waiting.locator('[data-slot="credits-pill"]');
  await pill.getByText('$32.50').waitFor({ timeout: 30_000 });
  const account = waiting.locator('[data-slot="account-trigger"] [data-slot="user-box"]');
  await account.getByText('Pro', { exact: true }).waitFor({ timeout: 30_000 });
});
