import { routeAt } from '../../query/route-at';
import type { ApiRoute } from '../../seams/api-client-types';
import {
  OAUTH_OUTCOMES,
  type HandoffMint,
  type LoopbackHandoff,
  type OAuthOutcome,
  type OAuthReturn,
  type OAuthStart,
} from './integration-types';

/** The placement and return fields every start carries, in their wire order. */
export function oauthStartParams(start: OAuthStart, ret?: OAuthReturn): Array<[string, string]> {
  const params: Array<[string, string]> = [['scope', start.scope]];
  if (start.scope === 'project' && start.projectId !== null && start.projectId !== '') {
    params.push(['projectId', start.projectId]);
  }
  if (ret !== undefined) {
    params.push(['surface', ret.surface]);
    if (ret.redirect !== undefined && ret.redirect !== '') params.push(['redirect', ret.redirect]);
  }
  return params;
}

/** The start of a sign-in in the window itself, for a host whose window holds the session. */
export function oauthStartUrl(
  baseUrl: string,
  provider: string,
  start: OAuthStart,
  ret?: OAuthReturn,
): string {
  const query = new URLSearchParams(oauthStartParams(start, ret)).toString();
  const base = baseUrl.replace(/\/+$/, '');
  return `${base}/ai/integrations/oauth/${encodeURIComponent(provider)}/start?${query}`;
}

const handoff = (api: ApiRoute, ...rest: string[]) =>
  routeAt(api, 'oauth', ':provider', 'handoff', ...rest);

async function bodyOf(response: Response): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await response.json();
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export async function requestOAuthHandoff(
  api: ApiRoute,
  provider: string,
  start: OAuthStart,
  ret: OAuthReturn | undefined,
  loopback?: LoopbackHandoff,
): Promise<HandoffMint> {
  const json: Record<string, unknown> = Object.fromEntries(oauthStartParams(start, ret));
  if (loopback !== undefined) json['loopback'] = { port: loopback.port, nonce: loopback.nonce };
  const response = await handoff(api).$post({ param: { provider }, json });
  const body = await bodyOf(response);
  if (!response.ok) {
    return { refused: body['outcome'] === 'placement_forbidden' ? 'placement_forbidden' : 'error' };
  }
  return { startUrl: String(body['startUrl']), pollId: String(body['pollId']) };
}

/** The completion code once the sign-in finished, else null; a transport failure rejects. */
export async function pollOAuthHandoff(
  api: ApiRoute,
  provider: string,
  pollId: string,
): Promise<string | null> {
  const response = await handoff(api, 'poll').$post({
    param: { provider },
    json: { pollId },
  });
  if (!response.ok) return null;
  const body = await bodyOf(response);
  return body['status'] === 'ready' && typeof body['code'] === 'string' ? body['code'] : null;
}

const isOutcome = (value: unknown): value is OAuthOutcome =>
  typeof value === 'string' && (OAUTH_OUTCOMES as readonly string[]).includes(value);

/** Claims a completion code once; never rejects. */
export async function completeOAuthHandoff(
  api: ApiRoute,
  provider: string,
  code: string,
): Promise<OAuthOutcome> {
  try {
    const response = await handoff(api, 'complete').$post({
      param: { provider },
      json: { code },
    });
    const outcome = (await bodyOf(response))['outcome'];
    if (response.ok) return isOutcome(outcome) ? outcome : 'error';
    return outcome === 'placement_left' || outcome === 'placement_forbidden' ? outcome : 'error';
  } catch {
    return 'error';
  }
}
