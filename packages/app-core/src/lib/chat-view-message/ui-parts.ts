import type {
  DisplayReasoningPart,
  DocumentChipPart,
  StoredUiMessage,
  SuspendedQuestionPart,
  ToolOutputPart,
} from '@brimloft/ai';
import { isRecord } from '@brimloft/utils/helpers/is-record';
import type { ChatRole } from './view-types';

export interface TextUiPart {
  type: 'text';
  text: string;
}

export interface FileUiPart {
  type: 'file';
  mediaType: string;
  url: string;
  filename?: string;
}

export type DynamicToolUiPart = { type: 'dynamic-tool'; toolName: string; toolCallId: string } & (
  | { state: 'input-streaming'; input?: undefined }
  | { state: 'input-available'; input: unknown }
  | { state: 'output-available'; input: unknown; output: unknown }
  | { state: 'output-error'; input: unknown; errorText: string }
);

/** The parts a view message maps back to. */
export type UiMessagePart =
  | TextUiPart
  | FileUiPart
  | DynamicToolUiPart
  | DisplayReasoningPart
  | DocumentChipPart
  | ToolOutputPart
  | SuspendedQuestionPart;

/** A stored UI message as the view maps it back: no metadata. */
export interface ChatUiMessage extends StoredUiMessage {
  role: ChatRole;
  parts: UiMessagePart[];
}

const STATIC_TOOL_PREFIX = 'tool-';
const SETTLED_STATE_PREFIX = 'output-';

/** A stored tool part as far as the mappings read it. */
export interface ToolUiPartReading {
  name: string;
  /** Only a non-empty id counts. */
  toolCallId: string | undefined;
  /** "" when the part carries none. */
  state: string;
  input: unknown;
  output: unknown;
  errorText: unknown;
}

/** A tool part, "dynamic-tool" or "tool-" plus its name, or null for any other part or a nameless one. */
export function readToolUiPart(part: unknown): ToolUiPartReading | null {
  if (!isRecord(part) || typeof part['type'] !== 'string') return null;
  const type = part['type'];
  let name: unknown;
  if (type === 'dynamic-tool') name = part['toolName'];
  else if (type.startsWith(STATIC_TOOL_PREFIX)) name = type.slice(STATIC_TOOL_PREFIX.length);
  else return null;
  if (typeof name !== 'string' || name === '') return null;
  const toolCallId = part['toolCallId'];
  const state = part['state'];
  return {
    name,
    toolCallId: typeof toolCallId === 'string' && toolCallId !== '' ? toolCallId : undefined,
    state: typeof state === 'string' ? state : '',
    input: part['input'],
    output: part['output'],
    errorText: part['errorText'],
  };
}

/** A call is open until its state reports an outcome. */
export function isOpenToolState(state: string): boolean {
  return !state.startsWith(SETTLED_STATE_PREFIX);
}

/** The parts of a message read from the wire or storage, whatever it holds instead of a list. */
export function storedParts(message: unknown): readonly unknown[] {
  const parts = isRecord(message) ? message['parts'] : undefined;
  return Array.isArray(parts) ? parts : [];
}

/** An envelope's non-empty call id, or nothing. */
export function envelopeCallId(part: SuspendedQuestionPart): string | undefined {
  const id: unknown = part.data.toolCallId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}
