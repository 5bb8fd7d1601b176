import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { soleHeader, type DistinctHeaders } from '@brimloft/agent-runtime/core/loopback-request';
import { isInAppPath } from '@brimloft/utils/url/redirect';
import type { LoopbackCopy, LoopbackHandoff } from '../../shared/shell-wire';
import { LOOPBACK_PAGE_CSP, renderPage } from './loopback-page';
import { nonceMatches } from './nonce-matches';

export const OAUTH_LOOPBACK_HOST = '127.0.0.1';
export const DEFAULT_LOOPBACK_TIMEOUT_MS = 600_000;
const HANDBACK_PATH = '/done';
/** The only hand-back parameters that reach the renderer, in this order; `redirect` as an app path. */
export const FORWARDED_PARAMS = ['complete', 'oauth', 'connect', 'redirect'] as const;

export type { LoopbackHandoff } from '../../shared/shell-wire';

export interface OAuthLoopbackOptions {
  /** Takes the finished route, as a deep link would arrive. */
  deliver: (route: string) => void;
  /** The renderer screen the hand-back opens. */
  screenPath: string;
  timeoutMs?: number;
}

export interface OAuthLoopback {
  open(copy: LoopbackCopy): Promise<LoopbackHandoff>;
  close(): void;
}

interface Listener {
  server: Server;
  port: number;
  nonce: string;
  page: string;
  timer: NodeJS.Timeout | null;
}

function stop(listener: Listener): void {
  if (listener.timer) clearTimeout(listener.timer);
  listener.timer = null;
  listener.server.close();
  listener.server.closeAllConnections();
}

function listen(server: Server): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, OAUTH_LOOPBACK_HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/**
 * The hand-back arrives as the browser's own top-level navigation, which names no origin and
 * whose destination is a document; a page's fetch or a frame names one or the other. (A local
 * program's fetch may mark its mode, never a destination.)
 */
function isBrowserNavigation(headers: DistinctHeaders): boolean {
  if (headers['origin'] !== undefined) return false;
  return (
    headers['sec-fetch-dest'] === undefined || soleHeader(headers, 'sec-fetch-dest') === 'document'
  );
}

function refuse(response: ServerResponse): void {
  response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  response.end('Not found');
}

/**
 * The one-shot loopback listener of an OAuth hand-back (RFC 8252): it answers exactly one
 * request that passes every check, forwards only the hand-back's own parameters, and closes.
 */
export function createOAuthLoopback(options: OAuthLoopbackOptions): OAuthLoopback {
  const timeoutMs = options.timeoutMs ?? DEFAULT_LOOPBACK_TIMEOUT_MS;
  let current: Listener | null = null;
  // A newer open supersedes one still binding, so two opens never leave two listeners.
  let generation = 0;

  const accepted = (listener: Listener, request: IncomingMessage): URLSearchParams | null => {
    if (current !== listener || request.method !== 'GET') return null;
    const headers = request.headersDistinct;
    if (soleHeader(headers, 'host') !== `${OAUTH_LOOPBACK_HOST}:${listener.port}`) return null;
    if (!isBrowserNavigation(headers)) return null;
    // The path exactly as sent: an absolute-form target or one that only normalizes to it is odd.
    const target = request.url ?? '';
    if (target.split('?', 1)[0] !== HANDBACK_PATH) return null;
    // A path-absolute target always parses against the base.
    const params = new URL(target, `http://${OAUTH_LOOPBACK_HOST}`).searchParams;
    if (!nonceMatches(params.get('nonce'), listener.nonce)) return null;
    if (!params.has('complete') && !params.has('oauth')) return null;
    return params;
  };

  const serve = (listener: Listener, request: IncomingMessage, response: ServerResponse) => {
    const params = accepted(listener, request);
    if (!params) {
      refuse(response);
      return;
    }
    const forwarded = new URLSearchParams();
    for (const name of FORWARDED_PARAMS) {
      const value = params.get(name);
      if (value !== null && (name !== 'redirect' || isInAppPath(value))) forwarded.set(name, value);
    }
    response.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': LOOPBACK_PAGE_CSP,
      'Referrer-Policy': 'no-referrer',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
      Connection: 'close',
    });
    response.end(listener.page, () => stop(listener));
    if (listener.timer) clearTimeout(listener.timer);
    listener.timer = null;
    current = null;
    options.deliver(`${options.screenPath}?${forwarded.toString()}`);
  };

  const close = () => {
    generation += 1;
    const listener = current;
    current = null;
    if (listener) stop(listener);
  };

  return {
    async open(copy) {
      close();
      const mine = ++generation;
      const nonce = randomUUID();
      const page = renderPage(copy);
      const server = createServer();
      await listen(server);
      const address = server.address();
      if (address === null || typeof address === 'string') {
        server.close();
        throw new Error('the OAuth loopback did not bind a TCP port');
      }
      if (mine !== generation) {
        server.close();
        throw new Error('a newer OAuth loopback was opened');
      }
      const listener: Listener = { server, port: address.port, nonce, page, timer: null };
      listener.timer = setTimeout(() => {
        if (current === listener) current = null;
        stop(listener);
      }, timeoutMs);
      listener.timer.unref();
      current = listener;
      server.on('request', (request, response) => serve(listener, request, response));
      return { port: listener.port, nonce };
    },
    close,
  };
}
