/*
 * Checks that the sign-in token is kept on disk only in encrypted form, and what happens when the
 * keychain is unavailable or the stored value is unusable. Tests switch the fake keychain on and
 * off between calls. Calling setup() again in the same test acts as a restart: a new token store
 * reads the same folder, with nothing held in memory from the first.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SafeStorage } from './keychain-codec';
import { openSettingsStore } from './settings-store';
import { createTokenStore } from './token-store';

/** Stands in for the OS keychain: reversible bytes that fail on anything it did not make. */
function fakeKeychain(): SafeStorage & { available: boolean } {
  const MARK = 'kc1:';
  // XOR with a fixed byte undoes itself, so one function both encrypts and decrypts, and the token
  // does not appear in the file as readable text.
  const flip = (bytes: Buffer) => Buffer.from(bytes.map((byte) => byte ^ 0x5a));
  return {
    available: true,
    isEncryptionAvailable() {
      // Read at call time, so a test can change the flag after the token store has been created.
      return this.available;
    },
    encryptString: (plain) => flip(Buffer.from(MARK + plain, 'utf8')),
    decryptString(cipher) {
      const plain = flip(cipher).toString('utf8');
      // Bytes from elsewhere do not start with the mark once flipped, and so throw as a failed
      // decryption would.
      if (!plain.startsWith(MARK))
        throw new Error('Error while decrypting the ciphertext provided');
      return plain.slice(MARK.length);
    },
  };
}

let dataDir: string;
const authFile = () => join(dataDir, 'auth.json');
/**
 * Throws when the file is missing, so a test that uses it also shows that the file exists.
 */
const stored = () => JSON.parse(readFileSync(authFile(), 'utf8')) as Record<string, unknown>;

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'token-store-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

function setup() {
  const keychain = fakeKeychain();
  const tokens = createTokenStore(
    keychain,
    openSettingsStore(() => dataDir, 'auth', { warn: () => undefined }),
  );
  return { keychain, tokens };
}

describe('token store', () => {
  it('round-trips a token and stores only its base64 ciphertext, owner-only', async () => {
    const { tokens } = setup();
    await expect(tokens.saveToken('session-token-ăî')).resolves.toBe(true);
    expect(tokens.loadToken()).toBe('session-token-ăî');
    const { authToken } = stored();
    expect(Object.keys(stored())).toEqual(['authToken']);
    expect(authToken).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(readFileSync(authFile(), 'utf8')).not.toContain('session-token');
    // The mask removes the file-type bits that stat reports along with the permissions.
    expect(statSync(authFile()).mode & 0o777).toBe(0o600);
  });

  it('stores nothing when the OS cannot encrypt, and removes what an earlier save stored', async () => {
    const { keychain, tokens } = setup();
    keychain.available = false;
    await expect(tokens.saveToken('first')).resolves.toBe(false);
    expect(() => statSync(authFile())).toThrow();

    keychain.available = true;
    await tokens.saveToken('older');
    keychain.available = false;
    await tokens.saveToken('newer');
    // "newer" could not be encrypted, and "older" must not stay behind, or the next start would
    // load a token that had been replaced.
    expect(stored()).toEqual({});
    keychain.available = true;
    // The new setup has a working keychain, so null here means the token is gone from disk, not
    // merely unreadable.
    expect(setup().tokens.loadToken()).toBeNull();
  });

  it('holds a token it could not store for this process alone, until a save or a clear', async () => {
    const { keychain, tokens } = setup();
    keychain.available = false;
    await tokens.saveToken('unsaved');
    expect(tokens.loadToken()).toBe('unsaved');
    // A second store on the same folder finds nothing, which shows the token was held in memory
    // alone.
    expect(setup().tokens.loadToken()).toBeNull();

    keychain.available = true;
    await tokens.saveToken('saved');
    keychain.available = false;
    // The saved token cannot be decrypted now. Null instead of "unsaved" shows that the successful
    // save dropped the token held in memory.
    expect(tokens.loadToken()).toBeNull();

    await tokens.saveToken('unsaved again');
    await tokens.clearToken();
    expect(tokens.loadToken()).toBeNull();
  });

  it('reads a token stored earlier as null while the OS cannot decrypt, and keeps it', async () => {
    const { keychain, tokens } = setup();
    await tokens.saveToken('kept');
    keychain.available = false;
    // A failed read must not delete the entry, since the same ciphertext is readable again once
    // the keychain returns.
    expect(tokens.loadToken()).toBeNull();
    keychain.available = true;
    expect(tokens.loadToken()).toBe('kept');
  });

  // The second value is well-formed base64, so it gets past a check of the format and fails only
  // in decryption.
  it.each([
    ['random text', 'not base64 at all!'],
    ['base64 the keychain did not make', Buffer.from('foreign machine').toString('base64')],
    ['a number', 42],
    ['an empty text', ''],
  ])('reads %s stored under authToken as null', (_case, value) => {
    writeFileSync(authFile(), JSON.stringify({ authToken: value }));
    expect(setup().tokens.loadToken()).toBeNull();
  });

  it('reads a store file that is not JSON as empty, and the next save replaces it', async () => {
    // JSON cut off after the key, as an interrupted write could leave it.
    writeFileSync(authFile(), '{"authToken": ');
    const { tokens } = setup();
    expect(tokens.loadToken()).toBeNull();
    await tokens.saveToken('fresh');
    expect(tokens.loadToken()).toBe('fresh');
  });

  it('clears, and clears again without error', async () => {
    const { tokens } = setup();
    await tokens.saveToken('t');
    await tokens.clearToken();
    await tokens.clearToken();
    expect(tokens.loadToken()).toBeNull();
    expect(stored()).toEqual({});
  });
});
