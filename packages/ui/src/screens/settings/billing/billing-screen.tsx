/*
 * Picks and draws one of four views of the billing account: loading, failed, owner-funded or
 * self-funded. The status query feeds `billingLayout`, and the chosen layout receives the host's
 * props together with the scoped `t`, the stale flag and the shared actions. Title, checkout
 * banner and host notice sit above that choice, so they stay visible while the status loads or
 * after it failed.
 */
import { useHostSeam } from '@brimloft/app-core';
import { billingLayout, useBillingStatusQuery } from '@brimloft/app-core/billing/index';
import { Loader2Icon, WalletIcon } from 'lucide-react';
import { PageHeader } from '../../../components/ui/page-header';
import { ReadFailed } from '../../../components/ui/read-failed';
import type { BillingScreenProps } from './billing-screen-props';
import { billingText } from './billing-text';
import { CheckoutStatusBanner } from './checkout-status-banner';
import { OwnerFundedLayout } from './owner-funded-layout';
import { SelfFundedLayout } from './self-funded-layout';
import { useBillingActions } from './use-billing-actions';
import { useCheckoutReturn } from './use-checkout-return';

/** The account state of whoever pays for the active workspace, and its money actions. */
export function BillingScreen(props: BillingScreenProps) {
  const { translator, busy = false, chromeNamesSection = false } = props;
  const { chromeDrawsTitle } = useHostSeam();
  const { t } = billingText(translator);
  const checkout = useCheckoutReturn();
  const statusQuery = useBillingStatusQuery();
  const actions = useBillingActions({
    t,
    onBuyCredits: props.onBuyCredits,
    onOpenPortal: props.onOpenPortal,
  });
  // The host's `busy` wins over the query, so a loaded status is hidden behind the spinner until
  // it ends.
  const layout = busy ? 'loading' : billingLayout(statusQuery);
  const status = statusQuery.billingStatus;
  // A null status reaches the self-funded layout, as after a 401, so that layout must cope with
  // nothing known; the owner-funded one is only drawn with a status.
  const layoutProps = { ...props, t, statusStale: statusQuery.isStale, actions };

  return (
    <>
      {chromeDrawsTitle || chromeNamesSection ? null : <PageHeader title={t('title')} />}
      <CheckoutStatusBanner t={t} banner={checkout} />
      {props.notice}
      {layout === 'loading' ? (
        <div data-slot="billing-loading" className="flex justify-center py-12">
          <Loader2Icon className="size-6 animate-spin text-muted-foreground" aria-hidden="true" />
        </div>
      ) : layout === 'failed' ? (
        <ReadFailed
          frame="card"
          icon={WalletIcon}
          words={{
            title: t('load_failed_title'),
            description: t('load_failed_description'),
            retry: t('retry'),
          }}
          onRetry={statusQuery.retry}
        />
      ) : layout === 'owner-funded' && status !== null ? (
        <OwnerFundedLayout {...layoutProps} status={status} />
      ) : (
        <SelfFundedLayout {...layoutProps} status={status} />
      )}
    </>
  );
}
