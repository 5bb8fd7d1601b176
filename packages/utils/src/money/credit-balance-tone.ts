export type CreditBalanceTone = 'debt' | 'empty' | 'low' | 'ok';

/** The share of a plan's per-cycle credits under which a balance reads as low. */
const LOW_SHARE_OF_PLAN = 0.2;
/** A balance under this always reads as low, whatever the plan grants. */
const LOW_FLOOR = 1;

/** The one rule every surface that colours or annotates a balance follows. */
export function creditBalanceTone(
  credits: number,
  planCreditsPerCycle?: number,
): CreditBalanceTone {
  if (credits < 0) return 'debt';
  if (credits === 0) return 'empty';
  const lowBelow = Math.max(LOW_FLOOR, LOW_SHARE_OF_PLAN * (planCreditsPerCycle ?? 0));
  return credits < lowBelow ? 'low' : 'ok';
}

const TONE_HINT_KEYS = {
  debt: 'sidebar.credits_debt',
  empty: 'sidebar.credits_empty',
  low: 'sidebar.credits_low',
  ok: undefined,
} as const satisfies Record<CreditBalanceTone, string | undefined>;

export type CreditToneHintKey = NonNullable<(typeof TONE_HINT_KEYS)[CreditBalanceTone]>;

/** The message key of the hint shown beside a balance of this tone; none when all is well. */
export function creditToneHintKey(tone: CreditBalanceTone): CreditToneHintKey | undefined {
  return TONE_HINT_KEYS[tone];
}
