/*
 * Checks how folders are judged against a hand-written protected set, and how existing folders are
 * resolved on disk. The judging works on path strings alone, so those paths need not exist; the
 * resolving runs in a temporary folder that is removed afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  refuseConnectedFolder,
  resolveExistingFolder,
  type ConnectedFolderDenyDeps,
} from './connected-folder';

const home = '/home/ana';
/**
 * Nested folders stand before the ones that hold them, because the first match gives the code.
 * With the Brimloft folder first, agent-runtime would be judged APP_DATA.
 */
const deps: ConnectedFolderDenyDeps = {
  home,
  roots: [
    { path: '/home/ana/.config/Brimloft/agent-runtime/runtime', code: 'RUNTIME_IDENTITY' },
    { path: '/home/ana/.config/Brimloft/agent-runtime', code: 'LOCAL_DATA' },
    { path: '/home/ana/.config/Brimloft', code: 'APP_DATA' },
    { path: '/home/ana/.ssh', code: 'SECRETS' },
    { path: '/home/ana/.codex', code: 'CODEX_CREDENTIALS' },
    { path: '/home/ana/.config/autostart', code: 'PERSISTENCE' },
  ],
};

describe('refuseConnectedFolder', () => {
  // '/home/ana/.config' lies in no protected folder but contains several, so it takes the code of
  // the first one listed. '.codex-notes' only shares the start of its name with '.codex' and is a
  // sibling, not a child.
  it.each([
    ['/home/ana/code/site', null],
    ['/home/ana', 'HOME_SENSITIVE'],
    ['/home', 'HOME_SENSITIVE'],
    ['/', 'HOME_SENSITIVE'],
    ['/home/ana/.ssh/keys', 'SECRETS'],
    ['/home/ana/.config/Brimloft/agent-runtime', 'LOCAL_DATA'],
    ['/home/ana/.config/Brimloft/agent-runtime/runtime', 'RUNTIME_IDENTITY'],
    ['/home/ana/.config', 'RUNTIME_IDENTITY'],
    ['/home/ana/.config/Brimloft/logs', 'APP_DATA'],
    ['/home/ana/.codex-notes', null],
    ['/srv/projects', null],
  ])('judges %s as %s', (path, code) => {
    expect(refuseConnectedFolder(path, deps)).toEqual({
      refusal: code === null ? null : { code },
      path,
    });
  });

  it('cannot judge a relative path', () => {
    expect(() => refuseConnectedFolder('code', deps)).toThrow();
  });
});

describe('resolveExistingFolder', () => {
  const base = mkdtempSync(join(tmpdir(), 'folder-'));
  afterAll(() => rmSync(base, { recursive: true, force: true }));

  it('answers the real path through a link, and refuses a file or a missing path', () => {
    mkdirSync(join(base, 'real'));
    symlinkSync(join(base, 'real'), join(base, 'link'));
    writeFileSync(join(base, 'file'), '');
    // Both sides are resolved because the temporary folder's own path may run through a link.
    expect(resolveExistingFolder(join(base, 'link'))).toBe(
      resolveExistingFolder(join(base, 'real')),
    );
    expect(() => resolveExistingFolder(join(base, 'file'))).toThrow();
    expect(() => resolveExistingFolder(join(base, 'gone'))).toThrow();
  });
});
