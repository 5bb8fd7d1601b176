/*
 * Follows one member's money through the desktop app, a plain browser and a local backend: the
 * window shows the plan and balance, the browser pays, and the app's deep link carries the result
 * back to the window. The helpers at the top find cards by their accessible name and stand in for
 * the system at the point where the browser would open the app's scheme. The single test is one
 * long sequence in which later steps need the earlier ones: the balance goes from $32.50 to
 * $52.50, survives a backend restart, and is then kept from a second account.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it, onTestFinished } from 'vitest';
import {
  buildApp,
  goToRoute,
  headlessShellLog,
  headlessShellLogSettled,
  launchApp,
  openPlainBrowserPage,
  SIGN_IN_TIMEOUT_MS,
  signInWindow,
  signOutInWindow,
  startBackend,
  startKeyring,
  useHarness,
} from './harness/index';
import { BUILD_ROOT } from './harness/paths';

useHarness();

const ARTIFACTS = process.env['E2E_ARTIFACTS'] ?? join(BUILD_ROOT, 'artifacts');
const PAYING_CARD = '4242 4242 4242 4242';
const DECLINED_CARD = '4000 0000 0000 0002';

/**
 * Waits until no animation is running, so the picture isn't taken halfway through a transition.
 * `every` on an empty list is true, so a page without animations passes at once; one that loops
 * forever would hold the wait until it times out.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

async function openInWindow(page: Page, path: string, heading: string): Promise<void> {
  await goToRoute(page, path);
  await page.getByRole('heading', { level: 1, name: heading }).waitFor({ timeout: 30_000 });
}

const card = (page: Page, name: string) => page.getByRole('group', { name });
const balanceOf = (page: Page) => card(page, 'Balance').locator('[data-slot="credits-balance"]');
const planStatus = (page: Page) =>
  card(page, 'Current Plan').locator('[data-slot="plan-status"]').textContent();

/** Pays the checkout the page shows with a card; a paid one answers the app's deep link. */
async function payWith(browser: Page, cardNumber: string): Promise<string | null> {
  let returnLink: string | null = null;
  // The provider sends the browser to the app's own scheme, which no plain browser opens: the
  // test takes the address from the answer, as the system would hand it to the app.
  await browser.route('**/pay', async (route) => {
    // With redirects off, the 303 itself is the answer and its `location` header can be read; an
    // HTTP request couldn't follow it to the app's scheme.
    const answer = await route.fetch({ maxRedirects: 0 });
    const location = answer.headers()['location'];
    if (answer.status() === 303 && location?.startsWith('brimloft:')) {
      returnLink = location;
      await route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<p>Back to the app</p>',
      });
    } else {
      // Hands on the answer already fetched. Letting the request continue here would post the same
      // payment a second time.
      await route.fulfill({ response: answer });
    }
  });
  await browser.getByLabel('Card number').fill(cardNumber);
  await browser.getByRole('button', { name: /^Pay / }).click();
  await browser.waitForLoadState('load');
  // Each call installs its own handler around its own `returnLink`; without the removal, the one
  // from the declined attempt would still be registered during the paid one.
  await browser.unroute('**/pay');
  return returnLink;
}

it('shows a member their plan and balance, takes a web purchase back through the deep link and keeps it across a restart', async () => {
  // The directory belongs to the test and not to one backend process, so the restart further down
  // can open the same data.
  const dataDir = mkdtempSync(join(tmpdir(), 'billing-e2e-backend-'));
  onTestFinished(() => rmSync(dataDir, { recursive: true, force: true }));
  let backend = await startBackend({ dataDir });
  // The site address goes into the build, so the backend has to be up first and has to come back
  // on the same port later.
  const build = buildApp({ siteUrl: backend.siteUrl });
  const keyring = await startKeyring();
  const app = launchApp({ build, keyring });
  const page = await app.page();
  await page.setViewportSize({ width: 1280, height: 900 });

  await signInWindow(page, backend, backend.member);
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  await openInWindow(page, '/settings/billing', 'Billing');

  // The seeded plan, balance and the switch scheduled for the period end.
  await card(page, 'Current Plan').getByText('Pro').waitFor({ timeout: 30_000 });
  await expect.poll(() => balanceOf(page).textContent()).toBe('$32.50');
  await expect.poll(() => planStatus(page)).toMatch(/^Switching to Starter monthly on /);
  await card(page, 'Automation minutes').getByText('42 of 3000').waitFor();
  await screenshot(page, 'billing-member');

  await page.getByRole('button', { name: 'Keep my current plan' }).click();
  await page.getByText("You're staying on your current plan").waitFor({ timeout: 30_000 });
  await expect.poll(() => planStatus(page)).toMatch(/^Renews on /);
  // `count` doesn't wait, so it's read only after the status has turned to the renewal text.
  expect(await page.getByRole('button', { name: 'Keep my current plan' }).count()).toBe(0);

  // Every money action hands the web billing page to the system browser.
  const webBilling = `${backend.siteUrl}/settings/billing`;
  await page.getByRole('button', { name: 'Change plan or add funds' }).click();
  // The newline closes the match: an address that merely starts with the billing page's, such as
  // its history page, wouldn't pass.
  await expect.poll(() => headlessShellLog(app.dataDir)).toContain(`openExternal ${webBilling}\n`);

  // In a plain browser: sign in on the web page, add $20.00, a declined card first.
  const browser = await openPlainBrowserPage();
  await browser.goto(webBilling);
  await browser.getByLabel('E-mail').fill(backend.member.email);
  await browser.getByLabel('Password').fill(backend.member.password);
  await browser.getByRole('button', { name: 'Sign in' }).click();
  await browser.getByText('Balance: $32.50').waitFor();
  await browser.getByLabel('Amount (USD)').fill('20');
  await browser.getByRole('button', { name: 'Continue to payment' }).click();
  await browser.getByText('Amount due: $20.00').waitFor();
  // A declined card brings no redirect to the app, hence null, and the same payment form takes the
  // next card.
  expect(await payWith(browser, DECLINED_CARD)).toBeNull();
  await browser.getByText('Your card was declined.').waitFor();
  const returnLink = await payWith(browser, PAYING_CARD);
  // The link names the checkout, so the window shows what the service says became of it.
  expect(returnLink).toMatch(
    /^brimloft:\/\/settings\/billing\?checkout=success&checkout_id=[\w-]+$/,
  );

  // The browser still shows the substitute page from `payWith`, so it opens billing again: $32.50
  // plus the $20.00 paid is $52.50.
  await browser.goto(webBilling);
  await browser.getByText('Balance: $52.50').waitFor();
  await browser.getByLabel('Top up automatically').check();
  await browser.getByRole('button', { name: 'Save auto top-up' }).click();
  await browser.getByText('Auto top-up saved.').waitFor();

  // The redirect's deep link reaches the running window through a second launch.
  const second = launchApp({ build, keyring, dataDir: app.dataDir, args: [returnLink ?? ''] });
  expect(await second.exited).toBe(0);
  await page.getByText('Payment successful!').waitFor({ timeout: 30_000 });
  await expect.poll(() => balanceOf(page).textContent()).toBe('$52.50');
  await card(page, 'Balance').getByText('Auto top-up').waitFor({ timeout: 30_000 });
  await screenshot(page, 'billing-checkout-success');

  await openInWindow(page, '/settings/billing/history', 'Transactions');
  const purchase = page.locator('tr', { hasText: 'Funds added' }).first();
  await purchase.getByText('+$20.00').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: /^Chat: Plan the launch - 3 steps$/ }).click();
  await page.getByRole('table', { name: 'Steps in this run' }).waitFor();
  await purchase.getByRole('button', { name: 'Invoice' }).click();
  await page.getByRole('menuitem', { name: 'View Invoice' }).click();
  await expect
    .poll(() => headlessShellLog(app.dataDir))
    .toMatch(new RegExp(`openExternal ${backend.siteUrl}/provider/invoice/in_[\\w-]+\\n`));
  await screenshot(page, 'billing-transactions');

  // A stand-in restart on the same data keeps the balance and the history.
  await backend.stop();
  backend = await startBackend({
    dataDir,
    settings: { HOSTED_BACKEND_PORT: new URL(backend.siteUrl).port },
  });
  await openInWindow(page, '/settings/billing', 'Billing');
  // The reload discards what the page holds in memory, so the balance checked next isn't state
  // left over from before the restart.
  await page.reload();
  await page
    .getByRole('heading', { level: 1, name: 'Billing' })
    .waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  await expect.poll(() => balanceOf(page).textContent(), { timeout: 30_000 }).toBe('$52.50');
  await openInWindow(page, '/settings/billing/history', 'Transactions');
  await page
    .locator('tr', { hasText: 'Funds added' })
    .first()
    .getByText('+$20.00')
    .waitFor({ timeout: 30_000 });

  // The administrator is a member of the owner's workspace: the notice, no workspace balance.
  await signOutInWindow(page);
  await page.getByRole('button', { name: 'Sign in' }).waitFor({ timeout: 30_000 });
  await signInWindow(page, backend, backend.admin);
  await openInWindow(page, '/settings/billing', 'Billing');
  await page.getByText('Funded by the workspace owner').waitFor({ timeout: 30_000 });
  await page.getByText('Ada Member pays for this workspace.', { exact: false }).waitFor();
  // Checked after the notice is visible, since a count of zero on a page still loading would prove
  // nothing.
  expect(await page.getByText('$52.50').count()).toBe(0);
  await page.getByRole('heading', { level: 2, name: 'Your account' }).waitFor();
  await expect.poll(() => balanceOf(page).textContent()).toBe('$5.00');
  // Snapshot of the log before the click; the equal text after the message shows that the refused
  // purchase opened nothing in the system browser.
  const opened = await headlessShellLogSettled(page, app.dataDir);
  await card(page, 'Balance').getByRole('button', { name: 'Add funds' }).click();
  await page
    .getByText(
      'This workspace is funded by its owner. Switch to a workspace you own to buy for yourself.',
    )
    .waitFor({ timeout: 30_000 });
  expect(await headlessShellLogSettled(page, app.dataDir)).toBe(opened);
  await screenshot(page, 'billing-owner-funded');
});
