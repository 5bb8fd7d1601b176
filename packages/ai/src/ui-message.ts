import { isRecord } from '@brimloft/utils/helpers/is-record';

/** Names the model that answered when the hosted chat route fell back from the selected one. */
export const FALLBACK_MODEL_HEADER = 'x-ai-fallback-model';

export const DISPLAY_REASONING_TYPE = 'data-reasoning';
export const DOCUMENT_CHIP_TYPE = 'data-file-chip';
export const TOOL_OUTPUT_TYPE = 'data-tool-output';
export const SUSPENDED_QUESTION_TYPE = 'data-tool-call-suspended';

/** The longest JSON text of a kept tool answer, in UTF-16 code units. */
export const TOOL_OUTPUT_MAX_CHARS = 32000;

export const TOOL_FAILED = 'tool_failed';
const INVALID_INPUT_PREFIX = 'Invalid input: ';
/** Answers of calls that waited for approvals, which no longer exist; stored rows still hold them. */
export const RETIRED_REFUSAL_PREFIXES = [
  'approval_not_given:',
  'approval_declined:',
  'approval_changed:',
  'approval_invalid:',
] as const;
const FAILURE_PREFIXES: readonly string[] = [
  INVALID_INPUT_PREFIX,
  `${TOOL_FAILED}:`,
  ...RETIRED_REFUSAL_PREFIXES,
];

/** A stored UI message of the hosted chat stream client, as far as this client reads it. */
export interface StoredUiMessage {
  id: string;
  role: string;
  parts: unknown[];
  metadata?: unknown;
}

export interface DisplayReasoningPart {
  type: typeof DISPLAY_REASONING_TYPE;
  data: { text: string };
}

export interface DocumentChipData {
  name: string;
  byteSize: number;
  mediaType: string;
}

export interface DocumentChipPart {
  type: typeof DOCUMENT_CHIP_TYPE;
  data: DocumentChipData;
}

export interface ToolOutputPart {
  type: typeof TOOL_OUTPUT_TYPE;
  data: { toolCallId: string; output: unknown };
}

export interface SuspendedQuestionOption {
  label: string;
  description?: string;
}

export interface SuspendedQuestionData {
  runId: string;
  toolCallId?: string;
  toolName?: string;
  suspendPayload: {
    question: string;
    options?: SuspendedQuestionOption[];
    selectionMode?: string;
  };
  resumed?: boolean;
  skipped?: boolean;
}

export interface SuspendedQuestionPart {
  type: typeof SUSPENDED_QUESTION_TYPE;
  data: SuspendedQuestionData;
}

export interface SkippedQuestionResult {
  content: string;
  isError: false;
  skipped: true;
}

export interface ChatTurnUsage {
  inputTokens: number;
  outputTokens: number;
}

/** A shallow copy of a data part's `data` when the part has the wanted type, else null. */
export function dataPart(part: unknown, type: string): Record<string, unknown> | null {
  if (typeof part !== 'object' || part === null) return null;
  const candidate = part as { type?: unknown; data?: unknown };
  if (candidate.type !== type) return null;
  if (typeof candidate.data !== 'object' || candidate.data === null) return null;
  return { ...(candidate.data as Record<string, unknown>) };
}

export function displayReasoningPart(text: string): DisplayReasoningPart {
  return { type: DISPLAY_REASONING_TYPE, data: { text } };
}

export function isDisplayReasoningPart(part: unknown): part is DisplayReasoningPart {
  return typeof dataPart(part, DISPLAY_REASONING_TYPE)?.['text'] === 'string';
}

export function documentChipUiPart(data: DocumentChipData): DocumentChipPart {
  return {
    type: DOCUMENT_CHIP_TYPE,
    data: { name: data.name, byteSize: data.byteSize, mediaType: data.mediaType },
  };
}

export function isDocumentChipPart(part: unknown): part is DocumentChipPart {
  const data = dataPart(part, DOCUMENT_CHIP_TYPE);
  return (
    data !== null &&
    typeof data['name'] === 'string' &&
    typeof data['byteSize'] === 'number' &&
    typeof data['mediaType'] === 'string'
  );
}

function jsonLength(value: unknown): number | null {
  try {
    const text: unknown = JSON.stringify(value);
    return typeof text === 'string' ? text.length : null;
  } catch {
    return null;
  }
}

/** The full answer beside its call, or null when it has no JSON form or is too large to keep. */
export function toolOutputPart(toolCallId: string, output: unknown): ToolOutputPart | null {
  const length = jsonLength(output);
  if (length === null || length === 0 || length > TOOL_OUTPUT_MAX_CHARS) return null;
  return { type: TOOL_OUTPUT_TYPE, data: { toolCallId, output } };
}

export function isToolOutputPart(part: unknown): part is ToolOutputPart {
  const data = dataPart(part, TOOL_OUTPUT_TYPE);
  return data !== null && typeof data['toolCallId'] === 'string' && 'output' in data;
}

export function suspendedQuestionPart(data: SuspendedQuestionData): SuspendedQuestionPart {
  return { type: SUSPENDED_QUESTION_TYPE, data: { ...data } };
}

/** Only a question with a run to resume is a card; other suspending envelopes are not. */
export function isSuspendedQuestionPart(part: unknown): part is SuspendedQuestionPart {
  const data = dataPart(part, SUSPENDED_QUESTION_TYPE);
  if (data === null) return false;
  const runId = data['runId'];
  const payload = data['suspendPayload'];
  if (typeof runId !== 'string' || runId === '') return false;
  if (typeof payload !== 'object' || payload === null) return false;
  const question = (payload as { question?: unknown }).question;
  return typeof question === 'string' && question !== '';
}

export function isFailedToolResult(output: unknown): boolean {
  if (typeof output !== 'string') return false;
  const text = output.trimStart();
  return FAILURE_PREFIXES.some((prefix) => text.startsWith(prefix));
}

export function skippedQuestionResult(): SkippedQuestionResult {
  return { content: 'The user chose not to answer this question.', isError: false, skipped: true };
}

/** Shape only: ask `isQuestionTool` first, since other tools answer `{ skipped: true }` too. */
export function isSkippedQuestionResult(output: unknown): boolean {
  return (
    typeof output === 'object' &&
    output !== null &&
    (output as { skipped?: unknown }).skipped === true
  );
}

function tokenCount(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

/** The provider's measured counts, or null when the turn carries none worth trusting. */
export function readChatTurnUsage(metadata: unknown): ChatTurnUsage | null {
  if (!isRecord(metadata)) return null;
  const usage = metadata['usage'];
  if (typeof usage !== 'object' || usage === null) return null;
  const inputTokens = tokenCount((usage as { inputTokens?: unknown }).inputTokens);
  const outputTokens = tokenCount((usage as { outputTokens?: unknown }).outputTokens);
  if (inputTokens === null || outputTokens === null) return null;
  if (inputTokens === 0 && outputTokens === 0) return null;
  return { inputTokens, outputTokens };
}

/** The humanized name of a tool the display registry does not know. */
export function toolTitle(name: string): string {
  const bare = displayToolName(name);
  const spaced = bare
    .replace(/[_-]+/g, ' ')
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/\s+/g, ' ')
    .trim();
  if (spaced === '') return bare;
  return spaced.charAt(0).toUpperCase() + spaced.slice(1).toLowerCase();
}

/** A name without its "mcp__<server>__" prefix; the whole name when nothing follows the prefix. */
export function displayToolName(name: string): string {
  if (!name.startsWith('mcp__')) return name;
  const rest = name.split('__').slice(2).join('__');
  return rest === '' ? name : rest;
}
