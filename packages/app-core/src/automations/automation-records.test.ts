/*
 * Pins the pure rules behind automations: where a create goes, whether a device mirror is current,
 * how model keys split and join, how a cadence is sent and shown, and what a run reports. Most
 * cases are tables of input and expected output, so a new rule usually means a new row. Device
 * records come from one local builder, and the device timezone is fixed, so results do not depend
 * on the machine.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocalAutomation } from '../local-drive/local-automation';
import { cadenceText, epochOrNull, humanizeCadence } from '../time/cadence-text';
import { automationCadence, formCadence } from './automation-cadence-rules';
import { localAutomationOutcome, runNowToastKey } from './automation-run-readings';
import {
  adoptedMirrorOf,
  automationAdoptionState,
  automationCreateTarget,
  automationModelKey,
  parseAutomationModelKey,
} from './automation-view-rules';
import { automationToInput, buildUserAutomationInput } from './local-automation-input';

// Vitest hoists this call above the imports, so the cadence rules already see the fixed zone when
// they load.
vi.mock('../time/device-timezone', () => ({ deviceTimezone: () => 'Europe/Bucharest' }));

/**
 * A runner key reads as CLI, device and model joined by "@"; the parse cases below return the CLI
 * and the model but not the device.
 */
const RUNNER = 'claude-code@local@sonnet';

/**
 * The defaults carry no sourceId, so a plain record never counts as the mirror of a definition.
 */
function local(overrides: Partial<LocalAutomation> = {}): LocalAutomation {
  return {
    origin: 'local',
    id: 'a1',
    name: 'Digest',
    prompt: 'Summarise',
    enabled: true,
    builtIn: false,
    runState: {},
    intervalMinutes: 60,
    ...overrides,
  } as LocalAutomation;
}

describe('automationCreateTarget', () => {
  // A missing deviceLane behaves like true. When it is false, sharing alone decides: the shared
  // "openai::gpt-5" turns from server-cloud into server-local-cli, and the unshared runner key
  // goes to server-cloud.
  it.each([
    [{ modelKey: RUNNER, shareWithOrg: false }, 'device'],
    [{ modelKey: RUNNER, shareWithOrg: true }, 'server-local-cli'],
    [{ modelKey: 'openai::gpt-5', shareWithOrg: true }, 'server-cloud'],
    [{ modelKey: 'openai::gpt-5', shareWithOrg: true, deviceLane: false }, 'server-local-cli'],
    [{ modelKey: RUNNER, shareWithOrg: false, deviceLane: false }, 'server-cloud'],
    [{ modelKey: '', shareWithOrg: false }, 'server-cloud'],
    [{ modelKey: '', shareWithOrg: true }, 'server-local-cli'],
    [{ modelKey: '', shareWithOrg: true, deviceLane: false }, 'server-local-cli'],
    [{ modelKey: RUNNER, shareWithOrg: false, deviceLane: true }, 'device'],
  ])('%j goes to %s', (input, target) => {
    expect(automationCreateTarget(input)).toBe(target);
  });
});

describe('automationAdoptionState', () => {
  // Only a stamp below the version is stale, as with 1 against 2. An equal or higher stamp, a
  // missing stamp and a null version all read adopted.
  it.each([
    [undefined, null, 'adopted'],
    [1, null, 'adopted'],
    [1, 2, 'stale'],
    [3, 2, 'adopted'],
    [2, 2, 'adopted'],
    [undefined, 7, 'adopted'],
  ])('stamp %s of version %s reads %s', (stamp, version, state) => {
    // The stamp is left out rather than set to undefined, and an unrelated record stands first in
    // the list, so the lookup has to match by sourceId.
    const mirror = local({
      sourceId: 'def',
      ...(stamp === undefined ? {} : { sourceVersion: stamp }),
    });
    expect(automationAdoptionState({ id: 'def', version }, [local(), mirror])).toBe(state);
  });

  it('reads unadopted without a mirror and finds the first mirror', () => {
    const first = local({ id: 'm1', sourceId: 'def' });
    expect(automationAdoptionState({ id: 'def', version: 1 }, [local()])).toBe('unadopted');
    // With two mirrors of one definition, list order decides: m1 wins over m2.
    expect(adoptedMirrorOf('def', [local(), first, local({ id: 'm2', sourceId: 'def' })])).toBe(
      first,
    );
  });
});

describe('model key mapping', () => {
  // Having the right shape is not enough: "cursor@local@x" yields no parts, while "codex@local" is
  // valid without a model.
  it.each([
    ['openai::gpt-5', {}],
    ['', {}],
    ['cursor@local@x', {}],
    ['codex@local', { cli: 'codex' }],
    [RUNNER, { cli: 'claude-code', modelId: 'sonnet' }],
  ])('%j parses to %j', (key, parts) => {
    expect(parseAutomationModelKey(key)).toEqual(parts);
  });

  // Without a CLI there is no key even when a model is known; an empty model counts as none and
  // adds no trailing part.
  it.each([
    [{ modelId: 'sonnet' }, null],
    [{ cli: '', modelId: 'sonnet' }, null],
    [{ cli: 'codex' }, 'codex@local'],
    [{ cli: 'codex', modelId: '' }, 'codex@local'],
    [{ cli: 'claude-code', modelId: 'sonnet' }, RUNNER],
  ])('%j builds %j', (automation, key) => {
    expect(automationModelKey(automation, 'local')).toBe(key);
  });
});

describe('cadence', () => {
  // A cron is trimmed and takes the device zone only when the form holds none; an interval is sent
  // without a zone.
  it.each([
    [{ cron: '  0 9 * * 1-5 ' }, { cron: '0 9 * * 1-5', timezone: 'Europe/Bucharest' }],
    [
      { cron: '0 9 * * *', timezone: 'Asia/Tokyo' },
      { cron: '0 9 * * *', timezone: 'Asia/Tokyo' },
    ],
    [{ intervalMinutes: 30 }, { intervalMinutes: 30 }],
  ] as const)('formCadence of %j', (fields, sent) => {
    expect(formCadence(fields)).toEqual(sent);
  });

  // Cron wins when a row holds both forms, so the 60 minutes vanish in the first case. An empty
  // zone is omitted, and a row with neither form gives null.
  it.each([
    [
      { intervalMinutes: 60, cron: '0 * * * *', timezone: 'UTC' },
      { cron: '0 * * * *', timezone: 'UTC' },
    ],
    [{ intervalMinutes: null, cron: '0 * * * *', timezone: '' }, { cron: '0 * * * *' }],
    [{ intervalMinutes: 60, cron: null, timezone: 'UTC' }, { intervalMinutes: 60 }],
    [{ intervalMinutes: null, cron: null, timezone: null }, null],
  ])('automationCadence of %j', (row, cadence) => {
    expect(automationCadence(row)).toEqual(cadence);
  });

  // This translator echoes the key and its values as JSON, so the expected texts show exactly
  // which key and count were asked for.
  const t = (key: string, values?: Record<string, string | number>) =>
    values === undefined ? key : `${key}:${JSON.stringify(values)}`;
  const humanize = (minutes: number) => humanizeCadence({ t }, minutes);

  // An empty cron falls through to the interval, where 1440 minutes are 24 hours and read as
  // daily. A real cron is shown as it stands.
  it.each([
    [{ cron: null, intervalMinutes: 90 }, 'cadence.every_n:{"count":90}'],
    [{ cron: null, intervalMinutes: 60 }, 'cadence.hourly'],
    [{ cron: '0 9 * * *', intervalMinutes: 60 }, '0 9 * * *'],
    [{ cron: '', intervalMinutes: 1440 }, 'cadence.daily'],
    [{ cron: null, intervalMinutes: null }, ''],
  ])('cadenceText of %j', (row, text) => {
    expect(cadenceText(row, humanize)).toBe(text);
  });

  // Unreadable text gives null, not NaN. Date.UTC counts months from zero, so 4 is May.
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['not a time', null],
    ['2026-05-01T00:00:00.000Z', Date.UTC(2026, 4, 1)],
  ])('epochOrNull of %j', (instant, epoch) => {
    expect(epochOrNull(instant)).toBe(epoch);
  });
});

describe('writes', () => {
  it('builds a user input from form fields, decomposing the key', () => {
    expect(
      buildUserAutomationInput({
        name: 'n',
        prompt: 'p',
        enabled: true,
        modelKey: RUNNER,
        effort: 'high',
        cron: '0 9 * * *',
        timezone: 'UTC',
      }),
    ).toEqual({
      name: 'n',
      prompt: 'p',
      enabled: true,
      cron: '0 9 * * *',
      timezone: 'UTC',
      cli: 'claude-code',
      modelId: 'sonnet',
      effort: 'high',
    });
    // An empty model key contributes neither a CLI nor a model, and the interval passes through
    // without a cron or zone.
    expect(
      buildUserAutomationInput({
        id: 'x',
        name: 'n',
        prompt: 'p',
        enabled: false,
        modelKey: '',
        intervalMinutes: 30,
      }),
    ).toEqual({ id: 'x', name: 'n', prompt: 'p', enabled: false, intervalMinutes: 30 });
  });

  it('re-sends a mirror paused by its source with its stamps', () => {
    const mirror = local({
      enabled: false,
      sourceId: 'def',
      sourceVersion: 2,
      pausedReason: 'source-disabled',
      cli: 'codex',
      nextRunAt: '2026-05-01T00:00:00.000Z',
    });
    // The stamps and the pause reason survive, while origin, builtIn, runState and nextRunAt are
    // not sent back.
    expect(automationToInput(mirror)).toEqual({
      id: 'a1',
      name: 'Digest',
      prompt: 'Summarise',
      enabled: false,
      intervalMinutes: 60,
      cli: 'codex',
      sourceId: 'def',
      sourceVersion: 2,
      pausedReason: 'source-disabled',
    });
  });
});

describe('run readings', () => {
  it.each([
    ['started', 'run_started'],
    ['busy', 'run_busy'],
    ['unknown', 'run_unknown'],
    ['failed', 'run_failed'],
  ] as const)('%s toasts %s', (result, key) => {
    expect(runNowToastKey(result)).toBe(key);
  });

  // A failure stays an error on a disabled automation; only without a problem does the enabled
  // flag choose between online and idle.
  it.each([
    [false, 'failed', { tone: 'error', noteKey: 'failed', hintKey: null }],
    [true, 'refused', { tone: 'warning', noteKey: 'refused', hintKey: 'refused_hint' }],
    [true, 'completed', { tone: 'online', noteKey: null, hintKey: null }],
    [false, undefined, { tone: 'idle', noteKey: null, hintKey: null }],
  ] as const)('enabled %s after %s', (enabled, lastOutcome, view) => {
    const runState = lastOutcome === undefined ? {} : { lastOutcome };
    expect(localAutomationOutcome(local({ enabled, runState }))).toEqual(view);
  });
});
