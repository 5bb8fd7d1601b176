// @vitest-environment node
import { chmodSync, existsSync, mkdirSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  clearIdentity,
  daemonIdentity,
  ensureIdentityDir,
  identityDirs,
  readPidRecord,
  readToken,
  rootHash,
  rootSlug,
  writePidRecord,
  writeToken,
} from './identity';
import { tempDataRoot } from './testing/runtime-fixtures';

const temps: Array<() => void> = [];
// Taking the list with splice(0) empties it, so a later test does not run an earlier test's
// cleanups again.
afterEach(() => temps.splice(0).forEach((cleanup) => cleanup()));
function temp() {
  const t = tempDataRoot();
  temps.push(t.cleanup);
  return t;
}

/** A root whose preferred socket path, `<root>/runtime/runtime.sock`, is exactly `bytes` long. */
const rootForSocketLength = (bytes: number) =>
  `/${'a'.repeat(bytes - '/runtime/runtime.sock'.length - 1)}`;

describe('daemonIdentity', () => {
  it('uses a socket path of exactly 100 bytes in place and moves only the socket at 101', () => {
    // The suffix `/runtime/runtime.sock` is 21 bytes, so this root is a slash and 78 letters, and
    // 79 + 21 = 100 still passes the `<=` check.
    const at100 = daemonIdentity(rootForSocketLength(100), 'linux', '/tmp');
    expect(at100.socketPath).toBe(`${rootForSocketLength(100)}/runtime/runtime.sock`);
    const root = rootForSocketLength(101);
    const at101 = daemonIdentity(root, 'linux', '/tmp');
    // The slug is cut to 8 characters here, so the hash of the whole root is what keeps relocated
    // folders with equal slugs apart.
    expect(at101.socketPath).toBe(`/tmp/aaaaaaaa-${rootHash(root)}/runtime.sock`);
    expect(at101.tokenFile).toBe(`${root}/runtime/runtime.token`);
    expect(identityDirs(at101)).toEqual([`${root}/runtime`, `/tmp/aaaaaaaa-${rootHash(root)}`]);
  });

  it('measures the path in UTF-8 bytes, not characters', () => {
    // Each `é` takes two bytes, so the root is 81 bytes and the socket path 102, although it has
    // only 62 characters.
    const root = `/${'é'.repeat(40)}`;
    expect(daemonIdentity(root, 'linux', '/tmp').relocatedDir).not.toBeNull();
  });

  it('names a Windows pipe by slug and hash, with only the identity folder to create', () => {
    const root = 'C:\\Users\\ana\\AppData\\Roaming\\Brimloft\\agent-runtime';
    const id = daemonIdentity(root, 'win32');
    expect(id.socketPath).toMatch(/^\\\\\.\\pipe\\agent-runtime-[0-9a-f]{12}$/);
    expect(id.socketPath).toBe(daemonIdentity(root, 'win32').socketPath);
    expect(identityDirs(id)).toHaveLength(1);
    // The pipe name depends on the root alone, so a later launch finds the same pipe; the nonce is
    // random and tells launches apart.
    expect(daemonIdentity(root, 'win32').nonce).not.toBe(id.nonce);
  });

  // `!!!` collapses to one dash, which is trimmed away, so the fallback name is used. In the last
  // case `Ü` and `ï` each turn into a dash, and the leading one is trimmed.
  it.each([
    ['/data/My App', 'my-app'],
    ['/data/!!!', 'runtime'],
    ['/data/agent-runtime/', 'agent-runtime'],
    ['C:\\x\\Ünïcode Root', 'n-code-root'],
  ])('slugs %s as %s', (root, slug) => {
    expect(rootSlug(root, 24)).toBe(slug);
  });

  it('keeps two roots with the same last segment apart', () => {
    expect(rootHash('/a/agent-runtime')).not.toBe(rootHash('/b/agent-runtime'));
  });
});

describe('identity files', () => {
  it('publishes token and record owner-only, replacing a wider older file, and reads them back', () => {
    const { dataRoot } = temp();
    const id = daemonIdentity(dataRoot, 'linux');
    mkdirSync(join(dataRoot, 'runtime'), { mode: 0o755 });
    // The umask can narrow the mode given to mkdir, so chmod makes the wide starting mode certain.
    chmodSync(join(dataRoot, 'runtime'), 0o755);
    ensureIdentityDir(id);
    expect(statSync(join(dataRoot, 'runtime')).mode & 0o777).toBe(0o700);
    // Writing over this file in place would keep 0o644, so the 0o600 expected below depends on the
    // old file being removed first.
    writeFileSync(id.tokenFile, 'old', { mode: 0o644 });
    writeToken(id, 'tok');
    expect(statSync(id.tokenFile).mode & 0o777).toBe(0o600);
    expect(readToken(id)).toBe('tok');
    writeFileSync(id.tokenFile, '\n  tok2 \n');
    expect(readToken(id)).toBe('tok2');
    writeFileSync(id.tokenFile, '  \n');
    expect(readToken(id)).toBeNull();
    writePidRecord(id, { pid: 7, nonce: 'n', socketPath: '/s' });
    expect(readPidRecord(id)).toEqual({ pid: 7, nonce: 'n', socketPath: '/s' });
  });

  // A pid of 0 or below would address process groups when signalled, so only positive whole
  // numbers count. The cut-off text fails in JSON.parse, while `[7]` parses and is turned down as
  // an array.
  it.each([
    ['{"pid":0,"nonce":"n","socketPath":"/s"}'],
    ['{"pid":-1,"nonce":"n","socketPath":"/s"}'],
    ['{"pid":1.5,"nonce":"n","socketPath":"/s"}'],
    ['{"pid":"7","nonce":"n","socketPath":"/s"}'],
    ['{"pid":7,"nonce":"","socketPath":"/s"}'],
    ['{"pid":7,"nonce":"n","socketPath":""}'],
    ['{"pid":7,"nonce":"n","socke'],
    ['[7]'],
  ])('reads %s as no record', (text) => {
    const { dataRoot } = temp();
    const id = daemonIdentity(dataRoot, 'linux');
    ensureIdentityDir(id);
    writeFileSync(id.pidFile, text);
    expect(readPidRecord(id)).toBeNull();
  });

  it('clears the files of an ended runtime only while the record still names it', () => {
    const { dataRoot } = temp();
    const id = daemonIdentity(dataRoot, 'linux');
    ensureIdentityDir(id);
    writeToken(id, 'new-token');
    writePidRecord(id, { pid: 222, nonce: 'new', socketPath: id.socketPath });
    writeFileSync(id.socketPath, '');
    // The record names 222, so the call for 111 returns before it removes anything.
    clearIdentity(id, 111);
    expect([existsSync(id.tokenFile), existsSync(id.pidFile), existsSync(id.socketPath)]).toEqual([
      true,
      true,
      true,
    ]);
    clearIdentity(id, 222);
    expect([existsSync(id.tokenFile), existsSync(id.pidFile), existsSync(id.socketPath)]).toEqual([
      false,
      false,
      false,
    ]);
    // Without a pid the record is not consulted, and removal ignores missing files, so clearing
    // twice does not throw.
    clearIdentity(id);
  });

  it('uses a relocated socket folder only as a private real folder of this user', () => {
    const { base } = temp();
    const root = `${base}/${'r'.repeat(120)}`;
    const shared = join(base, 'shared-tmp');
    // The relocated folder is created one level deep only, so its parent must exist beforehand.
    mkdirSync(shared);
    const id = daemonIdentity(root, 'linux', shared);
    ensureIdentityDir(id);
    expect(statSync(id.relocatedDir as string).mode & 0o777).toBe(0o700);

    const planted = daemonIdentity(`${base}/${'s'.repeat(120)}`, 'linux', shared);
    mkdirSync(join(base, 'elsewhere'));
    // The link leads to a real folder of this user, which would pass if followed; it is refused
    // because lstat looks at the link itself.
    symlinkSync(join(base, 'elsewhere'), planted.relocatedDir as string);
    expect(() => ensureIdentityDir(planted)).toThrow('is not a folder owned by this user');

    const file = daemonIdentity(`${base}/${'t'.repeat(120)}`, 'linux', shared);
    // The existing file makes mkdir fail with EEXIST, which is tolerated, so the directory check
    // is what rejects it.
    writeFileSync(file.relocatedDir as string, '');
    expect(() => ensureIdentityDir(file)).toThrow('is not a folder owned by this user');
  });
});
