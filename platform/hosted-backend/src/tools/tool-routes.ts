import { z } from 'zod';
import type { ApiSession } from '../auth/bearer-session';
import { AUTH_BASE_PATH } from '../auth/create-auth';
import type { Billing } from '../billing/billing';
import { keyRoute, type ApiDeps, type ApiRouter } from '../http/api-context';
import { readJson } from '../http/read-input';
import { HttpRefusal, json } from '../http/responses';
import { createProjectStore } from '../projects/project-store';
import {
  createToolManifest,
  scopeFor,
  ToolRefusal,
  widgetLinks,
  type BackendTool,
} from './tool-manifest';

/** An idle tool session expires after a day. */
export const TOOL_SESSION_IDLE_MS = 24 * 60 * 60 * 1000;

const sessionBody = z.object({
  surface: z.enum(['chat', 'automation']).optional(),
  // The widget form: the stand-in has no widget-only tools, so the set is the same.
  widgets: z.literal(true).optional(),
  projectId: z.string().min(1).optional(),
});
const callBody = z.object({
  sessionId: z.string().min(1),
  callId: z.string().min(1),
  name: z.string().min(1),
  args: z.unknown(),
});

interface ToolSessionRecord {
  userId: string;
  organizationId: string | null;
  projectId: string | null;
  tools: readonly BackendTool[];
  lastUsedAt: number;
}

function wireTool(tool: BackendTool) {
  return { name: tool.name, description: tool.description, inputSchema: tool.inputSchema };
}

/** A session belongs to one account in one organization: a switch on the server ends it. */
function isLive(record: ToolSessionRecord, session: ApiSession, now: number): boolean {
  return (
    record.userId === session.userId &&
    record.organizationId === session.activeOrganizationId &&
    now - record.lastUsedAt < TOOL_SESSION_IDLE_MS
  );
}

/** The auth service's own handler: tools write organizations through it, as the caller. */
export type AuthHandler = (request: Request) => Promise<Response>;

const refusalMessage = z.object({ message: z.string().min(1) });

/** An organization write of the auth service, made with the caller's own bearer token. */
function authWriteAs(request: Request, handler: AuthHandler) {
  return async (route: string, body: Record<string, unknown>): Promise<unknown> => {
    const origin = new URL(request.url).origin;
    const response = await handler(
      new Request(`${origin}${AUTH_BASE_PATH}${route}`, {
        method: 'POST',
        headers: {
          authorization: request.headers.get('authorization') ?? '',
          'content-type': 'application/json',
          origin,
        },
        body: JSON.stringify(body),
      }),
    );
    const answer: unknown = await response.json().catch(() => null);
    if (response.ok) return answer;
    const refusal = refusalMessage.safeParse(answer);
    throw new ToolRefusal(
      refusal.success ? refusal.data.message : `The change was refused (${response.status}).`,
    );
  };
}

export function registerToolRoutes(
  router: ApiRouter,
  deps: ApiDeps,
  billing: Billing,
  authHandler: AuthHandler,
): void {
  const manifest = createToolManifest(deps, billing);
  const projects = createProjectStore(deps.db);
  const sessions = new Map<string, ToolSessionRecord>();
  const now = () => deps.now().getTime();

  const links = widgetLinks(manifest);
  router.add(
    'GET',
    '/ai/widgets/links',
    keyRoute(() => json({ links })),
  );

  router.add(
    'POST',
    '/ai/tools/session',
    keyRoute(async ({ request, session }) => {
      const { projectId } = await readJson(request, sessionBody);
      const scope = scopeFor(deps, session);
      if (projectId !== undefined && projects.find(scope, projectId) === null) {
        throw new HttpRefusal(404, 'PROJECT_NOT_FOUND', 'That project does not exist');
      }
      // No tool here manages automations, so the unattended surface gets the same set.
      const sessionId = deps.newId();
      sessions.set(sessionId, {
        userId: session.userId,
        organizationId: session.activeOrganizationId,
        projectId: projectId ?? null,
        tools: manifest,
        lastUsedAt: now(),
      });
      return json({ sessionId, tools: manifest.map(wireTool) });
    }),
  );

  router.add(
    'POST',
    '/ai/tools/call',
    keyRoute(async ({ request, session }) => {
      const call = await readJson(request, callBody);
      const record = sessions.get(call.sessionId);
      if (record === undefined || !isLive(record, session, now())) {
        sessions.delete(call.sessionId);
        // Callers re-mint on exactly this answer.
        return json({ error: 'not_found' }, 404);
      }
      record.lastUsedAt = now();
      const tool = record.tools.find((entry) => entry.name === call.name);
      if (tool === undefined) return json({ ok: false, error: `Unknown tool ${call.name}.` });
      try {
        const result: unknown = await tool.run(call.args, {
          session,
          scope: scopeFor(deps, session),
          projectId: record.projectId,
          // The web app and this service share one address in the stand-in.
          webUrl: new URL(request.url).origin,
          authWrite: authWriteAs(request, authHandler),
        });
        return json({ ok: true, result });
      } catch (error) {
        if (error instanceof ToolRefusal || error instanceof HttpRefusal) {
          return json({ ok: false, error: error.message });
        }
        throw error;
      }
    }),
  );
}
