/*
 * Holds what the conversation lists share: the order of rows, the title fallback, the notice line,
 * and renaming and deleting within a row. A list calls the hook once and passes its result to the
 * editor and action components of its rows. The action buttons start a mode, the editor appears
 * for the row whose id matches it, and committing, cancelling or confirming ends it. The sessions
 * themselves change only through the parent's callbacks.
 */
import type { SessionSummary } from '@brimloft/app-core';
import { PencilIcon, Trash2Icon } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { cn } from '../../lib/cn';
import { Button } from '../ui/button';

export interface SessionListLabels {
  newChat: string;
  untitled: string;
  rename: string;
  delete: string;
  deleteConfirm: string;
  cancel: string;
}

export const SESSION_LIST_DEFAULTS: SessionListLabels = {
  newChat: 'New chat',
  untitled: 'New chat',
  rename: 'Rename',
  delete: 'Delete',
  deleteConfirm: 'Delete this chat?',
  cancel: 'Cancel',
};

/** The line above a list's rows saying what it could not show; nothing when it shows all. */
export function SessionListNotice({ text }: { text: string | null | undefined }) {
  if (text === null || text === undefined || text === '') return null;
  return (
    <p role="status" className="px-2 py-1.5 text-xs text-muted-foreground">
      {text}
    </p>
  );
}

/** Newest first; rows with equal times keep the order they were given in. */
export function sortSessions(sessions: readonly SessionSummary[]): SessionSummary[] {
  // Sort works in place, so it runs on a copy of the readonly input. Times 1, 5, 5, 9 come out as
  // 9, 5, 5, 1, and because the sort is stable the two fives stay as given.
  return [...sessions].sort((a, b) => b.updatedAt - a.updatedAt);
}

/** The pulsing bar standing for a title still being produced. */
export function TitleSkeleton({ className }: { className?: string }) {
  return (
    <span
      aria-hidden
      className={cn(
        'block h-3 w-28 max-w-full animate-pulse rounded bg-muted-foreground/20',
        className,
      )}
    />
  );
}

/**
 * A pending title wins over any text already present; after that, a missing session and an empty
 * title both give the untitled text.
 */
export function sessionTitle(session: SessionSummary | undefined, untitled: string): ReactNode {
  if (session?.titlePending === true) return <TitleSkeleton />;
  return session === undefined || session.title === '' ? untitled : session.title;
}

/**
 * One value serves the whole list, so starting a mode on one row ends that of another. The id ties
 * the mode to its row, and only renaming carries a draft.
 */
type RowMode =
  { kind: 'rename'; id: string; draft: string } | { kind: 'confirm'; id: string } | null;

/** Rename and two-step delete of the rows of one list; at most one row is in either mode. */
export function useSessionRowModes(onRename: (id: string, title: string) => void) {
  const [mode, setMode] = useState<RowMode>(null);
  const commitRename = () => {
    // Only an open rename can be committed. The mode is cleared before the draft is looked at, so
    // a blank draft also closes the field, without reporting a new title.
    if (mode?.kind !== 'rename') return;
    setMode(null);
    const title = mode.draft.trim();
    if (title !== '') onRename(mode.id, title);
  };
  return {
    mode,
    reset: () => setMode(null),
    startRename: (session: SessionSummary) =>
      setMode({ kind: 'rename', id: session.id, draft: session.title }),
    // Works from the latest state, so a change that arrives after the rename has ended, or after a
    // confirmation has begun, does not bring the field back.
    editDraft: (draft: string) =>
      setMode((now) => (now?.kind === 'rename' ? { ...now, draft } : now)),
    commitRename,
    confirmDelete: (id: string) => setMode({ kind: 'confirm', id }),
  };
}

export type SessionRowModes = ReturnType<typeof useSessionRowModes>;

/** A row in rename or confirmation mode, or null when the row is in its normal mode. */
export function SessionRowEditor({
  session,
  modes,
  labels,
  onDelete,
}: {
  session: SessionSummary;
  modes: SessionRowModes;
  labels: SessionListLabels;
  onDelete: (id: string) => void;
}) {
  const { mode } = modes;
  // Without a mode the left side is undefined, which never equals a string id, so this check also
  // covers null and leaves `mode` set for the code below.
  if (mode?.id !== session.id) return null;
  if (mode.kind === 'rename') {
    return (
      <input
        autoFocus
        aria-label={labels.rename}
        className="w-full rounded border bg-background px-2 py-1 text-sm"
        value={mode.draft}
        onChange={(event) => modes.editDraft(event.target.value)}
        onBlur={modes.commitRename}
        onKeyDown={(event) => {
          // Enter and leaving the field both commit; Escape is the key that drops the draft.
          if (event.key === 'Enter') {
            event.preventDefault();
            modes.commitRename();
          } else if (event.key === 'Escape') {
            event.preventDefault();
            // Keeps the key press from bubbling to ancestors that handle Escape themselves.
            event.stopPropagation();
            modes.reset();
          }
        }}
      />
    );
  }
  return (
    <div className="flex items-center gap-1 px-2 py-1 text-sm">
      <span className="min-w-0 flex-1 truncate">{labels.deleteConfirm}</span>
      <Button type="button" size="sm" variant="ghost" onClick={modes.reset}>
        {labels.cancel}
      </Button>
      <Button
        type="button"
        size="sm"
        variant="destructive"
        onClick={() => {
          // Leaves the confirmation before reporting, so the row returns to normal even if the
          // parent keeps the session in the list.
          modes.reset();
          onDelete(session.id);
        }}
      >
        {labels.delete}
      </Button>
    </div>
  );
}

/** The rename and delete buttons beside a normal row, shown on hover or focus within. */
export function SessionRowActions({
  session,
  modes,
  labels,
}: {
  session: SessionSummary;
  modes: SessionRowModes;
  labels: SessionListLabels;
}) {
  // While the title is pending the row offers neither action, so neither mode can be started from
  // it here.
  if (session.titlePending === true) return null;
  return (
    <span className="flex shrink-0 opacity-0 group-focus-within/session:opacity-100 group-hover/session:opacity-100 pointer-coarse:opacity-100">
      <Button
        type="button"
        variant="ghost"
        className="size-6 p-0"
        aria-label={labels.rename}
        onClick={() => modes.startRename(session)}
      >
        <PencilIcon aria-hidden className="size-3.5" />
      </Button>
      <Button
        type="button"
        variant="ghost"
        className="size-6 p-0"
        aria-label={labels.delete}
        onClick={() => modes.confirmDelete(session.id)}
      >
        <Trash2Icon aria-hidden className="size-3.5" />
      </Button>
    </span>
  );
}
