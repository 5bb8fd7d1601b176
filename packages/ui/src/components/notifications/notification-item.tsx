/*
 * Draws one notification as a clickable row with an icon, title, message, age and dismiss button.
 * The words come from notificationWords, and the message is then stripped and cut by
 * notificationText. The dismiss button sits inside the clickable row, so its click and key events
 * are stopped before they reach the row's handlers. The row keeps no state; its unseen look
 * follows the record.
 */
import { notificationWords, type NotificationRecord } from '@brimloft/app-core';
import { formatRelativeTime, stripHtml, truncateText } from '@brimloft/utils';
import { XIcon } from 'lucide-react';
import type { KeyboardEvent, MouseEvent } from 'react';
import { cn } from '../../lib/cn';
import type { Translator } from '../../lib/translator';
import { Button } from '../ui/button';
import { Tooltip, TooltipContent, TooltipTrigger } from '../ui/tooltip';
import { NotificationIcon } from './notification-icon';

export interface NotificationItemProps {
  notification: NotificationRecord;
  /**
   * Counted on the stripped text, and ignored when showFullMessage is true.
   */
  charLimit: number;
  /**
   * Lifts both limits on the message: the character cut and the two-line clamp.
   */
  showFullMessage?: boolean;
  labels: { dismiss: string };
  /** The window's locale and catalog, so the age and the window's own words read in its language. */
  locale: string;
  translator: Translator;
  onClickAction?: () => void;
  onDismissAction?: () => void;
}

/** The message as plain text: tags stripped first, then cut, and never rendered as markup. */
export function notificationText(message: string, charLimit: number, full: boolean): string {
  // Stripping first keeps tags from using up the limit or being cut in half: with a limit of 100,
  // a hundred letters inside bold tags still show whole.
  const text = stripHtml(message);
  return full ? text : truncateText(text, charLimit);
}

export function NotificationItem({
  notification,
  charLimit,
  showFullMessage = false,
  labels,
  locale,
  translator,
  onClickAction,
  onDismissAction,
}: NotificationItemProps) {
  const unseen = !notification.seen;
  const words = notificationWords(notification, translator.t);
  // A div with the button role gets no keyboard activation from the browser, so Enter and Space
  // are handled here, and preventDefault stops Space from scrolling. The dismiss button stops its
  // own key events, as this handler would otherwise cancel the button's activation and open the
  // row instead.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onClickAction?.();
  };
  // Without stopPropagation the click would bubble up to the row and open the notification being
  // dismissed.
  const onDismiss = (event: MouseEvent) => {
    event.stopPropagation();
    onDismissAction?.();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-slot="notification-item"
      data-unseen={unseen ? '' : undefined}
      onClick={() => onClickAction?.()}
      onKeyDown={onKeyDown}
      className={cn(
        'group/notification flex w-full cursor-pointer items-start gap-3 px-3 py-3 text-left outline-none hover:bg-foreground/5 focus-visible:bg-foreground/5',
        unseen && 'bg-primary/5',
      )}
    >
      <span
        className={cn(
          'flex size-8 shrink-0 items-center justify-center rounded-full',
          unseen ? 'bg-primary/10 text-primary' : 'bg-muted text-foreground',
        )}
      >
        <NotificationIcon type={notification.type} className="size-4" />
      </span>
      <span className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span dir="auto" className="text-sm font-medium break-words">
          {words.title}
        </span>
        <span
          dir="auto"
          className={cn(
            'text-xs break-words text-muted-foreground',
            !showFullMessage && 'line-clamp-2',
          )}
        >
          {notificationText(words.message, charLimit, showFullMessage)}
        </span>
        <span className="text-xs text-muted-foreground">
          {formatRelativeTime(notification.createdAt, locale)}
        </span>
      </span>
      <Tooltip>
        <TooltipTrigger asChild>
          <Button
            type="button"
            variant="ghost"
            size="icon"
            aria-label={labels.dismiss}
            onClick={onDismiss}
            onKeyDown={(event) => event.stopPropagation()}
            className="size-6 shrink-0 opacity-0 group-hover/notification:opacity-100 focus-visible:opacity-100"
          >
            <XIcon aria-hidden="true" className="size-3.5" />
          </Button>
        </TooltipTrigger>
        <TooltipContent>{labels.dismiss}</TooltipContent>
      </Tooltip>
    </div>
  );
}
