/*
 * Draws the dashboard card of shortcuts into the settings screens. On each render a fixed table of
 * candidates is filtered by tenancy and by what the navigation seam says it can reach, and the
 * survivors are drawn in table order through the link seam's component. The filter is a plain
 * function of its two arguments, so it can be called without rendering anything.
 */
import { useLinkSeam, useNavigationSeam } from '@brimloft/app-core';
import { config } from '@brimloft/config';
import { ChevronRightIcon } from 'lucide-react';
import { Card, CardContent, CardHeader, CardTitle } from '../../components/ui/card';
import type { Translator } from '../../lib/translator';

interface QuickAction {
  /**
   * The key is both the React key and the last part of the message path, so a new one needs its
   * own message under screens.dashboard.quick_actions.
   */
  key: 'profile' | 'billing' | 'security' | 'organization';
  href: string;
  multiTenantOnly: boolean;
}

const ACTIONS: readonly QuickAction[] = [
  { key: 'profile', href: config.routes.settings, multiTenantOnly: false },
  { key: 'billing', href: config.routes.settingsBilling, multiTenantOnly: false },
  { key: 'security', href: config.routes.settingsSecurity, multiTenantOnly: false },
  { key: 'organization', href: config.routes.settingsOrganization, multiTenantOnly: true },
];

export function offeredQuickActions(
  multiTenant: boolean,
  canNavigate: (href: string) => boolean,
): readonly QuickAction[] {
  // Both conditions must hold. With multiTenant false, "organization" drops out even if its route
  // can be reached; with true it still needs canNavigate to accept it.
  return ACTIONS.filter(
    (action) => (multiTenant || !action.multiTenantOnly) && canNavigate(action.href),
  );
}

export function QuickActions({
  translator,
  multiTenant,
}: {
  translator: Translator;
  multiTenant: boolean;
}) {
  const { canNavigate } = useNavigationSeam();
  const { Link } = useLinkSeam();
  return (
    <Card>
      <CardHeader>
        <CardTitle>{translator.t('screens.dashboard.quick_actions.title')}</CardTitle>
      </CardHeader>
      <CardContent className="grid gap-1">
        {offeredQuickActions(multiTenant, canNavigate).map((action) => (
          <Link
            key={action.key}
            href={action.href}
            className="flex items-center justify-between rounded-md px-3 py-2 text-sm hover:bg-muted"
          >
            {translator.t(`screens.dashboard.quick_actions.${action.key}`)}
            <ChevronRightIcon aria-hidden="true" className="size-4 text-muted-foreground" />
          </Link>
        ))}
      </CardContent>
    </Card>
  );
}
