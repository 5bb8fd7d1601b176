/*
 * Reads and replaces the task overrides stored for one workspace. Both handlers derive the storage
 * key from the query and the staged config through workspaceOf. A PUT checks the raw task ids and
 * then the whole schema before it writes, and its answer is read back from ctx.state.
 */
import { z } from 'zod';
import { isRecord } from '../../core/message-of';
import { taskOverrideSchema } from '../../stores/runtime-state';
import type { RuntimeContext } from '../context';
import { RouteError, type Route } from '../router';
import { workspaceOf } from '../workspace-query';

/**
 * One to 64 characters, starting with a letter or digit: "daily.sync-2" passes, while ".hidden"
 * and "__proto__" fail on their first character.
 */
const TASK_ID = /^[A-Za-z0-9][A-Za-z0-9._-]{0,63}$/;

const bodySchema = z.object({
  overrides: z.record(z.string().regex(TASK_ID, 'a task id is malformed'), taskOverrideSchema),
});

/** Per-project model overrides of the app's tasks; a write replaces the whole document. */
export function taskOverridesRoutes(ctx: RuntimeContext): Route[] {
  return [
    {
      method: 'GET',
      pattern: '/v1/task-overrides',
      handler: async (req) => {
        const { key } = workspaceOf(req.query, ctx.stagedConfig.require());
        return { status: 200, body: { overrides: ctx.state.taskOverrides(key) } };
      },
    },
    {
      method: 'PUT',
      pattern: '/v1/task-overrides',
      handler: async (req) => {
        const { key } = workspaceOf(req.query, ctx.stagedConfig.require());
        const body = await req.json();
        // A key such as "__proto__" must be refused here: a parsed record would drop it silently.
        if (
          isRecord(body) &&
          isRecord(body['overrides']) &&
          !Object.keys(body['overrides']).every((task) => TASK_ID.test(task))
        )
          throw new RouteError(400, 'a task id is malformed');
        // A body without a record of overrides skips the key check above and is refused here, with
        // the first issue's message in the answer.
        const parsed = bodySchema.safeParse(body);
        if (!parsed.success)
          throw new RouteError(
            400,
            `the task overrides are malformed: ${parsed.error.issues[0]?.message}`,
          );
        // A caller changing one task has to send the others along, or they are lost.
        ctx.state.setTaskOverrides(key, parsed.data.overrides);
        return { status: 200, body: { overrides: ctx.state.taskOverrides(key) } };
      },
    },
  ];
}
