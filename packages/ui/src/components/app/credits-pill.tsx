import {
  creditBalanceTone,
  creditToneHintKey,
  formatCreditBalance,
  type CreditBalanceTone,
  type CreditToneHintKey,
} from '@brimloft/utils';
import { PlusIcon } from 'lucide-react';
import { cn } from '../../lib/cn';
import { Button } from '../ui/button';
import { Skeleton } from '../ui/skeleton';
import { Tooltip, TooltipContent, TooltipTrigger } from '../ui/tooltip';

export interface CreditsDisplayModel {
  /** The value's colour. */
  toneClass: string;
  hintKey: CreditToneHintKey | undefined;
  /** The prominent button only when nothing will work until funds are added. */
  buttonVariant: 'default' | 'secondary';
}

/** How a balance of each tone is presented; the billing screen's credits card shares it. */
export function creditsDisplayModel(tone: CreditBalanceTone): CreditsDisplayModel {
  return {
    toneClass: tone === 'ok' ? 'text-primary' : 'text-foreground',
    hintKey: creditToneHintKey(tone),
    buttonVariant: tone === 'empty' || tone === 'debt' ? 'default' : 'secondary',
  };
}

export interface CreditsPillProps {
  isLoading: boolean;
  /** null when no balance is known, or the server withholds it from this viewer. */
  credits: number | null;
  /** The credits the payer's plan grants per cycle, when a plan is known. */
  planCredits: number | undefined;
  label: string;
  buyLabel: string;
  resolveHint(key: CreditToneHintKey): string;
  onOpenBilling(): void;
}

/** The balance as money with its urgency, and the buy button; both open billing. */
export function CreditsPill({
  isLoading,
  credits,
  planCredits,
  label,
  buyLabel,
  resolveHint,
  onOpenBilling,
}: CreditsPillProps) {
  // A withheld balance must not read as 0 beside a buy button the server would refuse.
  if (credits === null && !isLoading) return null;
  const tone = isLoading || credits === null ? 'ok' : creditBalanceTone(credits, planCredits);
  const model = creditsDisplayModel(tone);
  const hint = model.hintKey === undefined ? undefined : resolveHint(model.hintKey);
  const pill = (
    <button
      type="button"
      data-slot="credits-pill"
      data-tone={tone}
      aria-label={hint}
      onClick={onOpenBilling}
      className="flex h-8 min-w-0 flex-1 items-center justify-between gap-2 rounded-md px-2 text-left outline-none hover:bg-sidebar-accent focus-visible:ring-2 focus-visible:ring-sidebar-ring"
    >
      <span className="text-xs text-muted-foreground">{label}</span>
      {isLoading || credits === null ? (
        <Skeleton className="h-3.5 w-12" />
      ) : (
        <span className={cn('text-sm font-medium tabular-nums', model.toneClass)}>
          {formatCreditBalance(credits)}
        </span>
      )}
    </button>
  );
  return (
    <div
      data-slot="credits-display"
      className="flex items-center gap-1 group-data-[collapsible=icon]:hidden"
    >
      {hint === undefined ? (
        pill
      ) : (
        <Tooltip>
          <TooltipTrigger asChild>{pill}</TooltipTrigger>
          <TooltipContent side="top">{hint}</TooltipContent>
        </Tooltip>
      )}
      <Button
        type="button"
        size="icon-sm"
        variant={model.buttonVariant}
        aria-label={buyLabel}
        onClick={onOpenBilling}
      >
        <PlusIcon aria-hidden="true" />
      </Button>
    </div>
  );
}
