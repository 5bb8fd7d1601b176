/*
 * Pins the pure rules that join device automations with workspace definitions: how rows are
 * grouped, what a shared row says about running here, how two records merge for display, and which
 * save inputs a mirror yields. Rows come from the `local` and `row` builders, and the expectations
 * lean on their defaults, such as id `d1`, version 2 and a 30-minute interval for a definition.
 * Cases pass plain objects in and compare what comes out, so they need no setup and no order.
 */
import { describe, expect, it } from 'vitest';
import type { LocalAutomation } from '../local-drive/local-automation';
import { local, row } from './automation-test-rows';
import { groupDesktopAutomations, mergeLocalAutomations } from './desktop-sections';
import {
  automationLifecycleNoteKey,
  localToSharedAutomation,
  mergeSharedAutomationRows,
  mergedSharedAutomation,
  sharedRowRunState,
} from './shared-row-state';
import {
  adoptSharedAutomationInput,
  canAdoptSharedAutomation,
  mirrorRevocationInput,
  resumeMirrorInput,
} from './mirror-inputs';

const ids = (list: readonly { id: string }[]) => list.map((item) => item.id);

describe('groupDesktopAutomations', () => {
  // The builder's default lane counts as shared, while `cloud` and a null lane both land in the
  // cloud section.
  const definition = row();
  const cloudRow = row({ id: 'c1', lane: 'cloud' });
  const nullLane = row({ id: 'c2', lane: null });

  // In the duplicate case m1 is paired with d1 first and m2 then replaces it in the map. The
  // shared row therefore shows m2, and m1 falls back to `device` in its original place, ahead of
  // u1.
  it.each([
    {
      name: 'a built-in carrying a definition stamp stays a built-in',
      locals: [local({ id: 'b1', builtIn: true, sourceId: 'd1' })],
      rows: [definition],
      want: { builtIns: ['b1'], device: [], shared: [['d1', null]], cloud: [] },
    },
    {
      name: 'a mirror of a cloud row or of a gone definition is a device automation',
      locals: [local({ id: 'm1', sourceId: 'c1' }), local({ id: 'm2', sourceId: 'gone' })],
      rows: [definition, cloudRow, nullLane],
      want: { builtIns: [], device: ['m1', 'm2'], shared: [['d1', null]], cloud: ['c1', 'c2'] },
    },
    {
      name: 'an empty backend list puts every user automation under device',
      locals: [local({ id: 'u1' }), local({ id: 'b1', builtIn: true }), local({ id: 'u2' })],
      rows: [],
      want: { builtIns: ['b1'], device: ['u1', 'u2'], shared: [], cloud: [] },
    },
    {
      name: 'a mirror is listed only on its row',
      locals: [local({ id: 'u1' }), local({ id: 'm1', sourceId: 'd1' })],
      rows: [cloudRow, definition],
      want: { builtIns: [], device: ['u1'], shared: [['d1', 'm1']], cloud: ['c1'] },
    },
    {
      name: 'duplicate mirrors pair the last and keep the others reachable',
      locals: [
        local({ id: 'm1', sourceId: 'd1' }),
        local({ id: 'u1' }),
        local({ id: 'm2', sourceId: 'd1' }),
      ],
      rows: [definition],
      want: { builtIns: [], device: ['m1', 'u1'], shared: [['d1', 'm2']], cloud: [] },
    },
  ])('$name', ({ locals, rows, want }) => {
    // Reduced to ids so that a failure shows where a row landed. A shared entry becomes a pair of
    // definition id and mirror id, with null when nothing is paired.
    const sections = groupDesktopAutomations(locals, rows);
    expect({
      builtIns: ids(sections.builtIns),
      device: ids(sections.device),
      shared: sections.shared.map((shared) => [shared.definition.id, shared.mirror?.id ?? null]),
      cloud: ids(sections.cloud),
    }).toEqual(want);
  });

  // The definition is at version 2, so a paired stamp of 1 is behind it and reads stale while 2
  // matches. A mirror without a stamp counts as adopted, not as stale.
  it.each([
    [undefined, 'adopted'],
    [1, 'stale'],
    [2, 'adopted'],
  ])('judges staleness of stamp %s against the paired mirror alone', (stamp, state) => {
    // Comes first in the list and so loses the pairing. Its version 1 must not make the row stale
    // when the paired mirror is current.
    const older = local({ id: 'm0', sourceId: 'd1', sourceVersion: 1 });
    const paired = local({
      id: 'm1',
      sourceId: 'd1',
      ...(stamp === undefined ? {} : { sourceVersion: stamp }),
    });
    const [shared] = groupDesktopAutomations([older, paired], [definition]).shared;
    expect(shared?.state).toBe(state);
  });
});

describe('sharedRowRunState', () => {
  // `want` holds runsHere, revoked, stale and noteKey, in that order. A switched-off definition
  // beats everything: even with an armed, stale mirror the row does not run here and shows the
  // revoked note. Staleness comes next and picks the note whether or not the mirror is on.
  it.each([
    {
      defOn: true,
      mirror: null,
      state: 'unadopted',
      want: [false, false, false, 'not_running_here'],
    },
    { defOn: false, mirror: null, state: 'unadopted', want: [false, true, false, 'revoked_note'] },
    { defOn: true, mirror: true, state: 'adopted', want: [true, false, false, 'runs_here'] },
    { defOn: true, mirror: true, state: 'stale', want: [true, false, true, 'stale_note'] },
    {
      defOn: true,
      mirror: false,
      state: 'adopted',
      want: [false, false, false, 'not_running_here'],
    },
    { defOn: true, mirror: false, state: 'stale', want: [false, false, true, 'stale_note'] },
    { defOn: false, mirror: true, state: 'stale', want: [false, true, true, 'revoked_note'] },
  ] as const)('definition on $defOn, mirror $mirror, $state', ({ defOn, mirror, state, want }) => {
    const runState = sharedRowRunState({
      definition: row({ enabled: defOn }),
      mirror: mirror === null ? null : local({ enabled: mirror, sourceId: 'd1' }),
      state,
    });
    expect([runState.runsHere, runState.revoked, runState.stale, runState.noteKey]).toEqual(want);
  });
});

describe('mergedSharedAutomation', () => {
  it('shows an unadopted definition switched off with no runs', () => {
    // The definition's own run facts are filled in on purpose. They must not appear on a machine
    // that has no mirror, although the prompt still comes from the definition.
    const merged = mergedSharedAutomation(
      row({ lastRunAt: '2026-01-02T00:00:00.000Z', lastResult: 'x' }),
      null,
    );
    expect(merged).toMatchObject({
      enabled: false,
      nextRunAt: '',
      lastRunAt: null,
      lastResult: null,
    });
    expect(merged.prompt).toBe('Summarise the week');
  });

  it("keeps the workspace's text and this machine's run facts", () => {
    // The mirror keeps its last run as epoch milliseconds, and `Date.UTC` counts months from 0, so
    // this is 5 January and must come out as an ISO string.
    const mirror = local({
      enabled: false,
      sourceId: 'd1',
      nextRunAt: '2026-02-01T00:00:00.000Z',
      runState: { lastRunAt: Date.UTC(2026, 0, 5), lastOutputText: 'done' },
    });
    // The interval of 30 is the definition's, not the 60 the mirror has by default. The
    // definition's `boom` must give way to null, since it does not describe a run on this machine.
    const merged = mergedSharedAutomation(row({ lastError: 'boom' }), mirror);
    expect(merged).toMatchObject({
      id: 'd1',
      name: 'Shared digest',
      version: 2,
      intervalMinutes: 30,
      enabled: false,
      nextRunAt: '2026-02-01T00:00:00.000Z',
      lastRunAt: '2026-01-05T00:00:00.000Z',
      lastResult: 'done',
      lastError: null,
    });
  });

  it('merges rows in order with their run state', () => {
    const rows = [
      { definition: row({ id: 'a' }), mirror: null, state: 'unadopted' as const },
      { definition: row({ id: 'b', enabled: false }), mirror: null, state: 'unadopted' as const },
    ];
    expect(
      mergeSharedAutomationRows(rows).map((merged) => [
        merged.automation.id,
        merged.runState.noteKey,
      ]),
    ).toEqual([
      ['a', 'not_running_here'],
      ['b', 'revoked_note'],
    ]);
  });
});

describe('localToSharedAutomation', () => {
  // The second case uses values that are falsy yet real: a last run of 0 must become the 1970 date
  // and an empty output must stay an empty string, where a truthiness test would turn both into
  // null. The overdue next run is passed through as it stands, not moved into the future.
  it.each([
    {
      name: 'no run state and no computed next run',
      automation: local(),
      want: { lastRunAt: null, lastResult: null, nextRunAt: '', intervalMinutes: 60, cron: null },
    },
    {
      name: 'a cron built-in with an overdue next run',
      automation: local({
        builtIn: true,
        intervalMinutes: undefined,
        cron: '0 9 * * *',
        timezone: 'Europe/Bucharest',
        effort: 'high',
        nextRunAt: '2020-01-01T00:00:00.000Z',
        runState: { lastRunAt: 0, lastOutputText: '' },
      } as Partial<LocalAutomation>),
      want: {
        builtin: true,
        toggleable: true,
        cron: '0 9 * * *',
        timezone: 'Europe/Bucharest',
        intervalMinutes: null,
        effort: 'high',
        nextRunAt: '2020-01-01T00:00:00.000Z',
        lastRunAt: '1970-01-01T00:00:00.000Z',
        lastResult: '',
      },
    },
  ])('$name', ({ automation, want }) => {
    // Holds for both cases. Note the two ways of saying nothing: `createdAt` and an unknown
    // `nextRunAt` are empty strings, while `lastRunAt` and the other absent fields are null.
    expect(localToSharedAutomation(automation)).toMatchObject({
      ...want,
      lane: 'local-cli',
      model: null,
      version: null,
      description: null,
      lastError: null,
      createdAt: '',
    });
  });
});

describe('mergeLocalAutomations', () => {
  it('keeps a built-in the fresh answer lacks and drops a deleted user automation', () => {
    const builtIn = local({ id: 'b1', builtIn: true });
    const fresh = local({ id: 'u2' });
    // Both b1 and u1 are missing from the fresh answer. Only the built-in survives, appended after
    // the fresh rows.
    expect(ids(mergeLocalAutomations([builtIn, local({ id: 'u1' })], [fresh]))).toEqual([
      'u2',
      'b1',
    ]);
    // Once the fresh answer holds the built-in again, the remembered copy is dropped, so b1 is not
    // listed twice.
    expect(ids(mergeLocalAutomations([builtIn], [fresh, builtIn]))).toEqual(['u2', 'b1']);
  });
});

describe('automationLifecycleNoteKey', () => {
  // The background note needs both a `background` lifecycle and consent that is true. Undefined
  // consent is treated like a refusal.
  it.each([
    ['background', true, 'background_note'],
    ['background', undefined, 'local_note'],
    ['background', false, 'local_note'],
    [null, true, 'local_note'],
    ['app-scoped', true, 'local_note'],
  ] as const)('%s with consent %s gives %s', (lifecycle, consent, key) => {
    expect(automationLifecycleNoteKey(lifecycle, consent)).toBe(key);
  });
});

describe('mirror inputs', () => {
  // Fills the optional fields so that the revocation case can show none is lost. `intervalMinutes`
  // is set to undefined to displace the builder's 60, leaving the cron as the only cadence.
  const armed = local({
    id: 'm1',
    cli: 'codex',
    modelId: 'o3',
    effort: 'low',
    sourceId: 'd1',
    sourceVersion: 2,
    intervalMinutes: undefined,
    cron: '*/5 * * * *',
    timezone: 'UTC',
  } as Partial<LocalAutomation>);

  // A revocation is owed when the definition is off and an armed mirror exists; each of these
  // cases breaks one part of that condition.
  it.each([
    ['a switched-on definition', row(), armed],
    ['a mirror already paused', row({ enabled: false }), local({ enabled: false, sourceId: 'd1' })],
    ['no mirror', row({ enabled: false }), null],
  ])('owes no revocation for %s', (_name, definition, mirror) => {
    expect(mirrorRevocationInput({ definition, mirror, state: 'adopted' })).toBeNull();
  });

  it('pauses an armed mirror of a switched-off definition keeping its fields', () => {
    // The input carries the mirror's whole record, not just the changed flag. Name and prompt are
    // the mirror's own, not the definition's `Shared digest` text, and the source stamp stays so
    // the link to d1 survives the pause.
    expect(
      mirrorRevocationInput({
        definition: row({ enabled: false }),
        mirror: armed,
        state: 'adopted',
      }),
    ).toEqual({
      id: 'm1',
      name: 'Digest',
      prompt: 'Summarise',
      enabled: false,
      cron: '*/5 * * * *',
      timezone: 'UTC',
      cli: 'codex',
      modelId: 'o3',
      effort: 'low',
      sourceId: 'd1',
      sourceVersion: 2,
      pausedReason: 'source-disabled',
    });
  });

  // Both mirrors must give the same input: a resumed mirror is on, so no pause reason may remain
  // with it.
  it.each([
    ['without a pause reason', local({ enabled: false })],
    ['dropping the pause reason', local({ enabled: false, pausedReason: 'source-disabled' })],
  ])('resumes a mirror %s', (_name, mirror) => {
    expect(resumeMirrorInput(mirror)).toEqual({
      id: 'l1',
      name: 'Digest',
      prompt: 'Summarise',
      enabled: true,
      intervalMinutes: 60,
    });
  });

  it.each([true, false])('allows adoption only of a switched-on definition (%s)', (enabled) => {
    expect(canAdoptSharedAutomation({ enabled })).toBe(enabled);
  });
});

describe('adoptSharedAutomationInput', () => {
  // Null means that no mirror can be built. An empty prompt counts the same as a null one, and
  // without an interval or a cron there would be nothing to schedule.
  it.each([
    ['an empty prompt', row({ prompt: '' })],
    ['a null prompt', row({ prompt: null })],
    ['neither cadence', row({ intervalMinutes: null, cron: null })],
  ])('refuses %s', (_name, definition) => {
    expect(adoptSharedAutomationInput(definition, { modelKey: 'codex@local' })).toBeNull();
  });

  // A runner key is split at `@`, so `claude-code@local@sonnet` gives cli `claude-code` and model
  // `sonnet`; a provider key or an empty key writes neither. The source version is never below 1:
  // null, 0.5 and 0 all become 1, while 2 is kept. An empty zone is left out, and the mirror
  // starts switched on unless the binding says false.
  it.each([
    {
      name: 'a runner key with a model and effort',
      definition: row(),
      binding: { modelKey: 'claude-code@local@sonnet', effort: 'high' },
      want: {
        name: 'Shared digest',
        prompt: 'Summarise the week',
        enabled: true,
        intervalMinutes: 30,
        cli: 'claude-code',
        modelId: 'sonnet',
        effort: 'high',
        sourceId: 'd1',
        sourceVersion: 2,
      },
    },
    {
      name: 'a provider key, a null version, a paused binding',
      definition: row({ version: null }),
      binding: { modelKey: 'openai::gpt-5', enabled: false },
      want: {
        name: 'Shared digest',
        prompt: 'Summarise the week',
        enabled: false,
        intervalMinutes: 30,
        sourceId: 'd1',
        sourceVersion: 1,
      },
    },
    {
      name: 'a cron with a zone, version below 1',
      definition: row({
        version: 0.5,
        intervalMinutes: null,
        cron: '0 9 * * 1',
        timezone: 'Asia/Tokyo',
      }),
      binding: { modelKey: '' },
      want: {
        name: 'Shared digest',
        prompt: 'Summarise the week',
        enabled: true,
        cron: '0 9 * * 1',
        timezone: 'Asia/Tokyo',
        sourceId: 'd1',
        sourceVersion: 1,
      },
    },
    {
      name: 'a cron with an empty zone, version 0',
      definition: row({ version: 0, intervalMinutes: null, cron: '0 9 * * 1', timezone: '' }),
      binding: { modelKey: 'codex@local' },
      want: {
        name: 'Shared digest',
        prompt: 'Summarise the week',
        enabled: true,
        cron: '0 9 * * 1',
        cli: 'codex',
        sourceId: 'd1',
        sourceVersion: 1,
      },
    },
  ])('builds the mirror from $name', ({ definition, binding, want }) => {
    const input = adoptSharedAutomationInput(definition, binding);
    expect(input).toEqual(want);
    // `toEqual` ignores key order and keys whose value is undefined. Comparing the key lists as
    // well proves that omitted fields are truly absent and that the order is fixed.
    expect(Object.keys(input ?? {})).toEqual(Object.keys(want));
  });
});
