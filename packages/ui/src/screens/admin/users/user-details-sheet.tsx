import type { AdminUserRow } from '@brimloft/app-core/admin/index';
import { pricingConfig, readOnWhenTrue } from '@brimloft/config';
import { ScrollArea } from '../../../components/ui/scroll-area';
import { Separator } from '../../../components/ui/separator';
import {
  Sheet,
  SheetContent,
  SheetDescription,
  SheetHeader,
  SheetTitle,
} from '../../../components/ui/sheet';
import type { Translator } from '../../../lib/translator';
import { adminT } from '../copy';
import { isOperator, type AdminUserActions } from './use-admin-user-actions';
import { UserAccountSection } from './user-account-section';
import { UserActionsSection } from './user-actions-section';
import { UserBillingSection } from './user-billing-section';
import { UserProductsSection } from './user-products-section';
import { useUserHoldings } from './use-user-holdings';

export interface UserDetailsSheetProps extends Partial<AdminUserActions> {
  translator: Translator;
  user: AdminUserRow | null;
  open: boolean;
  onOpenChange(open: boolean): void;
  currentUserId?: string | null;
  /** Run after a billing or product change lands; without it the sheet offers no billing edits. */
  onChangedAction?(): void;
}

/** One account's facts, billing, holdings and acts; of them it reads only the holdings itself. */
export function UserDetailsSheet({
  translator,
  user,
  open,
  onOpenChange,
  currentUserId = null,
  onChangedAction,
  onChangeRoleAction,
  onRevokeSessionsAction,
  onBanAction,
  onUnbanAction,
  onDeleteAction,
}: UserDetailsSheetProps) {
  const t = adminT(translator);
  const isBanned = user?.banned === true;
  const productsOn = readOnWhenTrue(pricingConfig.products.enabled);
  const holdings = useUserHoldings(user?.id ?? null, open && productsOn);
  const onProductChanged = () => {
    holdings.reread();
    onChangedAction?.();
  };
  return (
    <Sheet open={open} onOpenChange={onOpenChange}>
      <SheetContent side="right" className="w-full sm:max-w-md">
        <SheetHeader>
          <SheetTitle>{t('users.details.title')}</SheetTitle>
          <SheetDescription>{t('users.details.description')}</SheetDescription>
        </SheetHeader>
        {user ? (
          <ScrollArea className="min-h-0 flex-1">
            <div className="flex flex-col gap-6 px-4 pb-6">
              <UserAccountSection translator={translator} user={user} isBanned={isBanned} />
              {onChangedAction ? (
                <>
                  <Separator />
                  <UserBillingSection
                    translator={translator}
                    user={user}
                    onChangedAction={onChangedAction}
                  />
                </>
              ) : null}
              {productsOn ? (
                <>
                  <Separator />
                  <UserProductsSection
                    translator={translator}
                    user={user}
                    ownedProducts={holdings.ownedProducts}
                    trackedProducts={holdings.trackedProducts}
                    onChangedAction={onProductChanged}
                  />
                </>
              ) : null}
              {onChangeRoleAction &&
              onRevokeSessionsAction &&
              onBanAction &&
              onUnbanAction &&
              onDeleteAction ? (
                <>
                  <Separator />
                  <UserActionsSection
                    translator={translator}
                    isCurrentUser={isOperator(currentUserId, user)}
                    isBanned={isBanned}
                    onChangeRoleAction={() => onChangeRoleAction(user)}
                    onRevokeSessionsAction={() => onRevokeSessionsAction(user)}
                    onBanAction={() => onBanAction(user)}
                    onUnbanAction={() => onUnbanAction(user)}
                    onDeleteAction={() => onDeleteAction(user)}
                  />
                </>
              ) : null}
            </div>
          </ScrollArea>
        ) : null}
      </SheetContent>
    </Sheet>
  );
}
