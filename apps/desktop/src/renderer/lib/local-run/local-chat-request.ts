/*
 * Turns the window's run input into what the local chat route takes. One function reads a runner
 * key into a CLI and an optional model; the other lays out the request body from a turn whose
 * session id and CLI the caller has already checked. Neither keeps state or sends anything.
 */
import { parseDesktopRunnerKey } from '@brimloft/ai';
import type { AttachmentFilePart } from '@brimloft/app-core';
import type { LocalChatAttachment, LocalChatRequest } from '../local-drive/drive-records';
import type { UseLocalRunInput } from './local-run-input';

export interface LocalChatRoute {
  cli: string;
  modelId?: string;
}

/** The CLI and model a desktop runner key names; any other key gives null, never a guess. */
export function localChatRequestFor(modelKey: string | null | undefined): LocalChatRoute | null {
  // Covers the empty string as well as null and undefined.
  if (!modelKey) return null;
  const parts = parseDesktopRunnerKey(modelKey);
  if (parts === null) return null;
  // The key is left out rather than set to undefined: codex@local@gpt-6 gives both fields,
  // claude-code@local gives cli alone.
  return parts.modelId === undefined
    ? { cli: parts.connectionId }
    : { cli: parts.connectionId, modelId: parts.modelId };
}

export interface LocalTurnBody {
  input: UseLocalRunInput;
  /** The input's session id and CLI, checked non-empty by the caller. */
  sessionId: string;
  cli: string;
  prompt: string;
  userMessageId: string;
  assistantMessageId: string;
  photos: readonly AttachmentFilePart[];
  documents: readonly AttachmentFilePart[];
}

/**
 * Drops the filename; only documents get it back, as name, in the body below.
 */
const attachment = (file: AttachmentFilePart): LocalChatAttachment => ({
  dataUrl: file.url,
  mediaType: file.mediaType,
});

/** The `/v1/chat` body, fields in wire order, optional ones absent rather than null. */
export function buildLocalChatRequest(turn: LocalTurnBody): LocalChatRequest {
  const { input } = turn;
  // Undefined, an empty string and 'default' all mean no choice, so the body then carries no
  // effort field.
  const effort = input.reasoningEffort;
  return {
    namespace: input.namespace,
    sessionId: turn.sessionId,
    ...(input.project ? { project: input.project } : {}),
    prompt: turn.prompt,
    userMessageId: turn.userMessageId,
    assistantMessageId: turn.assistantMessageId,
    ...(input.modelKey ? { modelKey: input.modelKey } : {}),
    cli: turn.cli,
    ...(input.modelId ? { modelId: input.modelId } : {}),
    ...(effort !== undefined && effort !== '' && effort !== 'default' ? { effort } : {}),
    ...(turn.photos.length > 0 ? { images: turn.photos.map(attachment) } : {}),
    ...(turn.documents.length > 0
      ? {
          documents: turn.documents.map((file) =>
            file.filename === undefined
              ? attachment(file)
              : { ...attachment(file), name: file.filename },
          ),
        }
      : {}),
  };
}
