/*
 * Shows a dismissible alert whose text has its web addresses turned into buttons, with an optional
 * action button before the dismiss control. The text goes through renderWithLinks, which splits it
 * into link and plain runs and renders them in order, so the visible wording stays the same.
 */
import { splitOnUrls } from '@brimloft/app-core/lib/linkify';
import { XIcon } from 'lucide-react';
import { Fragment, type ReactNode } from 'react';
import { cn } from '../../lib/cn';
import { openLinkWithoutHost } from '../../lib/external-link';
import { Alert } from '../ui/alert';
import { Button } from '../ui/button';

export interface ChatErrorNoticeProps {
  text: string;
  onDismiss: () => void;
  dismissLabel: string;
  /**
   * Takes over the opening of links. When it is absent, openLinkWithoutHost opens them instead.
   */
  onLinkClick?: (href: string) => void;
  action?: { label: string; onClick: () => void };
  className?: string;
  variant?: 'destructive' | 'default';
}

/** The text with every web address as a button that opens it; other runs stay plain. */
export function renderWithLinks(text: string, onLinkClick?: (href: string) => void): ReactNode[] {
  // The index can serve as key because the runs come from the text alone and hold no state of
  // their own.
  return splitOnUrls(text).map((run, index) =>
    run.isLink ? (
      <button
        key={index}
        type="button"
        className="underline break-all"
        onClick={() =>
          onLinkClick === undefined ? openLinkWithoutHost(run.value) : onLinkClick(run.value)
        }
      >
        {run.value}
      </button>
    ) : (
      <Fragment key={index}>{run.value}</Fragment>
    ),
  );
}

/** The one notice above a conversation: a failure, or a report on a reply. Keeps no state. */
export function ChatErrorNotice({
  text,
  onDismiss,
  dismissLabel,
  onLinkClick,
  action,
  className,
  variant = 'destructive',
}: ChatErrorNoticeProps) {
  // Keeps the action button and the dismiss button's hover colour in step with the alert's
  // variant.
  const destructive = variant === 'destructive';
  return (
    <Alert variant={variant} className={cn('flex items-center gap-2 py-2', className)}>
      <div className="min-w-0 flex-1 break-words [overflow-wrap:anywhere]">
        {renderWithLinks(text, onLinkClick)}
      </div>
      {action === undefined ? null : (
        <Button
          type="button"
          size="sm"
          variant={destructive ? 'destructive' : 'default'}
          onClick={action.onClick}
        >
          {action.label}
        </Button>
      )}
      <Button
        type="button"
        size="icon-sm"
        variant="ghost"
        aria-label={dismissLabel}
        onClick={onDismiss}
        className={destructive ? 'hover:bg-destructive/10' : 'hover:bg-muted'}
      >
        <XIcon aria-hidden />
      </Button>
    </Alert>
  );
}
