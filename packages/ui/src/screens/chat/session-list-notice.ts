import { CHAT_LANES, type ListShortfall } from '@brimloft/app-core';

type Say = (key: string, values?: Record<string, string | number>) => string;

/** What the conversation list could not show, in the chat screen's words; null when it shows all. */
export function sessionListNotice(shortfall: ListShortfall, say: Say): string | null {
  const missed = new Set(shortfall.missed);
  const lanes =
    missed.size === CHAT_LANES.length
      ? say('sessions.unread_all')
      : missed.has('local')
        ? say('sessions.unread_device')
        : missed.has('cloud')
          ? say('sessions.unread_cloud')
          : null;
  const files =
    shortfall.unreadable > 0 ? say('sessions.unreadable', { count: shortfall.unreadable }) : null;
  const lines = [lanes, files].filter((line) => line !== null);
  return lines.length === 0 ? null : lines.join(' ');
}
