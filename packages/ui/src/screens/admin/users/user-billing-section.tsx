import type { AdminUserRow } from '@brimloft/app-core/admin/index';
import { pricingConfig, readOnWhenTrue } from '@brimloft/config';
import { formatBillingCredits } from '@brimloft/utils/money/credit-money';
import type { Translator } from '../../../lib/translator';
import { adminT } from '../copy';
import { SheetLine } from '../sheet-line';
import { PlanBadge, PlanExpiry } from './user-cells';

export interface UserBillingSectionProps {
  translator: Translator;
  user: AdminUserRow;
}

/** Plan, balance and expiry; their edit dialogs come with the plan and credit editors. */
export function UserBillingSection({ translator, user }: UserBillingSectionProps) {
  const t = adminT(translator);
  const creditsOn = readOnWhenTrue(pricingConfig.credits?.enabled);
  return (
    <section className="flex flex-col gap-3">
      <h3 className="text-sm font-medium">{t('billing.title')}</h3>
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
    </section>
  );
}
