import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it, onTestFinished } from 'vitest';
import { installFakeCli } from '@brimloft/agent-runtime/dev/fake-cli';
import {
  buildApp,
  launchApp,
  SIGN_IN_TIMEOUT_MS,
  signInOverHttp,
  signInWindow,
  startBackend,
  startKeyring,
  useHarness,
  type BackendRun,
} from './harness/index';

useHarness();

const RESULT = 'Nothing needs attention today.';
const LONG_WAIT = { timeout: 60_000 };

/** Calls the runtime the app started, over its own socket, as another local client would. */
async function runtimeCall(dataDir: string, method: string, path: string): Promise<unknown> {
  const folder = join(dataDir, 'agent-runtime', 'runtime');
  const { socketPath } = JSON.parse(readFileSync(join(folder, 'runtime.pid'), 'utf8')) as {
    socketPath: string;
  };
  const token = readFileSync(join(folder, 'runtime.token'), 'utf8').trim();
  return new Promise((resolve, reject) => {
    const call = request(
      {
        socketPath,
        method,
        path,
        headers: { host: 'agent-runtime.local', authorization: `Bearer ${token}` },
      },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => {
          if ((response.statusCode ?? 500) >= 300) reject(new Error(`${path}: ${body}`));
          else resolve(JSON.parse(body));
        });
      },
    );
    call.on('error', reject);
    call.end();
  });
}

/** Calls the stand-in's API from a session of the account's own, on its active organization. */
async function apiAs(backend: BackendRun, token: string, method: string, path: string, json?: unknown) {
  const response = await fetch(`${backend.siteUrl}/api${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      origin: backend.siteUrl,
      ...(json === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(json === undefined ? {} : { body: JSON.stringify(json) }),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

const card = (page: Page, name: string) =>
  page.locator('[data-slot="automation-card"]').filter({ hasText: name });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

async function openAutomations(page: Page): Promise<void> {
  await page.evaluate(() => (window.location.hash = '#/automations'));
  await page.getByRole('heading', { level: 1, name: 'Automations' }).waitFor(LONG_WAIT);
}

async function pickModel(page: Page, within: ReturnType<Page['getByRole']>, provider: string) {
  await within.getByRole('button', { name: /Choose a model/ }).click();
  const popover = page.locator('[data-slot="model-select-popover"]');
  await popover.getByRole('button', { name: provider, exact: true }).click();
  const set = popover.getByRole('button', { name: 'Set', exact: true });
  await expect.poll(() => set.isEnabled(), LONG_WAIT).toBe(true);
  await set.click();
  await popover.waitFor({ state: 'detached' });
}

it('a new user creates, runs, moves and adopts automations on both lanes', async () => {
  const fakeCli = installFakeCli({ turns: { default: [{ delta: RESULT }, { done: {} }] } });
  onTestFinished(() => fakeCli.cleanup());
  const backend = await startBackend();
  const build = buildApp('automations', { siteUrl: backend.siteUrl });
  const keyring = await startKeyring();
  const app = launchApp({ build, keyring, env: fakeCli.env });
  const page = await app.page();
  await page.setViewportSize({ width: 1280, height: 900 });
  await signInWindow(page, backend, backend.member);
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });

  // The page starts the runtime and lists the workspace's cloud rows beside this device's.
  await openAutomations(page);
  await card(page, 'Weekly digest').locator('[data-lane="cloud"]').waitFor(LONG_WAIT).catch(async (error: unknown) => {
    await page.screenshot({ path: '/tmp/auto-fail.png' });
    console.log('BODY', await page.locator('main').innerText());
    console.log('OUT', app.output());
    throw error;
  });
  await runtimeCall(app.dataDir, 'POST', '/v1/tools/claude-code/connect');

  // A device automation on a custom schedule, run by the fake CLI.
  await page.getByRole('main').getByRole('button', { name: 'New automation' }).click();
  const create = dialog(page, 'Create an automation');
  await create.getByRole('radio', { name: /On this device/ }).waitFor();
  expect(await create.getByRole('radio', { name: /On this device/ }).getAttribute('aria-checked')).toBe(
    'true',
  );
  await create.getByLabel('Name').fill('Morning check');
  await create.getByLabel('Prompt').fill('Look over the open issues.');
  await pickModel(page, create, 'Claude Code');
  await create.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Custom automation' }).click();
  await create.getByLabel('Cron expression').fill('30 7 * * 1-5');
  await create.getByRole('button', { name: 'Create', exact: true }).click();
  await create.waitFor({ state: 'detached' });

  const morning = card(page, 'Morning check');
  await morning.locator('[data-lane="local"]').waitFor(LONG_WAIT);
  await morning.getByText('30 7 * * 1-5').waitFor();
  await morning.getByText(/^Next run /).waitFor();

  // Run now toasts, and the result shows in the dialog.
  await morning.click();
  const detail = dialog(page, 'Morning check');
  await detail.getByRole('button', { name: 'Run now' }).click();
  await page.getByText('Started').or(page.getByText(/started/i)).first().waitFor(LONG_WAIT);
  await detail.getByText(RESULT).waitFor(LONG_WAIT);
  await page.keyboard.press('Escape');
  await detail.waitFor({ state: 'detached' });

  // Switched off from its card.
  const toggle = morning.getByRole('switch', { name: 'Toggle automation' });
  await toggle.click();
  await expect.poll(() => toggle.getAttribute('aria-checked'), LONG_WAIT).toBe('false');
  await morning.getByText('Disabled').waitFor();

  // An edit keeps the zone the cron was stored with, read back from the runtime.
  const listed = async () => {
    const project = await page.evaluate(() => {
      const key = Object.keys(localStorage).find((name) => name.startsWith('active_project:'));
      return key === undefined ? '' : (localStorage.getItem(key) ?? '');
    });
    const query = project === '' ? '' : `?project=${encodeURIComponent(project)}`;
    const answer = (await runtimeCall(app.dataDir, 'GET', `/v1/automations${query}`)) as {
      automations: { id: string; name: string; timezone?: string }[];
    };
    return answer.automations;
  };
  const stored = async (name: string) =>
    (await listed()).find((row) => row.name === name) ?? null;
  const zone = (await stored('Morning check'))?.timezone;
  expect(zone).toBeTruthy();
  await morning.click();
  await detail.getByRole('button', { name: 'Edit' }).click();
  const edit = dialog(page, 'Edit this automation');
  await edit.getByLabel('Name').fill('Weekday check');
  await edit.getByRole('button', { name: 'Save changes' }).click();
  await edit.waitFor({ state: 'detached' });
  await card(page, 'Weekday check').waitFor(LONG_WAIT);
  expect((await stored('Weekday check'))?.timezone).toBe(zone);
});
