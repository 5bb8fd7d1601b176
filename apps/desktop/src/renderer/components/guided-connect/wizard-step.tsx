/*
 * Draws the vertical steps of a guided flow from a state that the caller computes; nothing here
 * keeps state. WizardStep lays out one list item, with StepMarker for its circle and a line down
 * to the next step, and decides whether its body shows. WaitingHint is a separate spinner line
 * that callers put inside a body.
 */
import { cn } from '@brimloft/ui';
import { CheckIcon, Loader2Icon } from 'lucide-react';
import type { ReactNode } from 'react';
import type { StepState } from './guided-connect-rules';

/**
 * Done shows a check and active a spinner, so the number is seen only on an upcoming step.
 */
export function StepMarker({ index, state }: { index: number; state: StepState }) {
  if (state === 'done') {
    return (
      <span className="flex size-6 items-center justify-center rounded-full bg-primary text-primary-foreground">
        <CheckIcon aria-hidden className="size-3.5" />
      </span>
    );
  }
  return (
    <span className="flex size-6 items-center justify-center rounded-full border text-xs">
      {state === 'active' ? <Loader2Icon aria-hidden className="size-3.5 animate-spin" /> : index}
    </span>
  );
}

export function WaitingHint({ label }: { label: string }) {
  return (
    <p className="flex items-center gap-2 text-xs text-muted-foreground">
      <Loader2Icon aria-hidden className="size-3 animate-spin" />
      {label}
    </p>
  );
}

export interface WizardStepProps {
  index: number;
  state: StepState;
  label: string;
  children?: ReactNode;
  /**
   * Without a key, the item carries neither data-step nor data-state.
   */
  stepKey?: string;
  showBody?: boolean;
  showWhenDone?: boolean;
  isLast?: boolean;
}

/** One vertical step: its marker, a connector to the next, its label and, when due, its body. */
export function WizardStep({
  index,
  state,
  label,
  children,
  stepKey,
  showBody,
  showWhenDone = false,
  isLast = false,
}: WizardStepProps) {
  // An explicit showBody wins, even false, since ?? falls through only on null or undefined.
  // Otherwise an active step shows its body, a done one only with showWhenDone, and an upcoming
  // one never does.
  const bodyShown = showBody ?? (state === 'active' || (state === 'done' && showWhenDone));
  return (
    <li
      className="flex gap-3"
      {...(stepKey === undefined ? {} : { 'data-step': stepKey, 'data-state': state })}
    >
      <div className="flex flex-col items-center">
        <StepMarker index={index} state={state} />
        {!isLast && (
          <span
            aria-hidden
            className={cn('mt-1 w-px flex-1', state === 'done' ? 'bg-primary' : 'bg-border')}
          />
        )}
      </div>
      <div className="flex min-w-0 flex-1 flex-col gap-2 pb-4">
        <p className={cn('text-sm font-medium', state === 'upcoming' && 'text-muted-foreground')}>
          {label}
        </p>
        {bodyShown && children}
      </div>
    </li>
  );
}
