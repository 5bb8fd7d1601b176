import type { ApiRoute } from '../http/api-context';
import type { ApiKeyGrants } from './api-key-store';

/** The AI API's own namespace: chat, threads, tools, automations, integrations, models. */
const AI_PATH = /^\/ai(?:\/|$)/;

export interface KeyRefusal {
  code: string;
  message: string;
}

export const ADMIN_ONLY: KeyRefusal = {
  code: 'FORBIDDEN',
  message: 'Only a platform administrator may do this',
};

/**
 * Why a key may not take a route, or null when it may: a key takes only the routes that say so,
 * never one of the platform administrator or of the signed-in session alone, and the AI routes
 * need the AI grant.
 */
export function apiKeyRefusal(
  grants: ApiKeyGrants,
  access: ApiRoute['access'],
  pathname: string,
): KeyRefusal | null {
  if (access === 'admin') return ADMIN_ONLY;
  if (access !== 'key') {
    return { code: 'API_KEY_NOT_ALLOWED', message: 'Sign in to manage your account' };
  }
  if (!grants.ai && AI_PATH.test(pathname)) {
    return { code: 'API_KEY_NO_AI_ACCESS', message: 'This API key has no AI access' };
  }
  return null;
}
