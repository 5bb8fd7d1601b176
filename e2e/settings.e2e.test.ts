import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it, onTestFinished } from 'vitest';
import {
  buildApp,
  goToRoute,
  launchApp,
  openDialogInWindow,
  pngOf,
  sessionUserOf,
  SIGN_IN_TIMEOUT_MS,
  signInWindow,
  signOutInWindow,
  startBackend,
  startKeyring,
  useHarness,
  webpSize,
} from './harness/index';

useHarness();

const THANKS = 'Thanks! Your feedback was sent.';
const CAPPED = "You've sent a lot of feedback recently. Please try again later.";

async function openSettingsPage(page: Page, path: string): Promise<void> {
  await goToRoute(page, path);
  await page.getByRole('heading', { level: 1 }).first().waitFor({ timeout: 30_000 });
}

const rail = (page: Page) => page.getByRole('navigation', { name: 'Settings navigation' });
const railEntries = (page: Page) => rail(page).getByRole('link').allTextContents();

const feedbackDialog = (page: Page) => page.getByRole('dialog', { name: 'Send feedback' });

/** Opens the feedback dialog as the account menu does, fills it and presses Send. */
async function sendFeedback(page: Page, title: string): Promise<void> {
  await openDialogInWindow(page, 'send-feedback');
  const dialog = feedbackDialog(page);
  await dialog.getByLabel('Title').fill(title);
  await dialog.getByLabel('Details').fill('The save button did nothing.');
  await dialog.getByRole('button', { name: 'Send' }).click();
}

it('walks a member through the settings frame, the profile and feedback, across a restart', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'settings-e2e-backend-'));
  onTestFinished(() => rmSync(dataDir, { recursive: true, force: true }));
  const settings = { HOSTED_BACKEND_FEEDBACK_HOURLY_LIMIT: '2' };
  let backend = await startBackend({ dataDir, settings });
  const build = buildApp({ siteUrl: backend.siteUrl });
  const keyring = await startKeyring();
  let app = launchApp({ build, keyring });
  let page = await app.page();

  await signInWindow(page, backend, backend.member);
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  await openSettingsPage(page, '/settings/profile');

  // The owner of the seeded organization sees its activity log; the menu replaces the rail.
  await rail(page).getByRole('link', { name: 'Activity' }).waitFor({ timeout: 30_000 });
  expect(await railEntries(page)).toEqual(expect.arrayContaining(['Overview', 'Activity']));
  expect(await rail(page).getByRole('link', { name: 'Profile' }).getAttribute('aria-current')).toBe(
    'page',
  );
  await page.setViewportSize({ width: 767, height: 900 });
  const menu = page.getByRole('button', { name: 'Settings navigation' });
  await menu.waitFor({ state: 'visible' });
  expect(await rail(page).isVisible()).toBe(false);
  await menu.click();
  await page.getByRole('menuitem', { name: 'Activity' }).waitFor({ state: 'visible' });
  await page.keyboard.press('Escape');
  await page.setViewportSize({ width: 1280, height: 900 });
  await rail(page).waitFor({ state: 'visible' });

  // Name and country, saved together; the name is stored trimmed.
  await page.getByLabel('Name').fill('  Ada Lovelace  ');
  await page.getByLabel('Your country').selectOption('GB');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await page.getByText('Profile updated successfully').waitFor({ timeout: 30_000 });
  expect(await sessionUserOf(backend, backend.member)).toMatchObject({
    name: 'Ada Lovelace',
    country: 'GB',
  });

  // A wide PNG leaves the window as its centred square, 256 × 256 WebP, saved at once.
  const wide = pngOf(1000, 500, (x) => (x < 250 || x >= 750 ? [255, 0, 0] : [0, 160, 0]));
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload Image' }).click();
  await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: wide });
  await page.getByText('Profile picture updated').waitFor({ timeout: 30_000 });
  const image = (await sessionUserOf(backend, backend.member))['image'];
  expect(typeof image).toBe('string');
  const stored = Buffer.from(await (await fetch(String(image))).arrayBuffer());
  expect(webpSize(stored)).toEqual({ width: 256, height: 256 });
  expect(await page.locator('[data-slot="image-preview"] img').getAttribute('src')).toBe(image);

  // The seeded member has not opted in: ticking stores it, unticking clears the flag.
  const stayUpdated = page.getByRole('checkbox', { name: 'Stay updated' });
  expect(await stayUpdated.getAttribute('aria-checked')).toBe('false');
  for (const optIn of [true, false]) {
    await stayUpdated.click();
    await expect
      .poll(async () => (await sessionUserOf(backend, backend.member))['marketingOptIn'])
      .toBe(optIn);
    await expect.poll(() => stayUpdated.getAttribute('aria-checked')).toBe(String(optIn));
  }

  for (const title of ['Save did nothing', 'Save did nothing again']) {
    await sendFeedback(page, title);
    await feedbackDialog(page).waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByText(THANKS).first().waitFor();
  }

  // Both restart: the stand-in on its data folder and port, the app on its data and keychain.
  await app.stop();
  await backend.stop();
  backend = await startBackend({
    dataDir,
    settings: { ...settings, HOSTED_BACKEND_PORT: new URL(backend.siteUrl).port },
  });
  app = launchApp({ build, keyring, dataDir: app.dataDir });
  page = await app.page();
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  await openSettingsPage(page, '/settings/profile');
  await expect.poll(() => page.getByLabel('Name').inputValue()).toBe('Ada Lovelace');
  expect(await page.getByLabel('Your country').inputValue()).toBe('GB');
  expect(
    await page.getByRole('checkbox', { name: 'Stay updated' }).getAttribute('aria-checked'),
  ).toBe('false');
  expect(await page.locator('[data-slot="image-preview"] img').getAttribute('src')).toBe(image);

  // The two items sent before the restart still count against the hourly cap.
  await sendFeedback(page, 'A third one');
  await page.getByText(CAPPED).waitFor({ timeout: 30_000 });
  expect(await feedbackDialog(page).getByLabel('Title').inputValue()).toBe('A third one');

  // Signing out with the dialog open leaves the login screen and no dialog.
  await signOutInWindow(page);
  await page.getByRole('button', { name: 'Sign in' }).waitFor({ timeout: 30_000 });
  // Nothing of the signed-out account stays over the gate once the dialog's exit has played.
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

  // The seeded administrator is a plain member of the organization: Overview alone. The window
  // signs back in where it was.
  await signInWindow(page, backend, backend.admin);
  await page.getByRole('heading', { name: 'Profile' }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  await expect.poll(() => page.getByLabel('Name').inputValue()).toBe('Ira Admin');
  const entries = await railEntries(page);
  expect(entries).toContain('Overview');
  expect(entries).not.toContain('Activity');
});
