import { oauthProvider } from '@better-auth/oauth-provider';
import { API_BASE_PATH } from '../http/api-base-path';

/** The outward MCP server's route under the API. */
export const MCP_PATH = '/mcp';
export const OAUTH_SIGN_IN_PATH = '/oauth/sign-in';
export const OAUTH_CONSENT_PATH = '/oauth/consent';
/** What a connected app's token is for: calling the MCP server's tools. */
export const MCP_SCOPE = 'mcp';
export const MCP_SCOPES = [MCP_SCOPE, 'offline_access'];
// Stored without it; it lets a list or a log tell a token of an app from any other secret.
const ACCESS_TOKEN_PREFIX = 'mcpat_';
const REFRESH_TOKEN_PREFIX = 'mcprt_';

/**
 * The provider's routes for a signed-in person to make or change a client. Nothing here uses
 * them: agents register themselves (see client-registration) and a person only disconnects an
 * app. They would take a client past the registration's rules, so they are closed.
 */
export const CLOSED_CLIENT_ROUTES = ['/oauth2/create-client', '/oauth2/update-client'];

/** The MCP server's address: the resource its tokens are issued for. */
export const mcpResourceUrl = (siteUrl: string): string => `${siteUrl}${API_BASE_PATH}${MCP_PATH}`;

/**
 * The auth service as the authorization server of the MCP server: agents register themselves,
 * send the person through the sign-in and consent pages, and get opaque tokens the service can
 * end at once on a disconnect.
 */
export function mcpAuthorization(siteUrl: string) {
  return oauthProvider({
    loginPage: OAUTH_SIGN_IN_PATH,
    consentPage: OAUTH_CONSENT_PATH,
    scopes: MCP_SCOPES,
    // Only for a person: no tokens a client mints for itself.
    grantTypes: ['authorization_code', 'refresh_token'],
    disableJwtPlugin: true,
    allowDynamicClientRegistration: true,
    allowUnauthenticatedClientRegistration: true,
    // Every registered client is public (see client-registration); discovery says so.
    advertisedMetadata: { token_endpoint_auth_methods_supported: ['none'] },
    // Coding agents register a loopback or custom-scheme callback without naming their kind.
    clientRegistrationDefaultApplicationType: 'infer',
    resources: [mcpResourceUrl(siteUrl)],
    // The one resource there is; any registered client may ask for it.
    enforcePerClientResources: false,
    prefix: { opaqueAccessToken: ACCESS_TOKEN_PREFIX, refreshToken: REFRESH_TOKEN_PREFIX },
  });
}
