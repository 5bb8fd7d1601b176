export type * from './seams/seam-types';
export type * from './seams/api-client-types';
export type * from './chat/chat-screen-controller';
export type { AdminOrganizationRow } from './admin/admin-rows';
export type { AdminUserRow } from './admin/admin-user-row';
export {
  MODAL_IDS,
  type ModalId,
  type ModalOpenArgs,
  type ModalRegistry,
} from './modals/modal-registry';
export {
  AppCoreProvider,
  useActiveProjectSeam,
  useAnalyticsSeam,
  useApiSeam,
  useAuthAdmin,
  useAuthSeam,
  useAuthSecurity,
  useChatSeam,
  useConsentSeam,
  useExternalSeam,
  useFilesSeam,
  useHostSeam,
  useIdentitySeam,
  useLinkSeam,
  useModals,
  useModalsSeam,
  useNavigationSeam,
  useNotificationsSeam,
  useWorkspace,
  useWorkspaceSeam,
} from './seams/app-core-provider';
export {
  NO_ACTIVE_PROJECT,
  NO_ANALYTICS,
  NO_CHAT,
  NO_CONSENT_CONTROL,
} from './seams/inert-defaults';
export {
  isOrgRole,
  isUserRole,
  orgRoles,
  resolveOrgRole,
  userRoles,
  type MemberRoleRow,
  type OrgRole,
  type UserRole,
} from './roles/roles';
export {
  browserKeyValueStorage,
  forgetStoredKeys,
  type KeyValueStorage,
} from './browser/browser-key-value-storage';
export { browserBroadcast, type BroadcastSeam } from './browser/browser-broadcast';
export { browserWindowFocus, type BillingWindowFocus } from './browser/browser-window-focus';
export {
  isAiSettingsKey,
  isApiKeysKey,
  isBillingKey,
  isConnectedAppsKey,
  isDashboardStatusKey,
  isProjectListKey,
  queryKeys,
  type QueryScope,
} from './query/query-keys';
export { createAppQueryClient, QUERY_STALE_TIME_MS } from './query/query-client';
export {
  MISSING_API_FETCH_MESSAGE,
  useApiBaseUrl,
  useApiClient,
  useApiFetch,
} from './query/api-accessors';
export {
  AUTHORITATIVE_REJECTIONS,
  resolveSessionAnswer,
  type SessionAnswer,
  type SessionAnswerDeps,
  type SessionRead,
} from './session/session-answer';
export { sessionRetryDelayMs } from './session/session-retry';
export {
  CLIENT_ID,
  DEFAULT_POLL_INTERVAL_SECONDS,
  DEVICE_SCOPE,
  GRANT_TYPE,
  initialPollInterval,
  loginErrorOfFailure,
  loginFailedAfterToken,
  nextDevicePollResult,
  SLOW_DOWN_STEP_SECONDS,
  type DevicePollResult,
  type LoginErrorKey,
} from './auth/device-poll';
export { DEFAULT_NOW_INTERVAL_MS, useNow } from './clock/use-now';
export {
  sendFeedback,
  type FeedbackDraft,
  type FeedbackSendOutcome,
} from './feedback/send-feedback';
export * from './lib/chat-view-message/index';
export * from './lib/run-transcript/index';
export * from './lib/attachments/index';
export * from './lib/context-usage/index';
export * from './lib/chat-compaction/index';
export * from './lib/chat-errors/index';
export * from './lib/model-selection/index';
export { useDismissible, type Dismissible } from './hooks/use-dismissible';
export { toImageFilePart, type PreparedImage } from './lib/image-attachment-parts';
export {
  toDocumentFilePart,
  type DocumentFileUiPart,
  type PreparedDocument,
} from './lib/document-attachment-parts';
export { formatDuration } from './lib/format-duration';
export { splitOnUrls, type TextRun } from './lib/linkify';
export {
  createImageOriginals,
  imageOriginalUrl,
  MAX_TRACKED_ORIGINALS,
  rememberImageOriginal,
  setImageArchive,
  subscribeImageOriginals,
  warmImageOriginal,
  type ImageArchive,
  type ImageOriginals,
} from './chat/image-originals';
export type { AuditActor, AuditLogRow } from './audit/audit-log-row';
export * from './organization/index';
export * from './api-keys/index';
export * from './notifications/index';
export * from './automations/index';
export * from './dashboard/index';
export * from './connected-apps/index';
export * from './lib/mcp-clients/index';
export * from './time/index';
export type * from './local-drive/local-automation';
export type { QuestionAnswer, QuestionSkip } from './chat/question-reply';
export * from './chat-prefs/index';
export * from './chat/sessions/index';
export * from './chat/controller/index';
export * from './chat/threads/index';
export * from './chat/lanes/index';
export * from './chat/cloud-lane/index';
export * from './chat/composer/index';
export * from './lib/integrations/index';
export { useDataRefresh } from './data-refresh/use-data-refresh';
