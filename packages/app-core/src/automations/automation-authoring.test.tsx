// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  closeAutomationAuthoring,
  shouldSeedAuthoringModel,
  type AuthoringModelSeedState,
} from './automation-authoring';
import {
  composeFormFields,
  initialFormState,
  type AutomationFormFields,
  type AutomationFormSeed,
} from './automation-form';
import { submitAutomationCreate, submitAutomationEdit } from './automation-submission';
import { useAutomationsController, type AutomationsController } from './use-automations-controller';

// Pins the device zone so that expected cron bodies are the same on every machine. Vitest hoists
// this call above the imports, so the modules under test already see the mock when they load.
vi.mock('../time/device-timezone', () => ({ deviceTimezone: () => 'Europe/Bucharest' }));

/**
 * The saves expected below split this key into cli 'claude-code' and modelId 'sonnet'; the middle
 * part is not sent.
 */
const RUNNER = 'claude-code@local@sonnet';

function controller(deps: Parameters<typeof useAutomationsController>[0] = {}) {
  return renderHook(() => useAutomationsController(deps));
}

/**
 * Reads `result.current` when the step runs, so each step acts on the latest render. `act` flushes
 * the state update, which lets the next line assert on it.
 */
const run = (
  result: { current: AutomationsController },
  step: (c: AutomationsController) => void,
) => act(() => step(result.current));

describe('useAutomationsController', () => {
  it('starts daily and enabled, and stays disabled until name, prompt and a cloud model are given', () => {
    const { result } = controller();
    expect(result.current.cadence).toBe('1440');
    expect(result.current.fields).toEqual({
      name: '',
      prompt: '',
      modelKey: '',
      lane: 'cloud',
      enabled: true,
      intervalMinutes: 1440,
    });
    // Each pair is a change and the `submitDisabled` expected right after it. State carries over,
    // so the order matters: the model completes the form, switching to cron disables it again
    // because the expression is still empty, three spaces trim to nothing, and a real expression
    // enables it. The blank name at the end shows that a field filled earlier is still checked.
    const steps: [(c: AutomationsController) => void, boolean][] = [
      [(c) => c.setName('Digest'), true],
      [(c) => c.setPrompt('Sum up'), true],
      [(c) => c.setModel('openai::gpt-5'), false],
      [(c) => c.setCadence('cron'), true],
      [(c) => c.setCron('   '), true],
      [(c) => c.setCron('0 9 * * *'), false],
      [(c) => c.setName('  '), true],
    ];
    for (const [step, disabled] of steps) {
      run(result, step);
      expect(result.current.submitDisabled).toBe(disabled);
    }
  });

  it('lets the local-CLI lane go without a model', () => {
    // The model check in `formSubmitDisabled` applies to the other lane only, so a name and a
    // prompt are enough here.
    const { result } = controller({ defaultLane: 'local-cli' });
    run(result, (c) => c.setName('n'));
    run(result, (c) => c.setPrompt('p'));
    expect(result.current.submitDisabled).toBe(false);
  });

  it('clears the model and effort on another lane only', () => {
    const { result } = controller({ defaultModelKey: 'openai::gpt-5' });
    run(result, (c) => c.setEffort('high'));
    // Cloud is already the current lane, so `withLane` returns the state untouched and a repeated
    // click costs the user nothing.
    run(result, (c) => c.setLane('cloud'));
    expect(result.current.fields).toMatchObject({ modelKey: 'openai::gpt-5', effort: 'high' });
    run(result, (c) => c.setLane('local-cli'));
    expect(result.current.fields.modelKey).toBe('');
    // The key itself must be gone: `composeFormFields` adds `effort` only when the state holds
    // one.
    expect(result.current.fields).not.toHaveProperty('effort');
  });

  // The columns are the row's cadence, the selection the dialog shows and the cadence half of the
  // composed fields. A row with neither cadence falls back to the text '1440', which is composed
  // back into the number 1440. A null zone leaves the key out instead of sending null.
  it.each<[string, Partial<AutomationFormSeed>, string, object]>([
    [
      'a cron row',
      { cron: '0 9 * * 1-5', timezone: 'Asia/Tokyo' },
      'cron',
      { cron: '0 9 * * 1-5', timezone: 'Asia/Tokyo' },
    ],
    [
      'a cron row without zone',
      { cron: '0 9 * * *', timezone: null },
      'cron',
      { cron: '0 9 * * *' },
    ],
    ['a 30-minute row', { intervalMinutes: 30 }, '30', { intervalMinutes: 30 }],
    ['a row with neither', {}, '1440', { intervalMinutes: 1440 }],
  ])('loads %s', (_name, cadence, selection, sent) => {
    // Differs from the seed's runner key, so the reset below can be seen to return to the host's
    // default and not to the loaded model.
    const { result } = controller({ defaultModelKey: 'openai::a' });
    const seed: AutomationFormSeed = {
      id: 'r1',
      name: 'n',
      prompt: 'p',
      modelKey: RUNNER,
      lane: 'local-cli',
      intervalMinutes: null,
      cron: null,
      timezone: null,
      ...cadence,
    };
    run(result, (c) => c.load(seed));
    expect(result.current.cadence).toBe(selection);
    // Compares the whole object, so a cron row that also carried `intervalMinutes` would fail.
    // `enabled` is true although the seed has no such field.
    expect(result.current.fields).toEqual({
      id: 'r1',
      name: 'n',
      prompt: 'p',
      modelKey: RUNNER,
      lane: 'local-cli',
      enabled: true,
      ...sent,
    });
    run(result, (c) => c.reset());
    // The id has to disappear as well, otherwise the next new automation would still carry the id
    // of the row edited before it.
    expect(result.current.fields).toEqual({
      name: '',
      prompt: '',
      modelKey: 'openai::a',
      lane: 'cloud',
      enabled: true,
      intervalMinutes: 1440,
    });
  });

  it('keeps its plain setters and load across renders', () => {
    const { result, rerender } = controller();
    const before = result.current;
    run(result, (c) => c.setName('x'));
    rerender();
    // `setLane` and `reset` are not in this list, so the test promises no stable identity for
    // them.
    for (const name of [
      'setName',
      'setPrompt',
      'setModel',
      'setEffort',
      'setCadence',
      'setCron',
      'load',
    ] as const) {
      // `toBe` compares identity: a setter recreated on each render would rerun every effect or
      // memo that lists it as a dependency.
      expect(result.current[name]).toBe(before[name]);
    }
  });
});

describe('closeAutomationAuthoring', () => {
  it('closes, resets, clears the share tick and the edit target, in that order', () => {
    // All four setters push into this one array, so its content proves both that each was called
    // once and in which order.
    const order: string[] = [];
    closeAutomationAuthoring({
      setCreateOpen: (open) => order.push(`open:${open}`),
      resetForm: () => order.push('reset'),
      setShareWithOrg: (share) => order.push(`share:${share}`),
      setEditTarget: (target) => order.push(`target:${target}`),
    });
    expect(order).toEqual(['open:false', 'reset', 'share:false', 'target:null']);
  });
});

describe('shouldSeedAuthoringModel', () => {
  // The one combination that allows seeding. Each row below changes a single field, which shows
  // that every guard blocks on its own.
  const base: AuthoringModelSeedState = {
    editing: false,
    editingDefinition: false,
    localLane: false,
    modelKey: '',
    seedingDefault: false,
  };
  it.each<[Partial<AuthoringModelSeedState>, boolean]>([
    [{}, true],
    [{ editing: true }, false],
    [{ editingDefinition: true }, false],
    [{ localLane: true }, false],
    [{ modelKey: 'openai::x' }, false],
    [{ seedingDefault: true }, false],
  ])('%j answers %s', (change, seed) => {
    expect(shouldSeedAuthoringModel({ ...base, ...change })).toBe(seed);
  });
});

/**
 * A form that is ready to submit: local-CLI lane, runner key and the default interval of 1440.
 * Changes are spread last, so a case that wants a cron must also pass `intervalMinutes:
 * undefined`, or the form would hold both cadences. The cast is needed because a partial spread no
 * longer fits the union that allows exactly one of them.
 */
const form = (change: Partial<AutomationFormFields> & object = {}): AutomationFormFields =>
  ({
    ...composeFormFields({
      ...initialFormState(RUNNER, 'local-cli'),
      name: 'Digest',
      prompt: 'Sum up',
    }),
    ...change,
  }) as AutomationFormFields;

/**
 * The two sides fail differently: the device save rejects, while a server call normally resolves
 * with `ok: false` and a status. Passing undefined for `local` keeps the succeeding default, and
 * `server` backs both create and update.
 */
function stores(
  local: () => Promise<unknown> = async () => ({}),
  server: () => Promise<{ ok: boolean; status: number; message?: string }> = async () => ({
    ok: true,
    status: 201,
  }),
) {
  const saveLocal = vi.fn(local);
  const createServer = vi.fn(server);
  const updateServer = vi.fn(server);
  return { saveLocal, createServer, updateServer };
}

/**
 * Builds a call that rejects, with a `status` on the error when one is given. Without it the error
 * is plain, as for a failure that has no HTTP answer.
 */
const rejectWith = (status?: number) => async () => {
  throw Object.assign(new Error('refused'), status === undefined ? {} : { status });
};

describe('submitAutomationCreate', () => {
  // The columns are the label, the form, the share tick, the host options, the outcome, the store
  // expected to be called and the exact body. The runner key appears three times with different
  // results: unshared it goes to the device, shared it becomes a definition on the server, and
  // without a device lane the whole key is sent as the model of a cloud row.
  it.each<
    [
      string,
      AutomationFormFields,
      boolean,
      { deviceLane?: boolean },
      object,
      'saveLocal' | 'createServer',
      unknown,
    ]
  >([
    [
      'a runner key, not shared, to the device',
      form(),
      false,
      {},
      { kind: 'created', target: 'device' },
      'saveLocal',
      {
        name: 'Digest',
        prompt: 'Sum up',
        enabled: true,
        intervalMinutes: 1440,
        cli: 'claude-code',
        modelId: 'sonnet',
      },
    ],
    [
      'a runner key, shared, as a definition',
      form({ effort: 'high' }),
      true,
      {},
      { kind: 'created', target: 'server-local-cli' },
      'createServer',
      { name: 'Digest', prompt: 'Sum up', lane: 'local-cli', intervalMinutes: 1440 },
    ],
    [
      'a hosted key as a cloud row',
      form({ modelKey: 'openai::gpt-5', effort: 'low', lane: 'cloud' }),
      false,
      {},
      { kind: 'created', target: 'server-cloud' },
      'createServer',
      {
        name: 'Digest',
        prompt: 'Sum up',
        model: 'openai::gpt-5',
        effort: 'low',
        intervalMinutes: 1440,
      },
    ],
    [
      'no model, shared, as a definition',
      form({ modelKey: '' }),
      true,
      {},
      { kind: 'created', target: 'server-local-cli' },
      'createServer',
      { name: 'Digest', prompt: 'Sum up', lane: 'local-cli', intervalMinutes: 1440 },
    ],
    [
      'a cron stamped with this zone',
      form({ intervalMinutes: undefined, cron: ' 0 9 * * * ' } as object),
      false,
      {},
      { kind: 'created', target: 'device' },
      'saveLocal',
      {
        name: 'Digest',
        prompt: 'Sum up',
        enabled: true,
        cron: '0 9 * * *',
        timezone: 'Europe/Bucharest',
        cli: 'claude-code',
        modelId: 'sonnet',
      },
    ],
    [
      'a runner key on a host without a device lane',
      form(),
      false,
      { deviceLane: false },
      { kind: 'created', target: 'server-cloud' },
      'createServer',
      { name: 'Digest', prompt: 'Sum up', model: RUNNER, intervalMinutes: 1440 },
    ],
  ])('routes %s', async (_name, fields, share, options, outcome, store, sent) => {
    const deps = stores();
    expect(await submitAutomationCreate(fields, share, deps, options)).toEqual(outcome);
    // The body is compared whole, so an extra field fails the row. The shared runner form has
    // effort 'high', yet its definition must carry neither effort nor model, cli or `enabled`.
    expect(deps[store]).toHaveBeenCalledWith(sent);
  });

  // The fake stores answer 400 whatever the text is; what counts is that the form holds a cron and
  // no interval.
  const cron = form({ intervalMinutes: undefined, cron: 'nope' } as object);
  // A 400 is blamed on the cron only when the form has one; the same status on an interval is a
  // plain failure. A message from the backend is passed on to the caller, while a rejected call
  // yields none, even when its error carries a status.
  it.each<[string, AutomationFormFields, boolean, ReturnType<typeof stores>, object]>([
    ['a device 400 with a cron', cron, false, stores(rejectWith(400)), { kind: 'cron-invalid' }],
    ['a device 400 on an interval', form(), false, stores(rejectWith(400)), { kind: 'failed' }],
    ['a device failure', form(), false, stores(rejectWith()), { kind: 'failed' }],
    [
      'a backend 400 with a cron',
      cron,
      true,
      stores(undefined, async () => ({ ok: false, status: 400 })),
      { kind: 'cron-invalid' },
    ],
    [
      'a backend 400 on an interval',
      form(),
      true,
      stores(undefined, async () => ({ ok: false, status: 400, message: 'bad' })),
      { kind: 'failed', message: 'bad' },
    ],
    [
      'a backend cap',
      form(),
      true,
      stores(undefined, async () => ({ ok: false, status: 403, message: 'Cap of 3' })),
      { kind: 'failed', message: 'Cap of 3' },
    ],
    [
      'a backend transport failure',
      form(),
      true,
      stores(undefined, rejectWith(400)),
      { kind: 'failed' },
    ],
  ])('answers %s', async (_name, fields, share, deps, outcome) => {
    expect(await submitAutomationCreate(fields, share, deps, {})).toEqual(outcome);
  });
});

describe('submitAutomationEdit', () => {
  // The spaces around the expression are deliberate: the bodies below expect it trimmed. No zone
  // is set, so each case decides whether one is added.
  const cronEdit = form({ id: 'r1', intervalMinutes: undefined, cron: ' 0 9 * * * ' } as object);
  // Unlike a create, a device edit does not stamp this device's zone: a cron stored without one is
  // saved without one, and a stored 'Asia/Tokyo' stays even though the device is in
  // 'Europe/Bucharest'.
  it.each<[string, AutomationFormFields, object]>([
    [
      'keeps a stored zone',
      { ...cronEdit, timezone: 'Asia/Tokyo' } as AutomationFormFields,
      { cron: '0 9 * * *', timezone: 'Asia/Tokyo' },
    ],
    ['keeps no zone as none', cronEdit, { cron: '0 9 * * *' }],
    ['sends an interval alone', form({ id: 'r1' }), { intervalMinutes: 1440 }],
  ])('a device edit %s and the paused mirror its stamps', async (_name, fields, cadence) => {
    const deps = stores();
    // The row as it was before the edit. The form always says `enabled: true`, so the pause, its
    // reason and the source stamps can only come from here; losing them would switch a paused
    // mirror back on or cut its link to the definition.
    const subject = {
      enabled: false,
      sourceId: 'def',
      sourceVersion: 2,
      pausedReason: 'source-disabled',
    };
    expect(await submitAutomationEdit('device', fields, subject, deps)).toBe('saved');
    expect(deps.saveLocal).toHaveBeenCalledWith({
      id: 'r1',
      name: 'Digest',
      prompt: 'Sum up',
      enabled: false,
      ...cadence,
      cli: 'claude-code',
      modelId: 'sonnet',
      sourceId: 'def',
      sourceVersion: 2,
      pausedReason: 'source-disabled',
    });
  });

  // A cloud row without an effort sends an explicit null, not a missing key. A cron keeps the zone
  // it was loaded with and takes the device's zone only when it has none, unlike the device edit
  // above. The definition row holds a runner key in its form, yet no model reaches the body.
  it.each<[string, AutomationFormFields, object]>([
    [
      "a cloud row with the row's zone",
      {
        ...form({
          id: 'r1',
          modelKey: 'openai::x',
          lane: 'cloud',
          name: ' Digest ',
          intervalMinutes: undefined,
          cron: '0 9 * * *',
        } as object),
        timezone: 'Asia/Tokyo',
      } as AutomationFormFields,
      {
        name: 'Digest',
        prompt: 'Sum up',
        model: 'openai::x',
        effort: null,
        cron: '0 9 * * *',
        timezone: 'Asia/Tokyo',
      },
    ],
    [
      "a cron without zone with this device's",
      form({
        id: 'r1',
        modelKey: 'openai::x',
        lane: 'cloud',
        effort: 'high',
        intervalMinutes: undefined,
        cron: '0 9 * * *',
      } as object),
      {
        name: 'Digest',
        prompt: 'Sum up',
        model: 'openai::x',
        effort: 'high',
        cron: '0 9 * * *',
        timezone: 'Europe/Bucharest',
      },
    ],
    [
      'a definition without model or effort',
      form({ id: 'r1' }),
      { name: 'Digest', prompt: 'Sum up', intervalMinutes: 1440 },
    ],
  ])('a server edit of %s', async (_name, fields, body) => {
    const deps = stores(undefined, async () => ({ ok: true, status: 200 }));
    expect(await submitAutomationEdit('server', fields, { enabled: true }, deps)).toBe('saved');
    // The id travels as its own argument and stays out of the body.
    expect(deps.updateServer).toHaveBeenCalledWith('r1', body);
  });

  // An edit answers with a bare string, where a create answers with an object, so no backend
  // message comes through. In the last row the stores would succeed; the missing id alone makes it
  // fail.
  it.each<[string, 'device' | 'server', AutomationFormFields, ReturnType<typeof stores>, string]>([
    ['a device 400 with a cron', 'device', cronEdit, stores(rejectWith(400)), 'cron-invalid'],
    ['a device failure', 'device', form({ id: 'r1' }), stores(rejectWith(500)), 'failed'],
    [
      'a server 400 with a cron',
      'server',
      cronEdit,
      stores(undefined, async () => ({ ok: false, status: 400 })),
      'cron-invalid',
    ],
    [
      'a server 400 on an interval',
      'server',
      form({ id: 'r1' }),
      stores(undefined, async () => ({ ok: false, status: 400 })),
      'failed',
    ],
    [
      'a server transport failure',
      'server',
      form({ id: 'r1' }),
      stores(undefined, rejectWith()),
      'failed',
    ],
    ['fields without an id', 'server', form(), stores(), 'failed'],
  ])('answers %s', async (_name, target, fields, deps, outcome) => {
    expect(await submitAutomationEdit(target, fields, { enabled: true }, deps)).toBe(outcome);
  });
});
