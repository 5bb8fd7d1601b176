import { TOTP } from 'otpauth';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  apiKeysOf,
  backupCodeWorks,
  buildApp,
  devicePageAsksForCode,
  launchApp,
  openDialogInWindow,
  SIGN_IN_TIMEOUT_MS,
  sessionWorks,
  setFirstPasswordOnWeb,
  signInOverHttp,
  signInWindow,
  signInWindowByLink,
  signOutOverHttp,
  startBackend,
  startDeviceGrant,
  useHarness,
} from './harness/index';

useHarness();

const LINK_ONLY = 'link@brimloft.test';
const NEW_PASSWORD = 'member-password-2';

async function openSecurity(page: Page): Promise<void> {
  // Through another page, so the screen mounts afresh and reads its devices again.
  await page.evaluate(() => (window.location.hash = '#/settings/profile'));
  await page.getByRole('heading', { level: 1, name: 'Profile' }).waitFor({ timeout: 30_000 });
  await page.evaluate(() => (window.location.hash = '#/settings/security'));
  await page.getByRole('heading', { level: 1, name: 'Security' }).waitFor({ timeout: 30_000 });
}

const card = (page: Page, title: string) =>
  page.locator('[data-slot="card"]').filter({ has: page.getByText(title, { exact: true }) });
const devices = (page: Page) => card(page, 'Signed-in devices');
const twoFactor = (page: Page) => card(page, 'Two-factor authentication');
const dialog = (page: Page) => page.getByRole('dialog');
const toastOf = (page: Page, text: string) =>
  page.getByText(text).first().waitFor({ timeout: 30_000 });

async function passwordStep(page: Page, password: string, submit: string): Promise<void> {
  await dialog(page).getByLabel('Password').fill(password);
  await dialog(page).getByRole('button', { name: submit }).click();
}

async function shownCodes(page: Page): Promise<string[]> {
  const list = dialog(page).getByRole('list');
  await list.waitFor({ timeout: 30_000 });
  return (await list.getByRole('listitem').allTextContents()).map((code) => code.trim());
}

it(
  'lets a member change the password, run two-factor and sign other devices out',
  { timeout: 300_000 },
  async () => {
    const backend = await startBackend();
    const build = buildApp({ siteUrl: backend.siteUrl });
    const app = launchApp({ build });
    const page = await app.page();
    await page.setViewportSize({ width: 1280, height: 900 });
    await signInWindow(page, backend, backend.member);
    await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
    await openSecurity(page);

    // A device that signed out meanwhile cannot be signed out: the refusal is told, the row stays.
    const firefox = 'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0';
    const ended = await signInOverHttp(backend, backend.member, firefox);
    await openSecurity(page);
    const endedRow = devices(page).getByRole('listitem').filter({ hasText: 'Firefox 121' });
    await endedRow.waitFor({ timeout: 30_000 });
    await signOutOverHttp(backend, ended);
    const signOut = endedRow.getByRole('button', { name: 'Sign out this device' });
    await signOut.click();
    await toastOf(page, 'No such session of yours');
    await expect.poll(() => signOut.isEnabled(), { timeout: 30_000 }).toBe(true);

    // Another device's session stops working; the window stays signed in on its new token.
    const elsewhere = await signInOverHttp(backend, backend.member);
    await page.getByLabel('Current password').fill(backend.member.password);
    await page.getByLabel('New password', { exact: true }).fill(NEW_PASSWORD);
    await page.getByLabel('Confirm new password').fill(NEW_PASSWORD);
    await page.getByLabel('Sign out of all other devices').click();
    await page.getByRole('button', { name: 'Change password' }).click();
    await toastOf(page, 'Password changed');
    expect(await page.getByLabel('Current password').inputValue()).toBe('');
    expect(await sessionWorks(backend, elsewhere)).toBe(false);
    const member = { email: backend.member.email, password: NEW_PASSWORD };
    await openSecurity(page);
    await devices(page).getByText('This device').waitFor({ timeout: 30_000 });

    // Two-factor from the manual key, with a code the authenticator would show.
    await twoFactor(page).getByRole('button', { name: 'Enable' }).click();
    await passwordStep(page, NEW_PASSWORD, 'Continue');
    const key =
      (await dialog(page).getByTestId('two-factor-manual-key').textContent({ timeout: 30_000 })) ??
      '';
    expect(key).toMatch(/^[A-Z2-7]+=*$/);
    await expect
      .poll(() => dialog(page).getByRole('img').getAttribute('src'))
      .toMatch(/^data:image\/png;base64,/);
    await dialog(page).getByRole('button', { name: 'Continue' }).click();
    await dialog(page)
      .getByLabel('Verification code')
      .fill(new TOTP({ secret: key }).generate());
    await dialog(page).getByRole('button', { name: 'Verify and enable' }).click();
    const firstCodes = await shownCodes(page);
    expect(firstCodes.length).toBeGreaterThan(0);
    await dialog(page).getByRole('button', { name: 'Done' }).click();
    await toastOf(page, 'Two-factor authentication enabled');
    await twoFactor(page).getByText('Enabled').waitFor({ timeout: 30_000 });

    // Signing in on the device page now asks for a code.
    expect(await devicePageAsksForCode(backend, member, await startDeviceGrant(backend))).toBe(
      true,
    );

    // Fresh backup codes void the old ones.
    await card(page, 'Backup codes').getByRole('button', { name: 'Generate codes' }).click();
    await passwordStep(page, NEW_PASSWORD, 'Continue');
    const freshCodes = await shownCodes(page);
    await dialog(page).getByText('Your previous backup codes no longer work.').waitFor();
    await dialog(page).getByRole('button', { name: 'Done' }).click();
    expect(await backupCodeWorks(backend, member, firstCodes[0] ?? '')).toBe(false);
    expect(await backupCodeWorks(backend, member, freshCodes[0] ?? '')).toBe(true);

    // The sign-in with a backup code is another device: signing the others out leaves this one.
    await openSecurity(page);
    await devices(page).getByRole('button', { name: 'Sign out other devices' }).click();
    await dialog(page).getByRole('button', { name: 'Sign out other devices' }).click();
    await toastOf(page, 'Other devices signed out');
    await expect.poll(() => devices(page).getByRole('listitem').count()).toBe(1);
    await devices(page).getByText('This device').waitFor();

    await twoFactor(page).getByRole('button', { name: 'Disable' }).click();
    await passwordStep(page, NEW_PASSWORD, 'Disable');
    await toastOf(page, 'Two-factor authentication disabled');
    await twoFactor(page).getByText('Disabled').waitFor({ timeout: 30_000 });
    expect(await card(page, 'Backup codes').count()).toBe(0);

    // An API key with MCP access is shown once, copied, listed by its masked start and revoked.
    await openDialogInWindow(page, 'create-api-key', {});
    await dialog(page).getByLabel('Key Name').fill('Claude desktop');
    await dialog(page).getByLabel('Allow MCP access').click();
    await dialog(page).getByRole('button', { name: 'Create Key' }).click();
    const reveal = page.getByRole('dialog', { name: 'API Key Created' });
    const secret = (await reveal.locator('code').textContent({ timeout: 30_000 })) ?? '';
    await reveal.getByRole('button', { name: 'Copy' }).click();
    await toastOf(page, 'API key copied to clipboard');
    await page.keyboard.press('Escape');
    await reveal.getByRole('button', { name: 'Done' }).click();
    await reveal.waitFor({ state: 'detached', timeout: 30_000 });
    const [listed] = await apiKeysOf(backend, member);
    expect(listed).toMatchObject({ name: 'Claude desktop', mcp: true, enabled: true });
    expect(secret.startsWith(listed?.start ?? '-')).toBe(true);
    expect(await page.locator('body').innerText()).not.toContain(secret);
    await openDialogInWindow(page, 'revoke-api-key', {
      keyId: listed?.id,
      keyName: listed?.name,
      keyPrefix: `${listed?.start}...`,
    });
    await dialog(page).getByText(`${listed?.start}...`).waitFor();
    await dialog(page).getByRole('button', { name: 'Revoke Key' }).click();
    await toastOf(page, 'API key revoked');
    expect((await apiKeysOf(backend, member))[0]?.enabled).toBe(false);
  },
);

it(
  'sends an account without a password to the web, and shows the change form once it has one',
  { timeout: 240_000 },
  async () => {
    const backend = await startBackend({ settings: { HOSTED_BACKEND_LINK_ONLY_EMAIL: LINK_ONLY } });
    const build = buildApp({ siteUrl: backend.siteUrl });
    const app = launchApp({ build });
    const page = await app.page();
    await page.setViewportSize({ width: 1280, height: 900 });
    await signInWindowByLink(page, backend, LINK_ONLY);
    await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
    await openSecurity(page);

    await page
      .getByText(
        'Setting a first password needs a browser check. Do it on the web, then sign in with it here.',
      )
      .waitFor({ timeout: 30_000 });
    expect(
      await page.getByRole('button', { name: 'Open security settings on the web' }).count(),
    ).toBe(2);
    expect(await twoFactor(page).getByRole('button', { name: 'Enable' }).count()).toBe(0);

    await setFirstPasswordOnWeb(backend, LINK_ONLY, 'link-password-12');
    // The window comes back to the front; the cards follow without a reload.
    await page.bringToFront();
    await page.evaluate(() => {
      window.dispatchEvent(new FocusEvent('blur'));
      window.dispatchEvent(new FocusEvent('focus'));
    });
    await page.getByLabel('Current password').waitFor({ timeout: 30_000 });
    await twoFactor(page).getByRole('button', { name: 'Enable' }).waitFor();
  },
);
