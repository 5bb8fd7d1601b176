/*
 * Draws a small coloured dot for a status, with an optional soft ring in a matching tone.
 */
import { cva, type VariantProps } from 'class-variance-authority';
import { cn } from '../../lib/cn';

export const statusDotVariants = cva('inline-block shrink-0 rounded-full', {
  variants: {
    tone: {
      online: 'bg-emerald-500',
      idle: 'bg-muted-foreground/50',
      offline: 'bg-muted-foreground/50',
      warning: 'bg-amber-500',
      error: 'bg-destructive',
    },
    size: { sm: 'size-2', md: 'size-2.5' },
  },
  defaultVariants: { tone: 'idle', size: 'sm' },
});

/**
 * Keeps one entry for each tone of statusDotVariants, because StatusDot indexes it by tone; a new
 * tone has to be added to both.
 */
const RING_BY_TONE = {
  online: 'ring-4 ring-emerald-500/20',
  idle: 'ring-4 ring-muted-foreground/15',
  offline: 'ring-4 ring-muted-foreground/15',
  warning: 'ring-4 ring-amber-500/20',
  error: 'ring-4 ring-destructive/20',
} as const;

export type StatusDotTone = keyof typeof RING_BY_TONE;

export interface StatusDotProps extends VariantProps<typeof statusDotVariants> {
  ring?: boolean;
  className?: string;
}

/**
 * An omitted tone falls back to "idle" for the ring, matching the default of the dot. The span is
 * hidden from assistive technology, so nearby text must state the status.
 */
export function StatusDot({ tone, size, ring = false, className }: StatusDotProps) {
  return (
    <span
      data-slot="status-dot"
      aria-hidden="true"
      className={cn(
        statusDotVariants({ tone, size }),
        ring && RING_BY_TONE[tone ?? 'idle'],
        className,
      )}
    />
  );
}
