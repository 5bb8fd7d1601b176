import { getOAuthProviderApi, type OAuthProviderApi } from '@better-auth/oauth-provider';
import type { Auth } from '../auth/create-auth';

type EndpointContext = Parameters<typeof getOAuthProviderApi>[0];

/** The OAuth provider's own server-side checks, outside any of its endpoints. */
export async function oauthProviderApiOf(auth: Auth): Promise<OAuthProviderApi> {
  const context = await auth.$context;
  const provider = context.getPlugin('oauth-provider');
  if (provider === null) throw new Error('the auth service has no OAuth provider');
  // What these checks read of a call is its context alone.
  return getOAuthProviderApi({ context } as EndpointContext, provider.options);
}
