/*
 * Draws the waiting turns and lets the user edit, remove or send one through callbacks; the list
 * belongs to the parent and is not changed here. The only local state is a single draft holding
 * the id and text of the row being edited, so opening a second row discards the first draft.
 * Opening a row copies its text into the draft, typing replaces the draft, and committing reports
 * the trimmed text to the parent and clears it.
 */
import type { QueuedTurn } from '@brimloft/app-core';
import { CheckIcon, ListOrderedIcon, PencilIcon, SendIcon, Trash2Icon, XIcon } from 'lucide-react';
import { useState, type ComponentType, type KeyboardEvent } from 'react';
import { Button } from '../ui/button';

export interface QueuedMessagesLabels {
  title: string;
  edit: string;
  remove: string;
  sendNow: string;
  save: string;
  cancel: string;
  attachments: string;
}

/**
 * The attachments label carries its own colon because the count is simply appended, as in "Photos:
 * 3"; the title gets its count in brackets, as in "Queued (2)".
 */
export const QUEUED_LABEL_DEFAULTS: QueuedMessagesLabels = {
  title: 'Queued',
  edit: 'Edit queued message',
  remove: 'Remove queued message',
  sendNow: 'Send now',
  save: 'Save',
  cancel: 'Cancel',
  attachments: 'Photos:',
};

/**
 * An icon-only button: the icon is hidden from assistive technology, so the label has to serve as
 * the accessible name as well as the tooltip.
 */
export function RowAction({
  icon: Icon,
  label,
  onClick,
}: {
  icon: ComponentType<{ className?: string; 'aria-hidden'?: boolean }>;
  label: string;
  onClick: () => void;
}) {
  return (
    <Button
      type="button"
      variant="ghost"
      className="size-6 p-0"
      aria-label={label}
      title={label}
      onClick={onClick}
    >
      <Icon aria-hidden className="size-3.5" />
    </Button>
  );
}

export interface QueuedMessagesProps {
  messages: readonly QueuedTurn[];
  onEdit: (id: string, text: string) => void;
  onRemove: (id: string) => void;
  /**
   * Optional; without it the rows have no send button.
   */
  onSendNow?: (id: string) => void;
  labels?: Partial<QueuedMessagesLabels>;
}

/** The turns typed during a run, oldest first, each editable, removable or sent at once. */
export function QueuedMessages({
  messages,
  onEdit,
  onRemove,
  onSendNow,
  labels,
}: QueuedMessagesProps) {
  // Later keys win, so a caller can override a single label and keep the other defaults.
  const text = { ...QUEUED_LABEL_DEFAULTS, ...labels };
  const [editing, setEditing] = useState<{ id: string; text: string } | null>(null);
  // This return has to stay below the useState call, because hooks must run in the same order on
  // each render, including the one where the queue becomes empty.
  if (messages.length === 0) return null;

  // An emptied turn is removed, never sent blank.
  const commit = () => {
    if (editing === null) return;
    // '  padded  ' is reported as 'padded', while '   ' shrinks to '' and turns the commit into a
    // removal.
    const trimmed = editing.text.trim();
    if (trimmed === '') onRemove(editing.id);
    else onEdit(editing.id, trimmed);
    setEditing(null);
  };
  const onEditorKey = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter is left to the textarea, which adds a line break; plain Enter commits, and its
    // default is prevented so that it adds none.
    if (event.key === 'Enter' && !event.shiftKey) {
      event.preventDefault();
      commit();
    } else if (event.key === 'Escape') {
      event.preventDefault();
      // Keeps this key press from bubbling to ancestors, where a handler for Escape could act on
      // it a second time.
      event.stopPropagation();
      setEditing(null);
    }
  };

  return (
    <section className="rounded-lg border bg-muted/30 px-2 py-1.5 text-sm">
      <header className="flex items-center gap-1.5 text-xs font-medium text-muted-foreground">
        <ListOrderedIcon aria-hidden className="size-3.5" />
        <span>{`${text.title} (${messages.length})`}</span>
      </header>
      <ul className="mt-1 flex flex-col gap-0.5">
        {messages.map((turn) => (
          <li
            key={turn.id}
            className="group/queued flex items-center gap-1.5 rounded-md px-1 py-0.5 hover:bg-muted"
          >
            {editing?.id === turn.id ? (
              <>
                <textarea
                  autoFocus
                  aria-label={text.edit}
                  className="min-h-8 flex-1 resize-none rounded border bg-background px-1.5 py-1 text-sm"
                  value={editing.text}
                  onChange={(event) => setEditing({ id: turn.id, text: event.target.value })}
                  onKeyDown={onEditorKey}
                />
                <RowAction icon={CheckIcon} label={text.save} onClick={commit} />
                <RowAction icon={XIcon} label={text.cancel} onClick={() => setEditing(null)} />
              </>
            ) : (
              <>
                <span className="min-w-0 flex-1 truncate">{turn.text}</span>
                {turn.files === undefined || turn.files.length === 0 ? null : (
                  <span className="shrink-0 text-xs text-muted-foreground">
                    {`${text.attachments} ${turn.files.length}`}
                  </span>
                )}
                <span className="flex shrink-0 gap-0.5 opacity-0 group-focus-within/queued:opacity-100 group-hover/queued:opacity-100 pointer-coarse:opacity-100">
                  {onSendNow === undefined ? null : (
                    <RowAction
                      icon={SendIcon}
                      label={text.sendNow}
                      onClick={() => onSendNow(turn.id)}
                    />
                  )}
                  <RowAction
                    icon={PencilIcon}
                    label={text.edit}
                    onClick={() => setEditing({ id: turn.id, text: turn.text })}
                  />
                  <RowAction
                    icon={Trash2Icon}
                    label={text.remove}
                    onClick={() => onRemove(turn.id)}
                  />
                </span>
              </>
            )}
          </li>
        ))}
      </ul>
    </section>
  );
}
