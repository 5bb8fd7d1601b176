/*
 * Draws two kinds of prompt suggestion: a listbox of rows for a mention or a command, and pill
 * buttons for whole texts. Neither holds state. The listbox takes its highlighted index from the
 * caller and reports hovers and clicks back by index, while a pill hands back its own text.
 */
import type { SuggestionRow } from '@brimloft/app-core';
import { AtSignIcon, SlashIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { cn } from '../../lib/cn';

export interface ComposerSuggestionsProps {
  items: readonly SuggestionRow[];
  kind: 'mention' | 'command' | null;
  /**
   * Position in items, set by the caller; a value outside the list, such as -1, highlights no row.
   */
  activeIndex: number;
  onHover: (index: number) => void;
  onPick: (index: number) => void;
}

/** The "@" or "/" list, in the page flow above the composer so the caret never leaves the field. */
export function ComposerSuggestions({
  items,
  kind,
  activeIndex,
  onHover,
  onPick,
}: ComposerSuggestionsProps) {
  // Renders nothing for an empty list, so no bare box is left above the composer.
  if (items.length === 0 || kind === null) return null;
  const Icon = kind === 'mention' ? AtSignIcon : SlashIcon;
  // Preventing the default on pointer and mouse down keeps focus where it was, so typing can go on
  // after a click. aria-disabled does not block events: a row with an unavailable reason still
  // calls onHover and onPick, and shows that reason in place of its description.
  return (
    <div className="max-h-56 overflow-y-auto rounded-lg border bg-popover p-1 text-sm">
      <div role="listbox">
        {items.map((row, index) => (
          <button
            key={row.id}
            type="button"
            role="option"
            aria-selected={index === activeIndex}
            aria-disabled={row.unavailable !== undefined}
            title={row.unavailable}
            className={cn(
              'flex w-full items-center gap-2 rounded-md px-2 py-1 text-left',
              index === activeIndex && 'bg-accent text-accent-foreground',
              row.unavailable !== undefined && 'opacity-50',
            )}
            onPointerDown={(event) => event.preventDefault()}
            onMouseDown={(event) => event.preventDefault()}
            onPointerEnter={() => onHover(index)}
            onClick={() => onPick(index)}
          >
            <Icon aria-hidden className="size-3.5 shrink-0 text-muted-foreground" />
            <span className="min-w-0 flex-1 truncate font-mono">{row.label}</span>
            {(row.unavailable ?? row.description) === undefined ? null : (
              <span className="max-w-1/2 truncate text-xs text-muted-foreground">
                {row.unavailable ?? row.description}
              </span>
            )}
          </button>
        ))}
      </div>
    </div>
  );
}

export function Suggestions({ children }: { children?: ReactNode }) {
  return <div className="flex flex-wrap gap-2">{children}</div>;
}

export function Suggestion({
  suggestion,
  onClick,
}: {
  suggestion: string;
  onClick: (text: string) => void;
}) {
  return (
    <button
      type="button"
      className="rounded-full border px-3 py-1 text-left text-sm whitespace-normal hover:bg-accent"
      onClick={() => onClick(suggestion)}
    >
      {suggestion}
    </button>
  );
}
