import type { Page } from 'playwright-core';
import type { BackendRun } from './backend';
import { buildApp, type AppBuild } from './build-app';
import { startKeyring, type KeyringSession } from './keyring';
import { launchApp, type AppRun } from './launch-app';
import { SIGN_IN_TIMEOUT_MS, signInWindow } from './window-sign-in';

const WAIT = { timeout: 30_000 };

/** Signs the window in with the account and waits for the home dashboard. */
export async function signInToHome(
  page: Page,
  backend: BackendRun,
  account: { email: string; password: string },
): Promise<void> {
  await signInWindow(page, backend, account);
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
}

/** Moves the window to an in-app address, as a typed link does. */
export async function goToRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => (window.location.hash = `#${target}`), path);
}

/** Moves the window to an admin page and waits for the page's heading. */
export async function openAdminPage(page: Page, path: string, heading: string): Promise<void> {
  await goToRoute(page, path);
  await page.getByRole('heading', { name: heading }).waitFor(WAIT);
}

export interface AdminWindow {
  build: AppBuild;
  keyring: KeyringSession;
  app: AppRun;
  page: Page;
}

/**
 * The app built against the stand-in and launched in a keychain of its own, its window sized
 * and signed in as the administrator, on the home dashboard.
 */
export async function openAdminWindow(
  backend: BackendRun,
  viewport = { width: 1280, height: 900 },
): Promise<AdminWindow> {
  const build = buildApp({ siteUrl: backend.siteUrl });
  const keyring = await startKeyring();
  const app = launchApp({ build, keyring });
  const page = await app.page();
  await page.setViewportSize(viewport);
  await signInToHome(page, backend, backend.admin);
  return { build, keyring, app, page };
}
