/*
 * Lays out billing for a viewer whose workspace is paid for by someone else. Two sources feed it:
 * the status passed in describes the workspace and fills the notice and the first plan card, while
 * a read made here describes the viewer's own account and fills the second section. A failure of
 * either is merged into the one flag and retry that BillingFigures receives. The credits card's
 * buy action is the funded-workspace prompt, not a purchase.
 */
import { findPricingPlan } from '@brimloft/config';
import {
  planCredits,
  useOwnBillingRead,
  type BillingStatusRead,
} from '@brimloft/app-core/billing/index';
import { creditBalanceTone, formatCreditBalance } from '@brimloft/utils';
import { planFactsOf } from '@brimloft/app-core/billing/index';
import { AutomationMinutesCard } from './automation-minutes-card';
import { BillingFigures } from './billing-figures';
import { BillingPortalCard } from './billing-portal-card';
import type { BillingLayoutProps } from './billing-layout-props';
import { billingSwitches } from './billing-switches';
import { CreditsCard } from './credits-card';
import { CurrentPlanCard } from './current-plan-card';
import { OwnerFundedNotice } from './owner-funded-notice';
import { useBillingFiguresRead } from './use-billing-figures-read';

/** A member of a workspace someone else funds: its plan, then their own account. */
export function OwnerFundedLayout({
  t,
  translator,
  planName,
  creditsVisible,
  actions,
  status,
  statusStale,
}: BillingLayoutProps & { status: BillingStatusRead }) {
  const ownRead = useOwnBillingRead(true);
  // Handing over ownRead makes a failed read of the viewer's account count as well, so it starts
  // the same timed re-read as a stale status.
  const figures = useBillingFiguresRead(statusStale, ownRead);
  const own = ownRead.value;
  // Null covers both no answer and an answer without a plan, so it cannot signal a failure; the
  // branch below tests own together with ownRead.failed. A failed re-read that still holds an
  // earlier value keeps the cards on screen.
  const ownPlan = own?.plan ?? null;
  // Zero and null are kept apart: 0 still gets a tone worked out against the plan's credits, while
  // null passes a null tone.
  const ownCredits = own?.credits ?? null;
  // Neither plan card is given a pending change, a trial or an upgrade, so both only inform. The
  // viewer's own card also gets a null expiry: an own plan of 'free' shows the free-tier line, and
  // any other value falls through to the blank line that keeps the height.
  return (
    <BillingFigures t={t} failed={figures.failed} onRetry={figures.retry} className="grid gap-6">
      <OwnerFundedNotice
        t={t}
        ownerName={status.fundedBy?.name ?? null}
        isActive={status.isActive}
        hasCredits={status.hasCredits}
        creditsEnabled={creditsVisible}
      />
      <div className="grid gap-4 md:grid-cols-2">
        <CurrentPlanCard
          t={t}
          plan={status.plan ?? null}
          planName={planName({
            id: status.plan ?? null,
            configName: planFactsOf(status).planConfig?.name ?? null,
          })}
          planExpiresAt={status.planExpiresAt ?? null}
          isActive={status.isActive}
          isInTrial={false}
          trialEnd={null}
        />
        {billingSwitches.automationMinutesShown ? <AutomationMinutesCard t={t} /> : null}
      </div>
      <section className="grid gap-4" aria-labelledby="billing-your-account">
        <h2 id="billing-your-account" className="text-lg font-semibold">
          {t('your_account_title')}
        </h2>
        <div className="grid gap-4 md:grid-cols-2">
          {own === null && ownRead.failed ? (
            // Never read is not "no plan" and no balance.
            <p data-slot="own-load-failed" className="text-sm text-muted-foreground md:col-span-2">
              {t('own_load_failed')}
            </p>
          ) : (
            <>
              <CurrentPlanCard
                t={t}
                plan={ownPlan}
                planName={planName({
                  id: ownPlan,
                  configName: ownPlan === null ? null : (findPricingPlan(ownPlan)?.name ?? null),
                })}
                planExpiresAt={null}
                isActive={ownPlan !== null && ownPlan !== 'free'}
                isInTrial={false}
                trialEnd={null}
              />
              {creditsVisible ? (
                <CreditsCard
                  translator={translator}
                  formattedCredits={formatCreditBalance(ownCredits)}
                  autoTopUpEnabled={false}
                  tone={
                    ownCredits === null ? null : creditBalanceTone(ownCredits, planCredits(ownPlan))
                  }
                  onBuyCredits={actions.promptFundedWorkspace}
                />
              ) : null}
            </>
          )}
          {billingSwitches.paymentEnabled ? (
            <BillingPortalCard
              t={t}
              isOpeningPortal={actions.isOpeningPortal}
              onOpenPortal={actions.openPortal}
            />
          ) : null}
        </div>
      </section>
    </BillingFigures>
  );
}
