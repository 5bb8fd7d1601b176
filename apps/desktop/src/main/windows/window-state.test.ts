/*
 * Exercises the window state through a real settings store on real files, with only the window and
 * the displays faked. stateIn gives each caller its own temporary folder and returns the state
 * with the file path, so a test can spoil the file before reading or inspect it after saving. The
 * folders are collected in one list and removed after each test.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openSettingsStore } from '../storage/settings-store';
import { createWindowState, WINDOW_STATE_STORE } from './window-state';

const folders: string[] = [];
// splice(0) empties the list as it hands the folders over, so the next test's cleanup does not try
// to remove them again.
afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true })));

function stateIn(document?: unknown) {
  const folder = mkdtempSync(join(tmpdir(), 'window-state-'));
  folders.push(folder);
  const file = join(folder, `${WINDOW_STATE_STORE}.json`);
  // Without a document no file is written, which stands for a first launch.
  if (document !== undefined) writeFileSync(file, JSON.stringify(document));
  return {
    state: createWindowState(
      openSettingsStore(() => folder, WINDOW_STATE_STORE, { warn: () => undefined }),
    ),
    file,
  };
}

const area = { x: 0, y: 0, width: 1440, height: 900 };
const displays = { primaryWorkArea: () => area, workAreaMatching: () => area };

describe('the window-state store', () => {
  // Only a literal true counts, so the truthy 'yes' and 1 both read as false.
  it.each([
    [
      { maximized: true, fullScreen: true },
      { maximized: true, fullScreen: true },
    ],
    [
      { maximized: 'yes', fullScreen: 1 },
      { maximized: false, fullScreen: false },
    ],
    [{}, { maximized: false, fullScreen: false }],
  ])('reads the flags of %j as %j', (document, flags) => {
    expect(stateIn(document).state.getSavedWindowFlags()).toEqual(flags);
  });

  it('opens as on a first launch when the state file cannot be read', () => {
    const { state, file } = stateIn();
    // A folder at the file's path makes the read fail, whatever permissions the test runs with.
    mkdirSync(file);
    expect(state.getSavedWindowFlags()).toEqual({ maximized: false, fullScreen: false });
    // Compared with a fresh state that has no file, so the test holds even if the first-launch
    // size changes.
    expect(state.getSavedBounds(displays)).toEqual(stateIn().state.getSavedBounds(displays));
  });

  it('opens with the clamped stored bounds', () => {
    const { state } = stateIn({ bounds: { x: 2000, y: 10, width: 500, height: 600 } });
    // Width 500 is raised to the minimum 800 first, and x 2000 is then limited to 1440 - 800 =
    // 640.
    expect(state.getSavedBounds(displays)).toEqual({ x: 640, y: 10, width: 800, height: 600 });
  });

  it('saves the normal bounds and both states owner-only, keeping a state the window cannot tell', async () => {
    const { state, file } = stateIn();
    const window = {
      isDestroyed: () => false,
      getNormalBounds: async () => ({ x: 5, y: 6, width: 1000, height: 700 }),
      isMaximized: async () => true,
      // The rejection forces the fallback to known, which says true. isMaximized does answer, so
      // its true must win over the false in known.
      isFullScreen: async (): Promise<boolean> => {
        throw new Error('the page is gone');
      },
    };
    await state.saveBounds(window, () => ({ maximized: false, fullScreen: true }));
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({
      bounds: { x: 5, y: 6, width: 1000, height: 700 },
      maximized: true,
      fullScreen: true,
    });
    // The mask drops the file-type bits, leaving the permissions to compare.
    expect(statSync(file).mode & 0o777).toBe(0o600);
  });

  it('saves nothing for a destroyed window', async () => {
    const { state, file } = stateIn();
    await state.saveBounds(
      {
        isDestroyed: () => true,
        getNormalBounds: async () => ({ x: 0, y: 0, width: 900, height: 700 }),
        isMaximized: async () => false,
        isFullScreen: async () => false,
      },
      () => ({ maximized: false, fullScreen: false }),
    );
    // statSync throws because the file was never created, so this also rules out an empty or
    // partial save.
    expect(() => statSync(file)).toThrow();
  });
});
