import { StatusDot, type StatusDotTone } from '../../../components/ui/status-dot';
import { cn } from '../../../lib/cn';

export type ChipTone = 'positive' | 'caution' | 'negative' | 'neutral';

/** One green means one thing across the product: the chip borrows the status dot's tones. */
export const DOT_TONE: Readonly<Record<ChipTone, StatusDotTone>> = {
  positive: 'online',
  caution: 'warning',
  negative: 'error',
  neutral: 'idle',
};

export const TONE_CLASS: Readonly<Record<ChipTone, string>> = {
  positive: 'border-emerald-500/40 bg-emerald-500/10 dark:text-emerald-400',
  caution: 'border-amber-500/40 bg-amber-500/10 dark:text-amber-400',
  negative: 'border-destructive/40 bg-destructive/10 dark:text-destructive',
  neutral: 'border-border bg-muted text-muted-foreground',
};

interface StatusChipProps {
  tone: ChipTone;
  label: string;
  className?: string;
}

/** The one coloured thing on the finance page; its words carry the verdict on their own. */
export function StatusChip({ tone, label, className }: StatusChipProps) {
  return (
    <span
      data-tone={tone}
      className={cn(
        'inline-flex items-center gap-1.5 rounded-full border px-2.5 py-0.5 text-xs font-medium whitespace-nowrap',
        TONE_CLASS[tone],
        className,
      )}
    >
      <StatusDot tone={DOT_TONE[tone]} />
      {label}
    </span>
  );
}
