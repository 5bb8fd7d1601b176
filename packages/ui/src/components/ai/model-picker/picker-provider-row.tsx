/*
 * Renders one provider as a toggle button whose accessible name is the provider's name alone. The
 * badge and the subline get ids built from the picker's scope, and the button refers to whichever
 * of them is rendered. Selection lives with the parent: a click only calls `onSelect`, and the
 * pressed look comes back through `selected`.
 */
import { pickerDescriptionId, type ProviderOption } from '@brimloft/app-core';
import { cn } from '../../../lib/cn';
import { Badge } from '../../ui/badge';
import { ProviderGlyph } from './provider-glyph';

export interface PickerProviderRowProps {
  provider: ProviderOption;
  /** The mounted picker's unique id prefix. */
  scope: string;
  /** Empty for none. */
  subline: string;
  connectedBadge: string;
  selected: boolean;
  dense?: boolean;
  onSelect(): void;
}

/** A provider pane's row: named by the provider alone, its badge and subline as descriptions. */
export function PickerProviderRow({
  provider,
  scope,
  subline,
  connectedBadge,
  selected,
  dense = false,
  onSelect,
}: PickerProviderRowProps) {
  const badgeId = pickerDescriptionId(scope, 'pbadge', provider.id);
  const sublineId = pickerDescriptionId(scope, 'psub', provider.id);
  // Takes an id only when its element is rendered below, so the attribute never points at a
  // missing node. An unconnected provider with a subline yields just the subline id; with neither,
  // the string is empty and `aria-describedby` is left off.
  const described = [provider.connected ? badgeId : '', subline ? sublineId : '']
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      aria-label={provider.name}
      aria-describedby={described || undefined}
      aria-pressed={selected}
      data-provider-id={provider.id}
      onClick={onSelect}
      className={cn(
        'flex w-full items-center gap-2 rounded-md text-left outline-none transition-colors hover:bg-accent focus-visible:ring-[3px] focus-visible:ring-ring/50',
        dense ? 'px-1.5 py-1' : 'px-2 py-2',
        selected && 'bg-accent',
        !provider.connected && 'opacity-60',
      )}
    >
      <ProviderGlyph provider={provider} />
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="flex items-center gap-1.5">
          <span className="truncate text-sm font-medium">{provider.name}</span>
          {provider.connected && (
            <Badge id={badgeId} variant="secondary">
              {connectedBadge}
            </Badge>
          )}
        </span>
        {subline && (
          <span id={sublineId} className="truncate text-xs text-muted-foreground">
            {subline}
          </span>
        )}
      </span>
    </button>
  );
}
