/*
 * Connects three admin edit dialogs to the modal context and to the translated copy. Each binding
 * reads its open flag, data and close from useModal under its own id, takes the shared labels from
 * useSaveCopy and adds the ones its dialog needs. The dialogs report a change through the callback
 * that the opener put in the data.
 */
import { planLabel } from '@brimloft/app-core/billing/index';
import {
  adminT,
  AdminEditCreditsModal,
  AdminEditPlanModal,
  AdminEditProductQuantityModal,
} from '@brimloft/ui';
import { formatCreditsAsMoney } from '@brimloft/utils/money/credit-money';
import { useAppTranslator } from '../../../lib/providers/app-translator';
import { useModal } from '../modal-context';

/**
 * Builds the labels the three dialogs share from one catalog section and two toast keys. For
 * "edit_plan" the title is read from edit_plan.title and the success text from
 * toasts.plan_changed. The describe values fill placeholders in the description only.
 */
function useSaveCopy(
  section: string,
  success: string,
  failed: string,
  describe: Record<string, string> = {},
) {
  const translator = useAppTranslator();
  const t = adminT(translator);
  return {
    t,
    translator,
    base: {
      title: t(`${section}.title`),
      description: t(`${section}.description`, describe),
      cancel: translator.t('common.cancel'),
      confirm: t(`${section}.save_button`),
      busy: t(`${section}.saving`),
      success: t(`toasts.${success}`),
      failed: t(`toasts.${failed}`),
    },
  };
}

/** "edit-plan": the plan, and whether to grant its credits. */
export function AdminEditPlanModalBinding() {
  // The data may be absent, so every field is read with a fallback: ids and the plan become null,
  // the balance and the quantity 0.
  const { isOpen, data, close } = useModal('edit-plan');
  const { t, translator, base } = useSaveCopy('edit_plan', 'plan_changed', 'plan_change_failed');
  return (
    <AdminEditPlanModal
      isOpen={isOpen}
      onClose={close}
      userId={data?.userId ?? null}
      currentPlan={data?.currentPlan ?? null}
      onChanged={data?.onChangedAction}
      labels={{
        ...base,
        currentPlan: t('edit_plan.current_plan'),
        newPlan: t('edit_plan.new_plan'),
        noPlan: t('billing.no_plan'),
        // Takes the whole translator, not the admin-scoped t used for the other labels here.
        planName: (planId) => planLabel(translator, planId),
        grantCredits: (credits) =>
          t('edit_plan.grant_credits', { amount: formatCreditsAsMoney(credits) }),
      }}
    />
  );
}

/** "edit-credits": the exact balance. */
export function AdminEditCreditsModalBinding() {
  const { isOpen, data, close } = useModal('edit-credits');
  const { t, base } = useSaveCopy('edit_credits', 'credits_changed', 'credits_change_failed');
  return (
    <AdminEditCreditsModal
      isOpen={isOpen}
      onClose={close}
      userId={data?.userId ?? null}
      currentCredits={data?.currentCredits ?? 0}
      onChanged={data?.onChangedAction}
      labels={{
        ...base,
        currentCredits: t('edit_credits.current_credits'),
        newCredits: t('edit_credits.new_credits'),
        // The credits go into the message as the bare number, unlike the plan dialog's grant
        // label, which formats them as money.
        balanceChanged: (credits) => t('edit_credits.balance_changed', { credits }),
      }}
    />
  );
}

/** "edit-product-quantity": how many of one product the account holds. */
export function AdminEditProductQuantityModalBinding() {
  const { isOpen, data, close } = useModal('edit-product-quantity');
  // The only section here whose description is given values. Without data they become empty
  // strings, so both placeholders still receive one.
  const { t, base } = useSaveCopy(
    'edit_product_quantity',
    'product_quantity_changed',
    'product_quantity_change_failed',
    { product: data?.productName ?? '', name: data?.userName ?? '' },
  );
  return (
    <AdminEditProductQuantityModal
      isOpen={isOpen}
      onClose={close}
      userId={data?.userId ?? null}
      productId={data?.productId ?? null}
      currentQuantity={data?.currentQuantity ?? 0}
      onChanged={data?.onChangedAction}
      labels={{
        ...base,
        currentQuantity: t('edit_product_quantity.current_quantity'),
        newQuantity: t('edit_product_quantity.new_quantity'),
        reason: t('edit_product_quantity.reason'),
        reasonPlaceholder: t('edit_product_quantity.reason_placeholder'),
      }}
    />
  );
}
