import {
  DASHBOARD_STATUS_ROUTE,
  parseDashboardStatus,
  type DashboardStatus,
} from './dashboard-status';

export type ApiRequest = (path: string, init?: RequestInit) => Promise<Response>;

/** One read of the status; a refusal, a transport failure or an unreadable body rejects. */
export async function fetchDashboardStatus(
  request: ApiRequest,
  signal?: AbortSignal,
): Promise<DashboardStatus> {
  const response = await request('/dashboard/status', signal === undefined ? {} : { signal });
  if (!response.ok) throw new Error(`${DASHBOARD_STATUS_ROUTE} answered ${response.status}`);
  return parseDashboardStatus(await response.json());
}
