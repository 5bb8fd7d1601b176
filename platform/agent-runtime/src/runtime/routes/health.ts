/*
 * Reports the runtime's version, product identity, state damage and active run count in one health
 * answer.
 */
import type { RuntimeContext } from '../context';
import type { Route } from '../router';

export function healthRoutes(ctx: RuntimeContext): Route[] {
  return [
    {
      method: 'GET',
      pattern: '/v1/health',
      handler: async () => {
        // A config that fails to read does not fail the request: the answer stays 200 with
        // configUnreadable set, and the product id and name fall back to the launch values.
        const staged = ctx.stagedConfig.read();
        return {
          status: 200,
          body: {
            ok: true,
            version: ctx.launch.version,
            productId: staged.ok ? staged.config.productId : ctx.launch.productId,
            productName: staged.ok ? staged.config.productName : ctx.launch.productName,
            lifecycle: ctx.launch.background ? 'background' : 'app-scoped',
            configUnreadable: !staged.ok,
            stateDamage: ctx.state.damage(),
            activeRuns: ctx.runs.active(),
          },
        };
      },
    },
  ];
}
