import type { OrganizationSwitcherClient } from '@brimloft/ui';
import { authClient } from '../../lib/auth/auth-client';

/** The auth client's organization reads and switch, as the sidebar menus draw them. */
export const organizationSwitcherClient = authClient as unknown as OrganizationSwitcherClient;

/** Asks for another active organization; the menus follow the active-organization read alone. */
export function requestActiveOrganization(organizationId: string): void {
  Promise.resolve(organizationSwitcherClient.organization.setActive({ organizationId })).catch(
    () => undefined,
  );
}
