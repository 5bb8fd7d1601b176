/*
 * Covers how a signed-in user reaches a workspace: onboarding, a retry after a lost answer, direct
 * entry for a member, removal from the active organization, a failed membership read and a deep
 * link from a second launch. Each test starts its own backend, builds the app for the URL it
 * should call and drives the window, then checks the outcome on the page and, in most tests, by
 * asking the backend directly.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it, onTestFinished } from 'vitest';
import {
  buildApp,
  createAccount,
  createOrganizationElsewhere,
  launchApp,
  organizationsOf,
  removeMemberElsewhere,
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
  const build = buildApp({ siteUrl: backend.siteUrl });
  const app = launchApp({ build, keyring: await startKeyring() });
  const page = await app.page();

  await signInWindow(page, backend, NEWCOMER);
  await page.getByText(ONBOARDING_TITLE).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  // Polled because the title may be visible before the name field holds the account's name.
  await expect
    .poll(() => page.getByLabel('What should we call you?').inputValue())
    .toBe(NEWCOMER.name);
  await page.getByLabel('Your country').selectOption('DE');
  await page.getByRole('button', { name: 'Get started' }).click();

  await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: 30_000 });
  expect(await organizationsOf(backend, NEWCOMER)).toHaveLength(1);
});

/**
 * A loopback relay to the backend that, once, passes one request on and then cuts the
 * connection instead of answering: the work is done there, the answer is lost on the way.
 */
async function relayLosingOneAnswer(siteUrl: string, path: string): Promise<string> {
  const backend = new URL(siteUrl);
  // Shared by all requests of this relay and set as soon as the matching one arrives, so a retry
  // of the same path is answered normally.
  let lost = false;
  const relay = createServer((incoming, outgoing) => {
    // Compares the whole request target: the same path with a query string would not match.
    const loseThis = !lost && incoming.url === path;
    if (loseThis) lost = true;
    // The headers pass through except host, which is rewritten to name the backend, not the
    // relay's own address.
    const upstream = request(
      {
        host: backend.hostname,
        port: backend.port,
        path: incoming.url,
        method: incoming.method,
        headers: { ...incoming.headers, host: backend.host },
      },
      (answer) => {
        if (loseThis) {
          // Node emits 'end' only once the body is consumed, so the answer is drained first.
          // Cutting at 'end' means the backend has finished answering before the client sees the
          // connection drop.
          answer.resume();
          answer.on('end', () => outgoing.socket?.destroy());
          return;
        }
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    // An 'error' event without a listener would throw in the test process; here the client just
    // sees its connection cut.
    upstream.on('error', () => outgoing.socket?.destroy());
    // Forwards the body and also ends the upstream request, without which the backend would keep
    // waiting for the rest.
    incoming.pipe(upstream);
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  onTestFinished(() => {
    // close() alone stops new connections but waits for open ones, so those are ended first.
    relay.closeAllConnections();
    relay.close();
  });
  return `http://127.0.0.1:${(relay.address() as AddressInfo).port}`;
}

// The app is built against the relay while organizationsOf asks the backend itself, so the counts
// show what was really stored.
it('creates one organization when the answer to its creation was lost and the user retries', async () => {
  const backend = await startBackend();
  await createAccount(backend, NEWCOMER);
  const relayUrl = await relayLosingOneAnswer(backend.siteUrl, '/api/auth/organization/create');
  const build = buildApp({ siteUrl: relayUrl });
  const app = launchApp({ build, keyring: await startKeyring() });
  const page = await app.page();

  await signInWindow(page, backend, NEWCOMER);
  await page.getByText(ONBOARDING_TITLE).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  await page.getByLabel('Your country').selectOption('DE');
  await page.getByRole('button', { name: 'Get started' }).click();
  await page.getByText('Could not finish setup. Please try again.').waitFor({ timeout: 30_000 });
  // The user saw a failure, yet the organization exists: the request was carried out and only its
  // answer was dropped.
  expect(await organizationsOf(backend, NEWCOMER)).toHaveLength(1);

  await page.getByRole('button', { name: 'Get started' }).click();
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: 30_000 });
  // The second click gets through the relay, and the count staying at 1 shows that the retry added
  // no second organization.
  expect(await organizationsOf(backend, NEWCOMER)).toHaveLength(1);
});

it('takes an existing member straight to the app', async () => {
  const backend = await startBackend();
  const build = buildApp({ siteUrl: backend.siteUrl });
  const app = launchApp({ build, keyring: await startKeyring() });
  const page = await app.page();
  // Watching begins before sign-in, so even a brief flash of onboarding would count.
  const onboardingShown = await watchForText(page, ONBOARDING_TITLE);

  await signInWindow(page, backend, backend.member);
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  expect(await onboardingShown()).toBe(false);
  expect(await organizationsOf(backend, backend.member)).toEqual([
    expect.objectContaining({ name: 'Brimloft Demo' }),
  ]);
});

const cachedOrganizations = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('projects_cache:'))
      .map((key) => key.split('\u0000')[1]),
  );

it('moves the window to a remaining organization when it is removed from the active one elsewhere', async () => {
  const backend = await startBackend();
  const second = await createOrganizationElsewhere(backend, backend.admin, {
    name: 'Second',
    slug: 'second-organization',
  });
  const [demo] = await organizationsOf(backend, backend.member);
  if (demo === undefined) throw new Error('the member has no organization');
  const build = buildApp({ siteUrl: backend.siteUrl });
  const app = launchApp({ build, keyring: await startKeyring() });
  const page = await app.page();
  await signInWindow(page, backend, backend.admin);
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  // Proves that the window had loaded the first organization before the membership is taken away;
  // otherwise the move could not be told from a plain start in the second one.
  await expect.poll(() => cachedOrganizations(page), { timeout: 15_000 }).toContain(demo.id);

  await removeMemberElsewhere(backend, backend.member, {
    memberIdOrEmail: backend.admin.email,
    organizationId: demo.id,
  });
  await expect.poll(() => cachedOrganizations(page), { timeout: 30_000 }).toContain(second.id);
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor();
});

it('shows a failed membership read with a retry and creates nothing', async () => {
  // The directory belongs to the test, not to one backend, so a second backend can later serve the
  // same data.
  const dataDir = mkdtempSync(join(tmpdir(), 'brimloft-backend-'));
  onTestFinished(() => rmSync(dataDir, { recursive: true, force: true }));
  const failing = await startBackend({
    dataDir,
    settings: { HOSTED_BACKEND_FAIL_ORGANIZATION_LIST: '1' },
  });
  const build = buildApp({ siteUrl: failing.siteUrl });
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
  expect(await page.getByRole('heading', { name: /^Welcome/ }).count()).toBe(0);
  // Both are stopped before the healthy backend opens the same data directory.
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
  const build = buildApp({ siteUrl: backend.siteUrl });
  const keyring = await startKeyring();
  const first = launchApp({ build, keyring });
  const page = await first.page();
  await signInWindow(page, backend, backend.member);
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });

  // Sharing the first launch's data directory is what ties the two together; the link travels as a
  // command-line argument.
  const second = launchApp({
    build,
    keyring,
    dataDir: first.dataDir,
    args: ['brimloft://settings/security'],
  });
  expect(await second.exited).toBe(0);
  await expect.poll(() => new URL(page.url()).hash).toBe('#/settings/security');
  await page.getByRole('heading', { name: 'Security' }).waitFor();
  // In Node exitCode stays null while the process has not exited, so the first app is still
  // running.
  expect(first.child.exitCode).toBeNull();
});
