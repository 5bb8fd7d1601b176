/*
 * Composes one user's details sheet from account facts, billing, products and actions, and leaves
 * out the sections the caller or the pricing config does not enable. The account data comes in as
 * the `user` row, while `useUserHoldings` supplies the product lists for that user's id. A product
 * change goes back through a wrapper that rereads those lists before telling the caller; a billing
 * change goes straight to the caller.
 */
import type { AdminUserRow } from '@brimloft/app-core/admin/index';
import { pricingConfig, readOnWhenTrue } from '@brimloft/config';
import type { Translator } from '../../../lib/translator';
import { DetailsSheet } from '../_list/details-sheet';
import { SheetActions } from '../_list/list-actions';
import { adminT } from '../copy';
import { isOperator, type AdminUserActions } from './use-admin-user-actions';
import { userAccountSections } from './user-account-sections';
import { userActions } from './user-actions';
import { UserBillingSection } from './user-billing-section';
import { UserProductsSection } from './user-products-section';
import { useUserHoldings } from './use-user-holdings';

/**
 * The acts are optional one by one in the type, but `allActs` uses them only as a complete set.
 */
export interface UserDetailsSheetProps extends Partial<AdminUserActions> {
  translator: Translator;
  user: AdminUserRow | null;
  open: boolean;
  onOpenChange(open: boolean): void;
  currentUserId?: string | null;
  /** Run after a billing or product change lands; without it the sheet offers no billing edits. */
  onChangedAction?(): void;
}

/** The five acts when the caller gave all five, else none. */
function allActs(acts: Partial<AdminUserActions>): AdminUserActions | null {
  const { onChangeRoleAction, onRevokeSessionsAction, onBanAction, onUnbanAction, onDeleteAction } =
    acts;
  // All or nothing: with four of the five handlers the result is null and the actions section
  // disappears, so no button can be drawn without a handler behind it.
  return onChangeRoleAction &&
    onRevokeSessionsAction &&
    onBanAction &&
    onUnbanAction &&
    onDeleteAction
    ? { onChangeRoleAction, onRevokeSessionsAction, onBanAction, onUnbanAction, onDeleteAction }
    : null;
}

/** One account's facts, billing, holdings and acts; of them it reads only the holdings itself. */
export function UserDetailsSheet({
  translator,
  user,
  open,
  onOpenChange,
  currentUserId = null,
  onChangedAction,
  ...given
}: UserDetailsSheetProps) {
  const t = adminT(translator);
  const productsOn = readOnWhenTrue(pricingConfig.products.enabled);
  // The read depends on the user's id and not on the row object, so a refreshed row for the same
  // user does not start another. It is also held off while the sheet is closed or products are
  // disabled.
  const holdings = useUserHoldings(user?.id ?? null, open && productsOn);
  // Product edits alter lists this sheet fetched itself, so refreshing the caller's data would not
  // be enough. The reread runs even when the caller passed no `onChangedAction`.
  const onProductChanged = () => {
    holdings.reread();
    onChangedAction?.();
  };
  // `given` is what remains after the named props are taken out, so a new prop of the sheet has to
  // be destructured by name or it lands here among the acts.
  const acts = allActs(given);
  return (
    <DetailsSheet
      title={t('users.details.title')}
      description={t('users.details.description')}
      item={user}
      open={open}
      onOpenChange={onOpenChange}
      sections={(shown) => ({
        ...userAccountSections(translator, shown, shown.banned === true),
        billing: onChangedAction ? (
          <UserBillingSection
            translator={translator}
            user={shown}
            onChangedAction={onChangedAction}
          />
        ) : null,
        // The divider stands even while the section itself draws nothing.
        products: productsOn ? (
          <UserProductsSection
            translator={translator}
            user={shown}
            ownedProducts={holdings.ownedProducts}
            trackedProducts={holdings.trackedProducts}
            onChangedAction={onProductChanged}
          />
        ) : null,
        actions: acts ? (
          <SheetActions
            title={t('users.actions.title')}
            actions={userActions(t, shown, isOperator(currentUserId, shown), acts)}
          />
        ) : null,
      })}
    />
  );
}
