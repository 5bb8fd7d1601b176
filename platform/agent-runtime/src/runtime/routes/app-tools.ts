/*
 * Sets or withdraws, over HTTP, the app-tools registration that ctx.appTools holds. PUT checks the
 * body against the schema before registering it; DELETE reads no body.
 */
import type { RuntimeContext } from '../context';
import { appToolsBodySchema } from '../app-tools-registration';
import { RouteError, type Route } from '../router';

export function appToolsRoutes(ctx: RuntimeContext): Route[] {
  return [
    {
      method: 'PUT',
      pattern: '/v1/app-tools',
      handler: async (req) => {
        const parsed = appToolsBodySchema.safeParse(await req.json());
        // Thrown before register is called, so a malformed body changes nothing; only the first
        // issue is named.
        if (!parsed.success) {
          throw new RouteError(
            400,
            `the app-tools registration is malformed: ${parsed.error.issues[0]?.message}`,
          );
        }
        ctx.appTools.register(parsed.data);
        return { status: 200, body: { ok: true } };
      },
    },
    {
      method: 'DELETE',
      pattern: '/v1/app-tools',
      handler: async () => {
        ctx.appTools.withdraw();
        return { status: 200, body: { ok: true } };
      },
    },
  ];
}
