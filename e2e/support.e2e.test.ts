import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  buildApp,
  CHATWOOT_WEBSITE_TOKEN,
  launchApp,
  sessionUserOf,
  SIGN_IN_TIMEOUT_MS,
  signInWindow,
  startBackend,
  startChatwootFake,
  startKeyring,
  useHarness,
  type ChatwootFake,
} from './harness/index';

useHarness();

const LOAD_TIMEOUT_MS = 30_000;

async function signOut(page: Page): Promise<void> {
  await page.locator('[data-slot="account-trigger"]').click();
  await page.getByRole('menuitem', { name: 'Sign out' }).click();
  await page.getByRole('button', { name: 'Sign in' }).waitFor({ timeout: 30_000 });
}

const launcher = (page: Page) => page.getByRole('button', { name: 'Chat with support' });

/** The calls of the support page's latest widget once it has opened the chat. */
async function nthLoad(chatwoot: ChatwootFake, count: number): Promise<unknown[][]> {
  await expect
    .poll(
      () => {
        const loads = chatwoot.loads();
        return loads.length === count && loads[count - 1]?.calls.at(-1)?.[0] === 'toggle';
      },
      { timeout: LOAD_TIMEOUT_MS },
    )
    .toBe(true);
  return chatwoot.loads()[count - 1]?.calls ?? [];
}

it('opens one support window whose widget serves each person in turn', async () => {
  const chatwoot = await startChatwootFake();
  const backend = await startBackend();
  const build = buildApp('support', { siteUrl: backend.siteUrl, chatwootUrl: chatwoot.baseUrl });
  const keyring = await startKeyring();
  const member = await sessionUserOf(backend, backend.member);
  const admin = await sessionUserOf(backend, backend.admin);
  const first = launchApp({ build, keyring });
  let page = await first.page();
  await signInWindow(page, backend, backend.member);
  await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });

  // The first open identifies the member with the backend-signed hash, then opens the chat.
  await launcher(page).click();
  const opened = await nthLoad(chatwoot, 1);
  expect(opened).toEqual([
    ['run', CHATWOOT_WEBSITE_TOKEN],
    [
      'setUser',
      member['id'],
      {
        email: member['email'],
        name: member['name'],
        identifier_hash: expect.stringMatching(/^[0-9a-f]{64}$/),
      },
    ],
    ['toggle', 'open'],
  ]);
  // A second press shows the same window; signing out reloads it as a visitor, reset first.
  await launcher(page).click();
  await signOut(page);
  expect(await nthLoad(chatwoot, 2)).toEqual([
    ['run', CHATWOOT_WEBSITE_TOKEN],
    ['reset'],
    ['toggle', 'open'],
  ]);
  // Signed in again: the widget was reset for the visitor, so nothing is reset now.
  await signInWindow(page, backend, backend.member);
  await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  await launcher(page).click();
  expect((await nthLoad(chatwoot, 3)).map((call) => call[0])).toEqual(['run', 'setUser', 'toggle']);
  await first.stop();

  // After a restart the window is gone, so signing out reloads nothing; the next person to ask
  // finds the member's widget, which is reset before it serves them.
  const second = launchApp({ build, keyring, dataDir: first.dataDir });
  page = await second.page();
  await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 30_000 });
  await signOut(page);
  await signInWindow(page, backend, backend.admin);
  await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  await launcher(page).click();
  const admitted = await nthLoad(chatwoot, 4);
  expect(admitted.map((call) => call[0])).toEqual(['run', 'reset', 'setUser', 'toggle']);
  expect(admitted[2]?.[1]).toBe(admin['id']);
});
