/*
 * Renders a navigation column with a new-chat button, an optional notice and the sorted list of
 * sessions. Each row is either a select button with its actions or an editor, depending on the
 * mode held by useSessionRowModes. That one modes object is shared by the actions and the editor,
 * which is how a row can switch between the two. Selecting, creating, renaming and deleting are
 * passed on to the host.
 */
import type { SessionSummary } from '@brimloft/app-core';
import { PlusIcon } from 'lucide-react';
import { cn } from '../../lib/cn';
import { Button } from '../ui/button';
import {
  SESSION_LIST_DEFAULTS,
  SessionListNotice,
  SessionRowActions,
  SessionRowEditor,
  sessionTitle,
  sortSessions,
  useSessionRowModes,
  type SessionListLabels,
} from './session-rows';

export interface ChatHistoryListProps {
  sessions: readonly SessionSummary[];
  /**
   * Marks the matching row with a background; null leaves the rows unmarked.
   */
  activeId: string | null;
  onSelect: (id: string) => void;
  onNew: () => void;
  onRename: (id: string, title: string) => void;
  onDelete: (id: string) => void;
  /**
   * Receives the session's updatedAt. Without it, rows show the title alone.
   */
  formatRelative?: (epochMs: number) => string;
  /**
   * Disables the new-chat button and the select button of each row.
   */
  busy?: boolean;
  /** What the list could not show, said above its rows. */
  notice?: string | null;
  labels?: Partial<SessionListLabels>;
}

/** The history rail of the wide chat page. */
export function ChatHistoryList({
  sessions,
  activeId,
  onSelect,
  onNew,
  onRename,
  onDelete,
  formatRelative,
  busy = false,
  notice,
  labels,
}: ChatHistoryListProps) {
  // The host may override single labels; those it leaves out keep their defaults.
  const text = { ...SESSION_LIST_DEFAULTS, ...labels };
  // Holds a single mode with one session id, so starting on another row replaces the mode of the
  // first. Renames go through this hook, while onDelete is handed to the row editor directly.
  const modes = useSessionRowModes(onRename);
  return (
    <nav className="flex h-full min-h-0 flex-col gap-2 p-2">
      <Button type="button" variant="outline" className="w-full" disabled={busy} onClick={onNew}>
        <PlusIcon aria-hidden />
        {text.newChat}
      </Button>
      <SessionListNotice text={notice} />
      <ul className="min-h-0 flex-1 overflow-y-auto">
        {sortSessions(sessions).map((session) => (
          <li
            key={session.id}
            className={cn(
              'group/session flex items-center rounded-md hover:bg-accent/50',
              session.id === activeId && 'bg-accent',
            )}
          >
            {modes.mode?.id === session.id ? (
              <SessionRowEditor session={session} modes={modes} labels={text} onDelete={onDelete} />
            ) : (
              <>
                <button
                  type="button"
                  disabled={busy}
                  className="min-w-0 flex-1 px-2 py-1.5 text-left disabled:opacity-60"
                  title={session.title === '' ? undefined : session.title}
                  onClick={() => onSelect(session.id)}
                >
                  <span className="block truncate text-sm">
                    {sessionTitle(session, text.untitled)}
                  </span>
                  {formatRelative === undefined ? null : (
                    <span className="block text-xs text-muted-foreground">
                      {formatRelative(session.updatedAt)}
                    </span>
                  )}
                </button>
                <SessionRowActions session={session} modes={modes} labels={text} />
              </>
            )}
          </li>
        ))}
      </ul>
    </nav>
  );
}
