import { TriangleAlertIcon } from 'lucide-react';
import type { ComponentType } from 'react';
import { Button } from './button';
import { EmptyState, type EmptyStateVariant } from './empty-state';

/** What a read that failed says: its title, a line under it where there is room, and its retry. */
export interface ReadFailedWords {
  title: string;
  description?: string;
  retry: string;
}

/** The words of a screen's "read_failed" group. */
export function readFailedWords(
  text: (key: 'title' | 'description' | 'retry') => string,
): ReadFailedWords {
  return { title: text('title'), description: text('description'), retry: text('retry') };
}

export interface ReadFailedProps {
  words: ReadFailedWords;
  onRetry(): void;
  /** Rows are still shown: said instead, as one line, that they may be incomplete. */
  partial?: string | undefined;
  frame?: EmptyStateVariant;
  compact?: boolean;
  icon?: ComponentType<{ className?: string; 'aria-hidden'?: boolean | 'true' }>;
}

/**
 * A read that failed, with Try again. It takes the place of what the read would have shown, so
 * a failure never reads as nothing there or as zeros.
 */
export function ReadFailed({
  words,
  onRetry,
  partial,
  frame = 'panel',
  compact = false,
  icon = TriangleAlertIcon,
}: ReadFailedProps) {
  const retry = (
    <Button type="button" variant="outline" size="sm" onClick={onRetry}>
      {words.retry}
    </Button>
  );
  return partial === undefined ? (
    <EmptyState
      variant={frame}
      size={compact ? 'compact' : 'default'}
      tone="destructive"
      icon={icon}
      title={words.title}
      description={words.description}
      action={retry}
    />
  ) : (
    <EmptyState size="compact" tone="destructive" title={partial} action={retry} />
  );
}
