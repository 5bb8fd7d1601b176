/*
 * Draws one plan as a card: a title with a badge, the plan's name, its status text, and, when they
 * apply, a keep-plan button and a box for an upgrade awaiting payment. It holds no state. The
 * props are repacked into one facts object, and pendingLine and planStatusLines both work from
 * that object, so the button and the wording follow the same rules. Both buttons go straight to
 * the callbacks the parent passes in.
 */
import type { PendingUpgrade } from '@brimloft/app-core/billing/index';
import { Badge } from '../../../components/ui/badge';
import { Button } from '../../../components/ui/button';
import { Card, CardContent, CardHeader, CardTitle } from '../../../components/ui/card';
import type { Translator } from '../../../lib/translator';
import { pendingLine, planStatusLines, type PlanStatusFacts } from './plan-status-line';

/**
 * These four may be left out, which reads as not store-managed with nothing scheduled; a caller
 * that omits them gets neither a pending sentence nor a keep-plan button.
 */
export interface CurrentPlanCardProps extends Partial<
  Pick<PlanStatusFacts, 'managedInStore' | 'pendingChange' | 'pendingPlan' | 'pendingChangeAt'>
> {
  t: Translator['t'];
  plan: string | null;
  planName: string | null;
  planExpiresAt: string | null;
  isActive: boolean;
  isInTrial: boolean;
  trialEnd: string | null;
  /**
   * Read only while isInTrial is true, where undefined shows as 0 days.
   */
  trialDaysRemaining?: number | undefined;
  onKeepPlan?: (() => void) | undefined;
  isKeepingPlan?: boolean;
  pendingUpgrade?: PendingUpgrade | null;
  onCompleteUpgrade?: (() => void) | undefined;
}

export function CurrentPlanCard({
  t,
  plan,
  planName,
  planExpiresAt,
  isActive,
  isInTrial,
  trialEnd,
  trialDaysRemaining,
  managedInStore = false,
  pendingChange = null,
  pendingPlan = null,
  pendingChangeAt = null,
  onKeepPlan,
  isKeepingPlan = false,
  pendingUpgrade = null,
  onCompleteUpgrade,
}: CurrentPlanCardProps) {
  const facts: PlanStatusFacts = {
    plan,
    planExpiresAt,
    isInTrial,
    trialEnd,
    managedInStore,
    pendingChange,
    pendingPlan,
    pendingChangeAt,
  };
  // planStatusLines calls pendingLine again on the same facts, so whenever this is non-null the
  // sentence above the button is this very line. With pendingChange 'cancel' but managedInStore
  // true it is null, and the button stays away even if onKeepPlan is given.
  const pending = pendingLine(t, facts);
  // A store-managed plan hides the upgrade box whatever the parent passes, in step with
  // pendingLine.
  const upgrade = managedInStore ? null : pendingUpgrade;
  return (
    <Card data-slot="current-plan-card" role="group" aria-label={t('current_plan_label')}>
      <CardHeader className="flex flex-row items-center justify-between gap-2">
        <CardTitle className="text-sm font-medium text-muted-foreground">
          {t('current_plan_label')}
        </CardTitle>
        {isInTrial ? (
          <Badge variant="secondary">{t('trial_badge', { days: trialDaysRemaining ?? 0 })}</Badge>
        ) : isActive && plan !== 'free' ? (
          <Badge>{t('active')}</Badge>
        ) : null}
      </CardHeader>
      <CardContent className="grid gap-2">
        <div className="text-2xl font-semibold">{planName ?? t('no_plan')}</div>
        <div data-slot="plan-status" className="grid gap-0.5 text-sm text-muted-foreground">
          {planStatusLines(t, facts).map((line) => (
            <p key={line}>{line}</p>
          ))}
        </div>
        {pending !== null && onKeepPlan !== undefined ? (
          <Button
            variant="outline"
            size="sm"
            className="w-fit"
            loading={isKeepingPlan}
            onClick={onKeepPlan}
          >
            {t('keep_plan')}
          </Button>
        ) : null}
        {upgrade === null ? null : (
          <div data-slot="pending-upgrade" className="grid gap-2 rounded-md border p-3 text-sm">
            <p className="font-medium">
              {upgrade.name === null
                ? t('upgrade_awaiting_payment_unnamed')
                : t('upgrade_awaiting_payment', { plan: upgrade.name })}
            </p>
            <p className="text-muted-foreground">{t('upgrade_awaiting_payment_hint')}</p>
            {onCompleteUpgrade === undefined ? null : (
              <Button size="sm" className="w-fit" onClick={onCompleteUpgrade}>
                {t('complete_upgrade_payment')}
              </Button>
            )}
          </div>
        )}
      </CardContent>
    </Card>
  );
}
