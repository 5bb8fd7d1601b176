/*
 * Lays out billing for a viewer who pays for the workspace. The status passed in gives the plan,
 * expiry and balance, and two further queries add the auto top-up settings and the scheduled
 * subscription changes. The cards sit inside BillingFigures, which receives the failure flag and
 * the retry, while the plan and product lists follow outside it. Completing an upgrade goes
 * through payPage, whose unopened address feeds the notice at the top.
 */
import {
  holdsLifetimePlan,
  isStoreManaged,
  pendingPlanOf,
  pendingUpgradeOf,
  planCredits,
  planFactsOf,
  useAutoTopUpSettingsQuery,
  usePendingSubscriptionChangesQuery,
} from '@brimloft/app-core/billing/index';
import { creditBalanceTone, formatCreditBalance } from '@brimloft/utils';
import { UnopenedAddress } from '../../../components/app/unopened-address/unopened-address';
import { useExternalOpener } from '../../../components/app/unopened-address/use-external-opener';
import { AutomationMinutesCard } from './automation-minutes-card';
import { BillingFigures } from './billing-figures';
import { BillingPortalCard } from './billing-portal-card';
import type { BillingLayoutProps } from './billing-layout-props';
import { billingSwitches } from './billing-switches';
import { CreditsCard } from './credits-card';
import { CurrentPlanCard } from './current-plan-card';
import { useBillingFiguresRead } from './use-billing-figures-read';

/** The viewer pays: their plan with its pending change, balance, minutes, portal and plans. */
export function SelfFundedLayout({
  t,
  translator,
  planName,
  renderPlans,
  renderProducts,
  creditsVisible,
  actions,
  status,
  statusStale,
}: BillingLayoutProps) {
  const payPage = useExternalOpener();
  const figures = useBillingFiguresRead(statusStale);
  // False while status is still null as well as for a funded workspace, so neither query below is
  // asked for before it is known who pays. It is passed as an argument because hooks have to run
  // on every render and cannot sit behind a condition.
  const reads = status !== null && !status.fundedBy;
  const autoTopUp = useAutoTopUpSettingsQuery(billingSwitches.autoTopUpFeatureEnabled && reads);
  const changes = usePendingSubscriptionChangesQuery(billingSwitches.paymentEnabled && reads);
  const facts = planFactsOf(status);
  const plan = status?.plan ?? null;
  // One flag with several effects: it removes the plans section here, and inside CurrentPlanCard
  // it suppresses the pending line, the keep-plan button and the upgrade box.
  const storeManaged = isStoreManaged(status, billingSwitches.storeLaneEnabled);
  const upgrade = billingSwitches.paymentEnabled ? pendingUpgradeOf(changes, planName) : null;
  // An upgrade without a payUrl is still announced on the card, but onCompleteUpgrade becomes
  // undefined and the pay button is left out.
  const payUrl = upgrade?.payUrl ?? null;
  // Null means no balance is known and gives a null tone; 0 is a real balance and is rated against
  // the plan's credits.
  const credits = status?.credits ?? null;
  const sectionTitle = 'text-lg font-semibold';

  // The pending change comes from status, but its date and target plan come from the separate
  // changes query. Without a date from that query the card falls back to planExpiresAt: a 'cancel'
  // on a plan expiring 1 May reads as cancelling on 1 May until a pendingChangeAt arrives. With
  // payment switched off pendingChange is forced to null, which silences the other two.
  return (
    <div className="grid gap-6">
      <UnopenedAddress address={payPage.unopened} />
      <BillingFigures
        t={t}
        failed={figures.failed}
        onRetry={figures.retry}
        className="grid gap-4 md:grid-cols-2"
      >
        <CurrentPlanCard
          t={t}
          plan={plan}
          planName={planName({ id: plan, configName: facts.planConfig?.name ?? null })}
          planExpiresAt={status?.planExpiresAt ?? null}
          isActive={status?.isActive ?? false}
          isInTrial={facts.isInTrial}
          trialEnd={facts.trialEnd}
          trialDaysRemaining={facts.trialDaysRemaining}
          managedInStore={storeManaged}
          pendingChange={billingSwitches.paymentEnabled ? facts.pendingChange : null}
          pendingPlan={pendingPlanOf(changes, planName)}
          pendingChangeAt={changes?.pendingChangeAt ?? null}
          onKeepPlan={actions.keepPlan}
          isKeepingPlan={actions.isKeepingPlan}
          pendingUpgrade={upgrade}
          onCompleteUpgrade={payUrl === null ? undefined : () => void payPage.open(payUrl)}
        />
        {creditsVisible ? (
          <CreditsCard
            translator={translator}
            formattedCredits={formatCreditBalance(credits)}
            autoTopUpEnabled={autoTopUp?.enabled === true}
            tone={credits === null ? null : creditBalanceTone(credits, planCredits(plan))}
            onBuyCredits={() => actions.buyCredits(autoTopUp)}
          />
        ) : null}
        {billingSwitches.automationMinutesShown ? <AutomationMinutesCard t={t} /> : null}
        {billingSwitches.paymentEnabled ? (
          <BillingPortalCard
            t={t}
            isOpeningPortal={actions.isOpeningPortal}
            onOpenPortal={actions.openPortal}
          />
        ) : null}
      </BillingFigures>
      {storeManaged ? null : (
        <section className="grid gap-4" aria-labelledby="billing-plans">
          <h2 id="billing-plans" className={sectionTitle}>
            {t('plans_title')}
          </h2>
          {renderPlans({ planId: plan ?? undefined, isLifetime: holdsLifetimePlan(status) })}
        </section>
      )}
      {billingSwitches.productsEnabled && renderProducts !== undefined ? (
        <section className="grid gap-4" aria-labelledby="billing-products">
          <h2 id="billing-products" className={sectionTitle}>
            {t('one_time_products_title')}
          </h2>
          {renderProducts()}
        </section>
      ) : null}
    </div>
  );
}
