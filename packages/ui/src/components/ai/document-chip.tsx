/*
 * Draws an attachment chip with its name, formatted size and, when a remove handler is given, a
 * corner button.
 */
import type { MouseEvent } from 'react';
import { FileTextIcon, XIcon } from 'lucide-react';
import { formatAttachmentSize } from '@brimloft/app-core';

export function DocumentChip({
  name,
  byteSize,
  removeLabel,
  unnamedLabel = '',
  onRemove,
}: {
  name: string;
  byteSize: number;
  removeLabel: string;
  unnamedLabel?: string;
  onRemove?: () => void;
}) {
  // An empty name is replaced by unnamedLabel, in the tooltip too.
  const shown = name === '' ? unnamedLabel : name;
  // Stops the click at the button, so a clickable parent does not also react to a removal.
  const remove = (event: MouseEvent) => {
    event.stopPropagation();
    onRemove?.();
  };
  // The remove button is transparent until hover or keyboard focus, and stays visible on coarse
  // pointers, which usually have no hover.
  return (
    <div className="group/chip relative flex max-w-64 items-center gap-2 rounded-lg border bg-background px-2.5 py-1.5">
      <FileTextIcon aria-hidden className="size-4 shrink-0 text-muted-foreground" />
      <div className="min-w-0">
        <p className="truncate text-xs font-medium" title={shown}>
          {shown}
        </p>
        <p className="text-[0.7rem] text-muted-foreground">{formatAttachmentSize(byteSize)}</p>
      </div>
      {onRemove === undefined ? null : (
        <button
          type="button"
          aria-label={removeLabel}
          onClick={remove}
          className="absolute -top-1.5 -right-1.5 flex size-5 items-center justify-center rounded-full border bg-background opacity-0 group-hover/chip:opacity-100 focus-visible:opacity-100 pointer-coarse:opacity-100"
        >
          <XIcon aria-hidden className="size-3" />
        </button>
      )}
    </div>
  );
}
