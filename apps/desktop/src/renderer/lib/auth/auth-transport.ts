import { backendFetch } from '../backend/backend-fetch';
import { adoptRotatedToken } from './token-cache';

/**
 * The auth client's transport: the shell performs the request, and a token the backend rotated
 * is adopted before the client sees the response. The adoption's in-memory half is done before
 * it first waits, so the client's own follow-up request already carries the new token.
 */
export async function authTransport(
  input: RequestInfo | URL,
  init?: RequestInit,
): Promise<Response> {
  const response = await backendFetch(input, init);
  adoptRotatedToken(response).catch((error: unknown) => {
    console.error('desktop: the rotated sign-in token could not be stored in the keychain', error);
  });
  return response;
}
