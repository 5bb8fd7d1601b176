export {
  NO_ACTIVITY_FILTER,
  activityQuery,
  fetchOrganizationActivity,
  narrowMetadata,
  ORGANIZATION_ACTIVITY_ROUTE,
  toActivityRow,
  type ActivityPage,
  type ActivityPageRequest,
} from './organization-activity';
export {
  useOrganizationActivityQuery,
  type OrganizationActivityQuery,
} from './use-organization-activity';
export {
  membersOfAnswer,
  pendingInvitationsOfAnswer,
  readOrNull,
  type OrganizationInvitation,
  type OrganizationMember,
} from './organization-rows';
