import { mkdtempSync, realpathSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it, onTestFinished } from 'vitest';
import {
  buildApp,
  launchApp,
  SIGN_IN_TIMEOUT_MS,
  signInWindow,
  signOutInWindow,
  startBackend,
  startKeyring,
  useHarness,
} from './harness/index';

useHarness();

const RENAMED = 'Marketing site';
const SCRATCH = 'Scratch';
const NO_FOLDER =
  "No folder is connected. This project's work stays in the folder this app manages.";
const APP_DATA = "That folder holds this app's own data. Choose a folder outside it.";
const AI_LABEL = 'Let AI make changes without asking';
const NO_DISPLAY =
  'The folder picker is unavailable: there is no display to show it on. Start the app from a desktop session (one with DISPLAY or WAYLAND_DISPLAY set), then try again.';

async function openProjectSettings(page: Page): Promise<void> {
  await page.evaluate(() => (window.location.hash = '#/settings/project'));
  await page.getByRole('heading', { level: 1, name: 'Project' }).waitFor({ timeout: 30_000 });
}

const workspaceTrigger = (page: Page) => page.locator('[data-slot="workspace-trigger"]');
const nameField = (page: Page) => page.locator('#project-name');
const aiSwitch = (page: Page) => page.getByRole('switch', { name: AI_LABEL });
const folderCard = (page: Page) => page.locator('[data-slot="connected-folder-card"]');
const dangerZone = (page: Page) => page.locator('[data-slot="project-danger-zone"]');
const recentlyDeleted = (page: Page) => page.locator('[data-slot="recently-deleted"]');

/** Starts the agent runtime the way the device workspace does, through the shell's bridge. */
async function startRuntime(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const config = {
      productId: 'agent',
      productName: 'Brimloft',
      projectScoped: true,
      projectsEnabled: true,
    };
    const bridge = (
      window as unknown as {
        api: { local: { ensureLocal(id: string, json: string): Promise<void> } };
      }
    ).api;
    await bridge.local.ensureLocal('agent', JSON.stringify(config));
  });
}

/** The card once its read answered: the runtime's ready push re-reads an unreachable one. */
async function folderRead(page: Page): Promise<void> {
  const card = folderCard(page);
  await card
    .getByText(NO_FOLDER)
    .or(card.getByText('Folder', { exact: true }))
    .waitFor({
      timeout: 60_000,
    });
}

it('lets the member run the active project, its folder, a new project, a delete and a restore', async () => {
  const backendData = mkdtempSync(join(tmpdir(), 'project-e2e-backend-'));
  const work = mkdtempSync(join(tmpdir(), 'project-e2e-work-'));
  onTestFinished(() => {
    rmSync(backendData, { recursive: true, force: true });
    rmSync(work, { recursive: true, force: true });
  });
  let backend = await startBackend({ dataDir: backendData });
  const build = buildApp({ siteUrl: backend.siteUrl });
  const keyring = await startKeyring();
  let app = launchApp({ build, keyring, env: { DESKTOP_E2E_FOLDER: work } });
  let page = await app.page();
  await page.setViewportSize({ width: 1280, height: 900 });

  await signInWindow(page, backend, backend.member);
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  await openProjectSettings(page);

  // The rename lands in the switcher by the time it is confirmed.
  await expect.poll(() => nameField(page).inputValue()).toBe('Website');
  await nameField(page).fill(`  ${RENAMED} `);
  await page.getByRole('button', { name: 'Save changes' }).click();
  await page.getByText('Project saved').waitFor({ timeout: 30_000 });
  expect(await workspaceTrigger(page).textContent()).toContain(RENAMED);
  expect(await page.getByRole('button', { name: 'Save changes' }).count()).toBe(0);

  await aiSwitch(page).click();
  await page.getByText('The AI now makes changes without asking').waitFor({ timeout: 30_000 });
  expect(await aiSwitch(page).getAttribute('aria-checked')).toBe('true');

  // The folder the headless dialog answers is granted and shown whole.
  await startRuntime(page);
  await folderRead(page);
  await page.getByTestId('connected-folder-connect').click();
  const granted = realpathSync(work);
  await folderCard(page).getByText(granted, { exact: true }).waitFor({ timeout: 30_000 });

  // A project made from the switcher is the active one and the screen shows it.
  await workspaceTrigger(page).click();
  await page.getByRole('menuitem', { name: 'New project' }).click();
  const create = page.getByRole('dialog', { name: 'Create project' });
  await create.getByLabel('Name').fill(SCRATCH);
  await create.getByRole('button', { name: 'Create' }).click();
  await page.getByText('Project created').waitFor({ timeout: 30_000 });
  expect(await workspaceTrigger(page).textContent()).toContain(SCRATCH);
  await expect.poll(() => nameField(page).inputValue()).toBe(SCRATCH);

  // Deleting it by its exact name leaves the switcher on another project by the toast.
  await dangerZone(page).getByRole('button', { name: 'Delete project' }).click();
  const remove = page.getByRole('dialog', { name: 'Delete project' });
  const submit = remove.getByRole('button', { name: 'Delete', exact: true });
  await remove.getByLabel(`Type "${SCRATCH}" to confirm`).fill(SCRATCH.toLowerCase());
  expect(await submit.isDisabled()).toBe(true);
  await remove.getByLabel(`Type "${SCRATCH}" to confirm`).fill(SCRATCH);
  await submit.click();
  await page.getByText('Project deleted').waitFor({ timeout: 30_000 });
  const afterDelete = (await workspaceTrigger(page).textContent()) ?? '';
  expect(afterDelete).not.toContain(SCRATCH);

  // Recently deleted holds it with its date; Restore brings it back and the app stays put.
  const row = recentlyDeleted(page).getByRole('listitem').filter({ hasText: SCRATCH });
  await row.waitFor({ timeout: 30_000 });
  expect(await row.textContent()).toMatch(/Restorable until [A-Z][a-z]{2} \d{1,2}, \d{4}/);
  await row.getByRole('button', { name: 'Restore' }).click();
  await page.getByText('Project restored').waitFor({ timeout: 30_000 });
  expect(await workspaceTrigger(page).textContent()).toBe(afterDelete);
  await workspaceTrigger(page).click();
  await page.getByRole('menuitem', { name: SCRATCH }).waitFor();
  // Picking the renamed project writes it down as this device's choice for the next launch.
  await page.getByRole('menuitem', { name: RENAMED }).click();

  // Both restart; the AI setting and the grant are kept. Released, the folder can be chosen
  // again, and the app's own data folder is refused.
  await app.stop();
  await backend.stop();
  backend = await startBackend({
    dataDir: backendData,
    settings: { HOSTED_BACKEND_PORT: new URL(backend.siteUrl).port },
  });
  app = launchApp({
    build,
    keyring,
    dataDir: app.dataDir,
    env: { DESKTOP_E2E_FOLDER: app.dataDir },
  });
  page = await app.page();
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  await openProjectSettings(page);
  await expect.poll(() => nameField(page).inputValue()).toBe(RENAMED);
  expect(await aiSwitch(page).getAttribute('aria-checked')).toBe('true');
  await startRuntime(page);
  await folderRead(page);
  await folderCard(page).getByText(granted, { exact: true }).waitFor({ timeout: 30_000 });
  await folderCard(page).getByRole('button', { name: 'Disconnect' }).click();
  await folderCard(page).getByText(NO_FOLDER).waitFor({ timeout: 30_000 });
  await page.getByTestId('connected-folder-connect').click();
  await folderCard(page)
    .getByRole('alert')
    .filter({ hasText: APP_DATA })
    .waitFor({ timeout: 30_000 });
  await page.locator('[data-sonner-toast]').filter({ hasText: APP_DATA }).waitFor();
  expect(await folderCard(page).getByText(NO_FOLDER).count()).toBe(1);

  // The platform administrator is a plain member of the organization: the switch only reads.
  await signOutInWindow(page);
  await page.getByRole('button', { name: 'Sign in' }).waitFor({ timeout: 30_000 });
  await signInWindow(page, backend, backend.admin);
  await page
    .getByRole('heading', { level: 1, name: 'Project' })
    .waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  await aiSwitch(page).waitFor();
  expect(await aiSwitch(page).isDisabled()).toBe(true);
  expect(await aiSwitch(page).getAttribute('aria-checked')).toBe('true');
  await page.getByText("Only the organization's owner or an admin can change this.").waitFor();
});

it('says in the window why the folder picker cannot be shown, with the dialog tool and no display', async () => {
  const backend = await startBackend();
  const build = buildApp({ siteUrl: backend.siteUrl });
  // Not the automated-run mode, so the desktop's own dialog tool draws the picker; the launch has
  // no display for it, as on a machine set up without a desktop.
  const app = launchApp({ build, headless: '0' });
  const page = await app.page();
  await signInWindow(page, backend, backend.member);
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  await startRuntime(page);

  const row = page.locator('[data-slot="connected-folder-row"]');
  await row.getByRole('button', { name: 'Connect folder' }).click({ timeout: 60_000 });
  await page.locator('[data-sonner-toast]').filter({ hasText: NO_DISPLAY }).waitFor();
  const refused = row.getByRole('button', { name: NO_DISPLAY });
  await refused.waitFor();
  expect(await refused.textContent()).toBe('Folder picker unavailable');
});
