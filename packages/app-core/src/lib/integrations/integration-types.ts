/** Who may use a connection; fixed when it is made. */
export type IntegrationScope = 'user' | 'project' | 'organization';

/** Narrowest first: every scope list a form offers keeps this order. */
export const SCOPE_BY_REACH: readonly IntegrationScope[] = ['user', 'project', 'organization'];

export type IntegrationKind = 'mcp' | 'api';

/** The order of the catalog groups in the add dialog. */
export const TYPE_ORDER: readonly IntegrationKind[] = ['mcp', 'api'];

export interface CredentialFieldHelp {
  text: string;
  link?: { url: string; label: string };
}

export interface CredentialField {
  key: string;
  label: string;
  type: string;
  required: boolean;
  help?: CredentialFieldHelp;
}

export interface IntegrationCatalogEntry {
  id: string;
  name: string;
  description: string;
  kind: IntegrationKind;
  auth: { method: string };
  credentials: CredentialField[];
  connectableScopes: IntegrationScope[];
  locked?: boolean;
}

export interface IntegrationHealth {
  status: string;
  checkedAt: string;
}

export interface IntegrationConnection {
  id: string;
  integrationId: string;
  label: string;
  scope: IntegrationScope;
  identity: string | null;
  health: IntegrationHealth | null;
  toolCount: number;
  connectedBy: string | null;
  connectorLeft: boolean;
  canManage: boolean;
}

export interface IntegrationValidation {
  checked: boolean;
  ok: boolean;
  probe: string;
  verdict: string;
  reason?: string | null;
  error?: string | null;
  identity?: string | null;
}

export type Credentials = Record<string, string>;

/** Catalog id to whether a sign-in token is stored for it; a missing id reads as false. */
export type OAuthStatus = Record<string, boolean>;

export type ProbeVerdict = 'untested' | 'verified' | 'reachable' | 'auth-suspect' | 'unreachable';

export type SaveableVerdict = Extract<ProbeVerdict, 'untested' | 'verified' | 'reachable'>;

export type ValidationState =
  | { status: 'idle' }
  | { status: 'validating' }
  | { status: 'ok'; verdict: SaveableVerdict; identity?: string }
  | { status: 'error'; message: string };

export type ConnectionHealthState = 'healthy' | 'unhealthy' | 'unknown';

export type IntegrationAuthKind = 'signed-in' | 'open' | 'key';

export interface IntegrationWorkspace {
  organizationId: string | null;
  projectId: string | null;
}

export interface OAuthStart {
  scope: IntegrationScope;
  projectId: string | null;
}

export interface OAuthReturn {
  surface: string;
  redirect?: string;
}

export interface LoopbackHandoff {
  port: number;
  nonce: string;
}

export type HandoffMint =
  { startUrl: string; pollId: string } | { refused: 'placement_forbidden' | 'error' };

export const OAUTH_OUTCOMES = [
  'connected',
  'error',
  'not_configured',
  'limit',
  'placement_forbidden',
  'placement_left',
] as const;

export type OAuthOutcome = (typeof OAUTH_OUTCOMES)[number];

export interface IntegrationPatch {
  label?: string;
  credentials?: Credentials;
}

/** The wording of a validation answer; texts keep "{service}" and "{identity}" for these rules. */
export interface VerdictLabels {
  validateFailed: string;
  refused: string;
  unreachable: string;
  notVerifiable: string;
  reachable: string;
  validatedAs: string;
  validated: string;
}
