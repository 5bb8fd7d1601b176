import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { runtimeDataRootIn } from '@brimloft/desktop/main/runtime/app-config-staging';
import { writeStagedDocument } from '@brimloft/desktop/main/runtime/testing/runtime-fixtures';
import {
  buildApp,
  launchApp,
  SIGN_IN_TIMEOUT_MS,
  signInWindow,
  startBackend,
  startKeyring,
  stopBackgroundRuntime,
  useHarness,
} from './harness/index';

useHarness();

async function openGeneralPage(page: Page, heading: string): Promise<void> {
  await page.evaluate(() => (window.location.hash = '#/settings'));
  await page.getByRole('heading', { level: 1, name: heading }).waitFor({ timeout: 30_000 });
}

const isDark = (page: Page) =>
  page.evaluate(() => document.documentElement.classList.contains('dark'));

it('a new user cycles the theme, checks for updates, starts at login and changes the language, across a restart', async () => {
  const backend = await startBackend();
  // Background mode on, as a build that ships a login item has it.
  const build = buildApp({ siteUrl: backend.siteUrl, background: true });
  const keyring = await startKeyring();
  const dataDir = join(keyring.home, 'data');
  // The login item arms only once the runtime's configuration has been staged once.
  const dataRoot = runtimeDataRootIn(dataDir);
  mkdirSync(dataRoot, { recursive: true, mode: 0o700 });
  writeStagedDocument(dataRoot);
  const autostart = join(keyring.home, '.config', 'autostart', 'com.brimloft.app.desktop');

  let app = launchApp({ build, keyring, dataDir });
  let page = await app.page();
  await signInWindow(page, backend, backend.member);
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  await openGeneralPage(page, 'Settings');

  // The theme moves light, dark, system and round again; each press is stored.
  const theme = page.getByRole('main').getByRole('button', { name: 'Toggle theme' });
  expect(await theme.textContent()).toBe('System');
  await theme.click();
  await expect.poll(() => theme.textContent()).toBe('Light');
  expect(await isDark(page)).toBe(false);
  await theme.click();
  await expect.poll(() => theme.textContent()).toBe('Dark');
  expect(await isDark(page)).toBe(true);

  // A development build has no updater.
  await page.getByRole('button', { name: 'Check for updates' }).click();
  await page.getByText('Updates are not available in this build').waitFor({ timeout: 30_000 });
  expect(await page.getByRole('button', { name: 'Restart & install' }).count()).toBe(0);

  // The Automation row opens its sheet; the switch writes the autostart entry and reads it back.
  const row = page.getByRole('button', { name: 'Automation settings' });
  await row.getByText('Automations run on this device while the app is open.').waitFor();
  await row.click();
  const sheet = page.getByRole('dialog', { name: 'Automation' });
  const toggle = sheet.getByRole('switch', { name: 'Keep running after I close the window' });
  await sheet.getByText('Off', { exact: true }).waitFor({ timeout: 30_000 });
  expect(existsSync(autostart)).toBe(false);
  await toggle.click();
  await sheet.getByText('On', { exact: true }).waitFor({ timeout: 30_000 });
  expect(await toggle.getAttribute('aria-checked')).toBe('true');
  expect(existsSync(autostart)).toBe(true);
  await toggle.click();
  await sheet.getByText('Off', { exact: true }).waitFor({ timeout: 30_000 });
  expect(existsSync(autostart)).toBe(false);
  await toggle.click();
  await sheet.getByText('On', { exact: true }).waitFor({ timeout: 30_000 });
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });

  // Romanian, at once and after a restart, with the dark theme and the login item kept.
  await page.getByRole('main').getByRole('combobox', { name: 'Language' }).selectOption('ro');
  await page.getByRole('heading', { level: 1, name: 'Setări' }).waitFor({ timeout: 30_000 });
  await app.stop();

  app = launchApp({ build, keyring, dataDir });
  page = await app.page();
  await page.getByRole('heading', { level: 1 }).first().waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  await openGeneralPage(page, 'Setări');
  expect(await page.getByRole('main').getByRole('combobox', { name: 'Limbă' }).inputValue()).toBe(
    'ro',
  );
  expect(
    await page.getByRole('main').getByRole('button', { name: 'Schimbă tema' }).textContent(),
  ).toBe('Întunecată');
  expect(await isDark(page)).toBe(true);
  await page.getByRole('button', { name: 'Setările automatizării' }).click();
  const reopened = page.getByRole('dialog', { name: 'Automatizare' });
  await expect
    .poll(() =>
      reopened
        .getByRole('switch', { name: 'Continuă să ruleze după ce închid fereastra' })
        .getAttribute('aria-checked'),
    )
    .toBe('true');
  expect(existsSync(autostart)).toBe(true);

  // With "keep running after I close the window" on, the runtime outlives the app it served.
  await app.stop();
  await stopBackgroundRuntime(dataDir);
});
