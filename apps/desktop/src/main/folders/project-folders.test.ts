/*
 * Runs connect, read and disconnect over a real folder tree, mostly with a canned runtime answer
 * and at the end with a started runtime. The `folders` helper builds a flow that would succeed,
 * and a test overrides just the host parts it is about. The canned drive records its calls, so a
 * test can also prove that the runtime was not asked. The tree is made once and shared, which
 * holds as long as no test changes it.
 */
import { mkdirSync, mkdtempSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DialogUnavailableError } from '@brimloft/desktop-host';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BridgeValidationError, ProjectsDisabledError } from '../bridge/errors';
import type { MainDrive, MainDriveCall } from '../product-tools/drive-as-main';
import { startRealRuntime, type RealRuntime } from '../product-tools/testing/real-runtime';
import { STAGED_DOCUMENT } from '../runtime/testing/runtime-fixtures';
import { createProjectFolders, type FolderHost } from './project-folders';

const PROJECT = 'projectaaa1';
let base: string;
beforeAll(() => {
  // The system's temporary folder may itself be reached through a link; without `realpathSync` the
  // expected `repo` path could differ from the resolved one the flow sends.
  base = realpathSync(mkdtempSync(join(tmpdir(), 'folders-')));
  mkdirSync(join(base, 'repo'));
  mkdirSync(join(base, 'home', '.ssh'), { recursive: true });
  writeFileSync(join(base, 'file.txt'), 'x');
  symlinkSync(join(base, 'repo'), join(base, 'link'));
});
afterAll(() => rmSync(base, { recursive: true, force: true }));

/**
 * Gives the same answer to every call and keeps the calls in order, so one helper serves both
 * tests of the reply and tests of the request.
 */
function answering(status: number, body: string) {
  const calls: MainDriveCall[] = [];
  const drive: MainDrive = async (call) => {
    calls.push(call);
    return { status, statusText: '', headers: {}, body };
  };
  return { drive, calls };
}

/**
 * The overrides are spread last and so win over the defaults. The default grant is `/granted`,
 * unlike the picked `repo`, which keeps the runtime's path and the local one apart.
 */
function folders(overrides: Partial<FolderHost>) {
  return createProjectFolders({
    pick: async () => join(base, 'repo'),
    drive: answering(200, '{"path":"/granted"}').drive,
    runtimeReady: async () => true,
    // The home lies inside the test tree, so the verdicts do not depend on the real home of the
    // account that runs the tests.
    denyDeps: () => ({
      home: join(base, 'home'),
      roots: [{ path: join(base, 'home', '.ssh'), code: 'SECRETS' }],
    }),
    requireProjectsEnabled: () => undefined,
    ...overrides,
  });
}

describe('connecting a folder', () => {
  it.each([
    ['a cancelled dialog', { pick: async () => null }, null],
    ['a relative pick', { pick: async () => 'repo' }, { ok: false, code: 'UNUSABLE' }],
    ['a drive-relative pick', { pick: async () => 'C:repo' }, { ok: false, code: 'UNUSABLE' }],
    ['a file', { pick: async () => join(base, 'file.txt') }, { ok: false, code: 'UNUSABLE' }],
    [
      'a vanished folder',
      { pick: async () => join(base, 'gone') },
      { ok: false, code: 'UNUSABLE' },
    ],
    [
      'a protected folder',
      { pick: async () => join(base, 'home', '.ssh') },
      { ok: false, code: 'SECRETS' },
    ],
    [
      'the home folder',
      { pick: async () => join(base, 'home') },
      { ok: false, code: 'HOME_SENSITIVE' },
    ],
    [
      'a picker without its dialog tool',
      { pick: () => Promise.reject(new DialogUnavailableError('missing')) },
      { ok: false, code: 'PICKER_MISSING' },
    ],
    [
      'a picker without a display',
      { pick: () => Promise.reject(new DialogUnavailableError('no-display')) },
      { ok: false, code: 'PICKER_NO_DISPLAY' },
    ],
    [
      'a judgement that cannot be made',
      {
        // The throw comes while the rules are gathered, before any verdict, and the pick is then
        // refused rather than sent on unjudged.
        denyDeps: () => {
          throw new Error('no home');
        },
      },
      { ok: false, code: 'UNCHECKABLE' },
    ],
  ])(
    'answers %s without asking the runtime',
    async (_label, overrides: Partial<FolderHost>, result) => {
      // This drive would grant `/x`, so a pick that slipped past the local checks would show both
      // in the result and in `calls`.
      const { drive, calls } = answering(200, '{"path":"/x"}');
      expect(await folders({ ...overrides, drive }).connect(PROJECT)).toEqual(result);
      expect(calls).toEqual([]);
    },
  );

  it.each([
    [400, '{"code":"SECRETS"}', { ok: false, code: 'SECRETS' }],
    [400, '{"code":"NOT_A_CLASS"}', { ok: false, code: 'REFUSED' }],
    [400, 'not json', { ok: false, code: 'REFUSED' }],
    [500, '{}', { ok: false, code: 'REFUSED' }],
    [200, '{"path":42}', { ok: false, code: 'UNAVAILABLE' }],
    [200, '{"path":"/runtime/says/repo"}', { ok: true, path: '/runtime/says/repo' }],
  ])('reads a runtime answer %i %s', async (status, body, result) => {
    // The status is judged before the body. A 500 with `{}` names no class and reads as `REFUSED`,
    // while a 200 whose `path` is the number 42 is no usable grant and reads as `UNAVAILABLE`. In
    // the last row the answer carries the runtime's path, not the picked one.
    expect(await folders({ drive: answering(status, body).drive }).connect(PROJECT)).toEqual(
      result,
    );
  });

  it('sends the canonical folder of a pick through a symbolic link', async () => {
    const { drive, calls } = answering(200, '{"path":"/granted"}');
    await folders({ drive, pick: async () => join(base, 'link') }).connect(PROJECT);
    // The whole list is compared, so this also pins that one connect makes exactly one call, and
    // that the body names `repo` and not `link`.
    expect(calls).toEqual([
      {
        method: 'PUT',
        path: '/v1/connected-folders',
        body: JSON.stringify({ project: PROJECT, path: join(base, 'repo') }),
      },
    ]);
  });

  it.each(['ab', 'project-with-hyphen'])(
    'refuses the project id %j before any dialog',
    async (id) => {
      // Records whether the dialog ran: a bad id has to fail before the user is asked for a folder
      // that could not be connected.
      let picked = false;
      const flow = folders({
        pick: async () => {
          picked = true;
          return null;
        },
      });
      await expect(flow.connect(id)).rejects.toThrow(
        new BridgeValidationError(`projects: ${JSON.stringify(id)} is not a valid project id`),
      );
      await expect(flow.disconnect(id)).rejects.toBeInstanceOf(BridgeValidationError);
      await expect(flow.read(id)).rejects.toBeInstanceOf(BridgeValidationError);
      expect(picked).toBe(false);
    },
  );

  it('refuses a connect with projects off, while disconnect and read still reach the runtime', async () => {
    // One body suits both calls that get through: `read` needs an explicit null to report no
    // folder, and `disconnect` looks only at the status when it succeeds.
    const { drive, calls } = answering(200, '{"path":null}');
    const flow = folders({
      drive,
      requireProjectsEnabled: () => {
        throw new ProjectsDisabledError();
      },
    });
    await expect(flow.connect(PROJECT)).rejects.toThrow('the projects feature is disabled');
    expect(await flow.disconnect(PROJECT)).toEqual({ ok: true });
    expect(await flow.read(PROJECT)).toEqual({ path: null });
    // The refused connect left no entry. The two calls that remain carry the project in the query,
    // as neither sends a body.
    expect(calls.map((call) => `${call.method} ${call.path}`)).toEqual([
      'DELETE /v1/connected-folders?project=projectaaa1',
      'GET /v1/connected-folders?project=projectaaa1',
    ]);
  });
});

describe('reading and revoking a grant', () => {
  it.each([
    [200, '{"path":null}', { path: null }],
    [200, '{"path":"/repo"}', { path: '/repo' }],
    [200, '{}', 'the agent runtime returned a malformed connected folder'],
    [200, 'nope', 'the agent runtime returned a malformed connected folder'],
    [404, '{}', 'the agent runtime answered 404 for the connected folder'],
  ])('reads %i %s', async (status, body, expected) => {
    const read = folders({ drive: answering(status, body).drive }).read(PROJECT);
    // A string in the row is the message of the expected error, an object the expected answer.
    // `{}` belongs to the errors: a missing `path` is malformed, and only an explicit null means
    // no folder.
    if (typeof expected === 'string') await expect(read).rejects.toThrow(expected);
    else expect(await read).toEqual(expected);
  });

  it('fails a read when no runtime came, and revokes nothing without one', async () => {
    const noRuntime: MainDrive = async () => {
      throw new Error('the agent runtime is not running');
    };
    // `read` stops at `runtimeReady` and throws before it would call the drive. The other two do
    // not ask for readiness; they call the drive and turn its error into `UNAVAILABLE`.
    const flow = folders({ drive: noRuntime, runtimeReady: async () => false });
    await expect(flow.read(PROJECT)).rejects.toThrow('the agent runtime is not running');
    expect(await flow.disconnect(PROJECT)).toEqual({ ok: false, code: 'UNAVAILABLE' });
    expect(await flow.connect(PROJECT)).toEqual({ ok: false, code: 'UNAVAILABLE' });
  });
});

describe('the consent flow against the runtime', () => {
  let runtime: RealRuntime;
  beforeAll(async () => {
    // One runtime serves both tests of this block, so a grant left behind by one would be visible
    // to the other; the first test revokes its own.
    runtime = await startRealRuntime({ ...STAGED_DOCUMENT, projectsEnabled: true });
  }, 30000);
  afterAll(() => runtime.stop());

  const real = (pick: string) =>
    folders({
      drive: runtime.drive,
      pick: async () => pick,
      // The shell gets no protected roots here, so a folder the runtime guards passes the local
      // judgement and the runtime has to decide.
      denyDeps: () => ({ home: join(base, 'home'), roots: [] }),
    });

  it('grants a folder, reads it back and revokes it', async () => {
    const flow = real(join(base, 'link'));
    // The pick was the link, yet the grant and the later read both name the folder behind it.
    expect(await flow.connect(PROJECT)).toEqual({ ok: true, path: join(base, 'repo') });
    expect(await flow.read(PROJECT)).toEqual({ path: join(base, 'repo') });
    expect(await flow.disconnect(PROJECT)).toEqual({ ok: true });
    expect(await flow.read(PROJECT)).toEqual({ path: null });
  });

  it('takes the runtime’s refusal of a folder the shell let through', async () => {
    // Lies in the runtime's own data folder. It has to exist on disk, or the shell would answer
    // `UNUSABLE` and the runtime would never be asked.
    const inside = join(runtime.dataRoot, 'work');
    mkdirSync(inside, { recursive: true });
    expect(await real(inside).connect(PROJECT)).toEqual({ ok: false, code: 'LOCAL_DATA' });
  });
});
