/*
 * Checks the finance page against the overview the backend itself returns, formatted separately
 * here, so most amounts are not written into the test. The first part opens the 30-day view,
 * switches to 12 months and back, and uses watchFor to learn whether short-lived states appeared
 * on the way. The second part restarts the backend on the same port with a fixture that has no
 * tracked costs, and the app with it, which is why backend, app and page are rebound. A watcher
 * must be set before the action it is meant to observe.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  financeOverviewOf,
  goToRoute,
  launchApp,
  openAdminWindow,
  signInToHome,
  startBackend,
  useHarness,
} from './harness/index';
import { BUILD_ROOT } from './harness/paths';

useHarness();

/**
 * The environment variable takes precedence; without it the pictures go under the build folder.
 */
const ARTIFACTS = process.env['E2E_ARTIFACTS'] ?? join(BUILD_ROOT, 'artifacts');
const WAIT = { timeout: 30_000 };

async function screenshot(page: Page, name: string): Promise<void> {
  // Waits for running animations to end so that no picture is taken halfway through a transition.
  // One that never ends would hold this until it times out.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  // With recursive set, a folder that already exists is not an error, so every call may run this.
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`), fullPage: true });
}

// An independent reading of the figures: the platform's own en-US formatter in UTC.
const dollars = (amount: number) =>
  amount.toLocaleString('en-US', { style: 'currency', currency: 'USD' });
/**
 * Pinned to UTC so the day does not depend on the machine: half past midnight UTC is still the
 * previous day anywhere to the west.
 */
const utcDay = (instant: string) =>
  new Date(instant).toLocaleDateString('en-US', {
    timeZone: 'UTC',
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  });
const windowNote = (range: { from: string; to: string }) =>
  `${utcDay(range.from)} to ${utcDay(range.to)}`;

const figures = '[data-slot="finance-figures"]';
const note = '[data-slot="window-note"]';

/**
 * Plain data instead of a predicate, because it is sent into the window as an argument and a
 * function could not be.
 */
type Sighting =
  | { kind: 'present'; selector: string }
  | { kind: 'absent'; selector: string }
  /** The figures busy while the note still names this window. */
  | { kind: 'busy-under'; note: string };

/** Watches the page from now on; the answer tells whether the sighting ever held since. */
async function watchFor(page: Page, sighting: Sighting): Promise<() => Promise<boolean>> {
  // A random name gives each watcher its own flag; the period switch below has two running at
  // once.
  const flag = `__held_${Math.random().toString(36).slice(2)}`;
  await page.evaluate(
    ([name, seen, figuresSelector, noteSelector]) => {
      const target = window as unknown as Record<string, boolean>;
      const holds = (): boolean => {
        if (seen.kind === 'present') return document.querySelector(seen.selector) !== null;
        if (seen.kind === 'absent') return document.querySelector(seen.selector) === null;
        return (
          document.querySelector(figuresSelector)?.getAttribute('aria-busy') === 'true' &&
          document.querySelector(noteSelector)?.textContent === seen.note
        );
      };
      const look = () => {
        // The flag is only ever raised here, so a state that lasts a moment is remembered after it
        // has gone.
        if (holds()) target[name] = true;
      };
      target[name] = false;
      // Looks once straight away, because the observer reports later changes only and would miss a
      // state that already holds.
      look();
      // Attributes are observed for aria-busy and character data for the note's text; child
      // changes alone would miss both.
      new MutationObserver(look).observe(document.body, {
        childList: true,
        subtree: true,
        attributes: true,
        characterData: true,
      });
    },
    [flag, sighting, figures, note] as const,
  );
  // The flag lives in the window, so a reload would lose it and the answer would be false.
  return () =>
    page.evaluate((name) => (window as unknown as Record<string, boolean>)[name] ?? false, flag);
}

/**
 * The exact label keeps "Revenue" from matching a card whose text merely contains that word.
 */
function kpiFigure(page: Page, label: string) {
  return page
    .locator('[data-slot="card"]')
    .filter({ has: page.getByText(label, { exact: true }) })
    .first()
    .locator('[data-slot="stat-value"]');
}

async function openFinance(page: Page) {
  await goToRoute(page, '/admin');
  await page.getByRole('tab', { name: 'Last 30 days', selected: true }).waitFor(WAIT);
  await page.locator(figures).waitFor(WAIT);
}

it('shows the administrator the money the route serves, keeps it on screen across periods and points at what needs a look', async () => {
  let backend = await startBackend();
  const admin = await openAdminWindow(backend);
  const { build, keyring } = admin;
  let { app, page } = admin;

  // Set before the page is opened, since the skeleton may be gone by the time a normal wait looks
  // for it.
  const sawSkeleton = await watchFor(page, {
    kind: 'present',
    selector: '[data-slot="figures-skeleton"]',
  });
  await openFinance(page);
  expect(await sawSkeleton()).toBe(true);

  const month = await financeOverviewOf(backend, '30d');
  // Once the note names this window, the figures shown belong to it, so the values below are read
  // once without polling.
  await expect.poll(() => page.locator(note).textContent(), WAIT).toBe(windowNote(month.range));
  expect(await kpiFigure(page, 'Revenue').textContent()).toBe(
    dollars(month.kpis.revenue.byCurrency['USD'] ?? 0),
  );
  expect(await kpiFigure(page, 'AI cost').textContent()).toBe(dollars(month.kpis.costUsd.value));
  await page
    .getByRole('button', {
      name: `Dates run on UTC time. Costs tracked since ${utcDay(month.costTrackingSince ?? '')}`,
    })
    .waitFor(WAIT);

  // A new period keeps the old figures on screen, dimmed, until its own land.
  const oldNote = windowNote(month.range);
  const dimmedOld = await watchFor(page, { kind: 'busy-under', note: oldNote });
  // The two watchers answer opposite questions: the old figures must have been seen busy, and the
  // figures must never have left the page.
  const emptied = await watchFor(page, { kind: 'absent', selector: figures });
  await page.getByRole('tab', { name: 'Last 12 months' }).click();
  const year = await financeOverviewOf(backend, '365d');
  await expect.poll(() => page.locator(note).textContent(), WAIT).toBe(windowNote(year.range));
  expect(await dimmedOld()).toBe(true);
  expect(await emptied()).toBe(false);
  expect(await kpiFigure(page, 'Revenue').textContent()).toBe(
    dollars(year.kpis.revenue.byCurrency['USD'] ?? 0),
  );

  await page.getByRole('tab', { name: 'Last 30 days' }).click();
  // The 30-day window must read exactly as it did before the switch.
  await expect.poll(() => page.locator(note).textContent(), WAIT).toBe(oldNote);
  await page.getByText('2 things need a look').waitFor(WAIT);
  await page.getByRole('button', { name: 'Show details' }).click();
  await page.getByText('1 account holds a credit balance its records do not explain').waitFor(WAIT);
  await page.getByText('25 AI runs have no cost recorded', { exact: true }).waitFor(WAIT);
  await page.getByRole('heading', { name: 'Finance' }).scrollIntoViewIfNeeded();
  await screenshot(page, 'admin-finance-1280');
  await page.setViewportSize({ width: 767, height: 900 });
  await screenshot(page, 'admin-finance-767');
  await page.setViewportSize({ width: 1280, height: 900 });

  // The first mismatch in the overview is the account the link must carry in its address.
  const [drifting] = month.integrity.mismatches;
  await page.getByRole('link', { name: 'See records' }).click();
  await expect
    .poll(() => new URL(page.url()).hash, WAIT)
    .toBe(`#/admin/billing-logs?entityId=${drifting?.entityId ?? ''}`);

  // Nothing ever stamped: the cutover notice stands for both cost panels and cost reads "—".
  await app.stop();
  // The app is launched again from the same build, which calls this address, so the new backend
  // has to take over the port.
  const port = new URL(backend.siteUrl).port;
  await backend.stop();
  backend = await startBackend({
    settings: { HOSTED_BACKEND_PORT: port, HOSTED_BACKEND_FINANCE_FIXTURE: 'untracked' },
  });
  // No data folder is passed on here, so the admin signs in again below.
  app = launchApp({ build, keyring });
  page = await app.page();
  await page.setViewportSize({ width: 1280, height: 900 });
  await signInToHome(page, backend, backend.admin);
  await openFinance(page);
  await page.getByText('AI costs are not tracked yet').waitFor(WAIT);
  expect(await kpiFigure(page, 'AI cost').textContent()).toBe('—');
  // Checked after the notice is visible, so zero means the panel is left out and not that it is
  // still loading.
  expect(await page.getByText('Top spenders').count()).toBe(0);
  expect(await page.getByText('Where the AI money goes').count()).toBe(0);
  await screenshot(page, 'admin-finance-untracked');
  await app.stop();
  await backend.stop();
});
