import type { ApiClient } from '@brimloft/app-core';
import { routeAt } from '@brimloft/app-core/query/route-at';
import { z } from 'zod';
import { builtOnFirstUse } from '@brimloft/utils/helpers/built-on-first-use';
import { api } from '../../lib/backend/api-client';

const identityAnswer = builtOnFirstUse(() =>
  z.object({ userId: z.string(), identifierHash: z.string().nullable() }),
);

/**
 * The backend-signed identity hash of user `id`, or nothing: a failed or refused read, a body
 * of another shape, and a hash answered for another user are never passed on.
 */
export async function chatwootIdentifierHash(
  id: string,
  client: ApiClient = api,
): Promise<string | undefined> {
  try {
    const response = await routeAt(client, 'support', 'identity').$get();
    if (!response.ok) return undefined;
    const body = identityAnswer().safeParse(await response.json());
    if (!body.success || body.data.userId !== id) return undefined;
    return body.data.identifierHash ?? undefined;
  } catch {
    return undefined;
  }
}
