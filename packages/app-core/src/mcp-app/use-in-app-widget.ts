/*
 * Gives React components what a tool call's widget needs: the widget id linked to the tool, a
 * transport for further calls, link handling confined to the app, and the view object that joins
 * them. User, organization and project form one query scope, used by both the link query and the
 * transport. Memoised values keep their identity until an input changes, so the view object built
 * last stays stable across renders.
 */
import { useMemo } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { queryKeys, type QueryScope } from '../query/query-keys';
import { useApiClient } from '../query/api-accessors';
import {
  useHostSeam,
  useIdentitySeam,
  useNavigationSeam,
  useWorkspace,
} from '../seams/app-core-provider';
import {
  inAppWidgetView,
  type McpAppView,
  type WidgetTheme,
  type WidgetToolCall,
} from './mcp-app-view';
import { ownPath } from './own-path';
import { fetchWidgetLinks } from './widget-endpoints';
import { inAppWidgetsEnabled } from './widget-enabled';
import { widgetTransport, type WidgetTransport } from './widget-transport';

export function useWidgetScope(): QueryScope {
  const userId = useIdentitySeam().useUser()?.id ?? null;
  const { organizationId, projectId } = useWorkspace();
  return useMemo(
    () => queryKeys.scope(userId, organizationId, projectId),
    [userId, organizationId, projectId],
  );
}

/** The widget id the tool links, or null: widgets off, links unknown, or no own entry. */
export function useInAppWidgetId(toolName: string): string | null {
  const client = useApiClient();
  const scope = useWidgetScope();
  const enabled = inAppWidgetsEnabled();
  // The map never goes stale by age, and it is not requested at all while widgets are off.
  const links = useQuery({
    queryKey: queryKeys.ai.widgetLinks(scope),
    queryFn: () => fetchWidgetLinks(client),
    staleTime: Infinity,
    enabled,
  });
  if (!enabled || links.data === undefined) return null;
  // The own-key test keeps a tool named `constructor` from picking up the function inherited from
  // `Object.prototype`.
  return Object.hasOwn(links.data, toolName) ? (links.data[toolName] ?? null) : null;
}

export function useWidgetTransport(): WidgetTransport {
  const client = useApiClient();
  const queryClient = useQueryClient();
  const scope = useWidgetScope();
  const { projectId } = useWorkspace();
  return useMemo(
    () => widgetTransport(client, queryClient, scope, projectId),
    [client, queryClient, scope, projectId],
  );
}

/** Links from a widget open only inside the app, on a path this build routes. */
export function useWidgetLinks() {
  const { webUrl } = useHostSeam();
  const { canNavigate, push } = useNavigationSeam();
  return useMemo(() => {
    const routable = (url: string) => {
      const path = ownPath(url, webUrl);
      return path !== null && canNavigate(path) ? path : null;
    };
    return {
      canOpenLink: (url: string) => routable(url) !== null,
      // The path is worked out again here, so an earlier `canOpenLink` is not required; false
      // means that nothing was pushed.
      openLink: (url: string) => {
        const path = routable(url);
        if (path === null) return false;
        push(path);
        return true;
      },
    };
  }, [webUrl, canNavigate, push]);
}

export function useInAppWidgetView(
  part: WidgetToolCall,
  { theme, locale }: { theme: WidgetTheme; locale: string },
): McpAppView {
  const transport = useWidgetTransport();
  const links = useWidgetLinks();
  // Taken apart so the memo depends on the three values: a new `part` object holding the same ones
  // keeps the same view.
  const { name, input, output } = part;
  return useMemo(
    () => inAppWidgetView({ name, input, output }, { theme, locale, transport, links }),
    [name, input, output, theme, locale, transport, links],
  );
}
