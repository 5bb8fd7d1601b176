import type { ApiClient, ApiRoute } from '@brimloft/app-core';
import { toDiscoveredModels } from '@brimloft/app-core/lib/model-selection/catalog-narrowers';
import type {
  ModelOption,
  ProviderOption,
} from '@brimloft/app-core/lib/model-selection/model-records';
import { z } from 'zod';

export interface HostedCatalog {
  providers: ProviderOption[];
  models: ModelOption[];
  webTools: boolean;
}

export const NO_HOSTED_CATALOG: HostedCatalog = Object.freeze({
  providers: [],
  models: [],
  webTools: false,
});

const providerEntry = z.object({
  id: z.string().min(1),
  name: z.string(),
  kind: z.enum(['builtin', 'runner', 'cli', 'api', 'local']),
  connected: z.boolean(),
  effortSupported: z.boolean().optional(),
  canDisableReasoning: z.boolean().optional(),
});

const modelEntry = z.object({
  key: z.string().min(1),
  provider: z.string().min(1),
  modelId: z.string().min(1),
  label: z.string().optional(),
  contextWindow: z.number().positive().finite().optional(),
  recommended: z.literal(true).optional(),
  images: z.boolean().optional(),
  documents: z.boolean().optional(),
  inputModalities: z.array(z.string()).optional(),
  effortLevels: z.array(z.string().trim().min(1)).min(1).optional(),
  defaultEffort: z.string().optional(),
  metered: z.boolean().optional(),
});

/** Entries that fail their shape cost only themselves; a list that is not a list reads as none. */
function entriesOf<T>(value: unknown, schema: z.ZodType<T>): T[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    const parsed = schema.safeParse(entry);
    return parsed.success ? [parsed.data] : [];
  });
}

function route(found: ApiRoute | undefined, path: string): ApiRoute {
  if (found === undefined) throw new TypeError(`the backend client has no route ${path}`);
  return found;
}

async function bodyOf(response: Response): Promise<Record<string, unknown> | null> {
  if (!response.ok) return null;
  const body: unknown = await response.json().catch(() => null);
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : null;
}

/**
 * GET /ai/models; a refusal or an unreadable answer is the empty catalog, while a service that
 * did not answer (unreachable, or failing with a server error) is null: the catalog is unknown.
 */
export async function readHostedCatalog(api: ApiClient): Promise<HostedCatalog | null> {
  let response: Response;
  try {
    response = await route(api.ai?.models, '/ai/models').$get();
  } catch {
    return null;
  }
  if (response.status >= 500) return null;
  const body = await bodyOf(response);
  if (body === null) return NO_HOSTED_CATALOG;
  return {
    providers: entriesOf(body['providers'], providerEntry) as ProviderOption[],
    models: entriesOf(body['models'], modelEntry) as ModelOption[],
    webTools: body['webTools'] === true,
  };
}

/** A vendor's user-key list; anything but a readable ok answer is an empty list. */
export async function readVendorModels(api: ApiClient, provider: string): Promise<ModelOption[]> {
  try {
    const body = await bodyOf(
      await route(api.ai?.providers?.[':provider']?.models, '/ai/providers/:provider/models').$get({
        param: { provider },
      }),
    );
    return body === null ? [] : toDiscoveredModels(provider, body['models']);
  } catch {
    return [];
  }
}
