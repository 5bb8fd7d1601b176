import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** What the headless shell recorded instead of opening: one "openExternal <url>" line per URL. */
export function headlessShellLog(dataDir: string): string {
  const file = join(dataDir, 'headless-shell.log');
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

const MARKER = 'https://example.com/e2e-marker/';
let markers = 0;

/**
 * The headless shell's record once a marker address the page opens now has reached it, so what
 * the app was asked to open before has reached it too: what a test that nothing else was opened
 * reads. The marker lines are left out.
 */
export async function headlessShellLogSettled(page: Page, dataDir: string): Promise<string> {
  markers += 1;
  const marker = `${MARKER}${markers}`;
  await page.evaluate((url) => void window.open(url, '_blank'), marker);
  await expect
    .poll(() => headlessShellLog(dataDir), { timeout: 30_000 })
    .toContain(`openExternal ${marker}\n`);
  return headlessShellLog(dataDir)
    .split(/(?<=\n)/)
    .filter((line) => !line.startsWith(`openExternal ${MARKER}`))
    .join('');
}
