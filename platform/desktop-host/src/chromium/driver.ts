import { createRequire } from 'node:module';
import type * as Driver from 'playwright-core';

let loaded: typeof Driver | null = null;

/**
 * The driver that speaks to Chromium, loaded when the first partition starts rather than with
 * the host, so that loading it overlaps Chromium's own start. Required as CommonJS, its own
 * format: an import from here would first scan all of its source for named exports.
 */
export function chromiumDriver(): typeof Driver {
  loaded ??= createRequire(import.meta.url)('playwright-core') as typeof Driver;
  return loaded;
}
