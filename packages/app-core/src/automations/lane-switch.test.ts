/*
 * Exercises moving or copying an automation between the device and the cloud, with stress on what
 * is left in each store when a step fails. `fakeWorld` supplies both stores, a log of writes and
 * faults that break chosen calls; a test seeds the source row where it needs one, runs the switch,
 * then compares the outcome with the rows or writes left behind. The switch creates the copy first
 * and releases the source afterwards, so a late failure has to be rolled back by removing the
 * copy.
 */
import { describe, expect, it } from 'vitest';
import type { LocalAutomation } from '../local-drive/local-automation';
import type { Automation } from './automation-record';
import type { LocalUserAutomationInput } from './local-automation-input';
import {
  automationSwitchOffer,
  switchAutomationLane,
  type AutomationSwitchDeps,
  type AutomationSwitchSubject,
} from './lane-switch';
import type { ServerCreateAnswer } from './server-automation-store';

/**
 * Has a cron but no timezone, which lets a test see where the zone of the cloud copy comes from.
 */
function deviceRow(overrides: Partial<LocalAutomation> = {}): LocalAutomation {
  return {
    origin: 'local',
    id: 'dev-1',
    name: 'Digest',
    prompt: 'Summarise the day',
    enabled: true,
    builtIn: false,
    runState: {},
    cron: '0 9 * * 1-5',
    ...overrides,
  } as LocalAutomation;
}

/**
 * An ordinary cloud row that can be moved as it stands: it has a prompt and an hourly interval,
 * and it is neither shared nor built in.
 */
function serverRow(overrides: Partial<Automation> = {}): Automation {
  return {
    id: 'srv-1',
    name: 'Digest',
    description: null,
    prompt: 'Summarise the day',
    model: 'openai::gpt-5',
    lane: null,
    version: 1,
    effort: null,
    intervalMinutes: 60,
    cron: null,
    timezone: null,
    enabled: true,
    builtin: false,
    toggleable: true,
    nextRunAt: '',
    lastRunAt: null,
    lastResult: null,
    lastError: null,
    createdAt: '2026-01-01T00:00:00.000Z',
    updatedAt: '2026-01-01T00:00:00.000Z',
    ...overrides,
  };
}

/**
 * `source` and `copy` tell the original row from the newly created one. Releasing a source means
 * deleting it or, for a built-in, switching it off, so `device-remove-source` and `server-release`
 * each break both ways.
 */
type Fault =
  | 'device-save'
  | 'device-remove-source'
  | 'device-remove-copy'
  | 'device-save-no-id'
  | 'server-create-reject'
  | 'server-create-500'
  | 'server-create-403'
  | 'server-create-403-text'
  | 'server-create-no-id'
  | 'server-pause'
  | 'server-release'
  | 'server-remove-copy';

/** Two stores in memory; each fault breaks one call, so a row says what exists afterwards. */
function fakeWorld(faults: Fault[], cloudModel: string | null = 'openai::gpt-5') {
  const has = (fault: Fault) => faults.includes(fault);
  const device = new Map<string, LocalUserAutomationInput & { builtInOff?: boolean }>();
  const server = new Map<string, Record<string, unknown>>();
  // Store calls are logged before their fault is checked, so a failed attempt appears too and the
  // order of calls can be compared.
  const writes: string[] = [];
  // Numbers the new rows of both stores. Their `new-` prefix is how the fakes tell the rollback of
  // a copy from the release of a source.
  let next = 0;
  const deps: AutomationSwitchDeps = {
    deviceDefaultModelKey: 'codex@local@o4',
    deviceTimezone: 'Europe/Bucharest',
    resolveCloudModelKey: async () => cloudModel,
    device: {
      async save(input) {
        writes.push('device.save');
        if (has('device-save')) throw Object.assign(new Error('refused'), { status: 500 });
        const id = `new-dev-${++next}`;
        // Stored before the answer is built. With `device-save-no-id` the row therefore exists
        // while its id comes back empty, and the switch has no id with which to remove it.
        device.set(id, input);
        return {
          ...deviceRow(),
          ...input,
          id: has('device-save-no-id') ? '' : id,
        } as LocalAutomation;
      },
      async saveBuiltIn(id, enabled) {
        writes.push(`device.saveBuiltIn:${id}:${enabled}`);
        if (has('device-remove-source')) throw new Error('refused');
        return deviceRow({ id, enabled, builtIn: true });
      },
      async remove(id) {
        writes.push(`device.remove:${id}`);
        const copy = id.startsWith('new-');
        if (has(copy ? 'device-remove-copy' : 'device-remove-source')) throw new Error('refused');
        device.delete(id);
      },
    },
    server: {
      async create(body): Promise<ServerCreateAnswer> {
        writes.push('server.create');
        // A transport failure throws, whereas the refusals below are returned with a status. The
        // switch has to cope with both forms.
        if (has('server-create-reject')) throw new TypeError('offline');
        if (has('server-create-500')) return { ok: false, status: 500 };
        if (has('server-create-403')) return { ok: false, status: 403 };
        if (has('server-create-403-text')) return { ok: false, status: 403, message: 'Cap of 5' };
        const id = `new-srv-${++next}`;
        // A new cloud row starts switched on whatever the body says, so a disabled source needs a
        // separate `setEnabled` call after the create.
        server.set(id, { ...body, enabled: true });
        // The row is already stored at this point. Leaving out only the id gives a create that
        // succeeded but cannot be undone.
        return has('server-create-no-id')
          ? { ok: true, status: 201 }
          : { ok: true, status: 201, id };
      },
      async setEnabled(id, enabled) {
        writes.push(`server.setEnabled:${id}:${enabled}`);
        const copy = id.startsWith('new-');
        // The cloud fake reports a refusal by answering false, while the device fake throws.
        if (has(copy ? 'server-pause' : 'server-release')) return false;
        const row = server.get(id);
        if (row !== undefined) row['enabled'] = enabled;
        return true;
      },
      async remove(id) {
        writes.push(`server.remove:${id}`);
        const copy = id.startsWith('new-');
        if (has(copy ? 'server-remove-copy' : 'server-release')) return false;
        server.delete(id);
        return true;
      },
    },
  };
  return { deps, device, server, writes };
}

describe('automationSwitchOffer', () => {
  // Rows that fail several checks show which one wins: a shared definition with neither prompt nor
  // cadence still reports `shared`, and a plain row lacking both reports `redacted-prompt`.
  // Built-ins are offered as a copy because the original cannot leave its store, while user rows,
  // a device mirror included, are offered as a move.
  it.each<[string, AutomationSwitchSubject, ReturnType<typeof automationSwitchOffer>]>([
    [
      'a shared definition, before its prompt is read',
      {
        store: 'server',
        automation: serverRow({ lane: 'local-cli', prompt: null, intervalMinutes: null }),
      },
      { kind: 'none', reason: 'shared' },
    ],
    [
      'a locked cloud built-in',
      { store: 'server', automation: serverRow({ builtin: true, toggleable: false }) },
      { kind: 'none', reason: 'locked-builtin' },
    ],
    [
      'a toggleable cloud built-in',
      { store: 'server', automation: serverRow({ builtin: true }) },
      { kind: 'copy', target: 'device' },
    ],
    [
      'a device built-in with a hidden prompt',
      { store: 'device', automation: deviceRow({ builtIn: true, prompt: '' }) },
      { kind: 'none', reason: 'redacted-prompt' },
    ],
    [
      'a device built-in with a prompt',
      { store: 'device', automation: deviceRow({ builtIn: true }) },
      { kind: 'copy', target: 'server' },
    ],
    [
      'a backend row without cadence',
      { store: 'server', automation: serverRow({ intervalMinutes: null }) },
      { kind: 'none', reason: 'no-cadence' },
    ],
    [
      'a backend row without prompt or cadence',
      { store: 'server', automation: serverRow({ prompt: null, intervalMinutes: null }) },
      { kind: 'none', reason: 'redacted-prompt' },
    ],
    [
      'a device mirror',
      { store: 'device', automation: deviceRow({ sourceId: 'def-1', sourceVersion: 2 }) },
      { kind: 'move', target: 'server' },
    ],
  ])('%s', (_name, subject, offer) => {
    expect(automationSwitchOffer(subject)).toEqual(offer);
  });
});

/**
 * These subjects are shared between tests and describe only the row to switch. What the stores
 * hold is set up separately in each world.
 */
const toCloud: AutomationSwitchSubject = { store: 'device', automation: deviceRow() };
const disabledToCloud: AutomationSwitchSubject = {
  store: 'device',
  automation: deviceRow({ enabled: false }),
};
const toDevice: AutomationSwitchSubject = { store: 'server', automation: serverRow() };
const builtInToDevice: AutomationSwitchSubject = {
  store: 'server',
  automation: serverRow({ builtin: true }),
};

describe('switchAutomationLane failure table', () => {
  // The last column counts the rows in each store afterwards, source included. When the cloud
  // release fails, for example, the new device row is removed again and the counts return to 0 and
  // 1; if that removal fails as well they stay at 1 and 1, reported as `duplicated`. The same
  // counts are the wanted result for `copied`, where the built-in source stays in place.
  it.each<[string, AutomationSwitchSubject, Fault[], object, { device: number; server: number }]>([
    [
      'device to cloud lands',
      toCloud,
      [],
      { kind: 'moved', target: 'server' },
      { device: 0, server: 1 },
    ],
    [
      'cloud to device lands',
      toDevice,
      [],
      { kind: 'moved', target: 'device' },
      { device: 1, server: 0 },
    ],
    [
      'a cloud built-in is copied',
      builtInToDevice,
      [],
      { kind: 'copied', target: 'device' },
      { device: 1, server: 1 },
    ],
    [
      'runtime create rejects',
      toDevice,
      ['device-save'],
      { kind: 'failed' },
      { device: 0, server: 1 },
    ],
    [
      'cloud release fails, rollback lands',
      toDevice,
      ['server-release'],
      { kind: 'failed' },
      { device: 0, server: 1 },
    ],
    [
      'cloud release and rollback fail',
      toDevice,
      ['server-release', 'device-remove-copy'],
      { kind: 'duplicated', target: 'device' },
      { device: 1, server: 1 },
    ],
    [
      'the new device row has no id',
      toDevice,
      ['server-release', 'device-save-no-id'],
      { kind: 'duplicated', target: 'device' },
      { device: 1, server: 1 },
    ],
    [
      'backend create fails in transport',
      toCloud,
      ['server-create-reject'],
      { kind: 'failed' },
      { device: 1, server: 0 },
    ],
    [
      'backend create answers 500',
      toCloud,
      ['server-create-500'],
      { kind: 'failed' },
      { device: 1, server: 0 },
    ],
    [
      'backend create answers 403',
      toCloud,
      ['server-create-403'],
      { kind: 'refused', reason: 'plan-limit' },
      { device: 1, server: 0 },
    ],
    [
      'backend create answers 403 with text',
      toCloud,
      ['server-create-403-text'],
      { kind: 'refused', reason: 'plan-limit', detail: 'Cap of 5' },
      { device: 1, server: 0 },
    ],
    [
      'backend create names no id',
      toCloud,
      ['server-create-no-id'],
      { kind: 'duplicated', target: 'server' },
      { device: 1, server: 1 },
    ],
    [
      'pause of the new row fails, rollback lands',
      disabledToCloud,
      ['server-pause'],
      { kind: 'failed' },
      { device: 1, server: 0 },
    ],
    [
      'device release fails, rollback lands',
      toCloud,
      ['device-remove-source'],
      { kind: 'failed' },
      { device: 1, server: 0 },
    ],
    [
      'device release and rollback fail',
      toCloud,
      ['device-remove-source', 'server-remove-copy'],
      { kind: 'duplicated', target: 'server' },
      { device: 1, server: 1 },
    ],
  ])('%s', async (_name, subject, faults, outcome, afterwards) => {
    const world = fakeWorld(faults);
    // The source lives in its own store before the switch.
    if (subject.store === 'device') world.device.set(subject.automation.id, deviceRow());
    else world.server.set(subject.automation.id, {});
    // The outcome alone is not enough: `failed` also promises that the source is the only row
    // left, which the sizes below confirm.
    expect(await switchAutomationLane(subject, world.deps)).toEqual(outcome);
    expect({ device: world.device.size, server: world.server.size }).toEqual(afterwards);
  });

  // None of these three can serve as the model of a cloud row; the last has the form of a device
  // runner key.
  it.each([null, '', 'claude-code@local'])(
    'an account default of %j refuses before anything is written',
    async (model) => {
      const world = fakeWorld([], model);
      expect(await switchAutomationLane(toCloud, world.deps)).toEqual({
        kind: 'refused',
        reason: 'no-cloud-model',
      });
      // An empty log shows that the model is resolved before the first write, so this refusal
      // leaves nothing to roll back.
      expect(world.writes).toEqual([]);
    },
  );
});

describe('what crosses', () => {
  it('a disabled device row is created, paused, then deleted, its cron with this zone', async () => {
    const world = fakeWorld([]);
    await switchAutomationLane(disabledToCloud, world.deps);
    // The copy is paused before the source is deleted. In the other order a failed pause would
    // leave a running copy and no original to fall back on.
    expect(world.writes).toEqual([
      'server.create',
      'server.setEnabled:new-srv-1:false',
      'device.remove:dev-1',
    ]);
    // The source cron has no zone, so the device's `Europe/Bucharest` is written with it to keep 9
    // o'clock at the same local time. The model is the account default, as the device row names
    // none.
    expect(world.server.get('new-srv-1')).toEqual({
      name: 'Digest',
      prompt: 'Summarise the day',
      model: 'openai::gpt-5',
      cron: '0 9 * * 1-5',
      timezone: 'Europe/Bucharest',
      enabled: false,
    });
  });

  it('a disabled cloud row lands disabled on the device with the device default, nothing more', async () => {
    const world = fakeWorld([]);
    const subject: AutomationSwitchSubject = {
      store: 'server',
      automation: serverRow({
        enabled: false,
        cron: '0 7 * * *',
        timezone: 'Asia/Tokyo',
        intervalMinutes: null,
      }),
    };
    await switchAutomationLane(subject, world.deps);
    // One save is enough here because the device input carries `enabled: false` itself, unlike the
    // create and pause pair needed in the cloud.
    expect(world.writes).toEqual(['device.save', 'server.remove:srv-1']);
    // `codex@local@o4` is split into cli and model, and the row's own `openai::gpt-5` does not
    // cross. The row's Tokyo zone is kept over the device's.
    expect(world.device.get('new-dev-1')).toEqual({
      name: 'Digest',
      prompt: 'Summarise the day',
      enabled: false,
      cron: '0 7 * * *',
      timezone: 'Asia/Tokyo',
      cli: 'codex',
      modelId: 'o4',
    });
  });

  it('an empty device default writes neither cli nor model', async () => {
    const world = fakeWorld([]);
    // Each `fakeWorld` call builds its own deps, so this change does not reach other tests.
    world.deps.deviceDefaultModelKey = '';
    await switchAutomationLane(toDevice, world.deps);
    expect(world.device.get('new-dev-1')).toEqual({
      name: 'Digest',
      prompt: 'Summarise the day',
      enabled: true,
      intervalMinutes: 60,
    });
  });

  it('a cloud built-in is switched off, not deleted', async () => {
    const world = fakeWorld([]);
    await switchAutomationLane(builtInToDevice, world.deps);
    // The save comes first, so the original is switched off only once its copy exists.
    expect(world.writes).toEqual(['device.save', 'server.setEnabled:srv-1:false']);
  });

  it('a device built-in is released with its override', async () => {
    const world = fakeWorld([]);
    // Not seeded in the store: the fake `saveBuiltIn` logs the call and answers without looking
    // the id up.
    const subject: AutomationSwitchSubject = {
      store: 'device',
      automation: deviceRow({ builtIn: true, id: 'bi' }),
    };
    expect(await switchAutomationLane(subject, world.deps)).toEqual({
      kind: 'copied',
      target: 'server',
    });
    // The override comes last, after the cloud row was created, and it names the source's own id.
    expect(world.writes.at(-1)).toBe('device.saveBuiltIn:bi:false');
  });
});
