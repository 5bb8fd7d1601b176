/*
 * Runs the settings store on real files in a temporary folder that is new for each test. The first
 * group covers writes issued together and the check on store names. The second crosses the shell's
 * settings files with kinds of damage, and demands the same outcome each time: an empty read, one
 * log line, and a copy of the damaged bytes that a later write leaves alone.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createWindowState, WINDOW_STATE_STORE } from '../windows/window-state';
import type { SafeStorage } from './keychain-codec';
import { openSettingsStore } from './settings-store';
import { AUTH_STORE, createTokenStore } from './token-store';

let dataDir: string;

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'settings-store-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

const quiet = { warn: () => undefined };

describe('settings store', () => {
  it('keeps every key of writes issued together', async () => {
    const store = openSettingsStore(() => dataDir, 'window-state', quiet);
    // Each set reads the file, changes one key and writes the whole document back. Without the
    // store's queue the three could all start from an empty document, and the last write would
    // drop the other keys.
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
    expect(() => openSettingsStore(() => dataDir, '../auth', quiet)).toThrow('is not a plain name');
  });
});

/** A keychain whose ciphertext is the text itself, marked. */
const keychain: SafeStorage = {
  isEncryptionAvailable: () => true,
  encryptString: (plain) => Buffer.from(`kc:${plain}`),
  // Drops the three characters of "kc:" without checking them, so this keychain does not detect
  // foreign ciphertext.
  decryptString: (cipher) => cipher.toString().slice(3),
};

/** Each settings file of the shell, read and written the way the shell reads and writes it. */
const READERS: Record<
  string,
  { store: string; read(log: string[]): unknown; write(log: string[]): Promise<void> }
> = {
  'the stored sign-in': {
    store: AUTH_STORE,
    read: (log) => tokensOf(log).loadToken(),
    write: async (log) => void (await tokensOf(log).saveToken('session1')),
  },
  'the window state': {
    store: WINDOW_STATE_STORE,
    read: (log) => windowStateOf(log).getSavedWindowFlags(),
    write: (log) =>
      windowStateOf(log).saveBounds(
        {
          isDestroyed: () => false,
          getNormalBounds: async () => ({ x: 1, y: 2, width: 800, height: 600 }),
          isMaximized: async () => true,
          isFullScreen: async () => false,
        },
        () => ({ maximized: false, fullScreen: false }),
      ),
  },
};

const logTo = (log: string[]) => ({ warn: (line: string) => void log.push(line) });
/**
 * Each call opens a new store on the same folder, so what a read returns after a write has to come
 * from the file and not from an earlier instance.
 */
const tokensOf = (log: string[]) =>
  createTokenStore(
    keychain,
    openSettingsStore(() => dataDir, AUTH_STORE, logTo(log)),
  );
const windowStateOf = (log: string[]) =>
  createWindowState(openSettingsStore(() => dataDir, WINDOW_STATE_STORE, logTo(log)));

/**
 * The first two and the empty text fail to parse. The list, the text and null are valid JSON but
 * no object, so they count as damage as well.
 */
const DAMAGED: Record<string, string> = {
  'not JSON': 'not settings',
  'cut off': '{"authToken":"a2M6c2Vzc2lvbj',
  empty: '',
  'a list': '[1,2]',
  'a text': '"settings"',
  null: 'null',
};

/**
 * Two readers times six kinds of damage make twelve rows. The two names come first because the
 * test title fills its %s places in that order.
 */
const ROWS = Object.entries(READERS).flatMap(([reader, how]) =>
  Object.entries(DAMAGED).map(([damage, bytes]) => [reader, damage, how, bytes] as const),
);

describe('a damaged settings file of the shell', () => {
  it.each(ROWS)(
    '(%s, %s) reads as empty, is set aside with its bytes and logged once, and a write keeps the copy',
    async (_reader, _damage, { store, read, write }, bytes) => {
      const file = join(dataDir, `${store}.json`);
      const log: string[] = [];
      // What the shell reads where no file was ever written.
      const none = read([]);
      writeFileSync(file, bytes);
      expect(read(log)).toEqual(none);
      // Lists the folder afresh on each call, so the last check sees the state after the write.
      const asides = () => readdirSync(dataDir).filter((name) => name !== `${store}.json`);
      expect(asides()).toEqual([
        expect.stringMatching(new RegExp(`^${store}\\.json\\.damaged-\\d+$`)),
      ]);
      const [aside] = asides();
      expect(readFileSync(join(dataDir, aside ?? ''), 'utf8')).toBe(bytes);
      expect(log).toEqual([
        `settings: ${store}.json held no settings the app can read; it is set aside as ${aside}, and the app goes on without them`,
      ]);

      await write(log);
      // The damaged file was moved away by the first read, so the write starts from an empty
      // document and nothing is logged or set aside a second time.
      expect(read(log)).not.toEqual(none);
      expect(log).toHaveLength(1);
      expect(asides()).toEqual([aside]);
    },
  );
});
