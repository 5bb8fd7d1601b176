import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { it } from 'vitest';
import {
  buildApp,
  deleteProjectElsewhere,
  launchApp,
  SIGN_IN_TIMEOUT_MS,
  signInWindow,
  startBackend,
  startKeyring,
  useHarness,
} from './harness/index';
import { BUILD_ROOT } from './harness/paths';

useHarness();

const ARTIFACTS = process.env['E2E_ARTIFACTS'] ?? join(BUILD_ROOT, 'artifacts');

async function go(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => (window.location.hash = `#${target}`), path);
}

async function ask(page: Page, text: string): Promise<void> {
  const input = page.getByRole('textbox', { name: 'Ask anything...' });
  await input.fill(text);
  await input.press('Enter');
}

it('explores', async () => {
  const backend = await startBackend();
  await deleteProjectElsewhere(backend, backend.member, 'Mobile app');
  const build = buildApp('widgets', { siteUrl: backend.siteUrl });
  const keyring = await startKeyring();
  const page = await launchApp({ build, keyring }).page();
  await page.setViewportSize({ width: 1280, height: 900 });
  await signInWindow(page, backend, backend.member);
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  await go(page, '/chat');
  await ask(page, '[call:organizations_get view=members] [tool] [call:projects_deleted_list] [call:usage_stats_get] show me');
  await page.locator('[data-widget="stat"]').waitFor({ timeout: 60_000 }).catch(() => undefined);
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, 'widgets-explore.png'), fullPage: true });
  writeFileSync(join(ARTIFACTS, 'widgets-explore.html'), await page.content());
  writeFileSync(join(ARTIFACTS, 'widgets-explore.txt'), await page.innerText('body'));
});
