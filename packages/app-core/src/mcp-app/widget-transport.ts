import type { QueryClient } from '@tanstack/react-query';
import { queryKeys, type QueryScope } from '../query/query-keys';
import type { ApiClient } from '../seams/api-client-types';
import {
  messageOf,
  readResult,
  sessionGone,
  WidgetReadFailure,
  type WidgetCallAnswer,
} from './widget-answer';
import { mintSession, postToolCall, type WidgetCallKind } from './widget-endpoints';

/** How long a cached read is served before a widget reading it again asks the backend. */
export const WIDGET_READ_STALE_MS = 300_000;

export interface WidgetTransport {
  callTool(name: string, args?: object): Promise<WidgetCallAnswer>;
  callWrite(name: string, args?: object): Promise<WidgetCallAnswer>;
}

export function widgetTransport(
  client: ApiClient,
  queryClient: QueryClient,
  scope: QueryScope,
  projectId: string | null,
): WidgetTransport {
  const sessionKey = queryKeys.ai.widgetSession(scope);
  // One session per scope, shared by every widget; widgets asking at once share one mint.
  const session = () =>
    queryClient.fetchQuery({
      queryKey: sessionKey,
      queryFn: () => mintSession(client, projectId),
      staleTime: Infinity,
      gcTime: Infinity,
      retry: 1,
    });

  async function call(kind: WidgetCallKind, name: string, args: object): Promise<WidgetCallAnswer> {
    let response = await postToolCall(client, await session(), kind, name, args);
    if (await sessionGone(response)) {
      queryClient.removeQueries({ queryKey: sessionKey, exact: true });
      // Resent once with a new session and a new call id; that answer stands as it comes.
      response = await postToolCall(client, await session(), kind, name, args);
    }
    if (!response.ok) return { error: `The app answered ${response.status}.` };
    return readResult(await response.json());
  }

  return {
    async callTool(name, args = {}) {
      try {
        return await queryClient.fetchQuery({
          queryKey: queryKeys.ai.widgetRead(scope, name, args),
          queryFn: async () => {
            const answer = await call('read', name, args);
            if (answer.error !== undefined) throw new WidgetReadFailure(answer.error);
            return answer;
          },
          staleTime: WIDGET_READ_STALE_MS,
          retry: false,
        });
      } catch (error) {
        return { error: messageOf(error) };
      }
    },
    async callWrite(name, args = {}) {
      try {
        const answer = await call('write', name, args);
        // Before answering, so the widget's redraw reads the change from the backend.
        if (answer.error === undefined) {
          await queryClient.invalidateQueries({ queryKey: queryKeys.ai.widgetReads(scope) });
        }
        return answer;
      } catch (error) {
        return { error: messageOf(error) };
      }
    },
  };
}
