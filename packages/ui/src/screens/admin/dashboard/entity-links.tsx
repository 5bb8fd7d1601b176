import { config } from '@brimloft/config';
import { Badge } from '../../../components/ui/badge';
import type { Translator } from '../../../lib/translator';
import { financeT } from './finance-copy';

/** Where an entity's record lives: the list screen of its type, not the entity itself. */
export function adminEntityHref(entityType: string): string {
  return entityType === 'user' ? config.routes.admin : config.routes.adminOrganizations;
}

/** Entity ids are unique across users and organizations, so the id alone narrows the log. */
export function billingLogsHref(entityId: string): string {
  return `${config.routes.adminBillingLogs}?${new URLSearchParams({ entityId }).toString()}`;
}

export function EntityTypeBadge({
  translator,
  entityType,
}: {
  translator: Translator;
  entityType: string;
}) {
  const t = financeT(translator);
  return (
    <Badge variant="outline" className="font-normal text-muted-foreground">
      {entityType === 'user' ? t('entity_user') : t('entity_organization')}
    </Badge>
  );
}
