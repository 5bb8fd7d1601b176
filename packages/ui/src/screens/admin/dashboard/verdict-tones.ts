import type { FinanceTranslate } from './finance-copy';
import type { ChipTone } from './status-chip';

export const TONES = {
  covered: 'positive',
  shortfall: 'negative',
  unproven: 'caution',
  idle: 'neutral',
} as const satisfies Record<string, ChipTone>;

export type DrawnVerdict = keyof typeof TONES;

export interface VerdictReading {
  tone: ChipTone;
  label: string;
  /** Absent for a word this build does not know. */
  tip: string | null;
}

const isKnown = (verdict: string): verdict is DrawnVerdict => Object.hasOwn(TONES, verdict);

/** A verdict word from a newer server reads as itself on a neutral chip, never a crash. */
export function readVerdict(t: FinanceTranslate, verdict: string): VerdictReading {
  if (!isKnown(verdict)) return { tone: 'neutral', label: verdict, tip: null };
  return {
    tone: TONES[verdict],
    label: t(`drawn_${verdict}`),
    tip: t(`drawn_${verdict}_hint`),
  };
}
