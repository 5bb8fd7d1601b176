import type { ToolCallStatus } from '@brimloft/ai';
import type { ChatViewPart } from '../chat-view-message/view-types';
import type { RunToolStatus } from './run-event';

/** The word a tool row is closed with when its run ended before its outcome was reported. */
export const SETTLED_TOOL_STATUS = 'interrupted';
/** The row that discloses an automatic approval; no real tool can be called this. */
export const PERMISSION_DISCLOSURE_TOOL = 'permission_auto_approved';

/** The run's wire ladder onto the tool-row ladder, so a CLI's rows read as the cloud lane's do. */
export function runToolStatus(status: RunToolStatus | string): ToolCallStatus {
  if (status === 'completed') return 'done';
  if (status === 'failed') return 'error';
  return 'running';
}

/** Text coalesces only with a trailing part of its own kind; an empty piece changes nothing. */
export function appendChatText(
  parts: ChatViewPart[],
  kind: 'text' | 'reasoning',
  text: string,
): ChatViewPart[] {
  if (text === '') return parts;
  const last = parts.at(-1);
  if (last !== undefined && last.kind === kind) {
    return parts.with(-1, { kind, text: last.text + text });
  }
  return [...parts, { kind, text }];
}

/**
 * Closes every running tool row as done and interrupted: no failure was reported, only the
 * outcome is missing. With nothing running the very same list comes back.
 */
export function settleOpenTools(parts: ChatViewPart[]): ChatViewPart[] {
  if (!parts.some((part) => part.kind === 'tool' && part.status === 'running')) return parts;
  return parts.map((part) => {
    if (part.kind !== 'tool' || part.status !== 'running') return part;
    const detail = part.detail ? `${part.detail} (${SETTLED_TOOL_STATUS})` : SETTLED_TOOL_STATUS;
    return { ...part, status: 'done', detail };
  });
}
