/*
 * Answers the HTTP calls with which a signed-in user lists, saves, deletes and tests provider
 * keys. Handlers run inside sessionRoute and pass the session's user id to the store, so a request
 * cannot name another user's keys. A provider in the path must pass providerOf before the store is
 * asked, while request bodies go through readJson and their schema.
 */
import { sessionRoute, type ApiDeps, type ApiRouter } from '../http/api-context';
import { readJson } from '../http/read-input';
import { json, refuse } from '../http/responses';
import { scriptedKeyTest } from './key-test-script';
import { providerId, saveKeyBody, testKeyBody } from './provider-key-input';
import type { ProviderKeyStore } from './provider-key-store';

function providerOf(params: Record<string, string>): string | null {
  const parsed = providerId.safeParse(params['provider']);
  return parsed.success ? parsed.data : null;
}

const unknownProvider = () => refuse(404, 'UNKNOWN_PROVIDER', 'No such provider');

/** The signed-in user's own provider keys; only the last four characters ever leave the store. */
export function registerProviderKeyRoutes(
  router: ApiRouter,
  deps: ApiDeps,
  store: ProviderKeyStore,
): void {
  router.add(
    'GET',
    '/ai/keys',
    sessionRoute(({ session }) => {
      // Without an active organization the owner is null and the flag false. It turns true only
      // when someone else owns the organization and holds at least one key; the list itself stays
      // the caller's own.
      const orgId = session.activeOrganizationId;
      const owner = orgId === null ? null : deps.membership.ownerOf(orgId);
      const managedByOwner =
        owner !== null && owner.userId !== session.userId && store.holdsAny(owner.userId);
      return json({ keys: store.list(session.userId), managedByOwner });
    }),
  );

  router.add(
    'PUT',
    '/ai/keys',
    sessionRoute(async ({ request, session }) => {
      const body = await readJson(request, saveKeyBody);
      // Saving again replaces the base URL along with the key: a body without one stores null and
      // so clears the earlier address.
      store.save({
        userId: session.userId,
        provider: body.provider,
        key: body.key,
        baseUrl: body.baseUrl ?? null,
      });
      return json({ success: true });
    }),
  );

  router.add(
    'DELETE',
    '/ai/keys/:provider',
    sessionRoute(({ params, session }) => {
      const provider = providerOf(params);
      if (provider === null) return unknownProvider();
      return store.remove(session.userId, provider)
        ? json({ success: true })
        : refuse(404, 'no_provider_key', 'No key is stored for this provider');
    }),
  );

  router.add(
    'POST',
    '/ai/keys/:provider/test',
    sessionRoute(async ({ params, request, session }) => {
      const provider = providerOf(params);
      // Checked before the body is read, so an unknown provider gets its 404 whatever the body
      // holds.
      if (provider === null) return unknownProvider();
      const { model } = await readJson(request, testKeyBody);
      const answer = scriptedKeyTest(provider, store.keyOf(session.userId, provider), model);
      return json(answer.body, answer.status);
    }),
  );
}
