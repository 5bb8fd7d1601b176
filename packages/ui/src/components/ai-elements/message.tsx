/*
 * Lays out one transcript message: the row, its content and its file attachments. The row
 * publishes the sender as a data attribute on a named group, and the content styles itself from
 * that attribute, so it needs the row as an ancestor to get its bubble or full width. Attachments
 * appear as picture thumbnails or as a paperclip tile, with optional open and remove actions
 * supplied by the caller.
 */
import { Children, type ComponentProps, type MouseEvent } from 'react';
import { PaperclipIcon, XIcon } from 'lucide-react';
import { cn } from '../../lib/cn';
import { Tooltip, TooltipContent, TooltipTrigger } from '../ui/tooltip';

export function Message({
  from,
  className,
  ...props
}: ComponentProps<'div'> & { from: 'user' | 'assistant' }) {
  return (
    <div
      data-from={from}
      className={cn(
        'group/message flex w-full max-w-[95%] flex-col gap-2',
        from === 'user' ? 'ml-auto items-end' : 'items-start',
        className,
      )}
      {...props}
    />
  );
}

export function MessageContent({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      className={cn(
        'flex min-w-0 flex-col gap-2 text-sm text-foreground',
        'group-data-[from=user]/message:rounded-2xl group-data-[from=user]/message:bg-secondary group-data-[from=user]/message:px-4 group-data-[from=user]/message:py-2',
        'group-data-[from=assistant]/message:w-full',
        className,
      )}
      {...props}
    />
  );
}

export function MessageAttachments({ className, children, ...props }: ComponentProps<'div'>) {
  // With no children, or an empty list, no wrapper is drawn, so it adds no gap to the message
  // column.
  if (Children.count(children) === 0) return null;
  return (
    <div className={cn('ml-auto flex flex-wrap justify-end gap-2', className)} {...props}>
      {children}
    </div>
  );
}

export interface AttachmentData {
  type: 'file';
  mediaType: string;
  url: string;
  filename?: string;
}

/**
 * Keeps a click from reaching handlers on surrounding elements, and calls the handler without the
 * event.
 */
function stop(handler: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    handler();
  };
}

export function MessageAttachment({
  data,
  onRemove,
  onOpen,
  openLabel,
  className,
  ...props
}: ComponentProps<'div'> & {
  data: AttachmentData;
  onRemove?: () => void;
  /**
   * Used for pictures only; a paperclip tile has no open action.
   */
  onOpen?: () => void;
  openLabel?: string;
}) {
  // Both an image type and an address are needed: "image/png" with an empty url gets the paperclip
  // tile.
  const isImage = data.mediaType.startsWith('image/') && data.url !== '';
  // Names the tile's tooltip, and the open button when no openLabel is given.
  const label = data.filename ?? (isImage ? 'Image' : 'Attachment');
  // Shared by both layouts and placed beside the open button, since a button may not contain
  // another. It shows on hover, on keyboard focus and on touch screens.
  const remove =
    onRemove === undefined ? null : (
      <button
        type="button"
        aria-label="Remove attachment"
        onClick={stop(onRemove)}
        className="absolute -top-1.5 -right-1.5 flex size-5 items-center justify-center rounded-full border bg-background opacity-0 group-hover/attachment:opacity-100 focus-visible:opacity-100 pointer-coarse:opacity-100"
      >
        <XIcon aria-hidden className="size-3" />
        <span className="sr-only">Remove</span>
      </button>
    );
  if (!isImage) {
    return (
      <div className={cn('group/attachment relative', className)} {...props}>
        <Tooltip>
          <TooltipTrigger asChild>
            <div className="flex size-20 items-center justify-center rounded-md border bg-muted">
              <PaperclipIcon aria-hidden className="size-5 text-muted-foreground" />
            </div>
          </TooltipTrigger>
          <TooltipContent>{label}</TooltipContent>
        </Tooltip>
        {remove}
      </div>
    );
  }
  const picture = (
    <img
      src={data.url}
      alt={data.filename ?? 'attachment'}
      className="h-20 max-w-44 min-w-14 rounded-md object-cover"
    />
  );
  return (
    <div className={cn('group/attachment relative', className)} {...props}>
      {onOpen === undefined ? (
        picture
      ) : (
        <button
          type="button"
          aria-label={openLabel ?? label}
          className="cursor-zoom-in"
          onClick={onOpen}
        >
          {picture}
        </button>
      )}
      {remove}
    </div>
  );
}
