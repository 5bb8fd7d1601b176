import { installFakeCli } from '@brimloft/agent-runtime/dev/fake-cli';
import { CLI_INSTALLER_ENV } from '@brimloft/agent-runtime/runtime/cli-install';
import type { Locator, Page } from 'playwright-core';
import { expect, it, onTestFinished } from 'vitest';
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

const WAIT = { timeout: 30_000 };
const KEY = 'sk-ant-e2e-secret-0000-WXYZ';

async function openModels(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.evaluate(() => (window.location.hash = '#/settings/models'));
  await page.getByRole('heading', { level: 2, name: 'App runtime' }).waitFor(WAIT);
}

const card = (page: Page, name: string): Locator =>
  page.locator('[data-slot="card"]', { has: page.getByText(name, { exact: true }) });
const toast = (page: Page, text: string) => page.locator('[data-sonner-toast]', { hasText: text });
const runtimeRow = (page: Page) =>
  page.locator('section', { has: page.getByRole('heading', { name: 'App runtime' }) });
const defaultSection = (page: Page) =>
  page.locator('section', { has: page.getByRole('heading', { name: 'Default model' }) });

it('sets up models, keys, coding CLIs and the runtime as a new user would, across a restart', async () => {
  // Codex is on this machine and signed in; the other CLIs come from the managed installer.
  const fake = installFakeCli({ turns: { default: [{ done: {} }] }, signedIn: true }, ['codex']);
  onTestFinished(() => fake.cleanup());
  const env = { ...fake.env, [CLI_INSTALLER_ENV]: fake.installer };
  const backend = await startBackend();
  const build = buildApp({ siteUrl: backend.siteUrl, background: true });
  const keyring = await startKeyring();
  let app = launchApp({ build, keyring, env });
  let page = await app.page();
  await signInWindow(page, backend, backend.member);
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  await openModels(page);

  // The page's warm-up starts the runtime; the signed-in CLI connects in one click.
  await runtimeRow(page).getByText('Running', { exact: true }).waitFor(WAIT);
  const codex = card(page, 'Codex');
  await codex.getByText('Signed in, not connected').waitFor(WAIT);
  await codex.getByRole('button', { name: 'Connect' }).click();
  await toast(page, 'Codex connected.').waitFor(WAIT);
  await codex.getByText('Connected', { exact: true }).waitFor(WAIT);

  // A missing CLI installs through the runtime's managed installer.
  const grok = card(page, 'Grok');
  await grok.getByText('Not installed').waitFor(WAIT);
  await grok.getByRole('button', { name: 'Install' }).click();
  await toast(page, 'Grok is installed. Sign in to start using it.').waitFor(WAIT);
  await grok.getByText('Signed in, not connected').waitFor(WAIT);

  // A key added from the catalog shows only its last four, and its test passes.
  await page.getByRole('button', { name: 'Add provider' }).click();
  const catalog = page.getByRole('dialog', { name: 'Add provider' });
  await catalog.getByRole('button', { name: 'Connect Anthropic' }).click();
  const form = page.getByRole('dialog', { name: 'Anthropic' });
  await form.getByLabel('API key').fill(KEY);
  await form.getByRole('button', { name: 'Connect' }).click();
  await toast(page, 'Key saved').waitFor(WAIT);
  const anthropic = card(page, 'Anthropic');
  await anthropic.getByText('Configured - Ends in WXYZ').waitFor(WAIT);
  expect(await page.locator('body').innerText()).not.toContain(KEY);
  await anthropic.getByRole('button', { name: 'Anthropic' }).click();
  await page.getByRole('menuitem', { name: 'Test connection' }).click();
  await toast(page, 'Connection works - tested claude-sonnet-4-6').waitFor(WAIT);

  // The Default model, picked from the connected CLI.
  await defaultSection(page).getByRole('button', { name: 'Change' }).click();
  const picker = page.getByRole('dialog', { name: 'Set default model' });
  await picker.getByRole('button', { name: 'Codex', exact: true }).click();
  await picker.getByRole('button', { name: 'Use model' }).click();
  await toast(page, 'Model updated').waitFor(WAIT);
  const chip = defaultSection(page).locator('[data-slot="model-chip"]');
  const chosen = (await chip.innerText()).trim();
  expect(chosen).toMatch(/^Codex/);

  // The key goes again.
  await anthropic.getByRole('button', { name: 'Anthropic' }).click();
  await page.getByRole('menuitem', { name: 'Remove' }).click();
  await toast(page, 'Key removed').waitFor(WAIT);
  await anthropic.waitFor({ state: 'detached', ...WAIT });

  // Stop and Start re-read the runtime's health.
  await runtimeRow(page).getByRole('button', { name: 'Stop' }).click();
  await runtimeRow(page).getByText('Not running', { exact: true }).waitFor(WAIT);
  await runtimeRow(page).getByRole('button', { name: 'Start' }).click();
  await runtimeRow(page).getByText('Running', { exact: true }).waitFor(WAIT);

  // The Default model is this device's: it survives a restart of the app.
  const dataDir = app.dataDir;
  await app.stop();
  app = launchApp({ build, keyring, env, dataDir });
  page = await app.page();
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  await openModels(page);
  await defaultSection(page).locator('[data-slot="model-chip"]').getByText(chosen).waitFor(WAIT);
}, 300_000);
