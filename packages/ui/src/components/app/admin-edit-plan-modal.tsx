import { pricingConfig, readOnWhenTrue, type PricingConfig } from '@brimloft/config';
import { useApiClient } from '@brimloft/app-core';
import { setAdminUserBilling } from '@brimloft/app-core/admin/index';
import { useState } from 'react';
import { useResetOnClose } from '../../hooks/use-reset-on-close';
import { Checkbox } from '../ui/checkbox';
import { Label } from '../ui/label';
import { NativeSelect } from '../ui/native-select';
import { AdminUserFormModal, type AdminUserFormLabels } from './admin-user-form-modal';

/** The select's value for no plan at all; the request carries null in its place. */
export const NO_PLAN = '__none__';

export interface AdminEditPlanLabels extends AdminUserFormLabels {
  currentPlan: string;
  newPlan: string;
  noPlan: string;
  /** A plan's name: the configured one, or the id of a plan no longer listed. */
  planName(planId: string): string;
  /** "Grant … of plan credits" for a credit figure. */
  grantCredits(credits: number): string;
}

export interface AdminEditPlanModalProps {
  isOpen: boolean;
  onClose(): void;
  userId: string | null;
  /** The stored plan; none when the user holds no plan of their own. */
  currentPlan: string | null;
  onChanged?(): void;
  labels: AdminEditPlanLabels;
  pricing?: PricingConfig;
}

/** Credits the chosen plan grants; none for no plan or a plan the configuration lacks. */
export function planCredits(pricing: PricingConfig, planId: string): number {
  return pricing.plans.find((plan) => plan.id === planId)?.credits ?? 0;
}

/** Sets an account's plan, optionally granting that plan's credits. */
export function AdminEditPlanModal({
  isOpen,
  onClose,
  userId,
  currentPlan,
  onChanged,
  labels,
  pricing = pricingConfig,
}: AdminEditPlanModalProps) {
  const client = useApiClient();
  const defaultPlan = pricing.defaultPlan === '' ? null : pricing.defaultPlan;
  const shown = currentPlan ?? defaultPlan;
  const seeded = shown ?? NO_PLAN;
  const [plan, setPlan] = useState(seeded);
  const [grant, setGrant] = useState(false);
  useResetOnClose(`${String(isOpen)}:${userId ?? ''}`, () => {
    setPlan(seeded);
    setGrant(false);
  });
  const credits = plan === NO_PLAN ? 0 : planCredits(pricing, plan);
  const grantShown = readOnWhenTrue(pricing.credits.enabled) && credits > 0;
  const nameOf = (value: string) => (value === NO_PLAN ? labels.noPlan : labels.planName(value));
  // A retired plan the user still holds stays choosable, so saving unchanged sends it back.
  const offered = [
    ...(defaultPlan === null ? [NO_PLAN] : []),
    ...pricing.plans.map((entry) => entry.id),
    ...(plan !== NO_PLAN && !pricing.plans.some((entry) => entry.id === plan) ? [plan] : []),
  ];
  return (
    <AdminUserFormModal
      isOpen={isOpen}
      onClose={onClose}
      canSubmit={userId !== null}
      onSubmit={async () =>
        userId !== null &&
        (await setAdminUserBilling(client, userId, {
          plan: plan === NO_PLAN ? null : plan,
          grantCredits: grant,
        }))
          ? { outcome: 'ok' }
          : { outcome: 'failed' }
      }
      onDone={onChanged}
      labels={labels}
    >
      <p className="text-sm">
        <span className="text-muted-foreground">{labels.currentPlan}: </span>
        {shown === null ? labels.noPlan : labels.planName(shown)}
      </p>
      <div className="grid gap-2">
        <Label htmlFor="admin-new-plan">{labels.newPlan}</Label>
        <NativeSelect
          id="admin-new-plan"
          value={plan}
          onChange={(event) => {
            const chosen = offered.find((entry) => entry === event.target.value);
            if (chosen !== undefined) setPlan(chosen);
          }}
        >
          {offered.map((entry) => (
            <option key={entry} value={entry}>
              {nameOf(entry)}
            </option>
          ))}
        </NativeSelect>
      </div>
      {grantShown ? (
        <div className="flex items-center gap-2">
          <Checkbox
            id="admin-grant-credits"
            checked={grant}
            onCheckedChange={(next) => setGrant(next === true)}
          />
          <Label htmlFor="admin-grant-credits">{labels.grantCredits(credits)}</Label>
        </div>
      ) : null}
    </AdminUserFormModal>
  );
}
