/*
 * Holds the decisions behind connecting an integration: which scopes can be offered, which
 * credentials are sent, and how a probe's answer is judged and worded. The functions share no
 * state and leave their arguments unchanged. A validation result passes through probeVerdict and
 * probeAllowsSave inside readValidation, and the ok state that comes out is what verdictText turns
 * into words. Scope choice runs the same way, with the list from reachableScopes feeding
 * defaultScope.
 */
import { fillPlaceholder } from '@brimloft/utils/text/fill-placeholder';
import {
  SCOPE_BY_REACH,
  type ConnectionHealthState,
  type Credentials,
  type IntegrationAuthKind,
  type IntegrationCatalogEntry,
  type IntegrationConnection,
  type IntegrationScope,
  type IntegrationValidation,
  type IntegrationWorkspace,
  type ProbeVerdict,
  type SaveableVerdict,
  type ValidationState,
  type VerdictLabels,
} from './integration-types';

/** The longest label a new connection is given, in UTF-16 code units. */
export const MAX_LABEL_CHARS = 100;

/**
 * `checked` comes first because `ok` says nothing about a probe that never ran. A failure with any
 * verdict other than "auth", a blank one included, counts as unreachable.
 */
export function probeVerdict(validation: IntegrationValidation): ProbeVerdict {
  if (!validation.checked) return 'untested';
  if (validation.ok) return validation.probe === 'generic' ? 'reachable' : 'verified';
  return validation.verdict === 'auth' ? 'auth-suspect' : 'unreachable';
}

/**
 * The type guard is what lets readValidation put the verdict into an ok state without a cast; a
 * new saveable verdict has to be added both here and to SaveableVerdict.
 */
export function probeAllowsSave(verdict: ProbeVerdict): verdict is SaveableVerdict {
  return verdict === 'verified' || verdict === 'reachable' || verdict === 'untested';
}

export function reachableScopes(
  entry: IntegrationCatalogEntry,
  workspace: IntegrationWorkspace,
): IntegrationScope[] {
  const present = (id: string | null) => id !== null && id !== '';
  // Filtering the fixed order, not the entry's own list, keeps the result narrowest first and free
  // of duplicates.
  return SCOPE_BY_REACH.filter((scope) => {
    if (!entry.connectableScopes.includes(scope)) return false;
    if (scope === 'project') return present(workspace.projectId);
    if (scope === 'organization') return present(workspace.organizationId);
    return true;
  });
}

/** The offered scope that shares least; never "user" unless it is offered. */
export function defaultScope(offered: readonly IntegrationScope[]): IntegrationScope | null {
  // Searches by reach, so the order of `offered` does not matter; an empty list gives null.
  return SCOPE_BY_REACH.find((scope) => offered.includes(scope)) ?? null;
}

export function missingRequiredCredentials(
  entry: IntegrationCatalogEntry,
  values: Credentials,
): string[] {
  // An absent key and a value of spaces both count as blank, matching what trimCredentials would
  // send.
  return entry.credentials
    .filter((field) => field.required && (values[field.key] ?? '').trim() === '')
    .map((field) => field.key);
}

/** Declared fields only, trimmed; a blank optional field is left out, a required one never. */
export function trimCredentials(entry: IntegrationCatalogEntry, values: Credentials): Credentials {
  const sent: Credentials = {};
  // Walking the declared fields, not the values, is what drops leftover keys.
  for (const field of entry.credentials) {
    const value = (values[field.key] ?? '').trim();
    if (field.required || value !== '') sent[field.key] = value;
  }
  return sent;
}

/** MCP servers read as terminal tools. */
export function glyphKind(kind: string): 'cli' | 'api' {
  return kind === 'mcp' ? 'cli' : 'api';
}

export function connectionHealthState(
  connection: Pick<IntegrationConnection, 'health'>,
): ConnectionHealthState {
  // No health record means unknown, not unhealthy; any recorded status other than "ok" is
  // unhealthy.
  if (connection.health === null || connection.health === undefined) return 'unknown';
  return connection.health.status === 'ok' ? 'healthy' : 'unhealthy';
}

export function authKind(entry: Pick<IntegrationCatalogEntry, 'auth'>): IntegrationAuthKind {
  if (entry.auth.method === 'oauth') return 'signed-in';
  // Any method besides "oauth" and "none" is treated as needing a key.
  return entry.auth.method === 'none' ? 'open' : 'key';
}

export function readValidation(
  result: IntegrationValidation | null,
  labels: VerdictLabels,
  service: string,
): ValidationState {
  if (result === null) return { status: 'error', message: labels.validateFailed };
  const verdict = probeVerdict(result);
  if (!probeAllowsSave(verdict)) {
    const unexplained = result.error === undefined || result.error === null || result.error === '';
    // An auth failure without an error text is taken as a refusal; with one, such as "no tools
    // listed", the reason stays undefined and that text is shown below. A blank reason passes
    // through `??` and is then skipped too.
    const reason =
      result.reason ?? (verdict === 'auth-suspect' && unexplained ? 'refused' : undefined);
    if (reason !== undefined && reason !== '') {
      const sentence = reason === 'refused' ? labels.refused : labels.unreachable;
      return { status: 'error', message: fillPlaceholder(sentence, 'service', service) };
    }
    return { status: 'error', message: result.error ?? labels.validateFailed };
  }
  // Null and blank identities are left off the state, so verdictText need only test for undefined.
  const identity = result.identity ?? '';
  return identity === '' ? { status: 'ok', verdict } : { status: 'ok', verdict, identity };
}

export function verdictText(
  state: Extract<ValidationState, { status: 'ok' }>,
  labels: VerdictLabels,
): string {
  if (state.verdict === 'untested') return labels.notVerifiable;
  if (state.verdict === 'reachable') return labels.reachable;
  return state.identity === undefined
    ? labels.validated
    : fillPlaceholder(labels.validatedAs, 'identity', state.identity);
}

/** At most `MAX_LABEL_CHARS` code units, never ending inside a surrogate pair. */
export function cutLabel(label: string): string {
  if (label.length <= MAX_LABEL_CHARS) return label;
  // This is the last unit that would be kept. If it is a high surrogate, its partner lies past the
  // limit, so the cut moves back by one.
  const last = label.charCodeAt(MAX_LABEL_CHARS - 1);
  const endsInsidePair = last >= 0xd800 && last <= 0xdbff;
  return label.slice(0, endsInsidePair ? MAX_LABEL_CHARS - 1 : MAX_LABEL_CHARS);
}

/** Trimmed, lower-cased, without a URL scheme, a leading "www." or trailing slashes. */
export function comparable(name: string): string {
  return name
    .trim()
    .toLowerCase()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//, '')
    .replace(/^www\./, '')
    .replace(/\/+$/, '');
}
