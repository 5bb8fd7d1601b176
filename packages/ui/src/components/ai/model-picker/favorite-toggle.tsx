/*
 * Draws a star that acts as a switch while sitting inside a clickable row. Pointer, mouse, click
 * and activation key events are stopped from bubbling, or the row would react to a press meant for
 * the star. The parent owns the state: `onToggle` carries no value, and the star changes once
 * `favorited` comes back changed.
 */
import { StarIcon } from 'lucide-react';
import type { KeyboardEvent, SyntheticEvent } from 'react';
import { cn } from '../../../lib/cn';
import { Tooltip, TooltipContent, TooltipTrigger } from '../../ui/tooltip';

export interface FavoriteToggleProps {
  favorited: boolean;
  onToggle(): void;
  addLabel: string;
  removeLabel: string;
}

const stop = (event: SyntheticEvent) => event.stopPropagation();

/** The star inside a model row: a switch of its own that never selects the row it sits in. */
export function FavoriteToggle({
  favorited,
  onToggle,
  addLabel,
  removeLabel,
}: FavoriteToggleProps) {
  const label = favorited ? removeLabel : addLabel;
  // A span has no built-in key activation, so Enter and Space are handled here, and
  // `preventDefault` keeps Space from scrolling the list. Other keys return before
  // `stopPropagation`, so arrows and Escape still reach the surrounding elements.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.stopPropagation();
    onToggle();
  };
  return (
    <Tooltip>
      <TooltipTrigger asChild>
        <span
          role="switch"
          tabIndex={0}
          aria-checked={favorited}
          aria-label={label}
          data-slot="favorite-toggle"
          onPointerDown={stop}
          onMouseDown={(event) => {
            // Keeps the focus where it was, so starring does not move the keyboard's place.
            event.preventDefault();
            event.stopPropagation();
          }}
          onClick={(event) => {
            event.preventDefault();
            event.stopPropagation();
            onToggle();
          }}
          onKeyDown={onKeyDown}
          className="inline-flex size-6 shrink-0 items-center justify-center rounded-sm text-muted-foreground outline-none hover:text-foreground focus-visible:ring-[3px] focus-visible:ring-ring/50"
        >
          <StarIcon
            aria-hidden="true"
            className={cn('size-3.5', favorited && 'fill-current text-amber-500')}
          />
        </span>
      </TooltipTrigger>
      <TooltipContent>{label}</TooltipContent>
    </Tooltip>
  );
}
