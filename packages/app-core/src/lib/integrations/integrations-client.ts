import { routeAt } from '../../query/route-at';
import type { ApiRoute, RouteInput } from '../../seams/api-client-types';
import type {
  Credentials,
  IntegrationCatalogEntry,
  IntegrationConnection,
  IntegrationPatch,
  IntegrationScope,
  IntegrationValidation,
  OAuthStatus,
} from './integration-types';

export interface IntegrationsClient {
  catalog(): Promise<IntegrationCatalogEntry[] | null>;
  connections(): Promise<IntegrationConnection[] | null>;
  oauthStatus(): Promise<OAuthStatus | null>;
  validate(input: {
    integrationId: string;
    credentials: Credentials;
  }): Promise<IntegrationValidation | null>;
  connect(input: {
    integrationId: string;
    label: string;
    credentials: Credentials;
    scope: IntegrationScope;
  }): Promise<IntegrationConnection | null>;
  update(id: string, patch: IntegrationPatch): Promise<IntegrationConnection | null>;
  disconnect(id: string): Promise<boolean>;
  recheck(id: string): Promise<IntegrationConnection | null>;
}

export interface IntegrationsClientOptions {
  /** The backend client's node for "/ai/integrations". */
  api: ApiRoute;
  surface: string;
  projectId: string | null;
}

/** The body of an ok answer, or null for a refusal; a body that is not JSON rejects. */
async function okBody(response: Response): Promise<Record<string, unknown> | null> {
  if (!response.ok) return null;
  const body: unknown = await response.json();
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

async function field<T>(answer: Promise<Response>, name: string): Promise<T | null> {
  const body = await okBody(await answer);
  return body === null ? null : ((body[name] as T | undefined) ?? null);
}

/**
 * The one speaker of the integrations routes, bound to one project; answers pass on as they
 * arrive, and a refusal answers null so a failed read is told from an empty one.
 */
export function createIntegrationsClient({
  api,
  surface,
  projectId,
}: IntegrationsClientOptions): IntegrationsClient {
  const project = projectId !== null && projectId !== '' ? projectId : null;
  const scoped = (input: RouteInput = {}): RouteInput =>
    project === null ? input : { ...input, query: { projectId: project } };
  const byId = (id: string) => scoped({ param: { id } });
  return {
    catalog: () => field(routeAt(api, 'catalog').$get({ query: { surface } }), 'catalog'),
    connections: () => field(api.$get(scoped()), 'integrations'),
    oauthStatus: () => field(routeAt(api, 'oauth', 'status').$get(scoped()), 'connected'),
    async validate({ integrationId, credentials }) {
      const answer = await routeAt(api, 'validate').$post({ json: { integrationId, credentials } });
      return (await okBody(answer)) as IntegrationValidation | null;
    },
    connect: ({ integrationId, label, credentials, scope }) =>
      field(
        api.$post({
          json: {
            integrationId,
            label,
            credentials,
            scope,
            ...(scope === 'project' && project !== null ? { projectId: project } : {}),
          },
        }),
        'integration',
      ),
    update: (id, patch) =>
      field(routeAt(api, ':id').$patch({ ...byId(id), json: patch }), 'integration'),
    async disconnect(id) {
      return (await routeAt(api, ':id').$delete(byId(id))).ok;
    },
    recheck: (id) => field(routeAt(api, ':id', 'health').$post(byId(id)), 'integration'),
  };
}
