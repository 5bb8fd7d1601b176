import type { AttachmentFilePart } from './chat-lane-backend';

/** A turn typed while a run is busy. */
export interface QueuedTurn {
  id: string;
  /** As the composer handed it, already trimmed. */
  text: string;
  /** Present only when there is at least one attachment. */
  files?: AttachmentFilePart[];
}

export function queuedTurn(id: string, text: string, files?: AttachmentFilePart[]): QueuedTurn {
  return files !== undefined && files.length > 0 ? { id, text, files } : { id, text };
}

/** The turn with that id gets the new text, in place; an id not queued changes nothing. */
export function withQueuedText(
  queue: readonly QueuedTurn[],
  id: string,
  text: string,
): QueuedTurn[] {
  return queue.map((turn) => (turn.id === id ? { ...turn, text } : turn));
}

export function withoutQueued(queue: readonly QueuedTurn[], id: string): QueuedTurn[] {
  return queue.filter((turn) => turn.id !== id);
}

/** Puts a turn back where it stood, clamped to the list; one already queued is not doubled. */
export function withQueuedAt(
  queue: readonly QueuedTurn[],
  entry: QueuedTurn,
  index: number,
): QueuedTurn[] {
  if (queue.some((turn) => turn.id === entry.id)) return [...queue];
  const at = Math.min(Math.max(index, 0), queue.length);
  return [...queue.slice(0, at), entry, ...queue.slice(at)];
}
