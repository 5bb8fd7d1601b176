/*
 * Shows the signed-in user's card in the sidebar and opens a menu with account, billing, settings,
 * feedback and sign-out entries. Account and settings are router links, while billing goes through
 * useOpenBilling because its target may be a route or an outside address. For sign-out the
 * component supplies four effects, and handleSignOut decides their order and which of them run.
 */
import { config } from '@brimloft/config';
import {
  DropdownMenu,
  DropdownMenuGroup,
  DropdownMenuItem,
  DropdownMenuLabel,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
  NavIcon,
  SendFeedbackMenuItem,
  SidebarMenu,
  SidebarMenuButton,
  SIDEBAR_MENU_TRIGGER_CLASS,
  SidebarMenuContent,
  SidebarMenuItem,
  UserBox,
  useSidebar,
  type UserBoxUser,
} from '@brimloft/ui';
import { Link } from '@tanstack/react-router';
import { ChevronsUpDownIcon, CreditCardIcon, LogOutIcon, UserIcon } from 'lucide-react';
import { toast } from 'sonner';
import { useTranslations } from 'use-intl';
import { useEntitlements } from '../../lib/billing/use-entitlements';
import { desktopAnalytics } from '../../lib/analytics/desktop-analytics';
import { isDialogRegistered } from '../modals/registered-dialogs';
import { useModalControls } from '../modals/modal-context';
import { useAuth } from '../../lib/providers/auth-provider';
import { forgetKeptOrgRoles } from '../../lib/session/kept-org-role';
import { forgetStoredProjectsOf, projectStore } from '../../lib/workspace/project-store';
import { SEND_FEEDBACK_DIALOG } from './dialog-ids';
import { handleSignOut } from './handle-sign-out';
import { useOpenBilling } from './use-open-billing';

/**
 * Sonner updates an open toast that has the same id, so repeated failures do not stack up. The
 * sign-out test expects this exact value.
 */
export const KEYCHAIN_FAILURE_TOAST = 'sign-out-keychain-failed';

/** The account card at the foot of the sidebar and its menu of account actions. */
export function NavUser({ user }: { user: UserBoxUser & { id: string } }) {
  const t = useTranslations();
  const { plan } = useEntitlements();
  const { isMobile, setOpenMobile } = useSidebar();
  const { open } = useModalControls();
  const { signOut } = useAuth();
  const openBilling = useOpenBilling();

  // The menu does not wait for the result, hence void. handleSignOut turns a rejected signOut into
  // a normal return, so a failed sign-out does not surface here as an unhandled rejection.
  const signOutFromMenu = () =>
    void handleSignOut({
      track: (event) => desktopAnalytics.track(event),
      signOut,
      // Runs after a completed sign-out and after one whose keychain copy survived, but not after
      // any other failure. The store's own persisted state goes first, then what is stored for
      // this user's projects under other organizations too, then the kept organization roles. The
      // id comes from the user prop captured at render, so it still names the same user once
      // signOut has resolved.
      clearPersisted: () => {
        projectStore.clearPersisted();
        forgetStoredProjectsOf(user.id);
        forgetKeptOrgRoles(user.id);
      },
      showKeychainFailure: () =>
        toast.error(t('auth.sign_out_keychain_failed'), { id: KEYCHAIN_FAILURE_TOAST }),
    });
  const sendFeedback = () => {
    // On a mobile layout the sidebar is closed before the dialog opens, so the two are not shown
    // together.
    if (isMobile) setOpenMobile(false);
    open(SEND_FEEDBACK_DIALOG);
  };

  // The feedback entry depends on isDialogRegistered, which is asked during render, so a dialog
  // registered later appears at the next render. The account-trigger slot is what the tests click
  // to open this menu.
  return (
    <SidebarMenu>
      <SidebarMenuItem>
        <DropdownMenu>
          <DropdownMenuTrigger asChild>
            <SidebarMenuButton
              size="lg"
              data-slot="account-trigger"
              className={SIDEBAR_MENU_TRIGGER_CLASS}
            >
              <UserBox user={user} plan={plan} />
              <ChevronsUpDownIcon
                aria-hidden="true"
                className="ml-auto group-data-[collapsible=icon]:hidden"
              />
            </SidebarMenuButton>
          </DropdownMenuTrigger>
          <SidebarMenuContent align="end">
            <DropdownMenuLabel className="px-1 py-1.5 font-normal text-foreground">
              <UserBox user={user} plan={plan} />
            </DropdownMenuLabel>
            <DropdownMenuSeparator />
            <DropdownMenuGroup>
              <DropdownMenuItem asChild>
                <Link to={config.routes.settings}>
                  <UserIcon aria-hidden="true" />
                  <span>{t('app.nav_account')}</span>
                </Link>
              </DropdownMenuItem>
              <DropdownMenuItem onSelect={openBilling}>
                <CreditCardIcon aria-hidden="true" />
                <span>{t('account.billing')}</span>
              </DropdownMenuItem>
              <DropdownMenuItem asChild>
                <Link to="/settings" activeOptions={{ exact: true }}>
                  <NavIcon name="settings" />
                  <span>{t('app.nav_settings')}</span>
                </Link>
              </DropdownMenuItem>
              {isDialogRegistered(SEND_FEEDBACK_DIALOG) && (
                <SendFeedbackMenuItem
                  label={t('screens.feedback.menu_item')}
                  onSelect={sendFeedback}
                />
              )}
            </DropdownMenuGroup>
            <DropdownMenuSeparator />
            <DropdownMenuItem onSelect={signOutFromMenu}>
              <LogOutIcon aria-hidden="true" />
              <span>{t('auth.sign_out')}</span>
            </DropdownMenuItem>
          </SidebarMenuContent>
        </DropdownMenu>
      </SidebarMenuItem>
    </SidebarMenu>
  );
}
