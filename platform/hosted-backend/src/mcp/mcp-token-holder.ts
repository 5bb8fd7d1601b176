import { isAPIError } from 'better-auth/api';
import { z } from 'zod';
import type { Auth } from '../auth/create-auth';
import { MCP_SCOPE } from './mcp-authorization';
import { oauthProviderApiOf } from './oauth-provider-api';

const payload = z.object({
  sub: z.string().min(1),
  client_id: z.string().min(1),
  scope: z.string().default(''),
  aud: z.union([z.string(), z.array(z.string())]).optional(),
  cnf: z.unknown().optional(),
});

export type GrantOf = z.infer<typeof payload>;

/**
 * Whose tools an active token of the auth service opens: its user's, when it was issued for
 * the MCP server (its scope, and its audience when it names one) and sent as a plain bearer.
 */
export function mcpGrantOf(active: unknown, resource: string): GrantOf | null {
  const read = payload.safeParse(active);
  if (!read.success) return null;
  const grant = read.data;
  if (!grant.scope.split(' ').includes(MCP_SCOPE)) return null;
  const audience = grant.aud === undefined ? [] : [grant.aud].flat();
  if (audience.length > 0 && !audience.includes(resource)) return null;
  // A sender-bound token needs a proof this server does not check.
  if (grant.cnf !== undefined) return null;
  return grant;
}

/** Tells whether the user still lets the app in: a disconnect removes this consent. */
export type ConsentCheck = (userId: string, clientId: string) => boolean;

/** The user behind an access token the auth service issued for the MCP server; null otherwise. */
export function createMcpTokenHolders(auth: Auth, resource: string, consented: ConsentCheck) {
  return async (token: string): Promise<string | null> => {
    const api = await oauthProviderApiOf(auth);
    let active: unknown;
    try {
      active = await api.requireActiveAccessToken(token);
    } catch (error) {
      if (isAPIError(error)) return null;
      throw error;
    }
    const grant = mcpGrantOf(active, resource);
    if (grant === null || !consented(grant.sub, grant.client_id)) return null;
    return grant.sub;
  };
}
