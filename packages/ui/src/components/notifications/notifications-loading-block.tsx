/*
 * Draws a centred spinner while notifications load; `compact`, off by default, shrinks both the
 * vertical padding and the icon.
 */
import { Loader2Icon } from 'lucide-react';
import { cn } from '../../lib/cn';

export function NotificationsLoadingBlock({ compact = false }: { compact?: boolean }) {
  return (
    <div
      data-slot="notifications-loading"
      className={cn('flex items-center justify-center', compact ? 'py-8' : 'py-16')}
    >
      <Loader2Icon
        aria-hidden="true"
        className={cn('animate-spin text-muted-foreground', compact ? 'size-5' : 'size-6')}
      />
    </div>
  );
}
