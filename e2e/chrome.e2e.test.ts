/*
 * Drives the built desktop app against a local backend and checks what surrounds its pages: the
 * command palette, the resizable side panel, the notification bell and the floating panel trigger.
 * The first scenario is one chain in which later steps read what earlier ones left: the width
 * stored by the drag must come back on the second launch, and the member's notification must be
 * missing for the admin. The second scenario stands alone and compares drawn boxes at three window
 * widths. The helpers take the page as an argument because the first scenario swaps its page at
 * the restart.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  buildApp,
  fileNotificationFor,
  goToRoute,
  launchApp,
  SIGN_IN_TIMEOUT_MS,
  signInWindow,
  signOutFromMenu,
  startBackend,
  startKeyring,
  useHarness,
} from './harness/index';

useHarness();

const LIVE_TIMEOUT_MS = 60_000;

/**
 * The key travels as an argument because the callback runs inside the window, where the test's own
 * variables do not exist.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);
const panel = (page: Page) => page.locator('[data-slot="side-panel"]');
/**
 * Layout boxes can have fractional widths; rounding lets the checks compare with whole pixels.
 */
const panelWidth = (page: Page) =>
  panel(page).evaluate((element) => Math.round(element.getBoundingClientRect().width));
const badge = (page: Page) => page.locator('[data-slot="notifications-badge"]');
const hashPath = (page: Page) => page.evaluate(() => window.location.hash);

it('leads a new member through the palette, the side panel and the bell, across a restart', async () => {
  const backend = await startBackend();
  const build = buildApp({ siteUrl: backend.siteUrl });
  const keyring = await startKeyring();
  const first = launchApp({ build, keyring });
  let page = await first.page();
  // Fixed before anything is measured, so the panel's width and the drag do not depend on the size
  // the window opens with.
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInWindow(page, backend, backend.member);
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });

  // Ctrl+K lists the pages; typing narrows them and Enter goes to the one highlighted.
  await page.keyboard.press('Control+k');
  const palette = page.getByRole('dialog', { name: 'Command palette' });
  await palette.waitFor();
  // Other entries and another order are accepted; only these five names have to be present.
  expect(await palette.getByRole('option').allTextContents()).toEqual(
    expect.arrayContaining(['Dashboard', 'Settings', 'Profile', 'Security', 'Toggle theme']),
  );
  await page.keyboard.type('security');
  await page.keyboard.press('Enter');
  await expect.poll(() => hashPath(page)).toBe('#/settings/security');
  await palette.waitFor({ state: 'detached' });

  // The panel opens from its trigger at 420 px; a drag 100 px to the left keeps 520.
  await page.getByRole('button', { name: 'Open panel' }).click();
  await panel(page).waitFor({ state: 'visible' });
  expect(await panelWidth(page)).toBe(420);
  const handle = await page.getByRole('separator', { name: 'Resize chat' }).boundingBox();
  if (handle === null) throw new Error('the resize handle is not drawn');
  // The press starts at the middle of the handle, so it lands on it however thin it is drawn.
  const [x, y] = [handle.x + handle.width / 2, handle.y + handle.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Five moves of 20 px each give the page intermediate pointer events, as a hand would, instead
  // of a single jump.
  await page.mouse.move(x - 100, y, { steps: 5 });
  await page.mouse.up();
  // Local storage holds strings, hence '520' and not a number.
  await expect.poll(() => stored(page, 'side_panel_width')).toBe('520');
  expect(await panelWidth(page)).toBe(520);

  // A notification filed elsewhere toasts once and badges 1; opening the bell marks it seen.
  await fileNotificationFor(backend, backend.member, {
    type: 'system_announcement',
    title: 'Maintenance tonight',
    message: '<b>Back</b> <script>soon</script>',
  });
  const toast = page.locator('[data-sonner-toast]', { hasText: 'Maintenance tonight' });
  await toast.waitFor({ timeout: LIVE_TIMEOUT_MS });
  await expect.poll(() => badge(page).textContent()).toBe('1');
  // The tags are gone but the words between them stay. Had the markup been shown as plain text,
  // "</b>" would stand between the words and "Back soon" would not be found.
  expect(await toast.textContent()).toContain('Back soon');
  await page.getByRole('button', { name: 'Open notifications' }).click();
  const bell = page.getByRole('dialog', { name: 'Notifications' });
  await bell.getByText('Maintenance tonight').waitFor();
  await badge(page).waitFor({ state: 'detached' });
  // Counted after the bell was opened and the badge went away, so a second toast raised by either
  // would make this 2.
  expect(
    await page.locator('[data-sonner-toast]', { hasText: 'Maintenance tonight' }).count(),
  ).toBe(1);
  await page.keyboard.press('Escape');
  await first.stop();

  // The panel comes back open at 520 px; "/chat" closes it and stores that.
  const second = launchApp({ build, keyring, dataDir: first.dataDir });
  page = await second.page();
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: 30_000 });
  await panel(page).waitFor({ state: 'visible' });
  expect(await panelWidth(page)).toBe(520);
  await page.evaluate(() => (window.location.hash = '#/chat'));
  await panel(page).waitFor({ state: 'hidden' });
  await expect.poll(() => stored(page, 'side_panel_open')).toBe('false');
  await expect.poll(() => badge(page).count()).toBe(0);
  await page.evaluate(() => (window.location.hash = '#/'));

  // Another account signing in gets a bell of its own: no count, none of the member's rows.
  await signOutFromMenu(page);
  await signInWindow(page, backend, backend.admin);
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  await page.getByRole('button', { name: 'Open notifications' }).click();
  // Waiting for the empty text first makes the two zero counts below mean "nothing there" and not
  // "nothing loaded yet".
  await page.getByRole('dialog', { name: 'Notifications' }).getByText('No notifications').waitFor();
  expect(await badge(page).count()).toBe(0);
  expect(await page.getByText('Maintenance tonight').count()).toBe(0);
});

it('keeps the floating panel trigger clear of a page header and its actions', async () => {
  const backend = await startBackend();
  const app = launchApp({ build: buildApp({ siteUrl: backend.siteUrl }) });
  const page = await app.page();
  await signInWindow(page, backend, backend.member);
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  await goToRoute(page, '/automations');
  // Looked up inside the main region, so a button of the same name elsewhere in the window cannot
  // be measured by mistake.
  const create = page.getByRole('main').getByRole('button', { name: 'New automation' });
  await create.waitFor({ timeout: LIVE_TIMEOUT_MS });
  const trigger = page.getByRole('button', { name: 'Open panel' });
  for (const width of [1280, 1024, 900]) {
    await page.setViewportSize({ width, height: 800 });
    await expect
      .poll(async () => {
        const [a, b] = await Promise.all([trigger.boundingBox(), create.boundingBox()]);
        if (a === null || b === null) return 'not drawn';
        // Two boxes are apart when one ends before the other begins on at least one axis; touching
        // edges count as apart. With the button at x 1000 and 150 wide, a trigger at x 1200 passes
        // the first test, since 1200 >= 1150.
        const apart =
          a.x >= b.x + b.width ||
          b.x >= a.x + a.width ||
          a.y >= b.y + b.height ||
          b.y >= a.y + a.height;
        // Returning words instead of a boolean puts the failing width into the poll's error
        // message.
        return apart ? 'apart' : `overlap at ${width}px`;
      })
      .toBe('apart');
  }
});
