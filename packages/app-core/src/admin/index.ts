export {
  ADMIN_LIST_RESOURCES,
  adminKey,
  adminResourcePrefix,
  adminScope,
  type AdminListResource,
} from './admin-key';
export {
  entityTypeParam,
  filterKey,
  pageParams,
  present,
  type AdminPage,
  type AdminParams,
} from './admin-params';
export { readAdminList, type AdminListPage, type AdminListShape } from './admin-answer';
export { isoString, isoStringOrNull, metadataRecord } from './wire-values';
export {
  economicsOf,
  toAdminUserRow,
  type AdminUserEconomics,
  type AdminUserRow,
} from './admin-user-row';
export {
  toAdminApiKeyRow,
  toAdminOrganizationRow,
  toAnnouncementRow,
  toAuditActor,
  toAuditLogRow,
  toBillingLogRow,
  type AdminApiKeyRow,
  type AdminOrganizationRow,
  type AnnouncementRow,
  type AnnouncementSubscriberCounts,
  type AuditActor,
  type AuditLogRow,
  type BillingLogRow,
  type LedgerAmount,
} from './admin-rows';
export {
  announcementsRequest,
  apiKeysRequest,
  auditLogsRequest,
  billingLogsRequest,
  organizationsRequest,
  usersRequest,
  type AdminAnnouncementsQuery,
  type AdminApiKeysQuery,
  type AdminAuditLogsQuery,
  type AdminBillingLogsQuery,
  type AdminListRequest,
  type AdminOrganizationsQuery,
  type AdminUsersQuery,
  type SortOrder,
} from './admin-list-requests';
export {
  useAdminList,
  useAdminUserId,
  type AdminListRead,
  type AdminListState,
} from './use-admin-list';
export {
  fetchAdminAnnouncements,
  fetchAdminApiKeys,
  fetchAdminAuditLogs,
  fetchAdminBillingLogs,
  fetchAdminOrganizations,
  fetchAdminUsers,
  fetchAnnouncementSubscribers,
  useAdminAnnouncements,
  useAdminApiKeys,
  useAdminAuditLogs,
  useAdminBillingLogs,
  useAdminOrganizations,
  useAdminUsers,
  useAnnouncementSubscribers,
  type AnnouncementSubscribersState,
} from './admin-list-reads';
export { KNOWN_TEMPLATES, labelForTemplate } from './email-templates';
export {
  EMAIL_LOG_STATUSES,
  fetchAdminEmailLog,
  useAdminEmailLog,
  type AdminEmailLogState,
  type EmailLogFilter,
  type EmailLogPage,
  type EmailLogRow,
  type EmailLogStatus,
} from './email-log-read';
export {
  fetchAdminEmailSuppressions,
  unblockEmailSuppression,
  useAdminEmailSuppressions,
  useUnblockEmailSuppression,
  type AdminEmailSuppressionsState,
  type EmailSuppressionRow,
  type EmailSuppressionsQuery,
  type SuppressionUnblockOutcome,
} from './email-suppressions-read';
export {
  fetchEmailAnalytics,
  fetchEmailDeliverability,
  useAdminEmailAnalytics,
  useAdminEmailDeliverability,
  type EmailAnalyticsReport,
  type EmailDeliverabilityTotals,
} from './email-delivery-reads';
export {
  rate,
  summarize,
  toRateSeries,
  type EmailAnalyticsPoint,
  type EmailRatePoint,
  type EmailTemplateSummary,
} from '@brimloft/utils';
export {
  FINANCE_RANGES,
  fetchFinanceOverview,
  useAdminFinance,
  type AdminFinanceState,
  type DrawnVsCostReport,
  type FinanceKpis,
  type FinanceOverview,
  type FinanceRange,
  type LedgerIntegrityReport,
} from './finance-read';
export {
  fetchAdminFeedback,
  useAdminFeedback,
  useUpdateFeedbackStatus,
  type AdminFeedbackQuery,
  type AdminFeedbackRow,
  type AdminFeedbackState,
} from './feedback-inbox-read';
export {
  bulkDeleteAdminOrganizations,
  bulkDeleteAdminUsers,
  deleteAdminOrganization,
  revokeAdminApiKey,
  type BulkDeleteCounts,
  type BulkDeleteRefusal,
  type BulkDeleteUsersAnswer,
} from './admin-writes';
export {
  deleteAnnouncement,
  sendAnnouncement,
  type AnnouncementChannels,
  type AnnouncementDraft,
  type AnnouncementSendMode,
} from './announcement-writes';
export {
  readEntityDetails,
  toUserRow,
  type EntityDetails,
  type EntityRef,
} from './entity-details-read';
export { useEntityDetailsSheet, type EntityDetailsSheetState } from './use-entity-details-sheet';
export {
  setAdminUserBilling,
  setAdminUserCredits,
  setAdminUserProductQuantity,
  type ProductQuantityEdit,
  type UserBillingEdit,
  type UserCreditsAnswer,
  type UserCreditsEdit,
} from './user-billing-writes';
export {
  readAdminUserHoldings,
  type OwnedProduct,
  type TrackedProduct,
  type UserHoldingsAnswer,
} from './user-holdings-read';
