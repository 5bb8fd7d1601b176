/*
 * Two end-to-end tests drive the built desktop app against a backend of their own and read the
 * result from the page's DOM and local storage. The first is one long journey in which later steps
 * rest on earlier ones: the project picked early is expected again after two organization
 * switches, and the preferences set before the restart are checked after it. Its second launch
 * reuses the build, keyring and data directory of the first. The small helpers take the page as an
 * argument, since the journey moves from one page to another.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  buildApp,
  createOrganizationElsewhere,
  launchApp,
  SIGN_IN_TIMEOUT_MS,
  signInWindow,
  startBackend,
  startKeyring,
  useHarness,
} from './harness/index';
import { BUILD_ROOT } from './harness/paths';

useHarness();

// CI keeps what lands here as the run's artifacts.
const ARTIFACTS = process.env['E2E_ARTIFACTS'] ?? join(BUILD_ROOT, 'artifacts');

/** Taken once every transition and animation of the page (a sheet sliding in, the rail) ended. */
async function screenshot(page: Page, name: string): Promise<void> {
  // An animation that loops forever would hold this wait until it times out.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  // With `recursive`, an existing directory is no error, so repeated screenshots can all run this.
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/**
 * Playwright refuses to act on a locator that matches several elements; `first()` keeps this one
 * usable if the slot occurs more than once.
 */
const sidebar = (page: Page) => page.locator('[data-slot="sidebar"]').first();
const workspaceTrigger = (page: Page) => page.locator('[data-slot="workspace-trigger"]');

/** The labels of the navigation rows, in sidebar order. */
const navRows = (page: Page) =>
  sidebar(page)
    .locator('[data-sidebar="menu-button"][href]')
    .evaluateAll((links) => links.map((link) => link.textContent ?? ''));

/**
 * Runs inside the page, so it sees the app's own storage. The sign-out check compares its result
 * before and after.
 */
const storedKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage).filter(
      (key) => key.startsWith('active_project:') || key.startsWith('projects_cache:'),
    ),
  );

/**
 * The returned locator is looked up anew on each use, so it still works after the menu's content
 * changes.
 */
async function openWorkspaceMenu(page: Page) {
  await workspaceTrigger(page).click();
  return page.getByRole('menu');
}

it('frames a member in the sidebar, switches workspaces, keeps the preferences and signs out clean', async () => {
  const backend = await startBackend();
  // Created before the window signs in, so the organization already exists when the menu is first
  // opened.
  await createOrganizationElsewhere(backend, backend.member, {
    name: 'Second Workspace',
    slug: 'second-workspace',
  });
  const build = buildApp({ siteUrl: backend.siteUrl });
  const keyring = await startKeyring();
  const first = launchApp({ build, keyring });
  let page = await first.page();
  await page.setViewportSize({ width: 1280, height: 800 });

  await signInWindow(page, backend, backend.member);
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  // The exact list also proves that a plain member gets no Admin row.
  await expect.poll(() => navRows(page)).toEqual(['Dashboard', 'Chat', 'Automations', 'Settings']);
  await expect.poll(() => workspaceTrigger(page).textContent()).toContain('Brimloft Demo');
  await screenshot(page, 'frame-1280');

  // The second project, then the second organization and back, the trigger following each.
  const firstProject = (await workspaceTrigger(page).textContent())?.includes('Website')
    ? 'Website'
    : 'Mobile app';
  // The starting project is read, not assumed: a trigger showing "Website" makes "Mobile app" the
  // one to switch to.
  const secondProject = firstProject === 'Website' ? 'Mobile app' : 'Website';
  let menu = await openWorkspaceMenu(page);
  await screenshot(page, 'frame-1280-workspace-menu');
  await menu.getByRole('menuitem', { name: secondProject }).click();
  await expect.poll(() => workspaceTrigger(page).textContent()).toContain(secondProject);

  menu = await openWorkspaceMenu(page);
  // The first click names the current organization and brings up the list of organizations; the
  // second picks from it. The menu stays open afterwards, hence the Escape.
  await menu.getByRole('menuitem', { name: /Brimloft Demo/ }).click();
  await menu.getByRole('menuitem', { name: /Second Workspace/ }).click();
  await menu.getByText('You have no projects yet.').waitFor();
  await page.keyboard.press('Escape');
  await expect
    .poll(() => workspaceTrigger(page).textContent())
    .toMatch(/No project.*Second Workspace/);

  menu = await openWorkspaceMenu(page);
  await menu.getByRole('menuitem', { name: /Second Workspace/ }).click();
  await menu.getByRole('menuitem', { name: /Brimloft Demo/ }).click();
  await page.keyboard.press('Escape');
  // Expects the second project, not the first: the choice made before leaving the organization
  // must be restored.
  await expect
    .poll(() => workspaceTrigger(page).textContent())
    .toMatch(new RegExp(`${secondProject}.*Brimloft Demo`));

  await page.locator('[data-slot="account-trigger"]').click();
  await page.getByRole('menuitem', { name: 'Sign out' }).waitFor();
  await screenshot(page, 'frame-1280-account-menu');
  await page.keyboard.press('Escape');

  // Dark theme, Romanian, the icon rail: all three outlive a restart.
  const toggleTheme = page.getByRole('button', { name: 'Toggle theme' });
  // The shown theme is read before each press, so a window that is already dark gets none.
  while ((await toggleTheme.getAttribute('data-theme-shown')) !== 'dark') await toggleTheme.click();
  await page.getByRole('button', { name: 'Language' }).click();
  await page.getByRole('menuitem', { name: 'Română' }).click();
  await page.getByRole('heading', { name: /^(Bine ai revenit|Bun venit),/ }).waitFor();
  await page.keyboard.press('Control+b');
  await expect.poll(() => sidebar(page).getAttribute('data-state')).toBe('collapsed');
  await screenshot(page, 'frame-1280-rail-dark-ro');
  await first.stop();

  // No sign-in follows: the session has to come back from the same keyring and data directory.
  const second = launchApp({ build, keyring, dataDir: first.dataDir });
  page = await second.page();
  await page.setViewportSize({ width: 1280, height: 800 });
  await page
    .getByRole('heading', { name: /^(Bine ai revenit|Bun venit),/ })
    .waitFor({ timeout: 30_000 });
  // Read once without polling, so the rail must already be collapsed when the greeting appears.
  expect(await sidebar(page).getAttribute('data-state')).toBe('collapsed');
  expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(true);
  await expect.poll(() => workspaceTrigger(page).getAttribute('data-state')).toBe('closed');

  // A window narrower than 768 px: the sidebar is a sheet of its own, its toggle named in Romanian.
  await page.setViewportSize({ width: 767, height: 800 });
  await page.getByRole('button', { name: 'Comută bara laterală' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.locator('[data-slot="account-trigger"]').waitFor();
  await screenshot(page, 'frame-767-sheet');

  // Without this check, the empty list expected after sign-out could pass on keys that were never
  // written.
  expect(await storedKeys(page)).not.toEqual([]);
  await sheet.locator('[data-slot="account-trigger"]').click();
  await page.getByRole('menuitem', { name: 'Deconectează-te' }).click();
  // The Romanian label shows that the language outlives the sign-out, while the project keys must
  // be gone.
  await page.getByRole('button', { name: 'Autentifică-te' }).waitFor({ timeout: 30_000 });
  expect(await storedKeys(page)).toEqual([]);
});

it('adds the Admin row for a platform administrator once the role arrives', async () => {
  const backend = await startBackend();
  const build = buildApp({ siteUrl: backend.siteUrl });
  const app = launchApp({ build, keyring: await startKeyring() });
  const page = await app.page();
  await signInWindow(page, backend, backend.admin);
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  // Polled because the row may join after the greeting; its place between Automations and Settings
  // is checked too.
  await expect
    .poll(() => navRows(page))
    .toEqual(['Dashboard', 'Chat', 'Automations', 'Admin', 'Settings']);
  await sidebar(page).getByRole('link', { name: 'Admin' }).click();
  await expect.poll(() => new URL(page.url()).hash).toBe('#/admin');
  // Collects the text of all active rows, so a second highlighted row would fail as well.
  await expect
    .poll(() =>
      sidebar(page)
        .locator('[data-sidebar="menu-button"][data-active]')
        .evaluateAll((links) => links.map((link) => link.textContent)),
    )
    .toEqual(['Admin']);
});
