/*
 * Pins down how an app's return address is turned into a form policy source and into the host a
 * person sees. The same redirect address is read in two ways, so both tables cover web and
 * app-specific schemes. The query as a whole is checked too, with and without an app id.
 */
import { describe, expect, it } from 'vitest';
import { authorizationRequestOf, formTargetOf } from './authorization-request';

describe('formTargetOf', () => {
  it.each([
    ['https://claude.ai/api/mcp/auth_callback', ' https://claude.ai'],
    ['http://127.0.0.1:33418/callback', ' http://127.0.0.1:33418'],
    ['cursor://anysphere.cursor-retrieval/oauth/callback', ' cursor:'],
    ['javascript:alert(1)', ''],
    ['data:text/html,hi', ''],
    ['file:///etc/passwd', ''],
    ['not a uri', ''],
  ])('%s', (uri, target) => {
    expect(formTargetOf(uri)).toBe(target);
  });
});

describe('authorizationRequestOf', () => {
  it('reads the app, its scopes and where it returns', () => {
    const query = new URLSearchParams({
      client_id: 'app-1',
      scope: 'mcp offline_access',
      redirect_uri: 'https://claude.ai/cb',
      sig: 'x',
    });
    expect(authorizationRequestOf(query.toString())).toEqual({
      clientId: 'app-1',
      scopes: ['mcp', 'offline_access'],
      returnHost: 'claude.ai',
      formTarget: ' https://claude.ai',
    });
    // Without a client_id there is no app to ask for, so the whole request is null even though its
    // scope is readable.
    expect(authorizationRequestOf('scope=mcp')).toBeNull();
  });

  // The default port 443 disappears for https, while other ports are kept. An address with no host
  // falls back to its scheme, shown without the colon.
  it.each([
    ['http://127.0.0.1:33418/callback', '127.0.0.1:33418'],
    ['http://[::1]:8080/cb', '[::1]:8080'],
    ['https://claude.ai:443/cb', 'claude.ai'],
    ['cursor://anysphere.cursor-retrieval/oauth/callback', 'anysphere.cursor-retrieval'],
    ['com.example.app:/callback', 'com.example.app'],
  ])('shows the return of %s as %s', (redirectUri, returnHost) => {
    const query = new URLSearchParams({ client_id: 'app-1', redirect_uri: redirectUri });
    expect(authorizationRequestOf(query.toString())?.returnHost).toBe(returnHost);
  });
});
