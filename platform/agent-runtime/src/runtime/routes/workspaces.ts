/*
 * Replaces and reads the list of projects allowed to run automations unattended. A PUT validates
 * the ids, drops duplicates and stores the whole list in ctx.state, from which GET answers.
 */
import { z } from 'zod';
import { isValidProjectId } from '../../core/project-id';
import type { RuntimeContext } from '../context';
import { RouteError, type Route } from '../router';

const MAX_ALLOWLIST = 1000;

/**
 * The cap counts entries as sent, before duplicates are dropped, so 1001 copies of one id are
 * refused.
 */
const bodySchema = z.object({
  projects: z
    .array(z.string().refine(isValidProjectId, 'every entry must be a valid project id'))
    .max(MAX_ALLOWLIST),
});

/** The allowlist of projects whose automations may fire unattended. */
export function workspacesRoutes(ctx: RuntimeContext): Route[] {
  return [
    {
      method: 'PUT',
      pattern: '/v1/workspaces',
      handler: async (req) => {
        const parsed = bodySchema.safeParse(await req.json());
        if (!parsed.success)
          throw new RouteError(
            400,
            `the allowlist is malformed: ${parsed.error.issues[0]?.message}`,
          );
        // A Set keeps first-seen order: [b, a, b] becomes [b, a].
        const projects = [...new Set(parsed.data.projects)];
        ctx.state.setAllowlist(projects);
        return { status: 200, body: { projects } };
      },
    },
    {
      method: 'GET',
      pattern: '/v1/workspaces',
      handler: async () => ({ status: 200, body: { projects: ctx.state.allowlist() } }),
    },
  ];
}
