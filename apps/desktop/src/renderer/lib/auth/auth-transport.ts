import { backendFetch } from '../backend/backend-fetch';
import { adoptRotatedToken, getToken } from './token-cache';

/**
 * The auth client's transport: the shell performs the request, and a token the backend rotated
 * is adopted before the client sees the response. The adoption's in-memory half is done before
 * it first waits, so the client's own follow-up request already carries the new token.
 */
export async function authTransport(
  input: RequestInfo | URL,
  init?: RequestInit,
): Promise<Response> {
  const sentWith = getToken();
  const response = await backendFetch(input, init);
  // A late answer to a request sent before a sign-out or another sign-in speaks for a session
  // this window no longer holds: adopting it would sign the window back in, or into the old account.
  if (getToken() !== sentWith) return response;
  adoptRotatedToken(response).catch((error: unknown) => {
    console.error('desktop: the rotated sign-in token could not be stored in the keychain', error);
  });
  return response;
}
