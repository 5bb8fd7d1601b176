/*
 * Walks an administrator's window through the audit, billing, API key and feedback screens of one
 * backend, in a single long test. Records for those screens are first made over HTTP, so the test
 * then looks for rows it knows must be there. One page is reused throughout, and the table helpers
 * act on whichever screen is open. The order matters: sheets and popovers are closed before the
 * next step, and the sender is marked as spam last, because the backend then refuses that member's
 * feedback.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  accountsMatching,
  apiKeyWorks,
  banElsewhere,
  createApiKeyAs,
  goToRoute,
  impersonateAndInvite,
  ledgerEntitiesOf,
  openAdminPage,
  openAdminWindow,
  sendFeedbackAs,
  startBackend,
  useHarness,
} from './harness/index';

useHarness();

/**
 * Passed both to Playwright's waits and to expect.poll, as the two read the same timeout option.
 */
const WAIT = { timeout: 30_000 };
/**
 * Carries line breaks and live markup, so the feedback dialog can be checked for showing both
 * exactly as typed.
 */
const FEEDBACK_DETAILS = 'Line one\n<b>bold</b> <script>alert(1)</script>\nLine three';

/**
 * A locator is looked up anew at each use, so it follows navigation and filtering and need not be
 * fetched again.
 */
const rows = (page: Page) => page.locator('table tbody tr');

/** Waits until the table shows more than one row, each naming the entity. */
async function onlyRowsOf(page: Page, name: string): Promise<void> {
  // Polled because rows of the previous view may still be on screen just after a navigation. The
  // length check matters since every() is true for an empty list, so a table still loading would
  // pass.
  await expect
    .poll(async () => {
      const texts = await rows(page).allTextContents();
      return texts.length > 1 && texts.every((text) => text.includes(name));
    }, WAIT)
    .toBe(true);
}

/** Picks one option of a filter in the table's filter popover. */
async function filterBy(page: Page, filter: string, option: string): Promise<void> {
  // Matched by its start, so further text after the word Filters does not break the lookup. The
  // option below is matched exactly, so a longer label containing the same words is not taken.
  await page.getByRole('button', { name: /^Filters/ }).click();
  await page.getByRole('combobox', { name: filter, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  // Closes the popover so that it does not lie over the table in the next step.
  await page.keyboard.press('Escape');
}

it('reads the audit, billing, key and feedback logs as the administrator, acting where they offer', async () => {
  const backend = await startBackend();
  // Takes the last account of the answer; an empty answer leaves banned undefined and the check
  // below stops the test.
  const [banned] = await accountsMatching(backend, 'demo.brimloft.test', 40).then((users) =>
    users.slice(-1),
  );
  const [member] = await accountsMatching(backend, backend.member.email, 1);
  if (banned === undefined || member === undefined) throw new Error('no demo account');
  // Before the window opens, over HTTP: a ban, an impersonated invitation, feedback and a key.
  await banElsewhere(backend, banned.id);
  // Leaves three kinds of audit entry that are read further down: the start, the invitation and
  // the stop.
  await impersonateAndInvite(backend, member.id, 'guest@example.test');
  expect(
    await sendFeedbackAs(backend, backend.member, {
      title: 'Markup in my words',
      details: FEEDBACK_DETAILS,
    }),
  ).toBe(201);
  const key = await createApiKeyAs(backend, backend.member, 'E2E key');

  const { page } = await openAdminWindow(backend, { width: 1400, height: 900 });

  // The audit log, narrowed to bans, lists the one made over HTTP.
  await openAdminPage(page, '/admin/audit-logs', 'Audit Logs');
  await filterBy(page, 'Action', 'User Banned');
  // Comes before the check on every row, which an empty table would satisfy.
  await rows(page).filter({ hasText: banned.name }).first().waitFor(WAIT);
  await expect
    .poll(async () =>
      (await rows(page).allTextContents()).every((text) => text.includes('User Banned')),
    )
    .toBe(true);

  // The impersonated act names its impersonator; its start and stop do not.
  await filterBy(page, 'Action', 'All Actions');
  // Two chained filters ask for both texts in the same row, so an invitation sent by someone else
  // is not picked.
  const act = rows(page).filter({ hasText: 'Invitation Sent' }).filter({
    hasText: 'Ada Member',
  });
  await act.first().waitFor(WAIT);
  expect(await act.first().textContent()).toContain('Impersonated by Ira Admin');
  // Start and stop are the administrator's own acts, while the invitation was made in the member's
  // name; only the latter carries the extra words.
  for (const edge of ['Impersonation Started', 'Impersonation Stopped']) {
    const row = rows(page).filter({ hasText: edge }).filter({ hasText: 'Ada Member' }).first();
    await row.waitFor(WAIT);
    expect(await row.textContent()).not.toContain('Impersonated by');
  }
  // Its entity opens the account's sheet.
  await rows(page)
    .filter({ hasText: 'Impersonation Started' })
    .filter({ hasText: 'Ada Member' })
    .first()
    .getByRole('button', { name: /Ada Member/ })
    .click();
  const sheet = page.getByRole('dialog', { name: 'User Details' });
  await sheet.getByText(backend.member.email).first().waitFor(WAIT);
  await page.keyboard.press('Escape');

  // The billing log: refunds only, then one entity's rows, then another's from a fresh screen.
  const [refunded] = await ledgerEntitiesOf(backend, 'refund');
  // Must be another entity than the refunded one, or following its link would not change the rows
  // and the switch would go untested.
  const [spender] = (await ledgerEntitiesOf(backend, 'credit_usage')).filter(
    (row) => row.entityId !== refunded?.entityId,
  );
  if (refunded === undefined || spender === undefined) throw new Error('no ledger entities');
  await openAdminPage(page, '/admin/billing-logs', 'Billing Logs');
  await filterBy(page, 'Type', 'Refund');
  await expect
    .poll(async () => {
      const texts = await rows(page).allTextContents();
      // The length check keeps an empty table from counting as filtered.
      return texts.length > 0 && texts.every((text) => text.includes('Refund'));
    }, WAIT)
    .toBe(true);
  await goToRoute(page, `/admin/billing-logs?entityId=${refunded.entityId}`);
  await onlyRowsOf(page, refunded.entityName ?? '');
  await goToRoute(page, `/admin/billing-logs?entityId=${spender.entityId}`);
  await onlyRowsOf(page, spender.entityName ?? '');
  expect(await rows(page).filter({ hasText: 'Credit Usage' }).count()).toBeGreaterThan(0);
  // Deep in one entity's pages, the next entity's link starts on its first page.
  await page.getByRole('button', { name: 'Page 3' }).click();
  // Waits until page 3 is really the current one. Following the next link earlier could start from
  // page 1 and prove nothing about the reset; it also means this entity needs at least three pages
  // of rows.
  await expect
    .poll(() => page.getByRole('button', { name: 'Page 3' }).getAttribute('aria-current'), WAIT)
    .toBe('page');
  await goToRoute(page, `/admin/billing-logs?entityId=${refunded.entityId}`);
  await onlyRowsOf(page, refunded.entityName ?? '');
  expect(await page.getByRole('button', { name: 'Page 1' }).getAttribute('aria-current')).toBe(
    'page',
  );

  // Revoking an active key: it reads "Revoked", offers no menu, and stops opening the API.
  await openAdminPage(page, '/admin/api-keys', 'API Keys');
  // Found by the key's name, not its state, so the same locator still fits once the row reads
  // Revoked.
  const keyRow = rows(page).filter({ hasText: 'E2E key' });
  await keyRow.getByRole('button', { name: 'Row actions' }).click();
  await page.getByRole('menuitem', { name: 'Revoke' }).click();
  await page
    .getByRole('dialog', { name: 'Revoke API Key' })
    .getByRole('button', {
      name: 'Revoke Key',
    })
    .click();
  await page.getByText('API key revoked successfully').waitFor(WAIT);
  await keyRow.getByText('Revoked').waitFor(WAIT);
  // count() does not wait, so it is read only after the row shows its new state.
  expect(await keyRow.getByRole('button', { name: 'Row actions' }).count()).toBe(0);
  // Asks the backend with the key itself, as the screen alone would not prove that it stopped
  // working.
  expect(await apiKeyWorks(backend, key)).toBe(false);

  // Feedback: the sender's markup shows as text with its line breaks; triage applies at once.
  await goToRoute(page, '/admin/feedback');
  await page.getByRole('heading', { name: 'Feedback' }).first().waitFor(WAIT);
  const item = rows(page).filter({ hasText: 'Markup in my words' });
  await item.getByRole('button', { name: 'Open' }).click();
  const details = page.getByRole('dialog', { name: 'Feedback' });
  const words = details.getByText(/^Line one/);
  await words.waitFor(WAIT);
  // Equality with the raw string shows that the tags arrived as characters and that both newlines
  // survived.
  expect(await words.textContent()).toBe(FEEDBACK_DETAILS);
  // Under pre-wrap the newlines in the text are drawn as line breaks; with normal white space they
  // would collapse into spaces.
  expect(await words.evaluate((node) => getComputedStyle(node).whiteSpace)).toBe('pre-wrap');
  expect(await details.locator('b, script').count()).toBe(0);
  // A height above 40 pixels shows the text laid out over several lines. A missing box counts as 0
  // and fails.
  expect((await words.boundingBox())?.height ?? 0).toBeGreaterThan(40);
  const status = details.getByLabel('Status');
  await status.selectOption('triaged');
  // The badge is awaited after each choice, with no save step between, and before the status is
  // changed again.
  await details.locator('[data-slot="badge"]', { hasText: 'Triaged' }).waitFor(WAIT);
  await page.getByText('Status updated').first().waitFor(WAIT);
  await status.selectOption('spam');
  await details.locator('[data-slot="badge"]', { hasText: 'Spam' }).waitFor(WAIT);
  // Each try sends another feedback as the same member until the backend answers 403, so tries
  // before that may leave entries behind. No later step may rely on this member sending feedback
  // or on the number of rows.
  await expect
    .poll(() => sendFeedbackAs(backend, backend.member, { title: 'Again', details: 'More' }), WAIT)
    .toBe(403);
});
