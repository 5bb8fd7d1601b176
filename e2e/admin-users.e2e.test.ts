import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { expect, it, onTestFinished } from 'vitest';
import {
  accountsMatching,
  impersonateInWindow,
  launchApp,
  openAdminPage,
  openAdminWindow,
  refreshSessionInWindow,
  SIGN_IN_TIMEOUT_MS,
  startBackend,
  useHarness,
} from './harness/index';

useHarness();

const WAIT = { timeout: 30_000 };
const DEMO_DOMAIN = '@demo.brimloft.test';

// The table stays in the page under an open sheet; rows are those with a selection box.
const rows = (page: Page) => page.locator('table tbody tr:has([role="checkbox"])');
const emails = (page: Page) => rows(page).locator('[data-column="email"]').allTextContents();
const rowOf = (page: Page, email: string) =>
  rows(page).filter({ has: page.locator('[data-column="email"]', { hasText: email }) });
const search = (page: Page) => page.getByRole('searchbox');
const sheetOf = (page: Page) => page.getByRole('dialog', { name: 'User Details' });

async function openUsers(page: Page): Promise<void> {
  await openAdminPage(page, '/admin/users', 'User Management');
  await expect.poll(() => rows(page).count(), WAIT).toBe(100);
}

/** The table narrowed to one address, and that account's sheet opened from its row. */
async function openSheetOf(page: Page, email: string): Promise<Locator> {
  await search(page).fill(email);
  await expect.poll(() => emails(page), WAIT).toEqual([email]);
  await rowOf(page, email).locator('[data-column="email"]').click();
  const sheet = sheetOf(page);
  await sheet.waitFor(WAIT);
  return sheet;
}

it('lets the administrator page, search, ban, bill and delete accounts, and keeps the changes across a restart', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'admin-users-e2e-backend-'));
  onTestFinished(() => rmSync(dataDir, { recursive: true, force: true }));
  let backend = await startBackend({ dataDir });
  const admin = await openAdminWindow(backend, { width: 1440, height: 900 });
  const { build, keyring } = admin;
  let { app, page } = admin;

  // 242 accounts: the two seeded and 240 of the demo, in three pages of 100.
  await openUsers(page);
  expect(await page.getByRole('button', { name: 'Page 4' }).count()).toBe(0);
  await page.getByRole('button', { name: 'Page 3' }).click();
  await expect.poll(() => rows(page).count(), WAIT).toBe(42);

  // "ana" narrows to the addresses that hold it, back on the first page.
  await search(page).fill('ana');
  await expect
    .poll(async () => {
      const shown = await emails(page);
      return (
        shown.length > 0 && shown.length < 100 && shown.every((email) => email.includes('ana'))
      );
    }, WAIT)
    .toBe(true);

  // A demo account that is neither banned nor an administrator.
  const candidates = rows(page).filter({ hasText: DEMO_DOMAIN }).filter({ hasText: 'Active' });
  const demoEmails = await candidates
    .filter({ hasNotText: 'Admin' })
    .locator('[data-column="email"]')
    .allTextContents();
  const [target = '', gone1 = '', gone2 = ''] = demoEmails;
  expect(gone2).not.toBe('');

  // Banned for 7 days with a reason: the sheet shows it and offers the unban.
  let sheet = await openSheetOf(page, target);
  await sheet.getByRole('button', { name: 'Ban User' }).click();
  const ban = page.getByRole('dialog', { name: 'Ban User' });
  await ban.getByLabel('Ban Reason').fill('Spam\n<b>twice</b>');
  await ban.getByLabel('Ban Duration').selectOption({ label: '7 Days' });
  await ban.getByRole('button', { name: 'Ban User' }).click();
  await page.getByText('User banned successfully').waitFor(WAIT);
  await sheet.getByRole('button', { name: 'Unban User' }).waitFor(WAIT);
  await sheet.getByText('Ban Information').waitFor(WAIT);
  expect(await sheet.getByText('Spam <b>twice</b>').count()).toBe(1);
  expect(await sheet.getByText('Permanent', { exact: true }).count()).toBe(0);

  // A plan set with its credits granted, then the balance set exactly.
  await sheet.getByRole('button', { name: 'Edit Plan' }).click();
  const plan = page.getByRole('dialog', { name: 'Edit Plan' });
  await plan.getByLabel('New Plan').selectOption({ label: 'Pro' });
  await plan.getByRole('checkbox', { name: /^Grant .+ of plan credits$/ }).click();
  await plan.getByRole('button', { name: 'Save Plan' }).click();
  await page.getByText('Plan updated successfully').waitFor(WAIT);
  await sheet.locator('[data-slot="badge"]', { hasText: 'Pro' }).waitFor(WAIT);

  await sheet.getByRole('button', { name: 'Edit Credits' }).click();
  const credits = page.getByRole('dialog', { name: 'Edit Credits' });
  await credits.getByLabel('New Credits').fill('12.5');
  await credits.getByRole('button', { name: 'Save Credits' }).click();
  await page.getByText('Credits updated successfully').waitFor(WAIT);
  await sheet.getByText('$12.50', { exact: true }).waitFor(WAIT);
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'hidden', ...WAIT });

  // One's own row: Ban and Delete drawn disabled.
  await search(page).fill(backend.admin.email);
  await expect.poll(() => emails(page), WAIT).toEqual([backend.admin.email]);
  await rows(page).first().getByRole('button', { name: 'Actions' }).click();
  const menu = page.getByRole('menu');
  for (const name of ['Ban User', 'Delete User']) {
    expect(await menu.getByRole('menuitem', { name }).getAttribute('aria-disabled')).toBe('true');
  }
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'hidden', ...WAIT });

  // Two deleted behind "delete 2".
  await search(page).fill('ana');
  for (const email of [gone1, gone2]) {
    await rowOf(page, email).getByRole('checkbox', { name: 'Select row' }).click();
  }
  await page.getByText('2 selected').waitFor(WAIT);
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  const bulk = page.getByRole('dialog', { name: 'Delete 2 Users' });
  await bulk.getByLabel('Type "delete 2" to confirm').fill('delete 2');
  await bulk.getByRole('button', { name: 'Delete Users' }).click();
  await page.getByText('2 items deleted successfully').waitFor(WAIT);
  await expect
    .poll(async () => (await emails(page)).some((email) => [gone1, gone2].includes(email)), WAIT)
    .toBe(false);

  // Both restart on the same data: the ban and the balance remain.
  await app.stop();
  await backend.stop();
  backend = await startBackend({
    dataDir,
    settings: { HOSTED_BACKEND_PORT: new URL(backend.siteUrl).port },
  });
  app = launchApp({ build, keyring, dataDir: app.dataDir });
  page = await app.page();
  await page.setViewportSize({ width: 1440, height: 900 });
  await page.locator('[data-slot="sidebar"]').first().waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  await openUsers(page);
  sheet = await openSheetOf(page, target);
  await sheet.getByRole('button', { name: 'Unban User' }).waitFor(WAIT);
  await sheet.getByText('$12.50', { exact: true }).waitFor(WAIT);
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'hidden', ...WAIT });
  await search(page).fill(gone1);
  await page.getByText('No users found').waitFor(WAIT);
});

it('stops an impersonation from its banner and finds the administrator back on the users page', async () => {
  const backend = await startBackend();
  const [member] = await accountsMatching(backend, backend.member.email, 1);
  const [admin] = await accountsMatching(backend, backend.admin.email, 1);
  if (member === undefined || admin === undefined) throw new Error('no seeded account');
  const { page } = await openAdminWindow(backend, {
    width: 1440,
    height: 900,
  });
  const account = page.locator('[data-slot="account-trigger"]').first();
  await account.getByText(admin.name).waitFor(WAIT);

  // The window takes the impersonated session the start hands back, as it adopts any, and reads
  // it again as a host that starts impersonations does after the start.
  await impersonateInWindow(page, member.id);
  await refreshSessionInWindow(page);
  const banner = page.locator('[data-slot="impersonation-banner"]');
  await banner.getByText('Impersonating').waitFor(WAIT);
  await banner.getByText(member.name).waitFor(WAIT);
  await account.getByText(member.name).waitFor(WAIT);

  // The stop rides the impersonated session's bearer alone, as every call of the app does.
  await banner.getByRole('button', { name: 'Stop' }).click();
  await page.getByText('Stopped impersonating').waitFor(WAIT);
  await banner.waitFor({ state: 'detached', ...WAIT });
  await page.getByRole('heading', { name: 'User Management' }).waitFor(WAIT);
  await account.getByText(admin.name).waitFor(WAIT);

  // Both ends of it are in the audit log, the administrator as their actor.
  await openAdminPage(page, '/admin/audit-logs', 'Audit Logs');
  for (const edge of ['Impersonation Started', 'Impersonation Stopped']) {
    const row = page.locator('table tbody tr').filter({ hasText: edge });
    await row.filter({ hasText: member.name }).first().waitFor(WAIT);
    expect(await row.first().textContent()).toContain(admin.name);
  }
});
