import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it, onTestFinished } from 'vitest';
import {
  buildApp,
  createAccount,
  launchApp,
  organizationsOf,
  SIGN_IN_TIMEOUT_MS,
  signInWindow,
  startBackend,
  startKeyring,
  useHarness,
  watchForText,
} from './harness/index';

useHarness();

const ONBOARDING_TITLE = "Welcome! Let's get started";
const NEWCOMER = {
  email: 'newcomer@brimloft.test',
  password: 'newcomer-password-1',
  name: 'Nia Newcomer',
};

it('takes a new user through sign-in and onboarding into the routed app', async () => {
  const backend = await startBackend();
  await createAccount(backend, NEWCOMER);
  const build = buildApp('workspace-onboarding', { siteUrl: backend.siteUrl });
  const app = launchApp({ build, keyring: await startKeyring() });
  const page = await app.page();

  await signInWindow(page, backend, NEWCOMER);
  await page.getByText(ONBOARDING_TITLE).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  await expect
    .poll(() => page.getByLabel('What should we call you?').inputValue())
    .toBe(NEWCOMER.name);
  await page.getByLabel('Your country').selectOption('DE');
  await page.getByRole('button', { name: 'Get started' }).click();

  await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 30_000 });
  expect(await organizationsOf(backend, NEWCOMER)).toHaveLength(1);
});

it('takes an existing member straight to the app', async () => {
  const backend = await startBackend();
  const build = buildApp('workspace-member', { siteUrl: backend.siteUrl });
  const app = launchApp({ build, keyring: await startKeyring() });
  const page = await app.page();
  const onboardingShown = await watchForText(page, ONBOARDING_TITLE);

  await signInWindow(page, backend, backend.member);
  await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  expect(await onboardingShown()).toBe(false);
  expect(await organizationsOf(backend, backend.member)).toEqual([
    expect.objectContaining({ name: 'Brimloft Demo' }),
  ]);
});

it('shows a failed membership read with a retry and creates nothing', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'brimloft-backend-'));
  onTestFinished(() => rmSync(dataDir, { recursive: true, force: true }));
  const failing = await startBackend({
    dataDir,
    settings: { HOSTED_BACKEND_FAIL_ORGANIZATION_LIST: '1' },
  });
  const build = buildApp('workspace-failing', { siteUrl: failing.siteUrl });
  const app = launchApp({ build, keyring: await startKeyring() });
  const page = await app.page();
  const onboardingShown = await watchForText(page, ONBOARDING_TITLE);

  await signInWindow(page, failing, failing.member);
  const failure = page.locator('[data-slot="membership-failure"]');
  await failure.waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  await failure.getByRole('button', { name: 'Try again' }).click();
  // Retried against a read that still fails: the same failure, never onboarding.
  await failure.getByRole('button', { name: 'Try again' }).waitFor();
  expect(await onboardingShown()).toBe(false);
  expect(await page.getByRole('heading', { name: 'Dashboard' }).count()).toBe(0);
  await app.stop();
  await failing.stop();

  // The same data, served without the fault: still the one organization of the seed.
  const healthy = await startBackend({ dataDir });
  expect(await organizationsOf(healthy, healthy.member)).toEqual([
    expect.objectContaining({ name: 'Brimloft Demo' }),
  ]);
});

it('navigates the running window to a deep link a second launch hands over', async () => {
  const backend = await startBackend();
  const build = buildApp('workspace-deep-link', { siteUrl: backend.siteUrl });
  const keyring = await startKeyring();
  const first = launchApp({ build, keyring });
  const page = await first.page();
  await signInWindow(page, backend, backend.member);
  await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });

  const second = launchApp({
    build,
    keyring,
    dataDir: first.dataDir,
    args: ['brimloft://settings/security'],
  });
  expect(await second.exited).toBe(0);
  await expect.poll(() => new URL(page.url()).hash).toBe('#/settings/security');
  await page.getByRole('heading', { name: 'Security' }).waitFor();
  expect(first.child.exitCode).toBeNull();
});
