/*
 * Runs one cloud chat in the real app against a started backend: a scripted prompt makes four
 * kinds of widget appear, and buttons inside them change a member's role and restore a deleted
 * project. The balance and the project switcher are read before the chat turn, so that the widgets
 * and the switcher have something to be compared with. A second launch on the first one's data
 * directory then reopens the conversation and expects the widgets again.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  buildApp,
  deleteProjectElsewhere,
  goToRoute,
  launchApp,
  SIGN_IN_TIMEOUT_MS,
  signInWindow,
  startBackend,
  startKeyring,
  useHarness,
  watchForText,
} from './harness/index';

useHarness();

/**
 * Passed to an expect.poll, this replaces the 10 s poll default of the test config.
 */
const WAIT = { timeout: 60_000 };
const RESTORED = 'Mobile app';
// The scripted model calls each marked tool; the text after them names the conversation.
const PROMPT =
  '[call:organizations_get view=members] [tool] [call:projects_deleted_list] ' +
  '[call:usage_stats_get] show the workspace';
const CONVERSATION = 'Show the workspace';

const widget = (page: Page, id: string) => page.locator(`[data-widget="${id}"]`);
const memberRow = (page: Page, name: string) =>
  widget(page, 'organization').locator('li').filter({ hasText: name });

/**
 * The poll for a digit also guards the caller: the result is later looked for inside the account
 * widget's text, and an empty string would be found in any text.
 */
async function billingBalance(page: Page): Promise<string> {
  await goToRoute(page, '/settings/billing');
  await page.getByRole('heading', { level: 1, name: 'Billing' }).waitFor(WAIT);
  const balance = page
    .getByRole('group', { name: 'Balance' })
    .locator('[data-slot="credits-balance"]');
  await expect.poll(() => balance.textContent(), WAIT).toMatch(/\d/);
  return (await balance.textContent())?.trim() ?? '';
}

/**
 * Waits until the menu is detached before returning, so the next call's click on the trigger opens
 * it again. The poll after the restore calls this repeatedly and depends on that.
 */
async function switcherProjects(page: Page): Promise<string> {
  await page.locator('[data-slot="workspace-trigger"]').click();
  const menu = page.getByRole('menu');
  await menu.waitFor(WAIT);
  const text = await menu.innerText();
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached', ...WAIT });
  return text;
}

/**
 * Takes the first match for each id, since a Playwright wait on a locator that matches several
 * elements throws.
 */
async function waitForWidgets(page: Page): Promise<void> {
  for (const id of ['organization', 'account', 'list', 'stat']) {
    await widget(page, id).first().waitFor(WAIT);
  }
}

it('draws the tool widgets of a cloud chat, makes their changes and draws them again after a restart', async () => {
  const backend = await startBackend();
  // Deleted before the app starts, so the switcher lacks the project at first and the list widget
  // has a row to restore.
  await deleteProjectElsewhere(backend, backend.member, RESTORED);
  const build = buildApp({ siteUrl: backend.siteUrl });
  const keyring = await startKeyring();
  const first = launchApp({ build, keyring });
  let page = await first.page();
  await page.setViewportSize({ width: 1280, height: 900 });
  await signInWindow(page, backend, backend.member);
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  const before = await switcherProjects(page);
  expect(before).toContain('Website');
  expect(before).not.toContain(RESTORED);
  // Read before the turn: its debit lands once the answer is in.
  const balance = await billingBalance(page);

  await goToRoute(page, '/chat');
  const input = page.getByRole('textbox', { name: 'Ask anything...' });
  await input.fill(PROMPT);
  await input.press('Enter');
  await waitForWidgets(page);

  // The owner makes the administrator an admin; the re-read shows the new role.
  await memberRow(page, 'Ada Member').waitFor(WAIT);
  const ira = memberRow(page, 'Ira Admin').first();
  // Exact matching is needed: a plain getByText ignores case and accepts substrings, so the later
  // wait for 'admin' would already match the name 'Ira Admin'.
  await ira.getByText('member', { exact: true }).waitFor(WAIT);
  // The watch starts before the click because the working text may come and go before a later wait
  // could look for it.
  const sawWorking = await watchForText(page, 'Making the change');
  await ira.getByRole('button', { name: 'Make admin' }).click();
  await widget(page, 'organization').getByText('Done. The change was made.').waitFor(WAIT);
  expect(await sawWorking()).toBe(true);
  await ira.getByText('admin', { exact: true }).waitFor(WAIT);

  // The account card carries the balance the billing screen showed.
  await expect.poll(() => widget(page, 'account').innerText(), WAIT).toContain(balance);

  // A stat answer draws its sparkline.
  const line = widget(page, 'stat').locator('svg polyline');
  await expect.poll(() => line.first().getAttribute('points'), WAIT).toMatch(/^0\.00,/);

  // Restore drops the row, and the project is back in the switcher.
  const deleted = widget(page, 'list').locator('li').filter({ hasText: RESTORED });
  await deleted.getByRole('button', { name: 'Restore' }).click();
  await deleted.waitFor({ state: 'detached', ...WAIT });
  await expect.poll(() => switcherProjects(page), WAIT).toContain(RESTORED);

  await widget(page, 'account').getByRole('link', { name: 'Open billing' }).click();
  await page.getByRole('heading', { level: 1, name: 'Billing' }).waitFor(WAIT);
  expect(await page.evaluate(() => window.location.hash)).toBe('#/settings/billing');
  // The first app has to be gone before its data directory is reused: a launch beside a running
  // one can exit instead of opening a window.
  await first.stop();

  // Same keyring and data directory, and no sign-in step follows: the session has to survive the
  // restart for the welcome heading to appear.
  const second = launchApp({ build, keyring, dataDir: first.dataDir });
  page = await second.page();
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  await goToRoute(page, '/chat');
  await page.getByText(CONVERSATION).first().click(WAIT);
  await waitForWidgets(page);
  await memberRow(page, 'Ira Admin').first().waitFor(WAIT);
});
