/*
 * Exercises the device-automation tools twice: first over a fake drive that records each request
 * and answers from fixed rows, then over a real runtime. The fake half pins down which input is
 * refused before anything is sent, what a write body holds and how errors read to the model. The
 * real half shows that the runtime accepts those bodies and that its own refusals come back as
 * text. Its steps build on one another, because the automation created first is the one later
 * renamed, listed and deleted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STAGED_DOCUMENT } from '../runtime/testing/runtime-fixtures';
import type { MainDrive, MainDriveCall } from './drive-as-main';
import { createLocalAutomationTools } from './local-automation-tools';
import { startRealRuntime, type RealRuntime } from './testing/real-runtime';

/**
 * Carries a field the tools do not know, secret, to show that unknown fields are dropped from what
 * the model sees.
 */
const USER_ROW = {
  id: 'u1',
  name: 'Digest',
  prompt: 'Summarize my day',
  enabled: true,
  intervalMinutes: 60,
  cli: 'codex',
  sourceId: 'def-1',
  sourceVersion: 3,
  pausedReason: 'cli-missing',
  secret: 'never shown',
};
const BUILT_IN = {
  id: 'b1',
  name: 'Tidy',
  prompt: 'Tidy up',
  enabled: false,
  builtIn: true,
  cron: '0 9 * * *',
};

/**
 * Records every call before answering, so an empty list of calls proves that a refusal came before
 * any request. The fake keeps no state: a PUT is echoed back but does not change what the next GET
 * lists.
 */
function fakeDrive(rows: unknown[] = [USER_ROW, BUILT_IN]) {
  const calls: MainDriveCall[] = [];
  const drive: MainDrive = async (call) => {
    calls.push(call);
    // For /v1/automations/u1?project=x the fourth piece is u1?project=x, and cutting at the
    // question mark leaves u1. The list path has no fourth piece and gives undefined.
    const id = call.path.split('/')[3]?.split('?')[0];
    const existing = rows.find((row) => (row as { id?: unknown } | null)?.id === id) ?? {};
    const written: unknown = JSON.parse(call.body ?? '{}');
    // A PUT answers the existing row with the written fields laid over it. Without the row
    // underneath, the built-in's body of just enabled would come back without a name or prompt,
    // and the tool would reject it as unreadable.
    const body =
      call.method === 'GET'
        ? { automations: rows }
        : call.method === 'PUT'
          ? { automation: { ...existing, id, ...(written as object) } }
          : {};
    return { status: 200, statusText: 'OK', headers: {}, body: JSON.stringify(body) };
  };
  return { drive, calls };
}

/**
 * By default there is no project and the build is not project-scoped, which addresses the
 * device-wide bucket.
 */
function toolsOver(drive: MainDrive, options: { project?: string | null; scoped?: boolean } = {}) {
  const reported: string[] = [];
  const set = createLocalAutomationTools({
    drive,
    project: () => options.project ?? null,
    projectScoped: () => options.scoped ?? false,
    onCall: (name) => reported.push(name),
  });
  // Calls execute directly, past the input schema, so what is tested is the tools' own checks on
  // raw arguments.
  const run = (name: string, args: unknown) => {
    const execute = set[name]?.execute;
    if (execute === undefined) throw new Error(`no tool ${name}`);
    return execute(args);
  };
  return { set, run, reported };
}

/**
 * Only fragments of the messages: toThrow with a string passes when the error contains it.
 */
const INVISIBLE = 'contains invisible or text-reordering characters';
const PADDED = 'contains a long run of spaces or blank lines';

describe('device-automation tool checks', () => {
  // The cases sit just outside the limits: 4.9 minutes under a minimum of 5, 101 characters of
  // cron over a maximum of 100. The interval '10' is a string, which reads as not given, so that
  // case fails for having no cadence at all.
  it.each([
    [{ name: 'a\u00a0b', prompt: 'p', intervalMinutes: 5 }, `name ${INVISIBLE}`],
    [{ name: 'a\u200bb', prompt: 'p', intervalMinutes: 5 }, `name ${INVISIBLE}`],
    [{ name: 'a', prompt: 'p\u202e', intervalMinutes: 5 }, `prompt ${INVISIBLE}`],
    [{ name: 'a', prompt: `p${' '.repeat(20)}q`, intervalMinutes: 5 }, `prompt ${PADDED}`],
    [{ name: 'a', prompt: 'p\n \n\t\r\n\nq', intervalMinutes: 5 }, `prompt ${PADDED}`],
    [{ name: 'a', prompt: 'p', intervalMinutes: 4.9 }, 'intervalMinutes must be at least 5.'],
    [
      { name: 'a', prompt: 'p', intervalMinutes: '10' },
      'Give exactly one of intervalMinutes or cron',
    ],
    [{ name: 'a', prompt: 'p', intervalMinutes: 10, cron: '* * * * *' }, 'Give exactly one of'],
    [
      { name: 'a', prompt: 'p', intervalMinutes: 10, timezone: 'UTC' },
      'timezone is only meaningful beside a cron cadence.',
    ],
    [{ name: 'a', prompt: 'p', cron: 'x'.repeat(101) }, 'cron must be at most 100 characters.'],
    [{ name: '', prompt: 'p', intervalMinutes: 5 }, 'Both name and prompt are required'],
  ])('create refuses %j before any request', async (args, message) => {
    const { drive, calls } = fakeDrive();
    const tools = toolsOver(drive);
    await expect(tools.run('create_local_automation', args)).rejects.toThrow(message);
    expect(calls).toEqual([]);
    // A refused call is reported as well, since reporting happens once the execution settles
    // either way.
    expect(tools.reported).toEqual(['create_local_automation']);
  });

  // The accepted side of the same limits: 19 spaces in a row where 20 are refused, a cron of
  // exactly 100 characters, an interval of exactly 5. Fractions such as 7.5 pass too.
  it.each([
    [{ name: 'a b\tc', prompt: `p${' '.repeat(19)}q\n\n\nr`, intervalMinutes: 7.5 }],
    [{ name: 'a', prompt: 'p', cron: 'x'.repeat(100), timezone: 'Europe/Berlin' }],
    [{ name: 'a', prompt: 'p', intervalMinutes: 5, enabled: false, cli: 'codex' }],
  ])('create accepts %j', async (args) => {
    const { drive, calls } = fakeDrive();
    await toolsOver(drive).run('create_local_automation', args);
    // Creating needs no earlier read, so the PUT is the only request.
    expect(calls).toHaveLength(1);
    expect(calls[0]?.method).toBe('PUT');
  });

  it('shows the model only the row fields, and skips entries without a boolean enabled', async () => {
    // The second row has the text 'yes' for enabled, and the last two entries have no id, so one
    // of the four remains.
    const { drive } = fakeDrive([USER_ROW, { ...USER_ROW, id: 'u2', enabled: 'yes' }, null, []]);
    const tools = toolsOver(drive);
    expect(await tools.run('list_local_automations', {})).toEqual({
      automations: [
        {
          id: 'u1',
          name: 'Digest',
          prompt: 'Summarize my day',
          enabled: true,
          builtIn: false,
          intervalMinutes: 60,
          cli: 'codex',
          sourceId: 'def-1',
          sourceVersion: 3,
          pausedReason: 'cli-missing',
        },
      ],
    });
    // A row that is skipped when listing cannot be addressed either: its id is answered as
    // unknown.
    await expect(tools.run('delete_local_automation', { id: 'u2' })).rejects.toThrow(
      'This device has no automation with id u2. Call list_local_automations for the current ids.',
    );
  });

  it.each([
    [{ id: 'b1', enabled: true }, { enabled: true }],
    [
      { id: 'u1', name: 'Evening digest' },
      {
        name: 'Evening digest',
        prompt: 'Summarize my day',
        enabled: true,
        cli: 'codex',
        sourceId: 'def-1',
        sourceVersion: 3,
        pausedReason: 'cli-missing',
        intervalMinutes: 60,
      },
    ],
    [{ id: 'u1', timezone: 'Asia/Tokyo' }, expect.objectContaining({ intervalMinutes: 60 })],
    [{ id: 'u1', cron: '0 8 * * 1' }, expect.objectContaining({ cron: '0 8 * * 1' })],
  ])('update %j stores %j', async (args, body) => {
    const { drive, calls } = fakeDrive();
    await toolsOver(drive).run('update_local_automation', args);
    // An update reads the rows first, so the PUT is looked up by method and not by position.
    const put = calls.find((call) => call.method === 'PUT');
    expect(JSON.parse(put?.body ?? '')).toEqual(body);
  });

  // A valid enabled flag does not rescue a built-in edit that also names another field; the whole
  // update is refused.
  it.each([
    [
      { id: 'b1', name: 'x', enabled: true },
      '"Tidy" is a product built-in, so only its enabled flag can be changed - not name.',
    ],
    [{ id: 'b1' }, '"Tidy" is a product built-in: pass enabled to turn it on or off.'],
    [{}, 'id is required.'],
  ])('update refuses %j', async (args, message) => {
    const { drive } = fakeDrive();
    await expect(toolsOver(drive).run('update_local_automation', args)).rejects.toThrow(message);
  });

  it('refuses to delete a built-in and names the way to turn it off', async () => {
    const { drive } = fakeDrive();
    await expect(toolsOver(drive).run('delete_local_automation', { id: 'b1' })).rejects.toThrow(
      '"Tidy" is a product built-in and cannot be deleted - disable it with update_local_automation instead.',
    );
  });

  // The refusal comes while the path is being built, before the drive is called. The update fails
  // the same way, at the read that looks for its row.
  it('refuses every tool on a project-scoped build without a project, sending nothing', async () => {
    const { drive, calls } = fakeDrive();
    const tools = toolsOver(drive, { scoped: true });
    await expect(tools.run('list_local_automations', {})).rejects.toThrow(
      'has not settled on a project yet',
    );
    await expect(tools.run('update_local_automation', { id: 'u1' })).rejects.toThrow(
      'has not settled',
    );
    expect(calls).toEqual([]);
  });

  // The project id is percent-encoded, a space becoming %20; without a project the path has no
  // query at all.
  it('addresses the project, or the device-wide bucket without one', async () => {
    const { drive, calls } = fakeDrive();
    await toolsOver(drive, { project: 'abc 123' }).run('list_local_automations', {});
    await toolsOver(drive).run('list_local_automations', {});
    expect(calls.map((call) => call.path)).toEqual([
      '/v1/automations?project=abc%20123',
      '/v1/automations',
    ]);
  });

  // The surface defaults to chat with its four tools, so the narrower set has to be asked for by
  // name.
  it('serves only the list tool to unattended runs', () => {
    const { drive } = fakeDrive();
    const set = createLocalAutomationTools(
      { drive, project: () => null, projectScoped: () => false },
      'automation',
    );
    expect(Object.keys(set)).toEqual(['list_local_automations']);
  });

  // The drive's own message stays inside the sentence the model reads, after the action that was
  // attempted.
  it('says when no runtime runs', async () => {
    const drive: MainDrive = async () => {
      throw new Error('the agent runtime is not running');
    };
    await expect(toolsOver(drive).run('list_local_automations', {})).rejects.toThrow(
      "Could not reach this device's automation service to list this device's automations (the agent runtime is not running).",
    );
  });
});

describe('device-automation tools against the runtime', () => {
  let runtime: RealRuntime;
  beforeAll(async () => {
    runtime = await startRealRuntime({
      ...STAGED_DOCUMENT,
      automations: [
        { id: 'tidy', name: 'Tidy', prompt: 'Tidy up', enabled: true, intervalMinutes: 60 },
      ],
    });
  }, 30000);
  afterAll(() => runtime.stop());

  it('creates, lists, renames, turns off a built-in and deletes', async () => {
    // The reported names gather over the whole sequence and are compared at its end, in call
    // order.
    const { run, reported } = toolsOver(runtime.drive);
    const created = (await run('create_local_automation', {
      name: 'Digest',
      prompt: 'Summarize my day',
      cron: '0 18 * * *',
      timezone: 'Europe/Berlin',
    })) as { id: string };
    expect(created).toMatchObject({
      name: 'Digest',
      cron: '0 18 * * *',
      timezone: 'Europe/Berlin',
      builtIn: false,
    });
    await run('update_local_automation', { id: created.id, name: 'Evening digest' });
    await run('update_local_automation', { id: 'tidy', enabled: false });
    const listed = (await run('list_local_automations', {})) as {
      automations: Array<Record<string, unknown>>;
    };
    // The staged entry never said it was built in; the runtime's answer does. The renamed entry
    // still has its prompt and cron, which shows that the update sent the kept fields along.
    expect(listed.automations).toEqual([
      expect.objectContaining({ id: 'tidy', enabled: false, builtIn: true }),
      expect.objectContaining({
        id: created.id,
        name: 'Evening digest',
        prompt: 'Summarize my day',
        cron: '0 18 * * *',
      }),
    ]);
    // The tool only limits a cron's length. Its syntax is judged by the runtime, whose error text
    // ends up in the message.
    await expect(
      run('create_local_automation', { name: 'x', prompt: 'y', cron: 'not cron' }),
    ).rejects.toThrow(
      'This device refused to create an automation on this device: "not cron" is not a five-field cron expression.',
    );
    expect(await run('delete_local_automation', { id: created.id })).toEqual({
      deleted: created.id,
    });
    // Six calls are reported, the refused create among them.
    expect(reported).toEqual([
      'create_local_automation',
      'update_local_automation',
      'update_local_automation',
      'list_local_automations',
      'create_local_automation',
      'delete_local_automation',
    ]);
  });
});
