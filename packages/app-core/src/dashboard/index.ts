export {
  DASHBOARD_STATUS_ROUTE,
  parseDashboardStatus,
  type DashboardSecurity,
  type DashboardStatus,
  type DashboardTeam,
  type PlanType,
} from './dashboard-status';
export { fetchDashboardStatus } from './fetch-dashboard-status';
export {
  markConnectCardDismissed,
  useDashboardStatus,
  useDismissConnectCard,
  type DashboardStatusRead,
} from './use-dashboard-status';
