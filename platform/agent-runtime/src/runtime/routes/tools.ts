import { cliEntry } from '../cli-catalog';
import { RouteError, type Route } from '../router';

export function toolsRoutes(): Route[] {
  return [
    {
      method: 'GET',
      pattern: '/v1/tools/:toolId/models',
      handler: async (req) => {
        const entry = cliEntry(req.params['toolId'] ?? '');
        if (entry === undefined)
          throw new RouteError(404, `this runtime does not know the tool ${req.params['toolId']}`);
        return { status: 200, body: { models: entry.models } };
      },
    },
  ];
}
