/*
 * Shows the active organization's audit log as a filtered, paged table, or a notice with a way to
 * the dashboard when there is no organization. One `page` state holds size, index and both
 * filters; the setters replace it, the query reads with it, and the table and toolbar draw from
 * it. The organization id comes from the auth seam and is kept apart from that state, so switching
 * organization reads again without moving the page.
 */
import {
  useAuthSeam,
  useHostSeam,
  useNavigationSeam,
  useOrganizationActivityQuery,
  type ActivityPageRequest,
} from '@brimloft/app-core';
import { config } from '@brimloft/config';
import { BuildingIcon } from 'lucide-react';
import { useCallback, useState, type ReactNode } from 'react';
import { Button } from '../../../components/ui/button';
import { EmptyState } from '../../../components/ui/empty-state';
import { PageContent } from '../../../components/ui/page-content';
import { PageHeader } from '../../../components/ui/page-header';
import type { AdminSortState } from '../../../hooks/use-admin-sort';
import { NO_FILTER } from '../../../lib/table-filters';
import type { Translator } from '../../../lib/translator';
import { AuditLogsDataTable } from '../../_shared/audit/audit-logs-data-table';
import { AuditLogsTableToolbar } from '../../_shared/audit/audit-logs-table-toolbar';

export interface OrganizationActivityScreenProps {
  translator: Translator;
  /** The shell's own chrome, drawn first. */
  children?: ReactNode;
}

/** This route orders by time, newest first, and takes no sort. */
export const FIXED_SORT_STATE: AdminSortState = Object.freeze({ sortBy: '', sortOrder: undefined });
/**
 * Fills the table's sort and entity click handlers, which have nothing to do on this screen.
 */
const ignore = () => undefined;

/**
 * Frozen because it is shared by every mount as the starting state; the setters spread it into a
 * new object instead of writing to it.
 */
export const FIRST_PAGE: ActivityPageRequest = Object.freeze({
  pageSize: 25,
  pageIndex: 0,
  action: NO_FILTER,
  entityType: NO_FILTER,
});

/** The active organization's audit log, a page at a time, for its owners and admins. */
export function OrganizationActivityScreen({
  translator,
  children,
}: OrganizationActivityScreenProps) {
  const { t } = translator;
  const { chromeDrawsTitle } = useHostSeam();
  const { push } = useNavigationSeam();
  const active = useAuthSeam().organization.useActiveOrganization();
  // A missing session value and a missing id both become null, the one value the checks below
  // treat as no organization.
  const organizationId = (active.data as { id?: string } | null)?.id ?? null;
  // An id already held wins over `isPending`, so a background refresh does not count as loading
  // the organization.
  const organizationLoading = active.isPending && organizationId === null;
  const [page, setPage] = useState(FIRST_PAGE);
  // Called on every render, as hooks must be, even with a null id; the tests expect no audit
  // request in that case.
  const activity = useOrganizationActivityQuery(organizationId, page);

  // A new filter changes how many rows match, so the index goes back to 0: page 4 of the old
  // result may not exist in the new one. The functional update keeps the other filter and the page
  // size.
  const setAction = useCallback(
    (action: string) => setPage((current) => ({ ...current, action, pageIndex: 0 })),
    [],
  );
  const setEntityType = useCallback(
    (entityType: string) => setPage((current) => ({ ...current, entityType, pageIndex: 0 })),
    [],
  );
  const setPageSize = useCallback(
    (pageSize: number) => setPage((current) => ({ ...current, pageSize })),
    [],
  );
  const setPageIndex = useCallback(
    (pageIndex: number) => setPage((current) => ({ ...current, pageIndex })),
    [],
  );

  // True only once loading has ended without an id. Until then the table is drawn with its loading
  // row, so the notice does not flash up first.
  const noOrganization = organizationId === null && !organizationLoading;
  return (
    <PageContent className="grid gap-6">
      {children}
      {chromeDrawsTitle ? null : <PageHeader title={t('screens.organizationActivity.title')} />}
      {noOrganization ? (
        <EmptyState
          variant="card"
          icon={BuildingIcon}
          title={t('screens.organizationActivity.no_org_selected')}
          action={
            <Button variant="outline" onClick={() => push(config.routes.dashboard)}>
              {t('screens.organizationActivity.go_to_dashboard')}
            </Button>
          }
        />
      ) : (
        <AuditLogsDataTable
          translator={translator}
          data={activity.page?.rows ?? []}
          totalLogs={activity.page?.total ?? 0}
          isLoading={organizationLoading || activity.isFetching}
          failure={activity.isFailed ? { onRetry: activity.refetch } : null}
          pageSize={page.pageSize}
          pageIndex={page.pageIndex}
          onPageSizeChangeAction={setPageSize}
          onPageIndexChangeAction={setPageIndex}
          sortState={FIXED_SORT_STATE}
          onSortAction={ignore}
          onEntityClickAction={ignore}
          loadingEntityId={null}
          toolbar={(table) => (
            <AuditLogsTableToolbar
              translator={translator}
              table={table}
              actionFilter={page.action}
              onActionFilterChangeAction={setAction}
              entityTypeFilter={page.entityType}
              onEntityTypeFilterChangeAction={setEntityType}
            />
          )}
        />
      )}
    </PageContent>
  );
}
