import { isInAppPath } from '@brimloft/utils';
import { publicRoute, sessionRoute, type ApiDeps, type ApiRouter } from '../http/api-context';
import { readJson } from '../http/read-input';
import { HttpRefusal, json } from '../http/responses';
import { messagesOf, redirect } from '../web-pages/page-shell';
import { z } from 'zod';
import { catalogEntry } from './integration-catalog';
import { completeBody, mintBody, pollBody } from './integration-input';
import { checkPlacement, workspaceOf } from './integration-placement';
import type { HandoffStore } from './handoff-store';
import type { IntegrationStore } from './integration-store';
import { handBackResponse } from './hand-back-page';
import { fakeProviderAuthorizePath } from './fake-provider-pages';

export interface HandoffRouteSetup {
  handoffs: HandoffStore;
  store: IntegrationStore;
  apiUrl: string;
  siteUrl: string;
  productName: string;
}

const PLACEMENT_OUTCOMES = new Set(['placement_forbidden', 'placement_left']);

/** The browser sign-in hand-off: mint a start link, poll for its code, claim the code once. */
export function registerHandoffRoutes(
  router: ApiRouter,
  deps: ApiDeps,
  setup: HandoffRouteSetup,
): void {
  const { handoffs, store } = setup;
  const message = messagesOf(setup.productName);
  const signInEntry = (provider: string | undefined) => {
    const entry = catalogEntry(provider ?? '');
    if (entry?.auth.method !== 'oauth') {
      throw new HttpRefusal(404, 'UNKNOWN_INTEGRATION', 'No such sign-in integration');
    }
    return entry;
  };

  router.add(
    'POST',
    '/ai/integrations/oauth/:provider/handoff',
    sessionRoute(async ({ params, request, session }) => {
      const entry = signInEntry(params['provider']);
      const body = await readJson(request, mintBody);
      const workspace = workspaceOf(deps.membership, session);
      const projectId = body.scope === 'project' ? (body.projectId ?? null) : null;
      checkPlacement(body.scope, entry.connectableScopes, workspace, projectId);
      const holder = store
        .list(workspace.key)
        .find(
          (row) =>
            row.integrationId === entry.id &&
            row.scope === body.scope &&
            body.scope !== 'user' &&
            row.projectId === projectId,
        );
      if (holder !== undefined && holder.ownerId !== session.userId && !workspace.isAdmin) {
        return json({ outcome: 'placement_forbidden' }, 403);
      }
      const redirectPath =
        body.redirect !== undefined && isInAppPath(body.redirect) ? body.redirect : null;
      const { pollId, startToken } = handoffs.mint({
        userId: session.userId,
        workspace: workspace.key,
        organizationId: workspace.organizationId,
        provider: entry.id,
        scope: body.scope,
        projectId,
        surface: body.surface ?? null,
        redirect: redirectPath,
        loopbackPort: body.loopback?.port ?? null,
        loopbackNonce: body.loopback?.nonce ?? null,
      });
      const startUrl =
        `${setup.apiUrl}/ai/integrations/oauth/${encodeURIComponent(entry.id)}/start?` +
        new URLSearchParams({ handoff: startToken }).toString();
      return json({ startUrl, pollId });
    }),
  );

  router.add(
    'POST',
    '/ai/integrations/oauth/:provider/handoff/poll',
    sessionRoute(async ({ params, request, session }) => {
      const { pollId } = await readJson(request, pollBody);
      const row = handoffs.byPollId(pollId);
      if (row === null || row.userId !== session.userId || row.provider !== params['provider']) {
        return json({ error: 'UNKNOWN_HANDOFF' }, 404);
      }
      if (row.code !== null && row.claimed === 0) return json({ status: 'ready', code: row.code });
      return json({ status: row.claimed === 0 ? 'pending' : 'claimed' });
    }),
  );

  router.add(
    'POST',
    '/ai/integrations/oauth/:provider/handoff/complete',
    sessionRoute(async ({ params, request, session }) => {
      const { code } = await readJson(request, completeBody);
      const row = handoffs.byCode(code);
      if (row === null || row.provider !== params['provider']) {
        return json({ outcome: 'error', error: 'UNKNOWN_CODE' }, 404);
      }
      if (row.userId !== session.userId) return json({ outcome: 'error', error: 'NOT_YOURS' }, 403);
      if (!handoffs.claim(code)) return json({ outcome: 'error', error: 'ALREADY_CLAIMED' }, 410);
      const outcome = row.outcome ?? 'error';
      return json({ outcome }, PLACEMENT_OUTCOMES.has(outcome) ? 403 : 200);
    }),
  );

  router.add(
    'GET',
    '/ai/integrations/oauth/:provider/start',
    publicRoute(({ params, request }) => {
      const query = z.object({ handoff: z.string().min(1).max(200) });
      const parsed = query.safeParse(Object.fromEntries(new URL(request.url).searchParams));
      const row = parsed.success ? handoffs.begin(parsed.data.handoff) : null;
      if (row === null || row.provider !== params['provider']) {
        return message(
          'Link expired',
          'This sign-in link was already used or is no longer valid. Start again from the app.',
          400,
        );
      }
      if (catalogEntry(row.provider)?.oauth?.configured !== true) {
        handoffs.settle(row.pollId, 'not_configured', false);
        return handBackResponse(setup, { ...row, outcome: 'not_configured', code: null });
      }
      return redirect(
        `${setup.siteUrl}${fakeProviderAuthorizePath(row.provider)}?` +
          new URLSearchParams({ state: row.pollId }).toString(),
      );
    }),
  );
}
