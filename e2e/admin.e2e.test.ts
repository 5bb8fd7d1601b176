/*
 * Drives the app's admin console for organizations against a backend started for the test. The
 * window is first signed in as a member, who must be turned away from an admin address, and then
 * as the administrator, who deletes three organizations one way and another. App and backend are
 * then restarted to show that the deletions lasted. The small helpers share one definition of a
 * table row, so the counts and the names are read from the same rows. The steps depend on their
 * order, because the later row counts take the earlier deletions into account.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it, onTestFinished } from 'vitest';
import {
  buildApp,
  goToRoute,
  launchApp,
  openAdminPage,
  SIGN_IN_TIMEOUT_MS,
  signInToHome,
  signOutInWindow,
  startBackend,
  startKeyring,
  useHarness,
  watchForText,
} from './harness/index';
import { BUILD_ROOT } from './harness/paths';

useHarness();

// CI keeps what lands here as the run's artifacts.
const ARTIFACTS = process.env['E2E_ARTIFACTS'] ?? join(BUILD_ROOT, 'artifacts');
const WAIT = { timeout: 30_000 };

async function screenshot(page: Page, name: string): Promise<void> {
  // An animation still running would put a half-drawn dialog or toast in the picture, so the shot
  // waits until none is in the running state.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  // With the recursive option an existing folder is no error, so every shot can make sure of the
  // folder itself.
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

const tabs = (page: Page) => page.locator('[data-slot="section-tabs"] a');
const rows = (page: Page) => page.locator('table tbody tr:has([role="checkbox"])');
const rowNames = (page: Page) => rows(page).locator('[dir="auto"]').allTextContents();
const search = (page: Page) => page.getByRole('searchbox', { name: 'Search organizations...' });

/** The organizations screen with a search typed into its box, once the answer is on screen. */
async function searchFor(page: Page, text: string, expected: number): Promise<string[]> {
  await search(page).fill(text);
  // The row count is the sign that the answer has arrived, so it has to differ from the count on
  // screen before the search. Here 6 rows become 8, and after the restart 10 become 5; with equal
  // counts the poll would pass at once on the old rows.
  await expect.poll(() => rows(page).count(), WAIT).toBe(expected);
  return rowNames(page);
}

it('keeps members out of the admin console and lets the administrator delete organizations for good', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'admin-e2e-backend-'));
  onTestFinished(() => rmSync(dataDir, { recursive: true, force: true }));
  let backend = await startBackend({ dataDir });
  const build = buildApp({ siteUrl: backend.siteUrl });
  // The keyring is started apart from the app so that the second launch can be handed the same
  // one.
  const keyring = await startKeyring();
  let app = launchApp({ build, keyring });
  let page = await app.page();
  await page.setViewportSize({ width: 1280, height: 900 });

  // A member who opens an admin address lands on the dashboard, never seeing a frame of it.
  await signInToHome(page, backend, backend.member);
  // Both watches are set up before the navigation and read after the dashboard has settled, so
  // that a title or tab shown for a moment on the way still counts.
  const sawTitle = await watchForText(page, 'Organization Management');
  const sawTabs = await watchForText(page, 'Billing Logs');
  await goToRoute(page, '/admin/organizations');
  await expect.poll(() => new URL(page.url()).hash, WAIT).toBe('#/');
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor(WAIT);
  expect(await sawTitle()).toBe(false);
  expect(await sawTabs()).toBe(false);

  await signOutInWindow(page);
  await signInToHome(page, backend, backend.admin);

  // Nine tabs over every admin page, the one of the page lit.
  await openAdminPage(page, '/admin/users', 'User Management');
  // The comparison is on the whole list, so a tab added, dropped or moved fails here.
  expect(await tabs(page).allTextContents()).toEqual([
    'Overview',
    'Users',
    'Organizations',
    'Audit Logs',
    'Billing Logs',
    'API Keys',
    'Announcements',
    'Emails',
    'Feedback',
  ]);
  expect(
    await page.locator('[data-slot="section-tabs"] a[aria-current="page"]').allTextContents(),
  ).toEqual(['Users']);

  // 36 organizations: the seeded one and 35 of the demo, ten a page.
  await tabs(page).getByText('Organizations').click();
  await page.getByRole('heading', { name: 'Organization Management' }).waitFor(WAIT);
  await expect.poll(() => rows(page).count(), WAIT).toBe(10);
  await screenshot(page, 'admin-organizations');
  await page.getByRole('button', { name: 'Page 4' }).click();
  // Three full pages of 10 leave 36 - 30 = 6 rows for the fourth.
  await expect.poll(() => rows(page).count(), WAIT).toBe(6);

  const acme = await searchFor(page, 'acme', 8);
  expect(acme.every((name) => name.startsWith('Acme '))).toBe(true);

  // One deleted behind its name typed back, from the row menu.
  const [first = '', second = '', third = ''] = acme;
  // The names were read in table order, so the first row is the one called `first`, whose name the
  // confirmation label must contain.
  await rows(page).first().getByRole('button', { name: 'Actions' }).click();
  await page.getByRole('menuitem', { name: 'Delete Organization' }).click();
  const single = page.getByRole('dialog', { name: 'Delete Organization' });
  await single.getByLabel(`Type "${first}" to confirm`).fill(first);
  await single.getByRole('button', { name: 'Delete Organization' }).click();
  await page.getByText('Organization deleted successfully').waitFor(WAIT);
  // The search is still in force after the delete, so the 8 matches drop to 7, and the bulk delete
  // below takes them to 5.
  await expect.poll(() => rows(page).count(), WAIT).toBe(7);

  // Two ticked, deleted behind "delete 2".
  for (const name of [second, third]) {
    await rows(page)
      .filter({ hasText: name })
      .getByRole('checkbox', { name: 'Select row' })
      .click();
  }
  await page.getByText('2 selected').waitFor();
  // Without the exact match, "Delete" would also match longer button names that contain it.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  const bulk = page.getByRole('dialog', { name: 'Delete 2 Organizations' });
  await bulk.getByLabel('Type "delete 2" to confirm').fill('delete 2');
  await screenshot(page, 'admin-organizations-bulk-delete');
  await bulk.getByRole('button', { name: 'Delete Organizations' }).click();
  await page.getByText('2 items deleted successfully').waitFor(WAIT);
  await expect.poll(() => rows(page).count(), WAIT).toBe(5);

  // Both restart: the stand-in on its data folder and port, the app on its data and keychain.
  await app.stop();
  await backend.stop();
  // The app was built for the first backend's address, so the new backend has to take over the
  // same port.
  backend = await startBackend({
    dataDir,
    settings: { HOSTED_BACKEND_PORT: new URL(backend.siteUrl).port },
  });
  app = launchApp({ build, keyring, dataDir: app.dataDir });
  page = await app.page();
  await page.setViewportSize({ width: 1280, height: 900 });
  // Nobody signs in after the relaunch: the sidebar appearing shows that the session came back
  // from the kept data and keyring.
  await page.locator('[data-slot="sidebar"]').first().waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  await openAdminPage(page, '/admin/organizations', 'Organization Management');
  const left = await searchFor(page, 'acme', 5);
  expect(left.some((name) => [first, second, third].includes(name))).toBe(false);
});
