import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { driveFakeProvider } from '../platform/hosted-backend/test/fake-provider-driver';
import {
  buildApp,
  headlessShellLog,
  launchApp,
  organizationsOf,
  SIGN_IN_TIMEOUT_MS,
  signInOverHttp,
  signInWindow,
  startBackend,
  startKeyring,
  useHarness,
  type AppRun,
  type BackendRun,
} from './harness/index';

useHarness();

const WAIT = { timeout: 30_000 };

/** The start links the headless shell was asked to open, oldest first. */
const startLinks = (app: AppRun) =>
  headlessShellLog(app.dataDir)
    .split('\n')
    .filter((line) => line.startsWith('openExternal ') && line.includes('/oauth/'))
    .map((line) => line.slice('openExternal '.length).trim());

/** Presses the sign-in button and answers the start link the app handed to the browser. */
async function signInThroughBrowser(page: Page, app: AppRun, decision: 'allow' | 'deny') {
  const before = startLinks(app).length;
  await page.getByRole('dialog').getByRole('button', { name: 'Sign in with Taskgrid' }).click();
  await expect.poll(() => startLinks(app).length, WAIT).toBe(before + 1);
  return driveFakeProvider(startLinks(app)[before] ?? '', decision);
}

async function openAdd(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Add integration' }).first().click();
  await page.getByRole('dialog').getByText(entry, { exact: true }).click();
}

/** Another device of the same person, in the same organization, over HTTP. */
async function connectElsewhere(backend: BackendRun) {
  const token = await signInOverHttp(backend, backend.member);
  const [organization] = await organizationsOf(backend, backend.member);
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  await fetch(`${backend.siteUrl}/api/auth/organization/set-active`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ organizationId: organization?.id }),
  });
  const answer = await fetch(`${backend.siteUrl}/api/ai/integrations`, {
    method: 'POST',
    headers,
    body: JSON.stringify({
      integrationId: 'openweather-lite',
      label: 'Forecasts',
      credentials: {},
      scope: 'organization',
    }),
  });
  expect(answer.status).toBe(201);
}

it('connects a key MCP server and a sign-in service, by the listener and by polling alone', async () => {
  const backend = await startBackend();
  const build = buildApp({ siteUrl: backend.siteUrl });
  const keyring = await startKeyring();
  const app = launchApp({ build, keyring });
  const page = await app.page();
  await signInWindow(page, backend, backend.member);
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  await page.evaluate(() => (window.location.hash = '#/settings/integrations'));
  await page.getByText('No integrations connected yet').waitFor(WAIT);

  // A key MCP server: tested, saved, working with its tools; renamed, re-checked, removed.
  await openAdd(page, 'Docsmith');
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('API key').fill('ok-e2e');
  await dialog.getByRole('button', { name: 'Test credentials' }).click();
  await dialog.getByText('Verified - connected as e2e@example.test.').waitFor(WAIT);
  await dialog.getByRole('button', { name: 'Save' }).click();
  await page.getByText('Integration connected.').waitFor(WAIT);
  await page.getByText(/^Working · checked .* · 3 tools$/).waitFor(WAIT);
  await page.getByRole('button', { name: 'More actions for Docsmith' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await dialog.getByLabel('Label').fill('Team docs');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await page.getByText('Team docs · connected as e2e@example.test').waitFor(WAIT);
  await page.getByRole('button', { name: 'Re-check' }).click();
  await page.getByText('Connection is working.').waitFor(WAIT);
  await page.getByRole('button', { name: 'More actions for Docsmith' }).click();
  await page.getByRole('menuitem', { name: 'Disconnect' }).click();
  await page.getByText('No integrations connected yet').waitFor(WAIT);

  // Deny: the hand-back reaches the listener; the error is toasted and the entry reopens.
  await openAdd(page, 'Taskgrid');
  const denied = await signInThroughBrowser(page, app, 'deny');
  expect(new URL(denied.handBack).searchParams.get('oauth')).toBe('error');
  await fetch(denied.handBack);
  await page.getByText('Sign-in could not be completed.').waitFor(WAIT);
  await dialog.getByRole('button', { name: 'Sign in with Taskgrid' }).waitFor(WAIT);

  // Allow: the completion code reaches the listener, which routes it into the window.
  const allowed = await signInThroughBrowser(page, app, 'allow');
  const handBack = new URL(allowed.handBack);
  expect([handBack.hostname, handBack.pathname]).toEqual(['127.0.0.1', '/done']);
  expect((await fetch(handBack)).status).toBe(200);
  await page.getByText('Signed in successfully.').waitFor(WAIT);
  await page.getByText('connected as member@brimloft.test').waitFor(WAIT);
  expect(await page.getByRole('dialog').count()).toBe(0);

  // A reload on that landing claims nothing again: the plain page, no toast. An outcome is
  // toasted as the list first shows, so by the time the card is there any toast would be too.
  await page.reload();
  await page.getByText('connected as member@brimloft.test').waitFor(WAIT);
  expect(await page.getByText('Sign-in could not be completed.').count()).toBe(0);
  expect(await page.getByText('Signed in successfully.').count()).toBe(0);

  // The same sign-in again, learned by polling alone: the hand-back is never followed.
  await page.getByRole('button', { name: 'More actions for Taskgrid' }).click();
  await page.getByRole('menuitem', { name: 'Disconnect' }).click();
  await page.getByText('No integrations connected yet').waitFor(WAIT);
  await openAdd(page, 'Taskgrid');
  await signInThroughBrowser(page, app, 'allow');
  await page.getByText('Signed in successfully.').waitFor(WAIT);
  await page.getByText('connected as member@brimloft.test').waitFor(WAIT);
  await expect.poll(() => page.getByRole('dialog').count(), WAIT).toBe(0);

  // A connection made on another device shows up without the window gaining focus.
  await connectElsewhere(backend);
  await page.getByText('Skyline Weather').waitFor(WAIT);
});
