/*
 * Runs two journeys through the desktop window against a backend started for each test: the member
 * dashboard with its connect card, and the notification list with its detail page. Accounts' data
 * is filed on the backend first, the app is built for that backend's address, and only then does
 * the window sign in. The greeting marks the end of the sign-in, so routes, rows and tiles are
 * looked at after it. Checks that something is absent follow a wait for something that is present,
 * because a count does not wait and would be zero on a screen still loading.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  buildApp,
  createOrganizationElsewhere,
  fileNotificationFor,
  goToRoute,
  headlessShellLog,
  launchApp,
  SIGN_IN_TIMEOUT_MS,
  signInWindow,
  signOutInWindow,
  startBackend,
  startKeyring,
  useHarness,
} from './harness/index';

useHarness();

const CONNECT_CARD = 'Connect Claude or ChatGPT';
/**
 * Serves both as the name of the created organization and, unescaped, as a pattern in the
 * switcher, so it must hold no characters special to a regular expression.
 */
const SECOND = 'Second Studio';

/**
 * The locators take the page as an argument because the first test goes on with the page of a
 * second app run.
 */
const greeting = (page: Page) => page.getByRole('heading', { name: /^Welcome/ });
const tile = (page: Page, label: string) => page.getByRole('group', { name: label });
const connectCard = (page: Page) => page.getByRole('group', { name: CONNECT_CARD });
const rows = (page: Page) => page.locator('[data-slot="notification-item"]');

async function openNotifications(page: Page): Promise<void> {
  await goToRoute(page, '/notifications');
  await page.getByRole('heading', { level: 1, name: 'Notifications' }).waitFor({ timeout: 30_000 });
}

/**
 * Both names become patterns that match anywhere in a menu item's name, and each must fit exactly
 * one item, since a click on several matches throws. The current organization's item is clicked
 * first, and the target is looked for in the menu that follows.
 */
async function switchOrganization(page: Page, from: string, to: string): Promise<void> {
  await page.locator('[data-slot="workspace-trigger"]').click();
  const switcher = page.getByRole('menu');
  await switcher.getByRole('menuitem', { name: new RegExp(from) }).click();
  await switcher.getByRole('menuitem', { name: new RegExp(to) }).click();
  // Picking an organization turns the menu to its projects; the user closes it.
  await switcher.getByRole('menuitem', { name: new RegExp(to) }).waitFor();
  await page.keyboard.press('Escape');
  await switcher.waitFor({ state: 'detached' });
}

it('greets a member on the dashboard and keeps the connect card dismissed everywhere', async () => {
  const backend = await startBackend();
  await createOrganizationElsewhere(backend, backend.member, {
    name: SECOND,
    slug: 'second-studio',
  });
  const build = buildApp({ siteUrl: backend.siteUrl });
  const keyring = await startKeyring();
  const first = launchApp({ build, keyring });
  let page = await first.page();
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInWindow(page, backend, backend.member);
  await greeting(page).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });

  // Accepts "Welcome, Ada" and "Welcome back, Ada", but not a greeting that lacks the name.
  expect(await greeting(page).textContent()).toMatch(/^Welcome( back)?, Ada$/);
  await tile(page, 'Current Plan').getByText('Pro').waitFor({ timeout: 30_000 });
  expect(await tile(page, 'Team Members').textContent()).toMatch(/\d/);

  // The card has to be seen once before it is dismissed; otherwise the later counts of zero would
  // also pass for an account that never had it.
  await connectCard(page).waitFor({ timeout: 30_000 });
  await connectCard(page).getByRole('button', { name: 'Dismiss' }).click();
  await connectCard(page).waitFor({ state: 'detached', timeout: 30_000 });

  // The dismissal is the account's: another organization and a restart do not bring it back.
  await switchOrganization(page, 'Brimloft Demo', SECOND);
  // The trigger must name the new organization before the card is counted, or the count could be
  // taken on the dashboard being left.
  await expect
    .poll(() => page.locator('[data-slot="workspace-trigger"]').textContent(), {
      timeout: 30_000,
    })
    .toContain(SECOND);
  await tile(page, 'Current Plan').waitFor({ timeout: 30_000 });
  expect(await connectCard(page).count()).toBe(0);
  // The first run ends before another is started on its data folder.
  await first.stop();

  // Build, keyring and data folder are those of the first run, and nobody signs in here: the
  // greeting appears only if the session outlived the restart.
  const second = launchApp({ build, keyring, dataDir: first.dataDir });
  page = await second.page();
  await page.setViewportSize({ width: 1280, height: 800 });
  await greeting(page).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  await tile(page, 'Current Plan').waitFor({ timeout: 30_000 });
  expect(await connectCard(page).count()).toBe(0);
});

it('lists, opens, follows and deletes notifications, and shows another account none of them', async () => {
  const backend = await startBackend();
  // With the two notifications filed below, this makes 23: one full page of 20 and a rest of 3.
  // Each is awaited before the next, so the filing order is fixed and Notice 1 is the oldest.
  for (let index = 1; index <= 21; index += 1) {
    await fileNotificationFor(backend, backend.member, {
      type: 'system_announcement',
      title: `Notice ${index}`,
      message: `Plain notice number ${index}`,
    });
  }
  await fileNotificationFor(backend, backend.member, {
    type: 'system_announcement',
    title: 'Profile reminder',
    message: '<p><b>Check</b> your <a href="/x">profile</a> and <i>photo</i></p>',
    link: '/settings/profile',
  });
  await fileNotificationFor(backend, backend.member, {
    type: 'system_announcement',
    title: 'New prices',
    message: 'See what changed',
    link: '/pricing',
  });
  const build = buildApp({ siteUrl: backend.siteUrl });
  const app = launchApp({ build, keyring: await startKeyring() });
  const page = await app.page();
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInWindow(page, backend, backend.member);
  await greeting(page).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });

  // Newest first, twenty to a page; "Load more" brings the rest.
  await openNotifications(page);
  await expect.poll(() => rows(page).count(), { timeout: 30_000 }).toBe(20);
  // Takes the title from the start of each row's text, whatever follows it. The digits match
  // greedily, so "Notice 21" is not cut to "Notice 2"; a row with an unexpected title gives
  // undefined and fails the comparison.
  const titles = async () =>
    (await rows(page).allTextContents()).map(
      (text) => /^(New prices|Profile reminder|Notice \d+)/.exec(text)?.[1],
    );
  expect((await titles()).slice(0, 3)).toEqual(['New prices', 'Profile reminder', 'Notice 21']);
  await page.getByRole('button', { name: 'Load more' }).click();
  await expect.poll(() => rows(page).count(), { timeout: 30_000 }).toBe(23);
  expect((await titles()).at(-1)).toBe('Notice 1');
  // All 23 rows are shown, so there is no further page to offer.
  await page.getByRole('button', { name: 'Load more' }).waitFor({ state: 'detached' });

  // The detail shows the message as text; its in-app link goes where it says.
  await rows(page).filter({ hasText: 'Profile reminder' }).click();
  await page.getByRole('heading', { name: 'Profile reminder' }).waitFor({ timeout: 30_000 });
  // The desktop draws no markup: the message reads as its text.
  await page.getByText('Check your profile and photo').waitFor();
  // Counted after the text has appeared, so zero means that the tags were dropped and not that the
  // message was still to come.
  expect(await page.locator('main b, main a[href="/x"], main i').count()).toBe(0);
  await page.getByRole('button', { name: 'View details' }).click();
  await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/settings/profile');

  // A page the desktop does not route opens on the web.
  await openNotifications(page);
  await rows(page).filter({ hasText: 'New prices' }).click();
  await page.getByRole('button', { name: 'Open on the web' }).click();
  // The relative link is joined to the backend's site address. The closing line break in the
  // expected text makes sure nothing follows the path.
  await expect
    .poll(() => headlessShellLog(app.dataDir))
    .toContain(`openExternal ${backend.siteUrl}/pricing\n`);

  // Deleting returns to a list without it.
  await page.getByRole('button', { name: 'Delete notification' }).click();
  await page.getByRole('heading', { level: 1, name: 'Notifications' }).waitFor({ timeout: 30_000 });
  // The detail still open was that of "New prices", so 22 remain. The list starts again from its
  // first page, hence 20 rows and not 22.
  await expect.poll(() => rows(page).count(), { timeout: 30_000 }).toBe(20);
  expect((await titles()).slice(0, 2)).toEqual(['Profile reminder', 'Notice 21']);

  await signOutInWindow(page);
  // A different account signs in to the same running window, so rows kept from the member's
  // session would show up here.
  await signInWindow(page, backend, backend.admin);
  await page
    .getByRole('button', { name: 'Open notifications' })
    .waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  await openNotifications(page);
  // The empty state is awaited first; only then does the missing "Notice 21" say anything about
  // this account's list.
  await page.getByText('No notifications').waitFor({ timeout: 30_000 });
  expect(await page.getByText('Notice 21').count()).toBe(0);
});
