/*
 * Turns a tool call into the short label and detail that a transcript row shows. The name is
 * normalized and looked up in a constant registry: a known tool takes its detail from listed
 * argument keys, an unknown one gets a title made from its name and the first readable string
 * among its arguments. When a call has no input yet, its arguments are recovered from the summary
 * text. The pill starts from that display and falls back to the summary, while the status and
 * question helpers read the same view.
 */
import { displayToolName, isFailedToolResult, toolTitle } from './ui-message';

export interface ToolDisplaySpec {
  label: string;
  /**
   * Order is priority: the first key holding a visible string wins.
   */
  detailKeys?: readonly string[];
  basename?: true;
  /**
   * No detail is read from the arguments, and the summary is hidden as well.
   */
  quiet?: true;
  /**
   * Without a detail the row shows its label alone, and the summary is not used in its place.
   */
  namedOnly?: true;
}

export interface ToolDisplay {
  label: string;
  detail?: string;
  /**
   * Tells `toolCallPill` not to fall back to the call's result text when there is no detail.
   */
  hideSummary?: true;
}

export type ToolCallStatus = 'running' | 'done' | 'error';

/** What a transcript's tool row carries, as far as its display reads it. */
export interface ToolCallView {
  name: string;
  status: ToolCallStatus;
  input?: unknown;
  /**
   * Result or error text, or the call's arguments as JSON text while `input` is still undefined.
   */
  detail?: string;
}

/**
 * Counted in UTF-16 code units, with the three dots included.
 */
export const MAX_DETAIL = 80;
export const ASK_USER_TOOL = 'ask_user';
export const CLI_ASK_USER_TOOL = 'askuserquestion';
/**
 * Anchored to the start and case-sensitive, so the text has to be trimmed before this is applied.
 */
export const FAILURE_CODE = /^tool_failed:\s*/;

/**
 * Tried in this order for tools without a registry row, before any other argument.
 */
export const FALLBACK_DETAIL_KEYS = [
  'url',
  'page',
  'query',
  'keyword',
  'domain',
  'target',
  'name',
  'title',
] as const;
/**
 * Entries must be lower-case, because `isPlaceholder` lower-cases a value before the lookup.
 */
export const PLACEHOLDER_VALUES: ReadonlySet<string> = new Set([
  'null',
  'undefined',
  'none',
  '*',
  'all',
  'any',
  'default',
]);
/**
 * Matches 20 or more letters and digits with at least one digit, or the 8-4-4-4-12 hex form. The
 * digit lookahead spares long plain words: "internationalizations" has 21 letters but no digit, so
 * it stays readable.
 */
export const OPAQUE_ID =
  /^(?:(?=[a-z0-9]*\d)[a-z0-9]{20,}|[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})$/i;
/**
 * The value needs its closing quote, so a string cut off midway is not matched. `matchAll` throws
 * without the `g` flag.
 */
export const JSON_STRING_PAIR = /"([A-Za-z_][A-Za-z0-9_]*)"\s*:\s*("(?:[^"\\]|\\.)*")/g;

const named = (label: string, ...detailKeys: string[]): ToolDisplaySpec =>
  detailKeys.length > 0 ? { label, detailKeys, namedOnly: true } : { label, namedOnly: true };

/**
 * Keys must be written as `normalizeToolKey` returns them, bare and lower-case, or the lookup
 * misses them. If two rows share a key, the later one wins in the map.
 */
const ROWS: ReadonlyArray<readonly [readonly string[], ToolDisplaySpec]> = [
  [['ask_user', 'askuserquestion'], { label: 'Asked you', detailKeys: ['question'] }],
  [['permission_auto_approved'], { label: 'Auto-approved' }],
  [
    ['bash', 'shell', 'shell_command', 'run_command'],
    { label: 'Run command', detailKeys: ['command'] },
  ],
  [
    ['read', 'read_file'],
    {
      label: 'Read file',
      detailKeys: ['file_path', 'filePath', 'absolutePath', 'path'],
      basename: true,
    },
  ],
  [
    ['write', 'write_file'],
    { label: 'Write file', detailKeys: ['file_path', 'filePath', 'path'], basename: true },
  ],
  [
    ['edit', 'multiedit'],
    { label: 'Edit file', detailKeys: ['file_path', 'filePath', 'path'], basename: true },
  ],
  [['grep'], { label: 'Search', detailKeys: ['pattern', 'query'] }],
  [['glob'], { label: 'Find files', detailKeys: ['pattern', 'glob'] }],
  [['ls', 'list', 'read_directory'], { label: 'List files', detailKeys: ['path'], basename: true }],
  [['websearch', 'web_search'], { label: 'Web search', detailKeys: ['query'] }],
  [['webfetch', 'web_fetch'], { label: 'Fetch page', detailKeys: ['url'] }],
  [['task', 'agent'], { label: 'Task', detailKeys: ['description', 'prompt'] }],
  [['toolsearch', 'tool_search'], { label: 'Load tools', quiet: true }],
  [['automations_get'], named('List automations')],
  [['automations_create'], named('Create automation', 'name')],
  [['automations_update'], named('Update automation', 'name', 'id')],
  [['automations_delete'], named('Delete automation', 'id')],
  [['automations_run'], named('Run automation', 'id')],
  [['organizations_get'], named('Organizations', 'view')],
  [['organizations_create'], named('Create organization', 'name')],
  [['organizations_update'], named('Rename organization', 'name')],
  [['organizations_delete'], named('Delete organization')],
  [['organizations_members_invite'], named('Invite member', 'email')],
  [['organizations_members_update'], named('Change member role', 'role')],
  [['organizations_members_remove'], named('Remove member')],
  [['invitations_accept'], named('Accept invitation')],
  [['invitations_dismiss'], named('Dismiss invitation')],
  [['integrations_list'], named('List integrations')],
  [['integrations_disconnect'], named('Disconnect integration', 'id')],
  [['account_status_get'], named('Account status')],
  [['notifications_list'], named('List notifications')],
  [['notifications_mark_read'], named('Mark notifications read')],
  [['projects_list'], named('List projects')],
  [['projects_delete'], named('Delete project', 'project')],
  [['projects_deleted_list'], named('List deleted projects')],
  [['projects_restore'], named('Restore project', 'project')],
  [['project_get'], named('Read project', 'project')],
  [['usage_stats_get'], named('Usage stats')],
  [['ai_default_model_set'], named('Set default model', 'modelKey', 'model', 'slot')],
  [['skill_get'], named('Read skill', 'name')],
  [['feedback'], named('Send feedback', 'message')],
  [['feedback_list'], named('Read feedback', 'status', 'kind')],
  [['feedback_update_status'], named('Update feedback', 'status')],
  [['knowledge_read'], named('Read knowledge', 'query', 'id', 'path')],
];

/** One row per tool this product serves and per common coding-CLI tool, keyed by normalized name. */
export const TOOL_REGISTRY: ReadonlyMap<string, ToolDisplaySpec> = new Map(
  ROWS.flatMap(([keys, spec]) => keys.map((key) => [key, spec] as const)),
);

/** The registry key: the name without an MCP prefix, trimmed, lower-cased. */
export function normalizeToolKey(name: string): string {
  // "mcp__files__Read" becomes "read". The prefix is removed before trimming and lower-casing, so
  // it is recognized only in lower case at the very start of the name.
  return displayToolName(name).trim().toLowerCase();
}

const hasVisible = (value: string): boolean => value.trim() !== '';

export function pickString(input: unknown, keys: readonly string[]): string | undefined {
  // A bare string input is its own detail, whatever the keys. It is returned untrimmed, since
  // `clip` tidies it later.
  if (typeof input === 'string') return hasVisible(input) ? input : undefined;
  if (typeof input !== 'object' || input === null) return undefined;
  const record = input as Record<string, unknown>;
  for (const key of keys) {
    const value = record[key];
    // A blank or non-string value does not end the search; the next key gets its chance.
    if (typeof value === 'string' && hasVisible(value)) return value;
  }
  return undefined;
}

export function clip(value: string): string | undefined {
  // Whitespace is collapsed before measuring, so line breaks and indentation do not use up the
  // limit.
  const flat = value.replace(/\s+/g, ' ').trim();
  if (flat === '') return undefined;
  // A text of 81 characters keeps its first 77 and gains three dots, which makes exactly 80.
  return flat.length > MAX_DETAIL ? `${flat.slice(0, MAX_DETAIL - 3)}...` : flat;
}

export function basename(value: string): string {
  // Dropping empty segments lets "src/app/" give "app". A value of separators alone has no segment
  // left and is returned whole.
  const segments = value.split(/[/\\]/).filter((segment) => segment !== '');
  return segments.at(-1) ?? value;
}

export function isPlaceholder(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const trimmed = value.trim();
  return PLACEHOLDER_VALUES.has(trimmed.toLowerCase()) || OPAQUE_ID.test(trimmed);
}

/**
 * Picks a detail without knowing the tool: preferred keys first, then any visible string in
 * property order.
 */
export function firstStringValue(input: unknown): string | undefined {
  if (typeof input === 'string') {
    return isPlaceholder(input) || !hasVisible(input) ? undefined : input;
  }
  if (typeof input !== 'object' || input === null) return undefined;
  // Placeholders go before either pass, so they cannot shadow a useful value: `{ query: 'all',
  // note: 'due today' }` gives "due today".
  const entries = Object.entries(input as Record<string, unknown>).filter(
    ([, value]) => !isPlaceholder(value),
  );
  const usable = (value: unknown): value is string =>
    typeof value === 'string' && hasVisible(value);
  for (const key of FALLBACK_DETAIL_KEYS) {
    const found = entries.find(([entryKey]) => entryKey === key);
    if (found && usable(found[1])) return found[1];
  }
  return entries.map(([, value]) => value).find(usable);
}

/**
 * `raw` still has its quotes. The pair pattern accepts escapes that JSON rejects, and such a value
 * comes back as it was, quotes included.
 */
function decodeJsonString(raw: string): string {
  try {
    const decoded: unknown = JSON.parse(raw);
    return typeof decoded === 'string' ? decoded : raw;
  } catch {
    return raw;
  }
}

/** A coding CLI streams a call's arguments as JSON text, often cut short; reads what survives. */
export function argumentsFromSummary(
  summary: string | undefined,
): Record<string, unknown> | undefined {
  if (summary === undefined) return undefined;
  const text = summary.trim();
  if (!text.startsWith('{')) return undefined;
  // A complete object is parsed whole and keeps its numbers and nested values; the pair scan below
  // recovers strings only.
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      return parsed as Record<string, unknown>;
    }
  } catch {
    // A cut-off object: fall through to the complete pairs it still holds.
  }
  const pairs: Record<string, unknown> = {};
  // `{"path":"a/b.ts","query":"fo` yields only `path`, because the second value never closes.
  for (const match of text.matchAll(JSON_STRING_PAIR)) {
    const [, key, raw] = match;
    // The first occurrence of a key is kept.
    if (key === undefined || raw === undefined || key in pairs) continue;
    pairs[key] = decodeJsonString(raw);
  }
  // May be empty, which still tells `toolDisplay` that the summary was argument text.
  return pairs;
}

export function toolDisplay(name: string, input: unknown, summary?: string): ToolDisplay {
  // Only an undefined input makes the summary a source of arguments; null counts as an input that
  // was given.
  const fromSummary = input === undefined ? argumentsFromSummary(summary) : undefined;
  const args = fromSummary ?? input;
  const spec = TOOL_REGISTRY.get(normalizeToolKey(name));
  // A summary that served as arguments is JSON text, so it must not appear again as a result.
  const hide = spec?.quiet === true || fromSummary !== undefined;
  const withHide = (display: ToolDisplay): ToolDisplay =>
    hide ? { ...display, hideSummary: true } : display;
  if (spec === undefined) {
    const value = firstStringValue(args);
    const detail = value === undefined ? undefined : clip(value);
    return withHide(
      detail === undefined ? { label: toolTitle(name) } : { label: toolTitle(name), detail },
    );
  }
  if (spec.quiet === true) return withHide({ label: spec.label });
  const picked = spec.detailKeys === undefined ? undefined : pickString(args, spec.detailKeys);
  // The path is shortened before clipping, since clipping cuts the end, where the file name is.
  const value = picked !== undefined && spec.basename === true ? basename(picked) : picked;
  const detail = value === undefined ? undefined : clip(value);
  if (detail !== undefined) return withHide({ label: spec.label, detail });
  return withHide(
    spec.namedOnly === true ? { label: spec.label, hideSummary: true } : { label: spec.label },
  );
}

/** A result or error text as a person reads it: the failure code is the model's business. */
export function toolResultText(detail: string): string {
  return detail.trim().replace(FAILURE_CODE, '');
}

/** The row's pill: an argument, else a one-line summary, never raw JSON. */
export function toolCallPill(part: ToolCallView): string | undefined {
  const display = toolDisplay(part.name, part.input, part.detail);
  // An argument wins over the result text, even once the call is done.
  if (display.detail !== undefined) return display.detail;
  if (display.hideSummary === true || part.detail === undefined) return undefined;
  const summary = toolResultText(part.detail);
  // Any text that opens with a bracket is treated as a JSON array and gives no pill.
  if (summary.startsWith('[')) return undefined;
  if (!summary.startsWith('{')) return clip(summary);
  // A JSON object is reduced to one readable string: `{"id":"42","title":"Weekly report"}` gives
  // "Weekly report", because `title` is a preferred key.
  const value = firstStringValue(argumentsFromSummary(summary));
  return value === undefined ? undefined : clip(value);
}

/** A call that answered with a failure returned something, but never reads as completed. */
export function toolCallStatus(part: ToolCallView): ToolCallStatus {
  // Only a finished call is reclassified; running and error pass through unchanged.
  if (part.status === 'done' && isFailedToolResult(part.detail)) return 'error';
  return part.status;
}

export function isQuestionTool(name: string): boolean {
  const key = normalizeToolKey(name);
  return key === ASK_USER_TOOL || key === CLI_ASK_USER_TOOL;
}

/** A running question waits on the reader, not on the tool. */
export function isAwaitingAnswer(part: ToolCallView): boolean {
  return isQuestionTool(part.name) && part.status === 'running';
}
