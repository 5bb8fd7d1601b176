/*
 * Speaks to the backend's `ai` routes for widgets: the map from tools to widgets, the tools
 * session and the single tool call. The first two throw on a status outside 2xx and narrow the
 * unknown body before using it, while `postToolCall` returns the raw response so its caller can
 * tell a gone session from other failures.
 */
import { routeAt } from '../query/route-at';
import type { ApiClient } from '../seams/api-client-types';
import { isRecord } from './widget-answer';

/** Tool name to widget id. */
export type WidgetLinks = Readonly<Record<string, string>>;

export function narrowWidgetLinks(body: unknown): WidgetLinks {
  // A body of the wrong shape gives an empty map, which reads as no tool having a widget.
  if (!isRecord(body) || !isRecord(body.links)) return {};
  // Entries are defined, never assigned: a tool named "__proto__" stays an entry.
  return Object.fromEntries(
    Object.entries(body.links).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

export async function fetchWidgetLinks(client: ApiClient): Promise<WidgetLinks> {
  const response = await routeAt(client, 'ai', 'widgets', 'links').$get();
  if (!response.ok) throw new Error(`widget links answered ${response.status}`);
  return narrowWidgetLinks(await response.json());
}

/** A tools session whose set includes the widget-only tools, in the chat's project. */
export async function mintSession(client: ApiClient, projectId: string | null): Promise<string> {
  const response = await routeAt(client, 'ai', 'tools', 'session').$post({
    json: projectId === null ? { widgets: true } : { widgets: true, projectId },
  });
  if (!response.ok) throw new Error(`tools session answered ${response.status}`);
  const body: unknown = await response.json();
  if (!isRecord(body) || typeof body.sessionId !== 'string') {
    throw new Error('tools session answered no session');
  }
  return body.sessionId;
}

export type WidgetCallKind = 'read' | 'write';

export function widgetCallId(kind: WidgetCallKind): string {
  // A fresh UUID each time, so a call that is sent again carries a different id.
  return `widget_${kind}_${crypto.randomUUID()}`;
}

export function postToolCall(
  client: ApiClient,
  sessionId: string,
  kind: WidgetCallKind,
  name: string,
  args: object,
): Promise<Response> {
  return routeAt(client, 'ai', 'tools', 'call').$post({
    json: { sessionId, callId: widgetCallId(kind), name, args },
  });
}
