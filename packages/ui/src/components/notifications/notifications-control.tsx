/*
 * Draws a bell button with an unseen count and a popover that lists the notifications. The open
 * flag is passed to useNotificationsPanel, which returns the records, the count, the state flags
 * and the actions. One body is chosen from those flags and placed in the scroll area. Clicking a
 * row reports the record to the owner and closes the popover, while dismissing one calls the hook
 * and leaves the popover open.
 */
import { useNotificationsPanel, type NotificationRecord } from '@brimloft/app-core';
import { BellIcon, InboxIcon } from 'lucide-react';
import { Fragment, useState, type ReactNode } from 'react';
import { cn } from '../../lib/cn';
import type { Translator } from '../../lib/translator';
import { Button } from '../ui/button';
import { EmptyState } from '../ui/empty-state';
import { Popover, PopoverContent, PopoverTrigger } from '../ui/popover';
import { ScrollArea } from '../ui/scroll-area';
import { Separator } from '../ui/separator';
import { NotificationItem } from './notification-item';
import { NotificationsLoadFailed } from './notifications-load-failed';
import { NotificationsLoadingBlock } from './notifications-loading-block';

export interface NotificationsControlLabels {
  open: string;
  title: string;
  empty: string;
  dismiss: string;
}

export interface NotificationsControlProps {
  labels: NotificationsControlLabels;
  /**
   * Receives the full count, unlike the badge, which stops at "9+". Its text goes into a visually
   * hidden live region, while the badge itself is hidden from screen readers.
   */
  formatUnreadCount(count: number): string;
  charLimit: number;
  /** The window's locale and catalog, for the rows' ages and the window's own words. */
  locale: string;
  translator: Translator;
  onNotificationClickAction(notification: NotificationRecord): void;
  /**
   * The caller has to attach the given onClick to its link, as that is what closes the popover.
   * Without this prop the footer and its separator are left out.
   */
  renderViewAllLink?: (link: { className: string; onClick: () => void }) => ReactNode;
  triggerClass?: string;
  iconClass?: string;
}

/** The badge text: nothing at 0, the digit up to 9, then "9+". */
export function unseenBadgeText(count: number): string | null {
  // Negative counts are treated like 0. The control tests for null to leave the badge element out
  // altogether.
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

/** The bell: it owns only its open flag and hands it to the notifications panel hook. */
export function NotificationsControl({
  labels,
  formatUnreadCount,
  charLimit,
  locale,
  translator,
  onNotificationClickAction,
  renderViewAllLink,
  triggerClass = '',
  iconClass = 'size-5',
}: NotificationsControlProps) {
  const [isOpen, setIsOpen] = useState(false);
  const { notifications, unseenCount, isLoading, isEnabled, isFailed, retry, dismissNotification } =
    useNotificationsPanel({ isOpen });
  // This return has to stay below the hooks: React needs the same hooks called on each render,
  // even when isEnabled changes.
  if (!isEnabled) return null;
  const badge = unseenBadgeText(unseenCount);
  const close = () => setIsOpen(false);

  let body: ReactNode;
  // The order matters: loading and failure are tested before the length, so a list that has not
  // arrived or could not be read is not presented as an empty inbox.
  if (isLoading) body = <NotificationsLoadingBlock compact />;
  else if (isFailed)
    body = <NotificationsLoadFailed compact translator={translator} onRetry={retry} />;
  else if (notifications.length === 0) {
    body = <EmptyState variant="bare" size="compact" icon={InboxIcon} title={labels.empty} />;
  } else {
    // A separator goes before every row but the first, so three rows get two. The key sits on the
    // Fragment because that is the outermost element of each entry.
    body = notifications.map((notification, index) => (
      <Fragment key={notification.id}>
        {index > 0 && <Separator />}
        <NotificationItem
          notification={notification}
          charLimit={charLimit}
          labels={labels}
          locale={locale}
          translator={translator}
          onClickAction={() => {
            // The owner is told first, then the flag is cleared; nothing waits for work the
            // owner's handler may have started.
            onNotificationClickAction(notification);
            close();
          }}
          onDismissAction={() => void dismissNotification(notification.id)}
        />
      </Fragment>
    ));
  }

  // The popover is controlled, so a request to open or close takes effect only through setIsOpen.
  // Preventing the default in onCloseAutoFocus keeps focus from being moved back to the bell when
  // the popover closes.
  return (
    <Popover open={isOpen} onOpenChange={setIsOpen}>
      <PopoverTrigger asChild>
        <Button
          type="button"
          variant="ghost"
          size="icon"
          aria-label={labels.open}
          data-slot="notifications-trigger"
          className={cn('relative', triggerClass)}
        >
          <BellIcon aria-hidden="true" className={iconClass} />
          {badge !== null && (
            <span
              data-slot="notifications-badge"
              aria-hidden="true"
              className="absolute -top-1 -right-1 flex h-4 min-w-4 items-center justify-center rounded-full bg-primary px-1 text-[10px] leading-none font-medium text-primary-foreground"
            >
              {badge}
            </span>
          )}
          <span className="sr-only" aria-live="polite">
            {formatUnreadCount(unseenCount)}
          </span>
        </Button>
      </PopoverTrigger>
      <PopoverContent
        side="top"
        align="start"
        className="w-80 gap-0 p-0"
        aria-label={labels.title}
        onCloseAutoFocus={(event) => event.preventDefault()}
      >
        <div className="px-3 py-2 text-sm font-medium">{labels.title}</div>
        <Separator />
        <ScrollArea className="h-80">{body}</ScrollArea>
        {renderViewAllLink !== undefined && (
          <>
            <Separator />
            <div className="px-3 py-2">
              {renderViewAllLink({
                className: 'text-xs text-muted-foreground hover:text-foreground',
                onClick: close,
              })}
            </div>
          </>
        )}
      </PopoverContent>
    </Popover>
  );
}
