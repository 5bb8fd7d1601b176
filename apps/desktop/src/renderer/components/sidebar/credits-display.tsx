import { canSpendCredits } from '@brimloft/app-core/billing/index';
import { CreditsPill } from '@brimloft/ui';
import { useTranslations } from 'use-intl';
import { useBilling } from '../../lib/billing/use-billing';
import { useOpenBilling } from './use-open-billing';

// A build without agents or without credits never shows a credit surface.
const SPENDS_CREDITS = canSpendCredits();

/** The sidebar footer's balance and buy button, both opening billing. */
export function CreditsDisplay() {
  const t = useTranslations();
  const billing = useBilling();
  const openBilling = useOpenBilling();
  if (!SPENDS_CREDITS) return null;
  return (
    <CreditsPill
      isLoading={billing.isLoading}
      credits={billing.credits}
      planCredits={billing.planConfig?.credits}
      label={t('sidebar.credits')}
      buyLabel={t('sidebar.buy_credits')}
      resolveHint={(key) => t(key)}
      onOpenBilling={openBilling}
    />
  );
}
