/*
 * Shows the active conversation's title on a button that opens a popover with the sorted list, and
 * puts a second button for a new conversation beside it. Its state is whether the popover is open
 * and which row is being renamed or confirmed; the two are joined so that closing the popover also
 * ends the row mode. Selecting or creating closes the popover first and then calls the parent,
 * which supplies the sessions and the active id.
 */
import type { SessionSummary } from '@brimloft/app-core';
import { ChevronDownIcon, MessagesSquareIcon, PlusIcon } from 'lucide-react';
import { useState } from 'react';
import { cn } from '../../lib/cn';
import { Button } from '../ui/button';
import { Popover, PopoverContent, PopoverTrigger } from '../ui/popover';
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

export interface SessionSwitcherLabels extends SessionListLabels {
  conversations: string;
}

export interface SessionSwitcherProps {
  sessions: readonly SessionSummary[];
  /**
   * With null, or an id that is not among the sessions, the trigger shows the untitled label and
   * no row is highlighted.
   */
  activeId: string | null;
  onSelect: (id: string) => void;
  onNew: () => void;
  onRename: (id: string, title: string) => void;
  onDelete: (id: string) => void;
  /**
   * Disables the two outer buttons, the trigger and the one for a new chat.
   */
  busy?: boolean;
  /** What the list could not show, said above its rows. */
  notice?: string | null;
  labels?: Partial<SessionSwitcherLabels>;
}

/** The compact conversation switcher of a narrow surface. */
export function SessionSwitcher({
  sessions,
  activeId,
  onSelect,
  onNew,
  onRename,
  onDelete,
  busy = false,
  notice,
  labels,
}: SessionSwitcherProps) {
  // Has one key more than the shared defaults, so it can be handed to the row components as it is.
  // The caller's labels come last and win.
  const text = { ...SESSION_LIST_DEFAULTS, conversations: 'Conversations', ...labels };
  const [open, setOpen] = useState(false);
  const modes = useSessionRowModes(onRename);
  const rows = sortSessions(sessions);
  const active = rows.find((session) => session.id === activeId);
  // The tooltip needs plain text, whereas sessionTitle may return a skeleton element, so the
  // fallback is worked out separately here.
  const activeTitle = active === undefined || active.title === '' ? text.untitled : active.title;
  // Closing by the popover itself and closing from the buttons inside both go through here, so a
  // rename field or confirmation left open is gone when the popover is opened again.
  const setPopover = (next: boolean) => {
    setOpen(next);
    if (!next) modes.reset();
  };
  return (
    <div className="flex items-center gap-1">
      <Popover open={open} onOpenChange={setPopover}>
        <PopoverTrigger asChild>
          <Button
            type="button"
            variant="ghost"
            size="sm"
            className="min-w-0 flex-1 justify-start"
            aria-label={text.conversations}
            title={activeTitle}
            disabled={busy}
          >
            <MessagesSquareIcon aria-hidden />
            <span className="min-w-0 flex-1 truncate text-left">
              {sessionTitle(active, text.untitled)}
            </span>
            <ChevronDownIcon aria-hidden className="size-3" />
          </Button>
        </PopoverTrigger>
        <PopoverContent align="start" className="w-(--radix-popover-trigger-width) p-1">
          <button
            type="button"
            className="flex w-full items-center gap-2 rounded-md px-2 py-1.5 text-sm hover:bg-accent"
            onClick={() => {
              // The popover is controlled and does not report a change made through its `open`
              // prop, so calling setOpen alone would skip the reset of the row mode.
              setPopover(false);
              onNew();
            }}
          >
            <PlusIcon aria-hidden className="size-4" />
            {text.newChat}
          </button>
          {rows.length === 0 ? null : <div role="separator" className="my-1 h-px bg-border" />}
          <SessionListNotice text={notice} />
          <ul className="max-h-72 overflow-y-auto">
            {rows.map((session) => (
              <li
                key={session.id}
                className={cn(
                  'group/session flex items-center rounded-md',
                  session.id === activeId && 'bg-accent',
                )}
              >
                {modes.mode?.id === session.id ? (
                  <SessionRowEditor
                    session={session}
                    modes={modes}
                    labels={text}
                    onDelete={onDelete}
                  />
                ) : (
                  <>
                    <button
                      type="button"
                      className="min-w-0 flex-1 truncate px-2 py-1.5 text-left text-sm"
                      title={session.title === '' ? undefined : session.title}
                      onClick={() => {
                        // There is no test for the active row: picking it again closes the popover
                        // and still reports its id.
                        setPopover(false);
                        onSelect(session.id);
                      }}
                    >
                      {sessionTitle(session, text.untitled)}
                    </button>
                    <SessionRowActions session={session} modes={modes} labels={text} />
                  </>
                )}
              </li>
            ))}
          </ul>
        </PopoverContent>
      </Popover>
      <Button
        type="button"
        variant="ghost"
        size="icon-sm"
        aria-label={text.newChat}
        title={text.newChat}
        disabled={busy}
        onClick={onNew}
      >
        <PlusIcon aria-hidden />
      </Button>
    </div>
  );
}
