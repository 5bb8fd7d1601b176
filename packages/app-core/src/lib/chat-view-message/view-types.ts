import type { SuspendedQuestionOption, ToolCallStatus } from '@brimloft/ai';

// Field names here are the stored form of device conversations: a file format, not just a type.

export type ChatRole = 'user' | 'assistant';

/**
 * Set only by the store when it cut a text to keep its conversation savable: how many characters
 * it left out, where the mark at the text's end says so. No typed or streamed text sets it, so a
 * text that merely ends in the mark's words is never read as cut.
 */
interface CutText {
  leftOut?: number;
}

export interface ChatTextPart extends CutText {
  kind: 'text';
  text: string;
  /**
   * Set only by the store on the part it folded a message's oldest parts into: how many, where its
   * text says so. No typed or streamed part sets it.
   */
  leftOutParts?: number;
}

export interface ChatReasoningPart extends CutText {
  kind: 'reasoning';
  text: string;
}

export interface ChatImagePart {
  kind: 'image';
  /** The stored thumbnail's data URL, or the URL the stream carried. */
  url: string;
  mediaType: string;
  /** The file name. */
  alt?: string;
}

/** A document by name and size; its bytes are never carried. */
export interface ChatPdfPart {
  kind: 'pdf';
  name: string;
  byteSize: number;
  mediaType: string;
}

export interface ChatToolPart {
  kind: 'tool';
  /** The raw tool name, any MCP prefix included. */
  name: string;
  /** Present only while the call is open. */
  toolCallId?: string;
  status: ToolCallStatus;
  /** The call's structured arguments: a non-empty object or list. */
  input?: Record<string, unknown> | unknown[];
  /** A one-line summary of the call's input, result or error. */
  detail?: string;
  /** The call's structured answer: any JSON value but a string or null. */
  output?: unknown;
  /** Only on a question tool whose question was declined. */
  skipped?: true;
}

export type ChatQuestionOption = SuspendedQuestionOption;

export interface ChatQuestionPart {
  kind: 'question';
  /** The suspended run the answer resumes. */
  runId: string;
  question: string;
  /** The card's address. */
  toolCallId?: string;
  /** Never empty when present. */
  options?: ChatQuestionOption[];
  multiple?: true;
  answered?: true;
  skipped?: true;
}

export type ChatViewPart =
  ChatTextPart | ChatReasoningPart | ChatImagePart | ChatPdfPart | ChatToolPart | ChatQuestionPart;

export type ChatViewPartKind = ChatViewPart['kind'];

/** The one rendered form of a chat message, whichever lane produced it. */
export interface ChatViewMessage {
  id: string;
  role: ChatRole;
  /** In arrival order: text, reasoning and tool segments interleave as they streamed. */
  parts: ChatViewPart[];
  /** Only on a snapshot stored while the turn's run was still going. */
  interrupted?: true;
}

/** Every role but "user" reads as the assistant. */
export function chatRole(role: unknown): ChatRole {
  return role === 'user' ? 'user' : 'assistant';
}
