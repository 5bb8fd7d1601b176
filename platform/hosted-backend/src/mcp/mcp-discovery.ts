import { metadataResponse, oauthProviderAuthServerMetadata } from '@better-auth/oauth-provider';
import { oauthProviderResourceClient } from '@better-auth/oauth-provider/resource-client';
import { AUTH_BASE_PATH, type Auth } from '../auth/create-auth';
import { refuse } from '../http/responses';
import { MCP_SCOPES } from './mcp-authorization';

const PROTECTED_RESOURCE = '/.well-known/oauth-protected-resource';
const AUTHORIZATION_SERVER = '/.well-known/oauth-authorization-server';

/**
 * What an agent reads before it signs in, at the addresses the standards derive from the MCP
 * server's and the auth service's URLs: the resource's metadata naming its authorization
 * server, and that server's own metadata (it also answers under the auth service's path).
 */
export function createMcpDiscovery(setup: { auth: Auth; resource: string; productName: string }) {
  const resourcePath = `${PROTECTED_RESOURCE}${new URL(setup.resource).pathname}`;
  const serverPath = `${AUTHORIZATION_SERVER}${AUTH_BASE_PATH}`;
  const resourceClient = oauthProviderResourceClient(setup.auth).getActions();
  const serverMetadata = oauthProviderAuthServerMetadata(setup.auth);

  async function resourceMetadata(): Promise<Response> {
    const metadata = await resourceClient.getProtectedResourceMetadata({
      resource: setup.resource,
      scopes_supported: MCP_SCOPES,
      bearer_methods_supported: ['header'],
      resource_name: setup.productName,
    });
    // The MCP server takes plain bearer tokens only.
    delete metadata.dpop_signing_alg_values_supported;
    return metadataResponse(metadata);
  }

  return {
    handles: (pathname: string): boolean => pathname === resourcePath || pathname === serverPath,
    async handle(request: Request, url: URL): Promise<Response> {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        const refused = refuse(405, 'METHOD_NOT_ALLOWED', 'This address only answers GET');
        refused.headers.set('allow', 'GET, HEAD');
        return refused;
      }
      const answer =
        url.pathname === resourcePath ? await resourceMetadata() : await serverMetadata(request);
      return request.method === 'HEAD'
        ? new Response(null, { status: answer.status, headers: answer.headers })
        : answer;
    },
  };
}
