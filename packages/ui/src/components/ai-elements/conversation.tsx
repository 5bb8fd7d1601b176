/*
 * Builds the transcript's scrolling column from use-stick-to-bottom: an outer view, a padded
 * column inside it and a button that jumps to the end. The button takes its position and its
 * scroll action from the context the outer view provides, so it has to be rendered inside that
 * view.
 */
import type { ComponentProps } from 'react';
import { ArrowDownIcon } from 'lucide-react';
import { StickToBottom, useStickToBottomContext } from 'use-stick-to-bottom';
import { cn } from '../../lib/cn';
import { Button } from '../ui/button';

/** The transcript's scroll view: it follows new content while the reader stays at the bottom. */
export function Conversation({ className, ...props }: ComponentProps<typeof StickToBottom>) {
  // Props are spread last, so a caller can replace the role or the smooth scrolling, while
  // className is merged with the defaults.
  return (
    <StickToBottom
      role="log"
      initial="smooth"
      resize="smooth"
      className={cn('relative flex-1 overflow-y-hidden', className)}
      {...props}
    />
  );
}

export function ConversationContent({
  className,
  ...props
}: ComponentProps<typeof StickToBottom.Content>) {
  return <StickToBottom.Content className={cn('flex flex-col gap-6 p-4', className)} {...props} />;
}

export function ConversationScrollButton({
  activity = false,
  className,
  'aria-label': label = 'Scroll to bottom',
}: {
  /**
   * Adds a pulsing dot to the button; at the bottom there is no button, so the dot is not drawn
   * either.
   */
  activity?: boolean;
  className?: string;
  'aria-label'?: string;
}) {
  const { isAtBottom, scrollToBottom } = useStickToBottomContext();
  if (isAtBottom) return null;
  return (
    <Button
      type="button"
      size="icon"
      variant="outline"
      aria-label={label}
      data-activity={activity ? '' : undefined}
      className={cn(
        'absolute bottom-4 left-1/2 size-8 -translate-x-1/2 rounded-full bg-background',
        className,
      )}
      onClick={() => void scrollToBottom()}
    >
      <ArrowDownIcon aria-hidden className="size-4" />
      {activity ? (
        <span
          aria-hidden
          data-slot="activity-dot"
          className="absolute -top-0.5 -right-0.5 size-2 animate-pulse rounded-full bg-primary motion-reduce:animate-none"
        />
      ) : null}
    </Button>
  );
}
