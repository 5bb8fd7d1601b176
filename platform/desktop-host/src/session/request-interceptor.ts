import type { CdpSession } from '../chromium/cdp-connection';
import { serveAppRequest, type AppSource, type ServedResponse } from './app-source';

export type ResourceKind = 'main-frame' | 'sub-frame' | string;

export interface ResponseHeadersDetails {
  url: string;
  resourceKind: ResourceKind;
  status: number;
  /** Lower-case names. */
  headers: Record<string, string>;
}
/** Answers the headers the page receives, for every response the session serves or proxies. */
export type ResponseHeadersHook = (details: ResponseHeadersDetails) => Record<string, string>;

/** What one window's interceptor asks of its session, read at each request. */
export interface InterceptorHooks {
  appOrigin: string;
  source(): AppSource | null;
  headersHook(): ResponseHeadersHook | null;
  /** Whether a top-level navigation, or a redirect of one, may go ahead. */
  allowNavigation(url: string, isRedirect: boolean): boolean;
  /** True once for the navigation the host itself started. */
  takeHostLoad(url: string): boolean;
}

interface PausedRequest {
  requestId: string;
  request: {
    url: string;
    urlFragment?: string;
    method: string;
    headers: Record<string, string>;
    postDataEntries?: { bytes?: string }[];
  };
  frameId: string;
  resourceType: string;
  responseStatusCode?: number;
  responseHeaders?: { name: string; value: string }[];
  redirectedRequestId?: string;
}

const lowerCased = (headers: Record<string, string>) =>
  Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));

/**
 * Every request of one window passes here: the app origin is served from the session's source
 * (nothing listens on it), top-level navigations and each of their redirects meet the veto, and
 * responses to documents from elsewhere carry the header hook.
 */
export async function interceptRequests(
  cdp: CdpSession,
  mainFrameId: string,
  hooks: InterceptorHooks,
): Promise<void> {
  cdp.on('Fetch.requestPaused', (event) => {
    void handle(cdp, mainFrameId, hooks, event as PausedRequest).catch(() =>
      cdp
        .send('Fetch.failRequest', { requestId: event.requestId, errorReason: 'Failed' })
        .catch(() => undefined),
    );
  });
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: '*', requestStage: 'Request' }] });
}

async function handle(
  cdp: CdpSession,
  mainFrameId: string,
  hooks: InterceptorHooks,
  paused: PausedRequest,
): Promise<void> {
  const { requestId } = paused;
  const url = paused.request.url + (paused.request.urlFragment ?? '');
  const isDocument = paused.resourceType === 'Document';
  const isMainFrame = paused.frameId === mainFrameId;
  const resourceKind: ResourceKind = isDocument
    ? isMainFrame
      ? 'main-frame'
      : 'sub-frame'
    : paused.resourceType.toLowerCase();

  if (paused.responseStatusCode !== undefined) {
    return relayResponse(cdp, paused, url, resourceKind, hooks);
  }
  if (isDocument && isMainFrame) {
    const isRedirect = paused.redirectedRequestId !== undefined;
    const hostLoad = !isRedirect && hooks.takeHostLoad(url);
    if (!hostLoad && !hooks.allowNavigation(url, isRedirect)) {
      await cdp.send('Fetch.failRequest', { requestId, errorReason: 'Aborted' });
      return;
    }
  }
  const parsed = new URL(paused.request.url);
  if (parsed.origin === hooks.appOrigin) {
    const source = hooks.source();
    let served: ServedResponse;
    try {
      served = source
        ? await serveAppRequest(source, {
            url: parsed,
            method: paused.request.method,
            headers: paused.request.headers,
            body: postBody(paused),
          })
        : {
            status: 404,
            headers: { 'content-type': 'text/plain' },
            body: Buffer.from('no app source'),
          };
    } catch {
      await cdp.send('Fetch.failRequest', { requestId, errorReason: 'ConnectionRefused' });
      return;
    }
    return fulfill(cdp, requestId, url, resourceKind, served, hooks);
  }
  // A document from elsewhere is read back so that the header hook can see its response.
  const interceptResponse = isDocument && hooks.headersHook() !== null;
  await cdp.send('Fetch.continueRequest', { requestId, interceptResponse });
}

function postBody(paused: PausedRequest): Buffer | null {
  const entries = paused.request.postDataEntries;
  if (!entries || entries.length === 0) return null;
  return Buffer.concat(entries.map((entry) => Buffer.from(entry.bytes ?? '', 'base64')));
}

async function relayResponse(
  cdp: CdpSession,
  paused: PausedRequest,
  url: string,
  resourceKind: ResourceKind,
  hooks: InterceptorHooks,
): Promise<void> {
  const status = paused.responseStatusCode ?? 0;
  // A redirect is followed by Chromium, and the next hop meets the veto.
  if (status >= 300 && status < 400) {
    await cdp.send('Fetch.continueRequest', { requestId: paused.requestId });
    return;
  }
  const { body, base64Encoded } = await cdp.send('Fetch.getResponseBody', {
    requestId: paused.requestId,
  });
  const headers: Record<string, string> = {};
  for (const { name, value } of paused.responseHeaders ?? []) {
    const key = name.toLowerCase();
    // The body handed on is already decoded and whole.
    if (key === 'content-encoding' || key === 'content-length' || key === 'transfer-encoding')
      continue;
    headers[key] = key in headers ? `${headers[key]}, ${value}` : value;
  }
  await fulfill(
    cdp,
    paused.requestId,
    url,
    resourceKind,
    { status, headers, body: Buffer.from(body, base64Encoded ? 'base64' : 'utf8') },
    hooks,
  );
}

async function fulfill(
  cdp: CdpSession,
  requestId: string,
  url: string,
  resourceKind: ResourceKind,
  served: ServedResponse,
  hooks: InterceptorHooks,
): Promise<void> {
  const hook = hooks.headersHook();
  const headers = hook
    ? hook({ url, resourceKind, status: served.status, headers: lowerCased(served.headers) })
    : served.headers;
  await cdp.send('Fetch.fulfillRequest', {
    requestId,
    responseCode: served.status,
    responseHeaders: Object.entries(headers).map(([name, value]) => ({ name, value })),
    body: served.base64 ?? served.body.toString('base64'),
  });
}
