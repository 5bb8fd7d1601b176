/*
 * Exercises createSafeStorage at two levels: child processes run a probe script in a chosen
 * keychain environment, and in-process cases swap in small KeyStore objects. The child cases print
 * JSON on stdout, which is parsed and compared as a whole. The in-process cases build a new
 * storage whenever the key has to come from the store again, because each instance settles its key
 * at first use and keeps it.
 */
import { execFile } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { createSafeStorage, type KeyStore } from './safe-storage';

const run = promisify(execFile);
const here = dirname(fileURLToPath(import.meta.url));
const repo = join(here, '..', '..', '..');
const probe = join(here, '..', 'test', 'fixtures', 'safe-storage-probe.ts');
const tsx = join(repo, 'node_modules', '.bin', 'tsx');

/**
 * Both methods go through `store`, so a test can inspect `value` after a write and see the base64
 * key that was generated.
 */
function memoryKeyStore(initial: string | null = null): KeyStore & { value: string | null } {
  const store = {
    value: initial,
    read: () => store.value,
    write: (value: string) => {
      store.value = value;
    },
  };
  return store;
}

/**
 * The read already throws, which loadOrCreateKey catches and turns into a null key.
 */
const unreachable: KeyStore = {
  read: () => {
    throw new Error('no keychain');
  },
  write: () => {
    throw new Error('no keychain');
  },
};

describe('safe storage over the OS keychain', () => {
  it('round-trips with a real Secret Service keychain', async () => {
    const { stdout } = await run(
      join(repo, 'scripts', 'with-keyring.sh'),
      [tsx, probe, 'round-trip'],
      {
        timeout: 30_000,
      },
    );
    expect(JSON.parse(stdout)).toEqual({
      available: true,
      cipherHoldsPlain: false,
      roundTrip: 'tökén ✓',
      secondInstance: 'tökén ✓',
      foreign: 'refused',
    });
  });

  it('is unavailable, and refuses to encrypt, when no keychain is reachable', async () => {
    // The override comes last so that it wins over a bus address inherited from the test run.
    const env = { ...process.env, DBUS_SESSION_BUS_ADDRESS: 'unix:path=/nonexistent/bus' };
    const { stdout } = await run(tsx, [probe], { env, timeout: 30_000 });
    expect(JSON.parse(stdout)).toEqual({ available: false, encrypt: 'refused' });
  });
});

describe('safe storage ciphertext', () => {
  it('keeps the key it created and never stores plaintext', () => {
    const store = memoryKeyStore();
    const storage = createSafeStorage({ keyStore: store });
    const cipher = storage.encryptString('secret');
    expect(store.value).not.toBeNull();
    expect(createSafeStorage({ keyStore: memoryKeyStore(store.value) }).decryptString(cipher)).toBe(
      'secret',
    );
    expect(storage.encryptString('secret').equals(cipher)).toBe(false);
  });

  // The header takes 1 + 12 + 16 = 29 bytes, so the first two fail on length. The third has 41
  // bytes and fails only because its version byte is 9 instead of 1.
  it.each([
    ['empty', Buffer.alloc(0)],
    ['too short', Buffer.from([1, 2, 3])],
    ['wrong version', Buffer.concat([Buffer.from([9]), Buffer.alloc(40)])],
  ])('refuses a %s ciphertext', (_label, cipher) => {
    expect(() => createSafeStorage({ keyStore: memoryKeyStore() }).decryptString(cipher)).toThrow(
      /not a ciphertext/,
    );
  });

  it('refuses a tampered ciphertext', () => {
    const storage = createSafeStorage({ keyStore: memoryKeyStore() });
    const cipher = storage.encryptString('secret');
    // Flips one bit of the encrypted body, which follows the 29-byte header, so the GCM tag no
    // longer matches and final() throws.
    cipher.writeUInt8((cipher.at(-1) ?? 0) ^ 1, cipher.length - 1);
    expect(() => storage.decryptString(cipher)).toThrow(/corrupt/);
  });

  it.each([
    ['an unreachable keychain', unreachable],
    ['a keychain that drops what it is given', { read: () => null, write: () => undefined }],
  ])('is unavailable with %s', (_label, keyStore) => {
    const storage = createSafeStorage({ keyStore });
    expect(storage.isEncryptionAvailable()).toBe(false);
    expect(() => storage.encryptString('x')).toThrow(/not available/);
  });

  it('replaces a stored key of the wrong size rather than using it', () => {
    // Five bytes are not the required 32, so parseKey answers null and a new key overwrites this
    // one.
    const store = memoryKeyStore(Buffer.alloc(5).toString('base64'));
    expect(createSafeStorage({ keyStore: store }).isEncryptionAvailable()).toBe(true);
    expect(Buffer.from(store.value ?? '', 'base64')).toHaveLength(32);
  });
});
