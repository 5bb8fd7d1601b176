import { useNavigationSeam } from '@brimloft/app-core';
import { AdminBillingLogsScreen } from '@brimloft/ui';
import { useLocale } from 'use-intl';
import { useAppTranslator } from '../../lib/providers/app-translator';
import { SectionTabs } from '../../components/section-tabs';

/**
 * The ledger, narrowed to the trimmed `entityId` when one is given. Keyed by it, so following a
 * second entity's link mounts a fresh screen: page, filters, sort and sheets start over.
 */
export function AdminBillingLogsRouteScreen() {
  const translator = useAppTranslator();
  const entityId = useNavigationSeam().useSearchParams().get('entityId')?.trim() ?? '';
  return (
    <AdminBillingLogsScreen
      key={entityId === '' ? 'all' : entityId}
      translator={translator}
      locale={useLocale()}
      {...(entityId === '' ? {} : { entityId })}
    >
      <SectionTabs section="admin" />
    </AdminBillingLogsScreen>
  );
}
