/*
 * Rotates a single chevron by class instead of swapping icons, and exposes the open state as an
 * empty data-open attribute, absent while closed.
 */
import { ChevronRightIcon } from 'lucide-react';
import { cn } from '../../lib/cn';

/** Points right, and down while its group is open. */
export function GroupCaret({ open, className }: { open: boolean; className?: string }) {
  return (
    <ChevronRightIcon
      aria-hidden="true"
      data-open={open ? '' : undefined}
      className={cn(
        'size-4 shrink-0 transition-transform duration-200 ease-out motion-reduce:transition-none',
        open && 'rotate-90',
        className,
      )}
    />
  );
}
