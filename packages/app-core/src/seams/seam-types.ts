/*
 * Declares the contract between shared screens and the app that hosts them. AppCoreSeams gathers
 * the slices: navigation, identity and api are required and the rest optional, and the accessors
 * beside AppCoreProvider decide whether a missing one throws or gets an inert default. Members
 * whose names start with "use" are hooks and must follow React's rules for calling them. Inside a
 * slice, an optional member marks an ability a host may lack, so callers have to check for it
 * first.
 */
import type { ComponentType, ReactNode } from 'react';
import type { OrgRole, UserRole } from '../roles/roles';
import type { ModalId, ModalOpenArgs } from '../modals/modal-registry';
import type { ApiClient } from './api-client-types';
import type { NotificationsClient } from '../notifications/notifications-client';
import type { NotificationTranslate } from '../notifications/notification-words';
import type { ChatScreenController } from '../chat/chat-screen-controller';

export interface SearchParamsReader {
  get(name: string): string | null;
}

export interface NavigationSeam {
  usePathname(): string;
  push(href: string): void;
  useSearchParams(): SearchParamsReader;
  canNavigate(href: string): boolean;
}

export interface IdentityUser {
  id: string;
  email: string;
  name: string;
  role?: UserRole;
  createdAt: Date | string;
}

export interface IdentitySeam {
  useUser(): IdentityUser | null;
}

export interface UploadFileInput {
  file: Blob;
  fileName: string;
  folder: string;
}

export interface ApiSeam {
  client: ApiClient;
  baseUrl: string;
  /**
   * Optional like fetch and stream below: a host that binds only client and baseUrl still
   * satisfies the slice, so check before calling.
   */
  uploadFile?(input: UploadFileInput): Promise<string>;
  fetch?(path: string, init?: RequestInit): Promise<Response>;
  stream?(path: string, init?: RequestInit): Promise<Response>;
}

export interface LinkProps {
  href: string;
  className?: string;
  'aria-current'?: 'page' | undefined;
  children?: ReactNode;
}

export interface LinkSeam {
  /**
   * A component type, so JSX can mount it directly. Keep the reference stable, since React
   * remounts a link whose component type changes between renders.
   */
  Link: ComponentType<LinkProps>;
}

export interface ModalControls {
  /** Opens a dialog by its id with the payload that id declares. */
  open<Id extends ModalId>(name: Id, ...payload: ModalOpenArgs<Id>): void;
  close(): void;
  /**
   * Returns the timer handle, so a caller can cancel the pending close with clearTimeout, for
   * example when another dialog opens first.
   */
  closeWithDelay(delay?: number): ReturnType<typeof setTimeout>;
}

export interface ModalsSeam {
  useModals(): ModalControls;
}

export interface LoopbackCopyText {
  title: string;
  description: string;
}

export interface LoopbackListener {
  port: number;
  nonce: string;
}

/**
 * What became of an address handed to the system: opened, or not, with the address to show for
 * copying (null when it was refused as no web address, so there is nothing worth copying).
 */
export type ExternalOpenOutcome = { opened: true } | { opened: false; copyable: string | null };

export interface ExternalSeam {
  /** Never rejects: a browser that would not open is an outcome for the screen to report. */
  open(url: string): Promise<ExternalOpenOutcome>;
  openOAuthLoopback?(copy: LoopbackCopyText): Promise<LoopbackListener>;
  openInPlace?(url: string): void;
}

export interface FilesSeam {
  pick(input: { accept: string }): Promise<File[]>;
}

/**
 * The required flags make each host state an answer; the two optional ones read as off when left
 * out, because undefined is falsy.
 */
export interface HostFeatures {
  passkeys: boolean;
  billingPortal: boolean;
  localCli: boolean;
  turnstile: boolean;
  markupSink: boolean;
  oauthInPlace: boolean;
  impersonation?: boolean;
  /** The host can hand an editor's own install deep link (such as "cursor://") to the system. */
  editorDeepLinks?: boolean;
}

export interface HostSeam {
  chromeDrawsTitle: boolean;
  /**
   * This role and the one from useOrgRole come from separate lists that both contain 'admin', so a
   * matching word doesn't make them interchangeable.
   */
  useRole(): UserRole | null;
  useOrgRole(): OrgRole | null;
  webUrl: string;
  features: HostFeatures;
}

export interface ActiveProject {
  id: string;
  name: string;
  /**
   * Sits on the project itself, so while useActiveProject answers null there is nothing here to
   * switch with.
   */
  setActive(id: string): void;
}

export type ProjectChangeKind = 'created' | 'updated' | 'restored' | 'deleted';

export interface ProjectChange {
  kind: ProjectChangeKind;
  /**
   * Nullable for every kind, so a handler can't assume an id even for 'updated' or 'deleted'.
   */
  projectId: string | null;
}

export interface ActiveProjectSeam {
  useActiveProject(): ActiveProject | null;
  /**
   * Returns a promise, so the code that made the change can wait for the host's follow-up. The
   * inert default leaves it out, so call it with optional chaining.
   */
  afterChange?(change: ProjectChange): Promise<void>;
}

export type WorkspaceNoticeKind = 'offline' | 'no_project';

/**
 * The type ties none of these members together: a non-null key doesn't prove there is a project
 * id, and notice may be null while readable is false. Check the member you depend on.
 */
export interface SharedWorkspace {
  organizationId: string | null;
  projectId: string | null;
  /** The settled workspace key; null while the workspace is still resolving. */
  key: string | null;
  readable: boolean;
  notice: WorkspaceNoticeKind | null;
}

export interface WorkspaceSeam {
  useWorkspace(): SharedWorkspace;
}

/** The run-to-conversation capability; its request shape belongs to the automations screens. */
export interface AutomationRunChat {
  lanes: readonly string[];
  open(request: unknown): void | Promise<void>;
}

export interface ChatSeam {
  useAutomationRunChat(): AutomationRunChat | null;
  /** The window's chat controller as the chat screen reads it. */
  useController(): ChatScreenController | null;
}

export interface AuthError {
  message?: string | undefined;
  code?: string | undefined;
  status: number;
}

/**
 * Not a discriminated union, so the type allows data and error to be null together. Check error
 * first, then still handle null data.
 */
export interface AuthResult<T = unknown> {
  data: T | null;
  error: AuthError | null;
}

export interface AuthHookState<T = unknown> {
  data: T | null;
  error: AuthError | null;
  isPending: boolean;
  /** Reads again; the outcome shows through the members above. */
  refetch(): unknown;
}

export interface SessionUserView {
  id: string;
  email: string;
  name: string;
  /**
   * A plain string here, unlike the role on IdentityUser, so run it through isUserRole before
   * treating it as a UserRole.
   */
  role?: string | null | undefined;
  twoFactorEnabled?: boolean | null | undefined;
  image?: string | null | undefined;
  emailVerified: boolean;
  createdAt: Date | string;
  country?: string | null | undefined;
  phone?: string | null | undefined;
  marketingOptIn?: boolean | null | undefined;
  analyticsOptOut?: boolean | null | undefined;
}

export interface SessionView {
  /**
   * Null while isPending is true may mean "not answered yet" rather than "signed out", so look at
   * isPending before acting on it.
   */
  user: SessionUserView | null;
  sessionToken: string | null;
  impersonatedBy: string | null;
  refresh(): Promise<void>;
  isPending: boolean;
}

/**
 * Every result here keeps the default unknown payload, so callers have to check the shape of data
 * before reading fields from it.
 */
export interface OrganizationCapability {
  useActiveOrganization(): AuthHookState;
  useListOrganizations(): AuthHookState;
  organization: {
    listMembers(input: { query: { organizationId: string } }): Promise<AuthResult>;
    listInvitations(input: { query: { organizationId: string } }): Promise<AuthResult>;
    update(input: {
      data: { name?: string; logo?: string };
      organizationId: string;
    }): Promise<AuthResult>;
    /**
     * Accepts an email as well as a member id; updateMemberRole takes the member id alone, so an
     * email can't be reused there.
     */
    removeMember(input: { memberIdOrEmail: string; organizationId: string }): Promise<AuthResult>;
    updateMemberRole(input: {
      memberId: string;
      role: string;
      organizationId: string;
    }): Promise<AuthResult>;
    cancelInvitation(input: { invitationId: string }): Promise<AuthResult>;
  };
}

/**
 * Failures are reported through the error member of AuthResult, so a resolved promise alone
 * doesn't prove that a password was changed or a session revoked.
 */
export interface SecurityCapability {
  updateUser(input: Record<string, unknown>): Promise<AuthResult>;
  listAccounts(): Promise<AuthResult>;
  changePassword(input: {
    currentPassword: string;
    newPassword: string;
    revokeOtherSessions?: boolean;
  }): Promise<AuthResult>;
  requestPasswordReset(
    input: { email: string; redirectTo?: string },
    options?: object,
  ): Promise<AuthResult>;
  listSessions(): Promise<AuthResult>;
  revokeSession(input: { token: string }): Promise<AuthResult>;
  passkey?: object;
}

export interface AdminCapability {
  banUser(input: {
    userId: string;
    banReason?: string;
    banExpiresIn?: number;
  }): Promise<AuthResult>;
  unbanUser(input: { userId: string }): Promise<AuthResult>;
  removeUser(input: { userId: string }): Promise<AuthResult>;
  revokeUserSessions(input: { userId: string }): Promise<AuthResult>;
  setRole(input: { userId: string; role: string }): Promise<AuthResult>;
  impersonateUser(input: { userId: string }): Promise<AuthResult>;
  stopImpersonating(): Promise<AuthResult>;
}

export interface AuthSeam {
  useSession(): SessionView;
  organization: OrganizationCapability;
  security?: SecurityCapability;
  admin?: AdminCapability;
}

export interface NotificationToast {
  title: string;
  description: string;
  onAction(): void;
}

export interface NotificationsSeam {
  client: NotificationsClient;
  toasts: { show(toast: NotificationToast): void };
  /** The window's catalog in its language when called, for the toasts it words itself. */
  translate: NotificationTranslate;
}

export interface ConsentState {
  needsBanner: boolean;
  granted: boolean;
  setGranted(granted: boolean): void;
}

export interface AnalyticsSeam {
  track(event: string, properties?: Record<string, unknown>): void;
  needsConsentBanner(): boolean;
  /**
   * Leaving this out makes useConsentSeam return a settled, granted state with no banner, even if
   * needsConsentBanner answers true.
   */
  useConsent?(): ConsentState;
}

export interface ConsentSeam {
  useConsent(): ConsentState;
}

/** Everything a shared screen may ask of its host, bound once per host at start-up. */
export interface AppCoreSeams {
  navigation: NavigationSeam;
  identity: IdentitySeam;
  api: ApiSeam;
  /**
   * Optional in the type, yet useLinkSeam throws without it, as do the accessors for modals,
   * external, files, host, auth, workspace and notifications. Only activeProject, chat and
   * analytics have fallbacks.
   */
  link?: LinkSeam;
  modals?: ModalsSeam;
  external?: ExternalSeam;
  files?: FilesSeam;
  host?: HostSeam;
  activeProject?: ActiveProjectSeam;
  workspace?: WorkspaceSeam;
  chat?: ChatSeam;
  auth?: AuthSeam;
  notifications?: NotificationsSeam;
  analytics?: AnalyticsSeam;
}
