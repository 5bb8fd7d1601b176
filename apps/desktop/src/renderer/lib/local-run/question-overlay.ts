import {
  parseQuestionPartAddress,
  questionPartAddress,
  type ChatViewMessage,
  type ChatViewPart,
} from '@brimloft/app-core';
import type { LocalQuestionReply } from '../local-drive/drive-records';

export type QuestionSettlement = 'answered' | 'skipped';

/** Settlements by card address (request id, "#", index). */
export type SettlementOverlay = ReadonlyMap<string, QuestionSettlement>;

/** One question request of the run in flight, waiting for all of its cards. */
export interface OpenQuestionRequest {
  runId: string;
  questions: readonly string[];
  /** By question index, in the order the cards were settled; null for a declined card. */
  replies: Map<number, string | null>;
}

function settledPart(part: ChatViewPart, overlay: SettlementOverlay): ChatViewPart {
  if (part.kind !== 'question' || part.toolCallId === undefined) return part;
  const settlement = overlay.get(part.toolCallId);
  if (settlement === undefined || part[settlement] === true) return part;
  return { ...part, [settlement]: true };
}

/** The parts with each settled card flagged; the very same list when nothing changes. */
export function overlayParts(parts: ChatViewPart[], overlay: SettlementOverlay): ChatViewPart[] {
  if (overlay.size === 0) return parts;
  const next = parts.map((part) => settledPart(part, overlay));
  return next.every((part, index) => part === parts[index]) ? parts : next;
}

/** Every message through the overlay; untouched messages keep their identity. */
export function overlayMessages(
  messages: ChatViewMessage[],
  overlay: SettlementOverlay,
): ChatViewMessage[] {
  if (overlay.size === 0) return messages;
  return messages.map((message) => {
    const parts = overlayParts(message.parts, overlay);
    return parts === message.parts ? message : { ...message, parts };
  });
}

export interface CardSettlement {
  requestId: string;
  index: number;
  address: string;
}

/**
 * The card a settlement names, or null when it settles nothing: no address, another lane's or
 * another run's card, a request that is not open, or a card already replied.
 */
export function settlementTarget(
  open: ReadonlyMap<string, OpenQuestionRequest>,
  runId: string,
  toolCallId: string | undefined,
): CardSettlement | null {
  const address = parseQuestionPartAddress(toolCallId);
  if (address === null) return null;
  const request = open.get(address.requestId);
  if (request === undefined || request.runId !== runId) return null;
  if (address.index >= request.questions.length || request.replies.has(address.index)) return null;
  return { ...address, address: questionPartAddress(address.requestId, address.index) };
}

/** The reply a fully settled request resumes its run with. */
export function questionReply(request: OpenQuestionRequest): LocalQuestionReply {
  const answers: Array<{ question: string; answer: string }> = [];
  for (const [index, reply] of request.replies) {
    if (reply !== null) answers.push({ question: request.questions[index] ?? '', answer: reply });
  }
  return answers.length > 0 ? { decision: 'answer', answers } : { decision: 'skip' };
}

/** Every card of the open requests that has no settlement yet, as skipped. */
export function skipUnsettled(
  open: ReadonlyMap<string, OpenQuestionRequest>,
  overlay: Map<string, QuestionSettlement>,
): void {
  for (const [requestId, request] of open) {
    request.questions.forEach((_, index) => {
      const address = questionPartAddress(requestId, index);
      if (!overlay.has(address)) overlay.set(address, 'skipped');
    });
  }
}
