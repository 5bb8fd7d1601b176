/*
 * Runs the app against a fake support service that records the calls each widget load makes, and
 * compares that record with the expected calls. The first test takes one data folder through two
 * accounts, a restart and two sign-outs; the second uses a silent service and looks for the
 * translated failure message. Expected identities are computed here with the same secret the
 * backend is given, so a match also proves the backend's signature.
 */
import { createHmac } from 'node:crypto';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  buildApp,
  launchApp,
  sessionUserOf,
  SIGN_IN_TIMEOUT_MS,
  signInToHome,
  signOutFromMenu,
  startBackend,
  startFakeChatwoot,
  startKeyring,
  useHarness,
  type BackendRun,
  type WidgetCall,
} from './harness/index';

useHarness();

const WIDGET_TIMEOUT_MS = 60_000;
const SUPPORT_SECRET = 'support-inbox-secret-of-this-test';

const launcher = (page: Page) => page.getByRole('button', { name: 'Chat with support' });

/** The widget's identification of an account, as the backend signs its id. */
async function setUserOf(backend: BackendRun, account: BackendRun['member']): Promise<WidgetCall> {
  // The id and name come from the account's own session, as the hash must cover the exact id
  // string the widget sends. A blank name is left out of the expected call altogether.
  const user = await sessionUserOf(backend, account);
  const id = String(user['id']);
  const name = String(user['name'] ?? '');
  return [
    'setUser',
    id,
    {
      email: account.email,
      ...(name.trim() === '' ? {} : { name }),
      identifier_hash: createHmac('sha256', SUPPORT_SECRET).update(id).digest('hex'),
    },
  ];
}

it('opens one support window whose widget serves each account in turn and forgets it at sign-out', async () => {
  const backend = await startBackend({
    settings: { HOSTED_BACKEND_SUPPORT_SECRET: SUPPORT_SECRET },
  });
  const chatwoot = await startFakeChatwoot();
  const build = buildApp({ siteUrl: backend.siteUrl, chatwootUrl: chatwoot.baseUrl });
  const keyring = await startKeyring();
  // The token is matched by its shape, 24 letters or digits, while the base URL must be the fake
  // service's own.
  const run: WidgetCall = [
    'run',
    { websiteToken: expect.stringMatching(/^[A-Za-z0-9]{24}$/), baseUrl: chatwoot.baseUrl },
  ];
  const open: WidgetCall = ['toggle', 'open'];
  const [member, admin] = await Promise.all([
    setUserOf(backend, backend.member),
    setUserOf(backend, backend.admin),
  ]);

  // Two quick presses open one window; its widget starts, identifies the member and opens.
  const first = launchApp({ build, keyring, env: chatwoot.hostEnv });
  let page = await first.page();
  await signInToHome(page, backend, backend.member);
  await launcher(page).click();
  await launcher(page).click();
  // Each inner list is one widget load, and the record grows through the whole test. Comparing all
  // of it means a second window or a repeated call would fail here.
  await expect
    .poll(() => chatwoot.widgetLoads(), { timeout: WIDGET_TIMEOUT_MS })
    .toEqual([[run, member, open]]);
  await first.stop();

  // After a restart another account takes over: the widget forgets the member first.
  const second = launchApp({ build, keyring, env: chatwoot.hostEnv, dataDir: first.dataDir });
  page = await second.page();
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  await signOutFromMenu(page);
  await signInToHome(page, backend, backend.admin);
  await launcher(page).click();
  await expect
    .poll(() => chatwoot.widgetLoads(), { timeout: WIDGET_TIMEOUT_MS })
    .toEqual([
      [run, member, open],
      [run, ['reset'], admin, open],
    ]);

  // Signing out with the window open reloads it as a visitor: reset, and nobody identified.
  await signOutFromMenu(page);
  await expect
    .poll(() => chatwoot.widgetLoads(), { timeout: WIDGET_TIMEOUT_MS })
    .toEqual([
      [run, member, open],
      [run, ['reset'], admin, open],
      [run, ['reset'], open],
    ]);
}, 240_000);

it('says so in the app’s language when the support widget cannot be reached', async () => {
  const backend = await startBackend();
  const chatwoot = await startFakeChatwoot({ silent: true });
  const build = buildApp({
    siteUrl: backend.siteUrl,
    chatwootUrl: chatwoot.baseUrl,
  });
  const app = launchApp({ build, env: chatwoot.hostEnv });
  const page = await app.page();
  // The stored locale takes effect through the reload that follows, after which the launcher is
  // found by its Romanian name.
  await page.evaluate(() => localStorage.setItem('locale', 'ro'));
  await page.reload();
  await page.getByRole('button', { name: 'Discută cu asistența' }).click();

  const support = await app.supportPage();
  await expect
    .poll(() => support.getByRole('status').textContent(), { timeout: WIDGET_TIMEOUT_MS })
    .toContain('Chatul de asistență nu este accesibil');
  // The message alone could appear beside a working widget; an empty record shows that none
  // started.
  expect(chatwoot.widgetLoads()).toEqual([]);
}, 180_000);
