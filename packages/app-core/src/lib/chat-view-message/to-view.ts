/*
 * Turns one stored chat message into the ordered list of parts the transcript draws. A first pass
 * over all parts gathers full tool outputs and declined questions, because these may stand after
 * the call they belong to. A second pass maps the parts in order, tool parts by toolViewPart and
 * the rest by plainViewPart, and drops what neither can read. Question cards that storedCards
 * returns by call id are placed straight after the tool row with that id.
 */
import {
  isDisplayReasoningPart,
  isDocumentChipPart,
  isFailedToolResult,
  isQuestionTool,
  isSkippedQuestionResult,
  isSuspendedQuestionPart,
  isToolOutputPart,
  type StoredUiMessage,
  type SuspendedQuestionPart,
} from '@brimloft/ai';
import { isRecord } from '@brimloft/utils/helpers/is-record';
import { dataUrlByteSize } from '../attachments/attachment-size';
import { isDocumentMediaType } from '../attachments/attachment-kinds';
import { questionOptions } from './question-options';
import { storedCards } from './stored-cards';
import {
  FAILURE_SUMMARY_MAX,
  structuredOutput,
  summarize,
  SUMMARY_MAX,
  toolInput,
  toolStatus,
} from './tool-summary';
import {
  envelopeCallId,
  isOpenToolState,
  readToolUiPart,
  storedParts,
  type ToolUiPartReading,
} from './ui-parts';
import {
  chatRole,
  type ChatQuestionPart,
  type ChatToolPart,
  type ChatViewMessage,
  type ChatViewPart,
} from './view-types';

/** What the first pass learns of a message before any part is mapped. */
interface MessageFacts {
  /** The full answers kept beside their calls, the last one of a call winning. */
  keptOutputs: Map<string, unknown>;
  /** The calls whose question the reader declined. */
  skippedCalls: Set<string>;
}

function messageFacts(parts: readonly unknown[]): MessageFacts {
  const keptOutputs = new Map<string, unknown>();
  const skippedCalls = new Set<string>();
  for (const part of parts) {
    if (isToolOutputPart(part)) keptOutputs.set(part.data.toolCallId, part.data.output);
    else if (isSuspendedQuestionPart(part) && part.data.skipped === true) {
      const id = envelopeCallId(part);
      // A declined question without a call id cannot be tied to a tool row, so it is not recorded;
      // its own card still carries the skipped flag.
      if (id !== undefined) skippedCalls.add(id);
    }
  }
  return { keptOutputs, skippedCalls };
}

/**
 * The state decides which value becomes the line. Every state but the two named ones,
 * "output-denied" included, shows the input, or nothing for a question tool.
 */
function toolDetail(tool: ToolUiPartReading, question: boolean): string | undefined {
  switch (tool.state) {
    case 'output-error':
      return summarize(tool.errorText, FAILURE_SUMMARY_MAX);
    case 'output-available':
      // A 500-character failure is kept whole under the 2000 limit, while a 500-character success
      // becomes 117 characters plus "...".
      return summarize(
        tool.output,
        isFailedToolResult(tool.output) ? FAILURE_SUMMARY_MAX : SUMMARY_MAX,
      );
    default:
      return question ? undefined : summarize(tool.input, SUMMARY_MAX);
  }
}

function toolViewPart(tool: ToolUiPartReading, facts: MessageFacts): ChatToolPart {
  const question = isQuestionTool(tool.name);
  const answered = tool.state === 'output-available';
  const callId = tool.toolCallId;
  // The decline can be recorded in the call's own result or in a separate question part, so both
  // are looked at. The latter covers a call that never reached "output-available".
  const skipped =
    question &&
    ((answered && isSkippedQuestionResult(tool.output)) ||
      (callId !== undefined && facts.skippedCalls.has(callId)));
  const input = toolInput(tool.input);
  const detail = toolDetail(tool, question);
  // The part's own output wins when it is structured. A string such as "3 rows found" counts as
  // none, so the kept output of the same call takes its place; `??` still lets through an own
  // output of 0 or false.
  const output =
    answered && !skipped
      ? (structuredOutput(tool.output) ??
        (callId === undefined ? undefined : structuredOutput(facts.keptOutputs.get(callId))))
      : undefined;
  // Optional fields are spread in only when they have a value, so an absent one leaves no key. A
  // declined call still in "input-available" would read as running, hence the forced "done".
  return {
    kind: 'tool',
    name: tool.name,
    ...(callId !== undefined && isOpenToolState(tool.state) ? { toolCallId: callId } : {}),
    status: skipped ? 'done' : toolStatus(tool.state),
    ...(input !== undefined ? { input } : {}),
    ...(detail !== undefined ? { detail } : {}),
    ...(output !== undefined ? { output } : {}),
    ...(skipped ? { skipped: true } : {}),
  };
}

function questionViewPart(part: SuspendedQuestionPart): ChatQuestionPart {
  const { data } = part;
  const payload: Record<string, unknown> = data.suspendPayload;
  const toolCallId = envelopeCallId(part);
  const options = questionOptions(payload['options']);
  return {
    kind: 'question',
    runId: data.runId,
    question: data.suspendPayload.question,
    ...(toolCallId !== undefined ? { toolCallId } : {}),
    ...(options !== undefined ? { options } : {}),
    ...(payload['selectionMode'] === 'multi_select' ? { multiple: true } : {}),
    ...(data.resumed === true ? { answered: true } : {}),
    ...(data.skipped === true ? { skipped: true } : {}),
  };
}

/**
 * An image needs a URL to be shown, but a document without one still gets its row, with a size of
 * 0.
 */
function fileViewPart(part: Record<string, unknown>): ChatViewPart | null {
  const { mediaType, url, filename } = part;
  if (typeof mediaType !== 'string') return null;
  if (mediaType.startsWith('image/')) {
    if (typeof url !== 'string') return null;
    return typeof filename === 'string' && filename !== ''
      ? { kind: 'image', url, mediaType, alt: filename }
      : { kind: 'image', url, mediaType };
  }
  if (!isDocumentMediaType(mediaType)) return null;
  // Measured from the payload's length; the bytes stay out of the view.
  return {
    kind: 'pdf',
    name: typeof filename === 'string' ? filename : '',
    byteSize: typeof url === 'string' ? dataUrlByteSize(url) : 0,
    mediaType,
  };
}

/**
 * A text or reasoning part whose text is not a string ends as null at once; an empty string is
 * kept.
 */
function plainViewPart(part: unknown): ChatViewPart | null {
  if (!isRecord(part)) return null;
  switch (part['type']) {
    case 'text':
      return typeof part['text'] === 'string' ? { kind: 'text', text: part['text'] } : null;
    case 'reasoning':
      return typeof part['text'] === 'string' ? { kind: 'reasoning', text: part['text'] } : null;
    case 'file':
      return fileViewPart(part);
  }
  if (isDisplayReasoningPart(part)) return { kind: 'reasoning', text: part.data.text };
  if (isDocumentChipPart(part)) {
    const { name, byteSize, mediaType } = part.data;
    return { kind: 'pdf', name, byteSize, mediaType };
  }
  if (isSuspendedQuestionPart(part)) return questionViewPart(part);
  return null;
}

/** A stored UI message as the transcript renders it; what the view cannot show is left out. */
export function toChatViewMessage(message: StoredUiMessage): ChatViewMessage {
  const parts = storedParts(message);
  const facts = messageFacts(parts);
  // Cards still to be placed. Entries are deleted below, so this map must be free to change.
  const owed = storedCards(message);
  const view: ChatViewPart[] = [];
  for (const part of parts) {
    const tool = readToolUiPart(part);
    if (tool === null) {
      const mapped = plainViewPart(part);
      if (mapped !== null) view.push(mapped);
      continue;
    }
    view.push(toolViewPart(tool, facts));
    const card = tool.toolCallId === undefined ? undefined : owed.get(tool.toolCallId);
    if (card !== undefined && tool.toolCallId !== undefined) {
      view.push(questionViewPart(card));
      // A second tool part with the same call id must not draw the card again.
      owed.delete(tool.toolCallId);
    }
  }
  const id: unknown = isRecord(message) ? message.id : undefined;
  const role: unknown = isRecord(message) ? message.role : undefined;
  return { id: typeof id === 'string' ? id : '', role: chatRole(role), parts: view };
}
