/*
 * Runs the integration rules as pure functions, mostly through tables whose rows pair an input
 * with its expected answer. Two builders supply a complete catalog entry and a complete
 * validation, so a row names just the fields that matter to it. Validation answers are checked in
 * two stages, first the state that readValidation derives and then the text verdictText gives that
 * state, with one shared set of labels for both.
 */
import { PATTERN_NAMES } from '@brimloft/utils/text/testing/pattern-names';
import { describe, expect, it } from 'vitest';
import {
  authKind,
  comparable,
  connectionHealthState,
  cutLabel,
  defaultScope,
  missingRequiredCredentials,
  probeAllowsSave,
  probeVerdict,
  reachableScopes,
  readValidation,
  trimCredentials,
  verdictText,
} from './integration-rules';
import type { IntegrationCatalogEntry, IntegrationValidation } from './integration-types';

/**
 * The defaults hold one required and one optional credential, which the trimming cases rely on.
 * Overrides are shallow, so a passed list replaces the default list whole.
 */
const entry = (over: Partial<IntegrationCatalogEntry> = {}): IntegrationCatalogEntry => ({
  id: 'e',
  name: 'Service',
  description: '',
  kind: 'mcp',
  auth: { method: 'api_key' },
  credentials: [
    { key: 'token', label: 'Token', type: 'password', required: true },
    { key: 'region', label: 'Region', type: 'text', required: false },
  ],
  connectableScopes: ['user', 'project', 'organization'],
  ...over,
});

/**
 * Each text is distinct, so a failed assertion shows which label was picked.
 */
const labels = {
  validateFailed: 'failed',
  refused: '{service} refused',
  unreachable: '{service} unreachable',
  notVerifiable: 'not verifiable',
  reachable: 'reachable',
  validatedAs: 'as {identity}',
  validated: 'verified',
};

/**
 * The base is a checked, failed probe with a blank verdict, which by itself reads as unreachable;
 * rows override from there.
 */
const validation = (over: Partial<IntegrationValidation>): IntegrationValidation => ({
  checked: true,
  ok: false,
  probe: 'key',
  verdict: '',
  ...over,
});

describe('integration rules', () => {
  // The first row leaves `ok` false and still expects "untested", so `checked` has to be tested
  // before `ok`.
  it.each([
    [{ checked: false }, 'untested', true],
    [{ ok: true, probe: 'generic' }, 'reachable', true],
    [{ ok: true, probe: 'key' }, 'verified', true],
    [{ verdict: 'auth' }, 'auth-suspect', false],
    [{ verdict: 'network' }, 'unreachable', false],
  ] as const)('probeVerdict(%j) is %s', (over, verdict, saveable) => {
    expect(probeVerdict(validation(over))).toBe(verdict);
    expect(probeAllowsSave(probeVerdict(validation(over)))).toBe(saveable);
  });

  // The rows fix the precedence for failures: a given reason beats the verdict, so "auth" with
  // reason "unreachable" reads as unreachable, and an error text replaces the refusal that a bare
  // "auth" implies. A blank identity is dropped from the ok state.
  it.each([
    [null, { status: 'error', message: 'failed' }],
    [{ checked: false }, { status: 'ok', verdict: 'untested' }],
    [
      { ok: true, probe: 'generic', identity: 'x' },
      { status: 'ok', verdict: 'reachable', identity: 'x' },
    ],
    [
      { ok: true, identity: '' },
      { status: 'ok', verdict: 'verified' },
    ],
    [{ verdict: 'auth' }, { status: 'error', message: 'Service refused' }],
    [
      { verdict: 'auth', error: 'no tools listed' },
      { status: 'error', message: 'no tools listed' },
    ],
    [
      { verdict: 'auth', reason: 'unreachable' },
      { status: 'error', message: 'Service unreachable' },
    ],
    [
      { verdict: 'network', reason: 'refused' },
      { status: 'error', message: 'Service refused' },
    ],
    [{ verdict: 'network' }, { status: 'error', message: 'failed' }],
    [
      { verdict: 'network', error: 'down' },
      { status: 'error', message: 'down' },
    ],
  ] as const)('readValidation(%j)', (over, state) => {
    expect(readValidation(over === null ? null : validation(over), labels, 'Service')).toEqual(
      state,
    );
  });

  // The second row carries an identity that must not show: only a verified answer names one.
  it.each([
    [{ status: 'ok', verdict: 'untested' }, 'not verifiable'],
    [{ status: 'ok', verdict: 'reachable', identity: 'x' }, 'reachable'],
    [{ status: 'ok', verdict: 'verified', identity: 'x' }, 'as x'],
    [{ status: 'ok', verdict: 'verified' }, 'verified'],
  ] as const)('verdictText(%j) is %s', (state, text) => {
    expect(verdictText(state, labels)).toBe(text);
  });

  // Names are data, not replacement patterns: in a plain String.replace, a "$&" in the name would
  // expand to the matched placeholder.
  it.each(PATTERN_NAMES)('places the service and identity %j as written', (name) => {
    expect([
      readValidation(validation({ verdict: 'auth' }), labels, name),
      verdictText({ status: 'ok', verdict: 'verified', identity: name }, labels),
    ]).toEqual([{ status: 'error', message: `${name} refused` }, `as ${name}`]);
  });

  // In the third row the entry lists organization first and the project id is "", which counts as
  // no project, so organization alone is offered. The last row shows the default falling to
  // project when user is not offered.
  it.each([
    [['organization'], { organizationId: null, projectId: null }, [], null],
    [
      ['user', 'organization'],
      { organizationId: 'o', projectId: 'p' },
      ['user', 'organization'],
      'user',
    ],
    [
      ['organization', 'project'],
      { organizationId: 'o', projectId: '' },
      ['organization'],
      'organization',
    ],
    [
      ['project', 'organization'],
      { organizationId: 'o', projectId: 'p' },
      ['project', 'organization'],
      'project',
    ],
  ] as const)('scopes of %j in %j', (scopes, workspace, offered, chosen) => {
    const found = reachableScopes(entry({ connectableScopes: [...scopes] }), workspace);
    expect(found).toEqual(offered);
    expect(defaultScope(found)).toBe(chosen);
  });

  // "stale" is undeclared and "region" is optional and blank, so both drop out, while the blank
  // required token is still sent as "".
  it('sends declared fields only, trimmed, a blank required one included', () => {
    expect(trimCredentials(entry(), { token: '  k  ', region: '   ', stale: 'x' })).toEqual({
      token: 'k',
    });
    expect(trimCredentials(entry(), {})).toEqual({ token: '' });
    expect(missingRequiredCredentials(entry(), { token: '  ' })).toEqual(['token']);
    expect(missingRequiredCredentials(entry(), { token: 'k' })).toEqual([]);
  });

  it.each([
    [null, 'unknown'],
    [{ status: 'ok', checkedAt: '' }, 'healthy'],
    [{ status: 'auth_failed', checkedAt: '' }, 'unhealthy'],
  ] as const)('health %j is %s', (health, state) => {
    expect(connectionHealthState({ health })).toBe(state);
  });

  it.each([
    ['oauth', 'signed-in'],
    ['none', 'open'],
    ['api_key', 'key'],
  ])('auth method %s reads %s', (method, kind) => {
    expect(authKind({ auth: { method } })).toBe(kind);
  });

  it.each([
    ['  HTTPS://www.Example.com//  ', 'example.com'],
    ['git+ssh://host/', 'host'],
    ['Linear', 'linear'],
  ])('comparable(%j) is %j', (name, form) => {
    expect(comparable(name)).toBe(form);
  });

  // The emoji takes two code units. After 99 letters it would straddle the limit of 100 and is
  // dropped whole; after 98 it ends exactly on the limit and stays.
  it.each([
    ['a'.repeat(150), 'a'.repeat(100)],
    [`${'a'.repeat(99)}😀b`, 'a'.repeat(99)],
    [`${'a'.repeat(98)}😀b`, `${'a'.repeat(98)}😀`],
  ])('cutLabel keeps whole characters (%#)', (label, cut) => {
    expect(cutLabel(label)).toBe(cut);
  });
});
