/*
 * Draws a sidebar button naming the active organization and a menu for switching to another one.
 * Both client reads are turned into workspace entries, which supply the trigger, the searchable
 * list and the check for whether a switch is needed. Until the reads settle, or while an
 * organization is being adopted, a skeleton takes the place of the menu. The component stores only
 * the search text; the active organization comes from the client. Settings and add entries follow
 * the list when the build and the given handlers allow them.
 */
import { ChevronsUpDownIcon, PlusIcon, SettingsIcon } from 'lucide-react';
import { useState } from 'react';
import { cn } from '../../lib/cn';
import type { Translator } from '../../lib/translator';
import {
  DropdownMenu,
  DropdownMenuItem,
  DropdownMenuLabel,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
} from '../ui/dropdown-menu';
import { SidebarMenu, SidebarMenuButton, SidebarMenuItem } from '../ui/sidebar/sidebar-menu';
import {
  EmptyMenuNote,
  EntryName,
  SidebarMenuContent,
  SwitcherSkeleton,
  SIDEBAR_MENU_TRIGGER_CLASS,
} from './menu-parts';
import { SearchableEntries } from './searchable-entries';
import { WorkspaceMark } from './workspace-mark';
import { toWorkspaceEntry, uniqueById } from './workspace-view-model';

interface OrganizationRead {
  /**
   * Null and undefined are read as an empty list, so check isPending first: otherwise a list still
   * loading would look like no memberships.
   */
  data: readonly { id: string; name: string; logo?: unknown }[] | null | undefined;
  isPending: boolean;
}

/** The auth client's organization reads and switch, as the menu uses them. */
export interface OrganizationSwitcherClient {
  useListOrganizations(): OrganizationRead;
  useActiveOrganization(): {
    data: { id: string; name: string; logo?: unknown } | null | undefined;
    isPending: boolean;
  };
  /**
   * The answer is typed unknown because the menu does not use it; a switch shows up through
   * useActiveOrganization.
   */
  organization: { setActive(input: { organizationId: string }): unknown };
}

export interface OrgSwitcherProps {
  client: OrganizationSwitcherClient;
  /** An organization being adopted, or null. */
  adoptingOrgId: string | null;
  /** Absent: no Add organization entry. */
  onCreateOrg?: (() => void) | undefined;
  /** Keys relative to the host's scope: "organizations", "add_organization" and the like. */
  translator: Translator;
  /**
   * Only "icon" has an effect here: it hides the trigger's label and chevron once the sidebar is
   * collapsed.
   */
  collapsibleVariant: string;
  /**
   * False removes both the settings and the add entry, even when their handlers are given; the
   * list and switching remain.
   */
  multiTenant: boolean;
  /**
   * Absent: no settings entry. It is also left out while no organization is active.
   */
  onOpenOrgSettings?: (() => void) | undefined;
}

/** The organization menu of a build with organizations but no projects. */
export function OrgSwitcher({
  client,
  adoptingOrgId,
  onCreateOrg,
  translator: { t },
  collapsibleVariant,
  multiTenant,
  onOpenOrgSettings,
}: OrgSwitcherProps) {
  // Both reads and the state below are hooks, so they must run before the skeleton return;
  // otherwise their number would change once loading ends.
  const list = client.useListOrganizations();
  const active = client.useActiveOrganization();
  const [query, setQuery] = useState('');

  // One unfinished read is enough to wait. With the list loaded but the active one pending, the
  // trigger would briefly show the general label instead of a name.
  if (list.isPending || active.isPending || adoptingOrgId !== null) return <SwitcherSkeleton />;

  // The id is both the row's React key and the value sent on a switch, so each may appear only
  // once.
  const organizations = uniqueById((list.data ?? []).map(toWorkspaceEntry));
  // Taken from its own read, not looked up in the list, so the trigger can name it even if the
  // list does not contain it.
  const activeOrg = active.data ? toWorkspaceEntry(active.data) : null;
  // False for any other variant, which cn leaves out of the class names.
  const railHidden = collapsibleVariant === 'icon' && 'group-data-[collapsible=icon]:hidden';
  // With no active organization, two memberships give the text for "organizations" and an empty
  // list gives the one for "no_organizations_short".
  const label =
    activeOrg?.name ?? t(organizations.length > 0 ? 'organizations' : 'no_organizations_short');
  const settingsEntry = multiTenant && activeOrg !== null && onOpenOrgSettings !== undefined;
  const addEntry = multiTenant && onCreateOrg !== undefined;
  const select = (id: string) => {
    // Choosing the active organization sends nothing. With none active, the left side is compared
    // with undefined, so every choice is sent.
    if (id !== activeOrg?.id) void client.organization.setActive({ organizationId: id });
  };

  // The search text is cleared on opening, not on closing, so each opening starts with the full
  // list. The separator is drawn only if at least one entry follows it.
  return (
    <SidebarMenu>
      <SidebarMenuItem>
        <DropdownMenu onOpenChange={(open) => open && setQuery('')}>
          <DropdownMenuTrigger asChild>
            <SidebarMenuButton
              size="lg"
              data-slot="workspace-trigger"
              className={SIDEBAR_MENU_TRIGGER_CLASS}
            >
              <WorkspaceMark
                src={activeOrg?.logo}
                alt={activeOrg?.name}
                name={activeOrg?.name ?? null}
                size="trigger"
              />
              <EntryName className={cn('font-medium', railHidden)}>{label}</EntryName>
              <ChevronsUpDownIcon aria-hidden="true" className={cn('ml-auto', railHidden)} />
            </SidebarMenuButton>
          </DropdownMenuTrigger>
          <SidebarMenuContent align="start">
            <DropdownMenuLabel>{t('organizations')}</DropdownMenuLabel>
            {organizations.length === 0 ? (
              <EmptyMenuNote>{t('no_organizations')}</EmptyMenuNote>
            ) : (
              <SearchableEntries
                entries={organizations}
                query={query}
                onQueryChange={setQuery}
                searchable
                searchLabel={t('search_organizations')}
                noMatchLabel={t('no_matching_organizations')}
                row={(organization) => (
                  <DropdownMenuItem key={organization.id} onSelect={() => select(organization.id)}>
                    <WorkspaceMark src={organization.logo} name={organization.name} size="row" />
                    <EntryName>{organization.name}</EntryName>
                  </DropdownMenuItem>
                )}
              />
            )}
            {(settingsEntry || addEntry) && <DropdownMenuSeparator />}
            {settingsEntry && (
              <DropdownMenuItem onSelect={onOpenOrgSettings}>
                <SettingsIcon aria-hidden="true" />
                <span>{t('organization_settings')}</span>
              </DropdownMenuItem>
            )}
            {addEntry && (
              <DropdownMenuItem onSelect={onCreateOrg}>
                <PlusIcon aria-hidden="true" />
                <span>{t('add_organization')}</span>
              </DropdownMenuItem>
            )}
          </SidebarMenuContent>
        </DropdownMenu>
      </SidebarMenuItem>
    </SidebarMenu>
  );
}
