export { cn } from './lib/cn';
export type { Translator } from './lib/translator';

export { Button, buttonVariants, type ButtonProps } from './components/ui/button';
export { Input } from './components/ui/input';
export { Textarea } from './components/ui/textarea';
export { Label } from './components/ui/label';
export { Separator } from './components/ui/separator';
export { Skeleton } from './components/ui/skeleton';
export { Checkbox } from './components/ui/checkbox';
export { Switch } from './components/ui/switch';
export { NativeSelect } from './components/ui/native-select';
export { Avatar, AvatarFallback, AvatarImage } from './components/ui/avatar';
export { Badge, badgeVariants, type BadgeProps } from './components/ui/badge';
export {
  Card,
  CardAction,
  CardContent,
  CardDescription,
  CardFooter,
  CardHeader,
  CardTitle,
} from './components/ui/card';
export { Alert, AlertDescription, AlertTitle, alertVariants } from './components/ui/alert';
export {
  StatusDot,
  statusDotVariants,
  type StatusDotProps,
  type StatusDotTone,
} from './components/ui/status-dot';

export {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogOverlay,
  DialogPortal,
  DialogScrollContent,
  DialogTitle,
} from './components/ui/dialog';
export {
  Sheet,
  SheetContent,
  SheetDescription,
  SheetHeader,
  SheetOverlay,
  SheetPortal,
  SheetTitle,
  type SheetSide,
} from './components/ui/sheet';
export { ConfirmDialog, type ConfirmDialogProps } from './components/ui/confirm-dialog';

export { Popover, PopoverContent, PopoverTrigger } from './components/ui/popover';
export { Tooltip, TooltipContent, TooltipProvider, TooltipTrigger } from './components/ui/tooltip';
export {
  DropdownMenu,
  DropdownMenuCheckboxItem,
  DropdownMenuContent,
  DropdownMenuGroup,
  DropdownMenuItem,
  DropdownMenuLabel,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
  type DropdownMenuItemProps,
} from './components/ui/dropdown-menu';
export {
  Select,
  SelectContent,
  SelectItem,
  SelectScrollDownButton,
  SelectScrollUpButton,
  SelectTrigger,
  SelectValue,
  type SelectProps,
} from './components/ui/select';
export {
  Command,
  CommandDialog,
  CommandEmpty,
  CommandGroup,
  CommandInput,
  CommandItem,
  CommandList,
} from './components/ui/command';

export {
  Form,
  FormControl,
  FormField,
  FormItem,
  FormLabel,
  FormMessage,
  useFormField,
  type FormProps,
} from './components/ui/form/form';
export { FormErrorReporter } from './components/ui/form/form-error-reporter';
export { MESSAGE_KEY, fieldFailures, type FieldFailure } from './lib/field-failures';
export {
  Field,
  FieldDescription,
  FieldError,
  FieldLabel,
  fieldVariants,
  type FieldErrorEntry,
} from './components/ui/field';
export {
  InputGroup,
  InputGroupAddon,
  InputGroupButton,
  InputGroupTextarea,
} from './components/ui/input-group';
export { RichText } from './components/ui/rich-text';

export { AppScrollArea, ScrollArea, ScrollBar } from './components/ui/scroll-area';

export * from './components/ui/sidebar/sidebar-constants';
export {
  SidebarProvider,
  isSidebarShortcut,
  useSidebar,
  type SidebarContextValue,
  type SidebarProviderProps,
} from './components/ui/sidebar/sidebar-provider';
export {
  Sidebar,
  SidebarContent,
  SidebarFooter,
  SidebarGroup,
  SidebarGroupContent,
  SidebarGroupLabel,
  SidebarHeader,
  SidebarInset,
  SidebarTrigger,
  type SidebarProps,
} from './components/ui/sidebar/sidebar';
export {
  SidebarMenu,
  SidebarMenuButton,
  SidebarMenuItem,
  SidebarMenuSub,
  SidebarMenuSubButton,
  SidebarMenuSubItem,
  sidebarMenuButtonVariants,
  type SidebarMenuButtonProps,
} from './components/ui/sidebar/sidebar-menu';
export { useIsMobile } from './hooks/use-is-mobile';
export { useScrollEdges } from './hooks/use-scroll-edges';
export { measureScrollEdges, type ScrollEdges } from './lib/scroll-edges';

export {
  SUPPORT_WIDGET_CLEARANCE,
  SUPPORT_WIDGET_OFFSET_ATTRIBUTE,
  SUPPORT_WIDGET_OFFSET_PROPERTY,
  publishSupportWidgetOffset,
  resolveSupportWidgetOffset,
  type SupportWidgetOffsetInput,
} from './lib/support-widget-offset';

export { PageContent, pageContentVariants } from './components/ui/page-content';
export {
  CORNER_CONTROL_DATASET_KEY,
  PageHeader,
  type PageHeaderProps,
} from './components/ui/page-header';
export { SectionTabs, type SectionKey, type SectionTabsProps } from './components/ui/section-tabs';

export {
  EmptyState,
  EmptyStateReporter,
  type EmptyStateProps,
  type EmptyStateSize,
  type EmptyStateVariant,
} from './components/ui/empty-state';
export { Toaster, ToastErrorReporter, type ToasterProps } from './components/ui/toaster';
export { UNLABELLED_TOAST_CODE } from './lib/toast-error-reports';

export { Tabs, TabsContent, TabsList, TabsTrigger, tabsListVariants } from './components/ui/tabs';
export {
  Accordion,
  AccordionContent,
  AccordionItem,
  AccordionTrigger,
} from './components/ui/accordion';
export { Collapsible, CollapsibleContent, CollapsibleTrigger } from './components/ui/collapsible';

export {
  ChartContainer,
  ChartStyle,
  ChartTooltip,
  INITIAL_DIMENSION,
  useChart,
  type ChartContainerProps,
} from './components/ui/chart/chart';
export {
  ChartTooltipContent,
  type ChartTooltipContentProps,
} from './components/ui/chart/chart-tooltip-content';
export { THEMES, chartStyleText, type ChartConfig, type ChartSeries } from './lib/chart-style';
export { getPayloadConfigFromPayload, type ChartTooltipItem } from './lib/chart-payload';

export {
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableHeader,
  TableRow,
} from './components/ui/data-table/table';
export { DATA_TABLE_PAGE_SIZES, dataTableFeatures } from './lib/data-table-features';
export { useDataTable, type UseDataTableOptions } from './hooks/use-data-table';
export {
  useAdminSort,
  type AdminSortState,
  type SortOrder,
  type UseAdminSortOptions,
} from './hooks/use-admin-sort';
export { useDebounce } from './hooks/use-debounce';
export { DataTableColumnHeader } from './components/ui/data-table/data-table-column-header';
export { SortableColumnHeader } from './components/ui/data-table/sortable-column-header';
export { buildPaginationItems, type PaginationItem } from './lib/pagination-items';
export { DataTablePagination } from './components/ui/data-table/data-table-pagination';
export {
  AdminDataTable,
  type AdminDataTableProps,
} from './components/ui/data-table/admin-data-table';
export { DataTableFilters } from './components/ui/data-table/data-table-filters';
export type { DataTableFilter, FilterValues } from './lib/table-filters';
export { DataTableColumnToggle } from './components/ui/data-table/data-table-column-toggle';
export { EntityCell, type EntityCellProps } from './components/ui/data-table/entity-cell';
export { LocalDate, type LocalDateProps } from './components/ui/data-table/local-date';

export { RouteError } from './components/ui/route-error';

export { useResetOnClose } from './hooks/use-reset-on-close';
export {
  runMutation,
  type MutationCopy,
  type MutationOutcome,
  type MutationResult,
} from './components/app/mutation-outcome';
export {
  ConfirmByNameModal,
  type ConfirmByNameLabels,
  type ConfirmByNameModalProps,
} from './components/app/confirm-by-name-modal';
export { processAvatarImage } from './components/app/process-avatar-image';
export { UnopenedAddress } from './components/app/unopened-address/unopened-address';
export { toastUnopenedAddress } from './components/app/unopened-address/toast-unopened-address';
export {
  useExternalOpener,
  type ExternalOpener,
} from './components/app/unopened-address/use-external-opener';
export { useImageUpload, type ImageUploadController } from './components/app/use-image-upload';
export {
  ImageUploadField,
  type ImageShape,
  type ImageUploadFieldProps,
  type ImageUploadLabels,
} from './components/app/image-upload-field';
export { LogoField, type LogoFieldProps } from './components/app/logo-field';
export {
  CreateProjectModal,
  type CreateProjectAnswer,
  type CreateProjectLabels,
  type CreateProjectModalProps,
} from './components/app/create-project-modal';
export {
  DeleteProjectModal,
  type DeleteProjectLabels,
  type DeleteProjectModalProps,
} from './components/app/delete-project-modal';
export {
  ProjectScreen,
  type ProjectScreenFeatures,
  type ProjectScreenProps,
} from './screens/settings/project/project-screen';
export { projectRefusalText, wordProjectRefusal } from './screens/settings/project/project-text';
export {
  SendFeedbackModal,
  type SendFeedbackModalProps,
} from './components/app/send-feedback-modal';

export { SettingsShell, SettingsNav } from './screens/_shared/settings-shell';
export { SettingsRailLayout } from './screens/_shared/settings-rail-layout';
export { SettingsNavFrame, SettingsNavGroupBox } from './screens/_shared/settings-nav-frame';
export { SettingsNavMenu, SettingsNavMenuGroup } from './screens/_shared/settings-nav-menu';
export {
  settingsNavItemClassName,
  settingsNavMenuItemClassName,
} from './screens/_shared/settings-nav-look';
export { ProfileScreen, type ProfileScreenProps } from './screens/settings/profile/profile-screen';
export {
  CreateOrganizationModal,
  MIN_ORGANIZATION_NAME_LENGTH,
  type CreateOrganizationClient,
  type CreateOrganizationModalProps,
} from './components/app/create-organization-modal';
export {
  INVITE_MEMBER_ROLES,
  InviteMemberModal,
  type InviteMemberLabels,
  type InviteMemberModalProps,
} from './components/app/invite-member-modal';
export {
  DeleteOrganizationModal,
  type DeleteOrganizationMode,
  type DeleteOrganizationModalProps,
} from './components/app/delete-organization-modal';
export { pickNextActiveOrg } from './components/app/pick-next-active-org';
export { copyTextToClipboard } from './lib/copy-text-to-clipboard';
export { COPY_FLASH_MS, useCopyFlash, type CopyFlash } from './lib/use-copy-flash';
export { CommandBlock, type CommandBlockProps } from './components/ui/command-block';
export {
  AuditLogsDataTable,
  type AuditLogsDataTableProps,
} from './screens/_shared/audit/audit-logs-data-table';
export {
  AUDIT_ACTION_FILTERS,
  AuditLogsTableToolbar,
  type AuditLogsTableToolbarProps,
} from './screens/_shared/audit/audit-logs-table-toolbar';
export { auditLogDefaultVisibleColumns } from './screens/_shared/audit/audit-log-columns';
export {
  auditActionLabel,
  auditActionVariant,
  formatAuditAction,
} from './screens/_shared/audit/audit-action-format';
export { AuditActorCell } from './screens/_shared/audit/audit-actor-cell';
export { CopyIdButton } from './screens/_shared/audit/copy-id-button';
export {
  OrganizationScreen,
  type OrganizationScreenProps,
} from './screens/settings/organization/organization-screen';
export { type LogoFieldSlot } from './screens/settings/organization/org-details-card';
export {
  FIXED_SORT_STATE,
  OrganizationActivityScreen,
  type OrganizationActivityScreenProps,
} from './screens/settings/organization-activity/organization-activity-screen';
export { BillingScreen } from './screens/settings/billing/billing-screen';
export type { BillingScreenProps } from './screens/settings/billing/billing-screen-props';
export { BillingHistoryScreen } from './screens/_shared/billing-history/billing-history-screen';
export {
  BillingHistoryDataTable,
  type BillingHistoryDataTableProps,
} from './screens/_shared/billing-history/billing-history-data-table';

export { adminT, type AdminTranslate } from './screens/admin/copy';
export { AdminScreenFrame, type AdminScreenProps } from './screens/admin/admin-screen-frame';
export { AdminApiKeysScreen } from './screens/admin/api-keys/admin-api-keys-screen';
export { AdminAuditLogsScreen } from './screens/admin/audit-logs/admin-audit-logs-screen';
export {
  AdminBillingLogsScreen,
  type AdminBillingLogsScreenProps,
} from './screens/admin/billing-logs/admin-billing-logs-screen';
export { AdminFeedbackScreen } from './screens/admin/feedback/admin-feedback-screen';
export { AdminUsersScreen } from './screens/admin/users/admin-users-screen';
export { UserDetailsSheet } from './screens/admin/users/user-details-sheet';
export {
  useAdminUserActions,
  type AdminUserActions,
  type AdminUserActionsOptions,
} from './screens/admin/users/use-admin-user-actions';
export { AdminDashboardScreen } from './screens/admin/dashboard/admin-dashboard-screen';
export { AdminEmailAnalyticsScreen } from './screens/admin/email-analytics/admin-email-analytics-screen';
export { AdminAnnouncementsScreen } from './screens/admin/announcements/admin-announcements-screen';
export {
  MarkdownEditor,
  type MarkdownEditorHandle,
  type MarkdownEditorProps,
} from './components/app/markdown-editor';
export { usePlaceholderInsertion } from './components/app/use-placeholder-insertion';
export { AdminOrganizationsScreen } from './screens/admin/organizations/admin-organizations-screen';
export {
  adminOrgDefaultVisibleColumns,
  createAdminOrgColumns,
} from './screens/admin/organizations/org-columns';
export {
  OrgDetailsSheet,
  type OrgDetailsSheetProps,
} from './screens/admin/organizations/org-details-sheet';
export {
  AdminDeleteOrgModal,
  type AdminDeleteOrgModalProps,
} from './components/app/admin-delete-org-modal';
export {
  AdminBulkDeleteOrgsModal,
  bulkDeletePhrase,
  type AdminBulkDeleteOrgsLabels,
  type AdminBulkDeleteOrgsModalProps,
} from './components/app/admin-bulk-delete-orgs-modal';
export {
  AdminRevokeApiKeyModal,
  type AdminRevokeApiKeyLabels,
  type AdminRevokeApiKeyModalProps,
} from './components/app/admin-revoke-api-key-modal';
export { bulkDeleteReport, type BulkDeleteReport } from './components/app/bulk-delete-report';

export { NAV_ICON_GLYPHS, NavIcon } from './components/app/nav-icon';
export type { NavRowInputs, RenderLink } from './components/app/nav-link';
export { GroupCaret } from './components/app/group-caret';
export { NavRailGroup, type NavRailGroupProps } from './components/app/nav-rail-group';
export { NavRow, NavSubRow, type NavRowProps, type NavSubRowProps } from './components/app/nav-row';
export {
  NavCategory,
  NavItems,
  NavMain,
  type NavCategoryProps,
  type NavItemsProps,
  type NavMainProps,
} from './components/app/nav-groups';
export {
  ThemeSwitcher,
  isThemeKey,
  themeIcons,
  type ThemeKey,
  type ThemeSwitcherProps,
} from './components/app/theme-switcher';
export { FlagIcon } from './components/app/flag-icon';
export { LangSwitcher, type LangSwitcherProps } from './components/app/lang-switcher';
export {
  EmptyMenuNote,
  EntryName,
  SIDEBAR_MENU_TRIGGER_CLASS,
  SidebarMenuContent,
  SwitcherSearchInput,
  SwitcherSkeleton,
  type SidebarMenuContentProps,
  type SwitcherSearchInputProps,
} from './components/app/menu-parts';
export { WorkspaceMark, type WorkspaceMarkProps } from './components/app/workspace-mark';
export {
  MENU_KEYS,
  ORGANIZATION_SETTINGS_ITEM_ID,
  SWITCHER_SEARCH_THRESHOLD,
  filterSwitcherEntries,
  initialWorkspaceView,
  needsSwitcherSearch,
  primaryWorkspaceLabel,
  toWorkspaceEntry,
  uniqueById,
  useLatchedFlag,
  workspaceTriggerMark,
  type PrimaryLabelInputs,
  type WorkspaceEntry,
  type WorkspaceView,
} from './components/app/workspace-view-model';
export {
  DEFAULT_LABELS,
  FusedWorkspaceSwitcher,
  type FusedWorkspaceLabels,
  type FusedWorkspaceSwitcherProps,
} from './components/app/fused-workspace-switcher';
export {
  OrgSwitcher,
  type OrgSwitcherProps,
  type OrganizationSwitcherClient,
} from './components/app/org-switcher';
export { useOrganizationSettingsOpener } from './components/app/use-organization-settings-opener';
export {
  CreditsPill,
  creditsDisplayModel,
  type CreditsDisplayModel,
  type CreditsPillProps,
} from './components/app/credits-pill';
export { UserBox, type UserBoxUser } from './components/app/user-box';
export { SendFeedbackMenuItem } from './components/app/send-feedback-menu-item';
export { getDeviceIcon } from './screens/settings/security/device-icon';
export {
  loadDeviceSessions,
  readSessionRows,
  readSessionsAnswer,
  revokeDeviceSession,
  SESSIONS_NOT_FRESH,
  type DeviceSessionRow,
  type SessionsAnswer,
} from './screens/settings/security/device-sessions';
export { PasskeysCard } from './screens/settings/security/passkeys-card';
export { PasswordCard, RULE_KEYS } from './screens/settings/security/password-card';
export {
  PASSWORD_MIN_LENGTH,
  passwordChangeError,
  type PasswordChangeValues,
  type PasswordRuleId,
} from './screens/settings/security/password-rules';
export {
  SecurityScreen,
  type RenderCaptcha,
  type SecurityScreenProps,
} from './screens/settings/security/security-screen';
export { securityText } from './screens/settings/security/security-text';
export {
  SessionsCard,
  type SessionsCardLabels,
  type SessionsCardProps,
} from './screens/settings/security/sessions-card';
export {
  canRequestSetPasswordHere,
  SetPasswordButton,
} from './screens/settings/security/set-password-button';
export {
  isCompleteTotpCode,
  TOTP_CODE_LENGTH,
  totpCodeInput,
  totpSecretFromUri,
} from './screens/settings/security/totp-code';
export { BackupCodesCard, TwoFactorCard } from './screens/settings/security/two-factor-cards';
export {
  readBackupCodes,
  readTwoFactorAck,
  readTwoFactorEnrollment,
  type TwoFactorEnrollment,
  type TwoFactorResult,
} from './screens/settings/security/two-factor-result';
export {
  useAccountHasPassword,
  useHasPassword,
  type HasPassword,
} from './screens/settings/security/use-has-password';
export {
  TwoFactorModal,
  type TwoFactorEnrollmentLabels,
  type TwoFactorMode,
  type TwoFactorModalLabels,
  type TwoFactorModalProps,
} from './components/app/two-factor-modal';
export {
  RevokeSessionsModal,
  type RevokeSessionsLabels,
  type RevokeSessionsModalProps,
} from './components/app/revoke-sessions-modal';
export { CreateApiKeyModal, type ApiKeyDialogProps } from './components/app/create-api-key-modal';
export { ViewApiKeyModal } from './components/app/view-api-key-modal';
export { RevokeApiKeyModal } from './components/app/revoke-api-key-modal';
export * from './components/notifications/index';
export {
  CommandPaletteProvider,
  isPaletteShortcut,
  useCommandPalette,
  useDynamicCommands,
  useRegisterCommands,
} from './components/app/command-palette-context';
export {
  LAUNCHER_CLEARANCE,
  publishSupportLauncherClearance,
  SUPPORT_LAUNCHER_CLEARANCE_PROPERTY,
  supportLauncherBottom,
  useSupportLauncherClearance,
} from './lib/support-launcher';
export {
  IMPERSONATING_DATASET_KEY,
  ImpersonationBanner,
  type ImpersonationBannerProps,
} from './components/app/impersonation-banner';
export { authOutcome } from './components/app/auth-outcome';
export {
  AdminUserFormModal,
  type AdminUserFormLabels,
  type AdminUserFormModalProps,
} from './components/app/admin-user-form-modal';
export {
  AdminBanUserModal,
  banRequest,
  BAN_DURATIONS,
  type AdminBanUserLabels,
  type BanDuration,
  type BanRequest,
} from './components/app/admin-ban-user-modal';
export {
  AdminChangeRoleModal,
  type AdminChangeRoleLabels,
} from './components/app/admin-change-role-modal';
export {
  AdminBulkDeleteUsersModal,
  refusalWarnings,
  type AdminBulkDeleteUsersLabels,
} from './components/app/admin-bulk-delete-users-modal';
export {
  AdminEditPlanModal,
  type AdminEditPlanLabels,
} from './components/app/admin-edit-plan-modal';
export {
  AdminEditCreditsModal,
  type AdminEditCreditsLabels,
} from './components/app/admin-edit-credits-modal';
export {
  AdminEditProductQuantityModal,
  type AdminEditProductQuantityLabels,
} from './components/app/admin-edit-product-quantity-modal';
export {
  NotificationDetailScreen,
  NotificationsScreen,
  notificationPath,
  resolveNotificationDestination,
  type DestinationShell,
  type NotificationDestination,
} from './screens/notifications';
export {
  DashboardScreen,
  DashboardScreenSkeleton,
  SHIPPED_BUILD_FACTS,
  type DashboardBuildFacts,
  type DashboardScreenProps,
} from './screens/dashboard';
export {
  McpConnectPanel,
  type McpConnectPanelLabels,
  type McpConnectPanelProps,
} from './screens/settings/mcp/mcp-connect-panel';
export { McpAiApps } from './screens/settings/mcp/mcp-ai-apps';
export { McpConnectedApps } from './screens/settings/mcp/mcp-connected-apps';
export { McpScreen, type McpScreenProps } from './screens/settings/mcp/mcp-screen';
export { createApiKeysColumns } from './screens/settings/api-keys/api-keys-columns';
export {
  ApiKeysScreen,
  type ApiKeysScreenProps,
} from './screens/settings/api-keys/api-keys-screen';
export {
  DEFAULT_PICKER_LABELS,
  effortLevelWord,
  FavoriteToggle,
  ModelPicker,
  PickerModelRow,
  PickerProviderRow,
  ProviderGlyph,
  type FavoriteToggleProps,
  type ModelPickerLabels,
  type ModelPickerProps,
  type PickerModelRowProps,
  type PickerProviderRowProps,
  type ProviderGlyphProps,
  type ProviderGroupLabels,
} from './components/ai/model-picker';
export * from './components/ai/automations';
export * from './screens/automations';
export * from './screens/settings/models';
export {
  CatalogGroup,
  CatalogRow,
  ProviderCatalogDialog,
  type CatalogGroupProps,
  type CatalogRowProps,
  type ProviderCatalogDialogProps,
  type ProviderCatalogLabels,
} from './components/ai/providers/provider-catalog-dialog';
export {
  ConnectDialog,
  connectDraft,
  type ConnectDialogLabels,
  type ConnectDialogProps,
} from './components/ai/providers/connect-dialog';
export {
  ProviderCard,
  TONE_TEXT,
  type ProviderCardProps,
  type ProviderTone,
} from './components/ai/providers/provider-card';
export type { CatalogProvider } from './components/ai/providers/catalog-provider';
export {
  IntegrationsScreen,
  type IntegrationsScreenProps,
} from './screens/settings/integrations/integrations-screen';
export {
  IntegrationsManager,
  type IntegrationsManagerProps,
} from './components/ai/integrations/integrations-manager';
export {
  IntegrationConnectDialog,
  type IntegrationConnectDialogProps,
} from './components/ai/integrations/integration-connect-dialog';
export {
  IntegrationConnectionCard,
  type IntegrationConnectionCardProps,
} from './components/ai/integrations/integration-connection-card';
export {
  IntegrationEditDialog,
  type IntegrationEditDialogProps,
} from './components/ai/integrations/integration-edit-dialog';
export { IntegrationFieldHelp } from './components/ai/integrations/integration-field-help';
export { WallReporter, type WallReporterProps } from './components/ai/integrations/wall-reporter';
export type * from './components/ai/integrations/integrations-labels';
export {
  SessionSwitcher,
  type SessionSwitcherLabels,
  type SessionSwitcherProps,
} from './components/ai/session-switcher';
