/*
 * Shows the billing side of one account and opens the dialogs that edit it. The plan and its
 * expiry are drawn for every account, while the credit line and its button depend on one
 * configuration switch. Each dialog is opened with the values currently shown plus the caller's
 * change callback, so refreshing the record is left to the caller.
 */
import { useModals } from '@brimloft/app-core';
import type { AdminUserRow } from '@brimloft/app-core/admin/index';
import { pricingConfig, readOnWhenTrue } from '@brimloft/config';
import { formatBillingCredits } from '@brimloft/utils/money/credit-money';
import { CoinsIcon, CreditCardIcon } from 'lucide-react';
import { Button } from '../../../components/ui/button';
import type { Translator } from '../../../lib/translator';
import { adminT } from '../copy';
import { SheetLine, SheetSection } from '../_list/details-sheet';
import { PlanBadge, PlanExpiry } from './user-cells';

export interface UserBillingSectionProps {
  translator: Translator;
  user: AdminUserRow;
  /**
   * Passed untouched into both dialogs; this section never calls it.
   */
  onChangedAction(): void;
}

/** Plan, balance and expiry, with the openers of their dialogs; it changes nothing itself. */
export function UserBillingSection({ translator, user, onChangedAction }: UserBillingSectionProps) {
  const t = adminT(translator);
  const { open } = useModals();
  // The dialogs get an empty string for an account without a name, not null.
  const userName = user.name ?? '';
  // Read once for both uses, so the balance and the button that edits it appear or vanish
  // together.
  const creditsOn = readOnWhenTrue(pricingConfig.credits?.enabled);
  // The clock is read at each render, so an expiry that passes while the sheet is open takes the
  // destructive colour only at the next render.
  return (
    <SheetSection title={t('billing.title')}>
      <SheetLine label={t('billing.columns.plan')}>
        <PlanBadge translator={translator} plan={user.plan} />
      </SheetLine>
      {creditsOn ? (
        <SheetLine label={t('billing.columns.credits')}>
          {formatBillingCredits(user.credits)}
        </SheetLine>
      ) : null}
      <SheetLine label={t('billing.columns.plan_expires')}>
        <PlanExpiry translator={translator} user={user} now={Date.now()} time />
      </SheetLine>
      <div className="flex flex-wrap gap-2">
        <Button
          variant="outline"
          size="sm"
          onClick={() =>
            open('edit-plan', {
              userId: user.id,
              userName,
              // The stored plan, never the default shown in its place.
              currentPlan: user.plan,
              onChangedAction,
            })
          }
        >
          <CreditCardIcon />
          {t('billing.actions.edit_plan')}
        </Button>
        {creditsOn ? (
          <Button
            variant="outline"
            size="sm"
            onClick={() =>
              open('edit-credits', {
                userId: user.id,
                userName,
                currentCredits: user.credits,
                onChangedAction,
              })
            }
          >
            <CoinsIcon />
            {t('billing.actions.edit_credits')}
          </Button>
        ) : null}
      </div>
    </SheetSection>
  );
}
