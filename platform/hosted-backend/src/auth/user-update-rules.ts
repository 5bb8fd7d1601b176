import { json } from '../http/responses';
import { AUTH_BASE_PATH } from './create-auth';

const USER_UPDATE_PATH = `${AUTH_BASE_PATH}/update-user`;

function isWebAddress(value: string): boolean {
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * A user's own update takes a photo only as an absolute http(s) address (null clears it): a
 * stored `javascript:` or `data:` address would reach every page that draws the avatar. Answers
 * the refusal, or null to let the auth service handle the request.
 */
export async function refuseUnsafeUserUpdate(request: Request, url: URL): Promise<Response | null> {
  if (request.method !== 'POST' || url.pathname !== USER_UPDATE_PATH) return null;
  const body: unknown = await request
    .clone()
    .json()
    .catch(() => null);
  if (typeof body !== 'object' || body === null || !('image' in body)) return null;
  const { image } = body;
  if (image === null || (typeof image === 'string' && isWebAddress(image))) return null;
  return json(
    { code: 'INVALID_IMAGE', message: 'The photo must be an http or https address' },
    400,
  );
}
