import { keyRoute, type ApiRouter } from '../http/api-context';
import { json, refuse } from '../http/responses';
import { BUILTIN_MODELS, BUILTIN_PANE, VENDOR_MODELS, VENDOR_PANES } from './model-catalog';

const builtinKey = (id: string) => `${BUILTIN_PANE.id}::${id}`;

/** Whether a user holds a key for a provider: what makes a vendor pane connected. */
export interface KeyHolding {
  has(userId: string, provider: string): boolean;
}

/** The catalog a signed-in user can reach: the built-in models and the key-yourself vendors. */
export function registerModelCatalogRoutes(router: ApiRouter, keys: KeyHolding): void {
  router.add(
    'GET',
    '/ai/models',
    keyRoute(({ session }) =>
      json({
        providers: [
          BUILTIN_PANE,
          ...VENDOR_PANES.map((pane) => ({
            ...pane,
            connected: keys.has(session.userId, pane.id),
          })),
        ],
        models: BUILTIN_MODELS.map((model) => ({
          ...model,
          key: builtinKey(model.id),
          provider: BUILTIN_PANE.id,
          modelId: model.id,
          metered: true,
        })),
        webTools: true,
      }),
    ),
  );
  router.add(
    'GET',
    '/ai/providers/:provider/models',
    keyRoute(({ params }) => {
      const provider = params['provider'] ?? '';
      const models = Object.hasOwn(VENDOR_MODELS, provider) ? VENDOR_MODELS[provider] : undefined;
      if (models === undefined) return refuse(404, 'UNKNOWN_PROVIDER', 'no such provider');
      return json({ models });
    }),
  );
}
