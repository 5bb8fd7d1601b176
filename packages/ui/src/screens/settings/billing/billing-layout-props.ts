import type { BillingStatusRead } from '@brimloft/app-core/billing/index';
import type { Translator } from '../../../lib/translator';
import type { BillingScreenProps } from './billing-screen-props';
import type { useBillingActions } from './use-billing-actions';

/** What the screen hands the layout it chose. */
export type BillingLayoutProps = BillingScreenProps & {
  t: Translator['t'];
  status: BillingStatusRead | null;
  /** The status is held but its latest read failed. */
  statusStale: boolean;
  actions: ReturnType<typeof useBillingActions>;
};
