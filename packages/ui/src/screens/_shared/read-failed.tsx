import { TriangleAlertIcon } from 'lucide-react';
import { Button } from '../../components/ui/button';
import { EmptyState } from '../../components/ui/empty-state';

/** The texts of a screen's "read_failed" group. */
export type ReadFailedText = (key: 'title' | 'description' | 'partial' | 'retry') => string;

/**
 * A list that could not be read, with Try again. With none of its rows held it takes the list's
 * place, so a failure never reads as an empty list; over rows still shown it is one line saying
 * the list may be incomplete.
 */
export function ReadFailed({
  text,
  rowsHeld,
  onRetry,
}: {
  text: ReadFailedText;
  rowsHeld: boolean;
  onRetry(): void;
}) {
  const retry = (
    <Button type="button" variant="outline" size="sm" onClick={onRetry}>
      {text('retry')}
    </Button>
  );
  return rowsHeld ? (
    <EmptyState size="compact" tone="destructive" title={text('partial')} action={retry} />
  ) : (
    <EmptyState
      tone="destructive"
      icon={TriangleAlertIcon}
      title={text('title')}
      description={text('description')}
      action={retry}
    />
  );
}
