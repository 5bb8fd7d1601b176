import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openSettingsStore } from './settings-store';

let dataDir: string;

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'settings-store-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

describe('settings store', () => {
  it('keeps every key of writes issued together', async () => {
    const store = openSettingsStore(() => dataDir, 'window-state');
    await Promise.all([
      store.set('bounds', { x: 1 }),
      store.set('maximized', true),
      store.set('fullScreen', false),
    ]);
    expect(JSON.parse(readFileSync(join(dataDir, 'window-state.json'), 'utf8'))).toEqual({
      bounds: { x: 1 },
      maximized: true,
      fullScreen: false,
    });
  });

  it('refuses a name that is not a plain file name', () => {
    expect(() => openSettingsStore(() => dataDir, '../auth')).toThrow('is not a plain name');
  });
});
