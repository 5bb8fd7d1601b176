import type { Billing } from '../billing/billing';
import type { ApiDeps, ApiRouter } from '../http/api-context';
import { createChatAccess } from './chat-access';
import { CHAT_DEBIT_DELAY_MS, registerChatRoute, type ChatRoutes } from './chat-route';
import { registerSummarizeRoute } from './summarize-route';
import { registerThreadRoutes } from './thread-routes';
import { createThreadStore } from './thread-store';

export interface ChatRouteOptions {
  /** The summarize route refuses every recap (503). */
  refuseSummarize?: boolean;
  debitDelayMs?: number;
}

/** The hosted chat: the streamed turn, the threads it is kept in, and the recap of older turns. */
export function registerChatRoutes(
  router: ApiRouter,
  deps: ApiDeps,
  billing: Billing,
  options: ChatRouteOptions = {},
): ChatRoutes {
  const threads = createThreadStore(deps.db, deps.now);
  const access = createChatAccess(deps, threads);
  registerThreadRoutes(router, threads, access);
  registerSummarizeRoute(router, options.refuseSummarize === true);
  return registerChatRoute(router, {
    deps,
    billing,
    threads,
    access,
    debitDelayMs: options.debitDelayMs ?? CHAT_DEBIT_DELAY_MS,
  });
}
