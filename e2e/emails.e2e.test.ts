/*
 * Runs two administrator scenarios about mail, one over the health cards, the send log and the
 * blocked addresses, the other over composing and broadcasting an announcement. Both start from
 * adminWindow, which gives the backend a data folder of its own, and both later use restartBackend
 * to bring it back with its data. Steps build on each other within a scenario: the blocked list
 * goes from 62 to 61 by the one address lifted, and the announcement typed at the start is what
 * the outbox and the history are checked against.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it, onTestFinished } from 'vitest';
import {
  goToRoute,
  launchApp,
  openAdminPage,
  openAdminWindow,
  optInToMarketing,
  outboxOf,
  SIGN_IN_TIMEOUT_MS,
  startBackend,
  useHarness,
  type BackendRun,
} from './harness/index';

useHarness();

const WAIT = { timeout: 30_000 };
/**
 * Five minutes for a scenario, ten times what a single wait may take, since each one chains many
 * waits.
 */
const SCENARIO_TIMEOUT_MS = 300_000;

const bodyRows = (page: Page) => page.locator('[role="tabpanel"] table tbody tr');

/** A stand-in on a data folder of its own, the app built against it and signed in as admin. */
async function adminWindow(name: string) {
  // A random suffix is added to the prefix, so parallel or repeated runs do not share a folder.
  const dataDir = mkdtempSync(join(tmpdir(), `${name}-e2e-backend-`));
  // Registered before the backend starts, so the folder is removed even if that start fails.
  onTestFinished(() => rmSync(dataDir, { recursive: true, force: true }));
  const backend = await startBackend({ dataDir });
  return { dataDir, backend, ...(await openAdminWindow(backend)) };
}

/** The same stand-in again on its data folder and port, with other settings. */
function restartBackend(
  backend: BackendRun,
  dataDir: string,
  settings: Record<string, string> = {},
) {
  // The port is taken from the old run's address because the app was built to call it. The old run
  // must be stopped first, or the port is still in use. Entries in settings are spread last and
  // would win over the port.
  return startBackend({
    dataDir,
    settings: { HOSTED_BACKEND_PORT: new URL(backend.siteUrl).port, ...settings },
  });
}

it(
  'shows the administrator mail health, finds a send in the log and lifts a block',
  async () => {
    const { dataDir, backend, page } = await adminWindow('emails');
    await openAdminPage(page, '/admin/emails', 'Emails');

    // Five cards over the seeded window; 2.1% bounces puts that one at risk.
    const cards = page.locator('[data-slot="deliverability-card"]');
    // Waits for the full set first, because evaluateAll below reads whatever is there at that
    // moment without waiting.
    await expect.poll(() => cards.count(), WAIT).toBe(5);
    await cards.nth(3).getByText('2.1%').waitFor(WAIT);
    const risky = await cards.evaluateAll((all) =>
      all.map((card) => card.textContent?.includes('At risk') === true),
    );
    // Index 3 is the card that showed 2.1% above; the other four must not carry the label.
    expect(risky).toEqual([false, false, false, true, false]);

    // The log: an exact address finds only its sends; Load more adds the next page.
    await page.getByRole('tab', { name: 'Log' }).click();
    await expect.poll(() => bodyRows(page).count(), WAIT).toBe(50);
    const address =
      (await bodyRows(page).locator('td:nth-child(2) span.text-xs').first().textContent()) ?? '';
    const search = page.getByRole('searchbox', { name: 'Search by recipient' });
    // Typed in capitals while the rows are compared with the address as first shown, so the search
    // has to ignore case.
    await search.fill(address.toUpperCase());
    await search.press('Enter');
    await expect
      .poll(async () => {
        const recipients = await bodyRows(page).locator('td:nth-child(2)').allTextContents();
        // The length check is needed because every() is true for an empty array, so a table still
        // loading would pass. The cell may hold other text before the address, hence endsWith.
        return recipients.length > 0 && recipients.every((cell) => cell.endsWith(address));
      }, WAIT)
      .toBe(true);
    await search.fill('');
    await search.press('Enter');
    // Clearing the search must bring back the full first page, so that the next page takes the
    // count from 50 to 100.
    await expect.poll(() => bodyRows(page).count(), WAIT).toBe(50);
    await page.getByRole('button', { name: 'Load more' }).click();
    await expect.poll(() => bodyRows(page).count(), WAIT).toBe(100);

    // Blocked: 62 addresses, 50 a page; one unblocked through its dialog leaves the list.
    await page.getByRole('tab', { name: 'Blocked' }).click();
    await page.getByText('Showing 1-50 of 62').waitFor(WAIT);
    const first = (await bodyRows(page).first().locator('td').first().textContent()) ?? '';
    await page.getByRole('button', { name: `Unblock ${first}` }).click();
    const dialog = page.getByRole('dialog', { name: `Unblock ${first}?` });
    await dialog.getByRole('button', { name: 'Unblock' }).click();
    await page.getByText('Address unblocked').waitFor(WAIT);
    // Waiting for the new total, 62 - 1 = 61, means the list has been read again before the button
    // is counted below.
    await page.getByText('Showing 1-50 of 61').waitFor(WAIT);
    expect(await page.getByRole('button', { name: `Unblock ${first}` }).count()).toBe(0);

    // A provider that refuses: the dialog stays open on its address.
    await backend.stop();
    // The window stays open while the backend is replaced; being on the same port, the new one
    // receives the next unblock request.
    await restartBackend(backend, dataDir, { HOSTED_BACKEND_EMAIL_PROVIDER_FAULT: '1' });
    // The list has moved up since the first unblock, so the top row is now another address.
    const second = (await bodyRows(page).first().locator('td').first().textContent()) ?? '';
    await page.getByRole('button', { name: `Unblock ${second}` }).click();
    const refused = page.getByRole('dialog', { name: `Unblock ${second}?` });
    await refused.getByRole('button', { name: 'Unblock' }).click();
    await page
      .getByText('The email provider refused to unblock this address. Try again later.')
      .waitFor(WAIT);
    expect(await refused.isVisible()).toBe(true);
  },
  SCENARIO_TIMEOUT_MS,
);

it(
  'composes an announcement, tests it, broadcasts it cleaned to the member and keeps it across a restart',
  async () => {
    const { dataDir, backend, build, keyring, app, page } = await adminWindow('announcements');
    await optInToMarketing(backend, backend.member);
    await openAdminPage(page, '/admin/announcements', 'Announcements');

    // The chip lands where the title's caret stood.
    const title = page.getByRole('textbox', { name: 'Title' });
    await title.fill('Hello, !');
    await title.press('End');
    // End puts the caret after "!", and one step left puts it between the space and "!", which is
    // where the placeholder must go.
    await title.press('ArrowLeft');
    await page.getByRole('button', { name: '{userFirstName}' }).click();
    expect(await title.inputValue()).toBe('Hello, {userFirstName}!');

    // Bold text and a link; a script address is refused where it is typed.
    const editor = page.locator('.tiptap');
    await editor.click();
    const bold = page.getByRole('button', { name: 'Bold' });
    await bold.click();
    // Typing waits until the button reports itself pressed; otherwise the first letters could land
    // without bold. The same wait follows when bold is switched off.
    await page.locator('button[aria-label="Bold"][aria-pressed="true"]').waitFor(WAIT);
    await page.keyboard.type('Big news');
    await bold.click();
    await page.locator('button[aria-label="Bold"][aria-pressed="false"]').waitFor(WAIT);
    await page.keyboard.type(' read more');
    await editor.getByText('Big news read more').waitFor(WAIT);
    // The double click selects one word, so the link covers "more" and leaves "read" outside it,
    // as the mail's markup below shows.
    await editor.getByText('more').dblclick();
    // Names match by substring unless exact is set, so a longer button name containing "Link"
    // would match too.
    await page.getByRole('button', { name: 'Link', exact: true }).click();
    const address = page.getByRole('textbox', { name: 'Link' });
    await address.fill('javascript:alert(1)');
    await address.press('Enter');
    await page.getByText('Links may only lead to http, https or mailto addresses.').waitFor(WAIT);
    // The refused address left the field open, so it is filled again in place.
    await address.fill('https://brimloft.test/news');
    await page.getByRole('button', { name: 'Set', exact: true }).click();
    await editor.locator('a[href="https://brimloft.test/news"]').waitFor(WAIT);

    await page.getByRole('checkbox', { name: /^Email/ }).click();
    await page.getByRole('checkbox', { name: /^SMS/ }).click();
    // "Big news read more" is 8 + 1 + 4 + 1 + 4 = 18 characters: the counter takes the plain text,
    // without the markup or the link's address.
    await page.getByText('SMS message length: 18/160 characters').waitFor(WAIT);

    await page.getByRole('button', { name: 'Send Test to Me' }).click();
    await page.getByText('Test announcement sent to your account').waitFor(WAIT);
    // A test send keeps the draft, while the real send below empties the title.
    expect(await title.inputValue()).toBe('Hello, {userFirstName}!');

    await page.getByRole('button', { name: 'Send Announcement' }).click();
    await page.getByText('Announcement sent successfully').waitFor(WAIT);
    await expect.poll(() => title.inputValue(), WAIT).toBe('');
    const history = page.locator('table tbody tr');
    // The history keeps the title with its placeholder; the name is filled in only in the mail
    // each person gets.
    await expect
      .poll(() => history.first().locator('td').first().textContent(), WAIT)
      .toBe('Hello, {userFirstName}!');

    // The member's mail: their name filled in, the markup cleaned of the engine's attributes.
    const mail = (await outboxOf(backend, backend.member.email)).at(-1);
    // With no mail at all the value is undefined, and this check fails instead of throwing.
    expect(mail?.subject).toBe('Hello, Ada!');
    expect(mail?.html).toBe(
      '<p><strong>Big news</strong> read <a href="https://brimloft.test/news">more</a></p>',
    );

    // Both restart on their folders: the history is still there.
    await app.stop();
    await backend.stop();
    await restartBackend(backend, dataDir);
    // The keyring and data folder of the first run are handed on, so the admin is back without
    // signing in.
    const again = launchApp({ build, keyring, dataDir: app.dataDir });
    const reopened = await again.page();
    await reopened.setViewportSize({ width: 1280, height: 900 });
    await reopened
      .locator('[data-slot="sidebar"]')
      .first()
      .waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
    await goToRoute(reopened, '/admin/announcements');
    await expect
      .poll(
        () => reopened.locator('table tbody tr').first().locator('td').first().textContent(),
        WAIT,
      )
      .toBe('Hello, {userFirstName}!');
  },
  SCENARIO_TIMEOUT_MS,
);
