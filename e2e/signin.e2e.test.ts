import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  approveOnDevicePage,
  headlessShellLog,
  buildApp,
  launchApp,
  sessionTokensOf,
  signInToHome,
  signInWindow,
  signOutFromMenu,
  startBackend,
  startKeyring,
  useHarness,
} from './harness/index';

useHarness();

const USER_CODE = '[data-testid="device-user-code"]';
// The device grant's first poll comes one interval (5 s on the stand-in) after the code.
const SIGN_IN_TIMEOUT_MS = 45_000;

interface PageWithApi {
  api: { auth: { getToken(): Promise<string | null> } };
}

const tokenInShell = (page: Page) =>
  page.evaluate(() => (window as unknown as PageWithApi).api.auth.getToken());

/**
 * What the window settles on: the sign-in card (its button or a user code), or, once nothing
 * waits on the session any more, the signed-in app.
 */
async function settledView(page: Page): Promise<'sign-in' | 'signed-in'> {
  const settled = await page.waitForFunction(
    (codeSelector) => {
      const root = document.getElementById('root');
      if (root === null || root.childElementCount === 0) return false;
      const signInButton = [...document.querySelectorAll('button')].some(
        (button) => button.textContent?.trim() === 'Sign in',
      );
      if (signInButton || document.querySelector(codeSelector) !== null) return 'sign-in';
      return document.querySelector('[data-slot="gate-loading"]') === null ? 'signed-in' : false;
    },
    USER_CODE,
    { timeout: SIGN_IN_TIMEOUT_MS, polling: 100 },
  );
  return (await settled.jsonValue()) as 'sign-in' | 'signed-in';
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return filesUnder(path);
    return entry.isFile() ? [path] : [];
  });
}

/** Every file under the folder that holds the text, as UTF-8 or as UTF-16 (Chromium's storage). */
function filesHolding(folder: string, text: string): string[] {
  const needles = [Buffer.from(text, 'utf8'), Buffer.from(text, 'utf16le')];
  return filesUnder(folder).filter((file) => {
    const bytes = readFileSync(file);
    return needles.some((needle) => bytes.includes(needle));
  });
}

it('signs in through the device page, restores the session from the keychain, and never writes the token in the clear', async () => {
  const backend = await startBackend();
  const build = buildApp({ siteUrl: backend.siteUrl });
  const keyring = await startKeyring();

  const first = launchApp({ build, keyring });
  const page = await first.page();
  await page.getByRole('button', { name: 'Sign in' }).click();
  const userCode = (await page.locator(USER_CODE).textContent({ timeout: 30_000 }))?.trim() ?? '';
  expect(userCode).toMatch(/^[A-Z0-9-]+$/);
  // The verification address went to the default browser, through the shell.
  await expect
    .poll(() => headlessShellLog(first.dataDir))
    .toContain(`openExternal ${backend.siteUrl}/device?user_code=${userCode}`);

  await approveOnDevicePage(backend, backend.member, userCode);
  await page.locator(USER_CODE).waitFor({ state: 'detached', timeout: SIGN_IN_TIMEOUT_MS });
  expect(await settledView(page)).toBe('signed-in');
  // Kept only as keychain ciphertext.
  const stored = JSON.parse(readFileSync(join(first.dataDir, 'auth.json'), 'utf8'));
  expect(stored.authToken).toEqual(expect.any(String));

  const tokens = await sessionTokensOf(backend, backend.member.email);
  const held = await tokenInShell(page);
  // The bearer is the session token, or the session token with its signature after a rotation.
  expect(tokens).toContain(held?.split('.')[0]);

  await first.stop();
  const second = launchApp({ build, keyring, dataDir: first.dataDir });
  const restored = await second.page();
  expect(await settledView(restored)).toBe('signed-in');
  expect(await tokenInShell(restored)).toBe(held);
  await second.stop();

  // Whatever the stand-in handed out meanwhile, rotations included.
  const every = new Set([...tokens, ...(await sessionTokensOf(backend, backend.member.email))]);
  for (const token of every) {
    expect(filesHolding(first.dataDir, token)).toEqual([]);
    expect(first.output()).not.toContain(token);
    expect(second.output()).not.toContain(token);
  }
});

it('keeps a sign-in without a keychain through a reload, and for this run alone', async () => {
  const backend = await startBackend();
  const build = buildApp({ siteUrl: backend.siteUrl });

  const first = launchApp({ build });
  const page = await first.page();
  await signInWindow(page, backend, backend.member);
  expect(await settledView(page)).toBe('signed-in');
  const held = await tokenInShell(page);
  expect(held).toEqual(expect.any(String));

  await page.reload({ waitUntil: 'load' });
  expect(await settledView(page)).toBe('signed-in');
  expect(await tokenInShell(page)).toBe(held);
  await first.stop();

  const second = launchApp({ build, dataDir: first.dataDir });
  expect(await settledView(await second.page())).toBe('sign-in');
  await second.stop();
  for (const token of await sessionTokensOf(backend, backend.member.email)) {
    expect(filesHolding(first.dataDir, token)).toEqual([]);
  }
});

it('signs out and in again in one run with no failed app-tools mint on the way', async () => {
  const backend = await startBackend();
  // The pages as they ship: development's doubled effects hide the order a packaged app meets.
  const build = buildApp({ siteUrl: backend.siteUrl, pages: 'production' });
  const app = launchApp({ build, keyring: await startKeyring() });
  const page = await app.page();
  await signInToHome(page, backend, backend.member);
  await signOutFromMenu(page);
  const before = app.output().length;
  await signInToHome(page, backend, backend.member);
  // The session's organization re-scopes the chat lane: every mint of the sign-in came before.
  await expect
    .poll(() => app.output().slice(before), { timeout: SIGN_IN_TIMEOUT_MS })
    .toContain('app tools on the chat lane');
  await app.stop();
  expect(app.output().slice(before)).not.toContain('not serving');
});
