/*
 * Draws one model as a toggle button and exposes its badges to assistive technology as
 * descriptions. The row holds no state: the caller decides what is selected, current or on the
 * person's own key, and clicks go back through `onSelect`.
 */
import { modelDisplayName, pickerDescriptionId, type ModelOption } from '@brimloft/app-core';
import type { ReactNode } from 'react';
import { cn } from '../../../lib/cn';
import { Badge } from '../../ui/badge';

export interface PickerModelRowProps {
  model: ModelOption;
  /** The mounted picker's unique id prefix. */
  scope: string;
  /**
   * Sets the pressed state and highlight. It is independent of `isCurrent`, which just adds a
   * badge, so a row can have either one or both.
   */
  selected: boolean;
  isCurrent: boolean;
  showYourKey: boolean;
  yourKeyBadge: string;
  recommendedBadge: string;
  currentBadge: string;
  dense?: boolean;
  /** The star, or nothing. */
  favorite?: ReactNode;
  onSelect(): void;
}

/** A model's row: named by its label (else its id), its badges as descriptions, then the star. */
export function PickerModelRow({
  model,
  scope,
  selected,
  isCurrent,
  showYourKey,
  yourKeyBadge,
  recommendedBadge,
  currentBadge,
  dense = false,
  favorite,
  onSelect,
}: PickerModelRowProps) {
  // Array order is both the visual order and the order in which the descriptions are read: key,
  // recommended, current.
  const badges = [
    { kind: 'mkey', shown: showYourKey, text: yourKeyBadge, variant: 'outline', muted: true },
    {
      kind: 'mrec',
      shown: model.recommended === true,
      text: recommendedBadge,
      variant: 'outline',
      muted: false,
    },
    { kind: 'mcur', shown: isCurrent, text: currentBadge, variant: 'secondary', muted: false },
  ] as const;
  // The id combines scope, badge kind and model key, so two badges on a row, or the same badge on
  // two rows, get separate ids.
  const shown = badges
    .filter((badge) => badge.shown)
    .map((badge) => ({ ...badge, id: pickerDescriptionId(scope, badge.kind, model.key) }));
  // With no badges this is an empty string, which the button turns into undefined so that the
  // attribute is left out.
  const described = shown.map((badge) => badge.id).join(' ');
  return (
    <button
      type="button"
      aria-label={modelDisplayName(model)}
      aria-describedby={described || undefined}
      aria-pressed={selected}
      data-model-key={model.key}
      onClick={onSelect}
      className={cn(
        'flex w-full items-center gap-1.5 rounded-md text-left text-sm outline-none transition-colors hover:bg-accent focus-visible:ring-[3px] focus-visible:ring-ring/50',
        dense ? 'px-1.5 py-1' : 'px-2 py-1.5',
        selected && 'bg-accent font-medium',
      )}
    >
      <span className="min-w-0 flex-1 truncate">{modelDisplayName(model)}</span>
      {shown.map((badge) => (
        <Badge
          key={badge.kind}
          id={badge.id}
          variant={badge.variant}
          className={cn(badge.muted && 'text-muted-foreground')}
        >
          {badge.text}
        </Badge>
      ))}
      {favorite}
    </button>
  );
}
