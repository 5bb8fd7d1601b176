import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  acceptInvitationOnPage,
  buildApp,
  createAccount,
  goToRoute,
  launchApp,
  organizationsOf,
  outboxOf,
  pngOf,
  SIGN_IN_TIMEOUT_MS,
  signInWindow,
  signOutInWindow,
  startBackend,
  useHarness,
  watchForText,
} from './harness/index';

useHarness();

const INVITEE = {
  email: 'grace@brimloft.test',
  password: 'grace-password-1',
  name: 'Grace Hopper',
};
const RENAMED = 'Brimloft Labs';
const SECOND = 'Side Project';

async function openPage(page: Page, path: string, heading: string): Promise<void> {
  await goToRoute(page, path);
  await page.getByRole('heading', { level: 1, name: heading }).waitFor({ timeout: 30_000 });
}

const nameField = (page: Page) => page.locator('#organization-name');
const members = (page: Page) => page.getByRole('group', { name: 'Members' });
const pending = (page: Page) => page.getByRole('group', { name: 'Pending invitations' });

it('lets the owner run an organization: details, an invitation accepted by mail, a role, the log, a second organization', async () => {
  const backend = await startBackend();
  await createAccount(backend, INVITEE);
  const build = buildApp({ siteUrl: backend.siteUrl });
  const app = launchApp({ build });
  const page = await app.page();
  await page.setViewportSize({ width: 1280, height: 800 });

  await signInWindow(page, backend, backend.member);
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  await openPage(page, '/settings/organization', 'Organization');

  // Name and logo travel in one save.
  await expect.poll(() => nameField(page).inputValue()).toBe('Brimloft Demo');
  await nameField(page).fill(`  ${RENAMED}  `);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload image' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'logo.png',
    mimeType: 'image/png',
    buffer: pngOf(64, 64, () => [20, 90, 200]),
  });
  await expect
    .poll(() => page.locator('[data-slot="image-preview"] img').getAttribute('src'))
    .toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/storage\/files\//);
  await page.getByRole('button', { name: 'Save changes' }).click();
  await page.getByText('Organization updated').waitFor({ timeout: 30_000 });
  const [renamed] = await organizationsOf(backend, backend.member);
  expect(renamed?.name).toBe(RENAMED);
  expect(renamed?.logo).toMatch(/\/api\/storage\/files\//);

  // The invitation goes out by mail; its pending row shows at once.
  await members(page).getByRole('button', { name: 'Invite member' }).click();
  const invite = page.getByRole('dialog', { name: 'Invite member' });
  await invite.getByLabel('Email').fill(INVITEE.email);
  await invite.getByRole('button', { name: 'Send invitation' }).click();
  await page.getByText('Invitation sent').waitFor({ timeout: 30_000 });
  await pending(page).getByText(INVITEE.email).waitFor({ timeout: 30_000 });
  const [mail] = await outboxOf(backend, INVITEE.email);
  expect(mail?.subject).toBe(`Ada Member invited you to ${RENAMED}`);
  await acceptInvitationOnPage(backend, INVITEE, mail?.link ?? '');

  // Back on the screen the new member is listed; the owner makes them an admin.
  await openPage(page, '/settings/profile', 'Profile');
  await openPage(page, '/settings/organization', 'Organization');
  await members(page).getByText(INVITEE.name).waitFor({ timeout: 30_000 });
  expect(await pending(page).count()).toBe(0);
  await members(page).getByRole('combobox', { name: INVITEE.email }).click();
  await page.getByRole('option', { name: 'Admin' }).click();
  await page.getByText('Member role updated').waitFor({ timeout: 30_000 });
  await expect
    .poll(() => members(page).getByRole('combobox', { name: INVITEE.email }).textContent())
    .toBe('Admin');

  await openPage(page, '/settings/organization-activity', 'Activity Log');
  await page.getByText('Invitation Sent', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByText('Member Role Changed').waitFor();

  // A second organization, made from the sidebar's switcher, is active at once; the first one's
  // members never show under its name.
  await openPage(page, '/settings/organization', 'Organization');
  await members(page).getByText(INVITEE.email).waitFor({ timeout: 30_000 });
  const sawOldMembers = await watchForText(page, INVITEE.email, {
    id: 'organization-name',
    value: SECOND,
  });
  await page.locator('[data-slot="workspace-trigger"]').click();
  const switcher = page.getByRole('menu');
  await switcher.getByRole('menuitem', { name: new RegExp(RENAMED) }).click();
  await switcher.getByRole('menuitem', { name: 'Add organization' }).click();
  const create = page.getByRole('dialog', { name: 'Create organization' });
  await create.getByLabel('Name').fill(SECOND);
  await create.getByRole('button', { name: 'Create' }).click();
  await page.getByText('Organization created').waitFor({ timeout: 30_000 });
  await expect.poll(() => nameField(page).inputValue(), { timeout: 30_000 }).toBe(SECOND);
  await members(page).getByText(backend.member.email).waitFor({ timeout: 30_000 });
  expect(await sawOldMembers()).toBe(false);

  // Deleted by its typed name, and the first organization is back.
  await page.getByRole('button', { name: 'Delete organization' }).click({ timeout: 30_000 });
  const remove = page.getByRole('dialog', { name: 'Delete organization' });
  await remove.getByLabel(`Type "${SECOND}" to confirm`).fill(SECOND);
  await remove.getByRole('button', { name: 'Delete' }).click();
  await page.getByText('Organization deleted').waitFor({ timeout: 30_000 });
  await expect.poll(() => nameField(page).inputValue(), { timeout: 30_000 }).toBe(RENAMED);
  expect((await organizationsOf(backend, backend.member)).map((org) => org.name)).toEqual([
    RENAMED,
  ]);

  // The seeded administrator is a plain member: no Activity entry, and the typed address fails.
  await signOutInWindow(page);
  await page.getByRole('button', { name: 'Sign in' }).waitFor({ timeout: 30_000 });
  await signInWindow(page, backend, backend.admin);
  await page.getByRole('heading', { level: 1 }).first().waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  await openPage(page, '/settings/organization-activity', 'Activity Log');
  await page
    .getByRole('alert')
    .getByText(/^This list could not be loaded/)
    .waitFor({ timeout: 30_000 });
  const rail = page.getByRole('navigation', { name: 'Settings navigation' });
  await rail.getByRole('link', { name: 'Overview' }).waitFor({ timeout: 30_000 });
  expect(await rail.getByRole('link').allTextContents()).not.toContain('Activity');
});
