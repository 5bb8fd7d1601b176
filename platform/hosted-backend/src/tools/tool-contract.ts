import type { z } from 'zod';
import type { ApiSession } from '../auth/bearer-session';
import type { WorkspaceScope } from '../organizations/workspace-scope';

/** What a tool runs with: the caller, the workspace it acts in and the project the session named. */
export interface ToolContext {
  session: ApiSession;
  scope: WorkspaceScope;
  projectId: string | null;
  /** The web app's address, where a widget's link into the app points. */
  webUrl: string;
  /** Runs an organization write of the auth service as the caller, with its rights and its log. */
  authWrite(route: string, body: Record<string, unknown>): Promise<unknown>;
}

export interface BackendTool {
  name: string;
  description: string;
  inputSchema: Record<string, unknown>;
  /** The in-app widget that draws this tool's answer, when one does. */
  widget?: string;
  run(args: unknown, ctx: ToolContext): unknown;
}

/** A refusal the model can act on; it becomes the call's `error`. */
export class ToolRefusal extends Error {}

export function parseArgs<T extends z.ZodType>(schema: T, args: unknown): z.infer<T> {
  const parsed = schema.safeParse(args ?? {});
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    throw new ToolRefusal(
      `Invalid input: ${issue?.path.join('.') || 'arguments'}: ${issue?.message ?? 'invalid'}`,
    );
  }
  return parsed.data;
}
