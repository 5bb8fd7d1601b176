/*
 * Renders one credit amount as a span whose text, hover title and colour all follow from the
 * shared billing history helpers; a null amount is passed to them as it is, with no branch of its
 * own here.
 */
import type { CreditAmount } from '@brimloft/utils';
import { cn } from '../../../lib/cn';
import type { Translator } from '../../../lib/translator';
import { billingHistoryAmount, isDebit } from './billing-history-text';

/** An amount at cents in its tone, the exact reading as hover text. */
export function HistoryAmount({
  translator,
  amount,
}: {
  translator: Translator;
  amount: CreditAmount | null;
}) {
  const { text, title } = billingHistoryAmount(translator, amount);
  return (
    <span
      data-slot="history-amount"
      title={title}
      className={cn(
        'tabular-nums font-medium',
        isDebit(amount) ? 'text-destructive' : 'text-green-600 dark:text-green-400',
      )}
    >
      {text}
    </span>
  );
}
