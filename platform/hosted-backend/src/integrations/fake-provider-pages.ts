/*
 * Serves the sign-in page of each invented provider and turns the user's answer into a settled
 * handoff. A GET looks the handoff up by its state parameter, which is the poll id, and shows
 * Allow and Deny. A POST finds the same row again, checks its csrf value, files or renews the
 * connection on Allow, settles the row and sends the browser back to the app. The handoff must
 * already have been begun, and it can be decided once.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { LiveHub } from '../live/live-hub';
import type { Membership } from '../organizations/membership';
import { buttonForm } from '../web-pages/form-parts';
import { html } from '../web-pages/html';
import { htmlResponse, messagesOf, page } from '../web-pages/page-shell';
import { catalogEntry } from './integration-catalog';
import type { HandoffRow, HandoffStore } from './handoff-store';
import { handBackResponse } from './hand-back-page';
import type { IntegrationStore } from './integration-store';

export interface FakeProviderSetup {
  handoffs: HandoffStore;
  store: IntegrationStore;
  membership: Membership;
  hub: LiveHub;
  productName: string;
  /**
   * Cap on the connections one workspace holds for a single provider, counted over all scopes and
   * owners.
   */
  connectionLimit: number;
  identityOf: (userId: string) => string;
}

/**
 * Has no g flag on purpose of use with test and exec: a global pattern would keep lastIndex
 * between calls and miss every other match.
 */
const AUTHORIZE = /^\/fake-provider\/([a-z0-9-]{1,64})\/authorize$/;

export const fakeProviderAuthorizePath = (provider: string) =>
  `/fake-provider/${provider}/authorize`;

/**
 * Compares byte lengths first because timingSafeEqual throws when its inputs differ in length.
 */
const sameText = (a: string, b: string) => {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
};

/**
 * The sign-in pages of the stand-in's invented providers, on its own loopback origin: Allow files
 * or renews the connection and parks the result behind a one-time code; Deny hands back an error.
 */
export function createFakeProviderPages(setup: FakeProviderSetup) {
  const { handoffs, store } = setup;
  const message = messagesOf(setup.productName);
  const expired = () => message('Sign-in expired', 'Start the sign-in again from the app.', 400);

  // A row counts only while it is unexpired, begun, for this provider and without an outcome, so a
  // second POST after a decision gets the expired page.
  const pending = (provider: string, state: string | null): HandoffRow | null => {
    const row = state === null ? null : handoffs.byPollId(state);
    return row !== null && row.provider === provider && row.startUsed === 1 && row.outcome === null
      ? row
      : null;
  };

  /** What Allow does: files or renews the connection, or names why it could not. */
  function fileSignIn(row: HandoffRow): string {
    // Membership is looked up again here because the user may have left the organization after the
    // sign-in was minted.
    if (
      row.organizationId !== null &&
      setup.membership.roleOf(row.userId, row.organizationId) === null
    ) {
      return 'placement_left';
    }
    const role =
      row.organizationId === null
        ? 'owner'
        : setup.membership.roleOf(row.userId, row.organizationId);
    const held = store.list(row.workspace).filter((item) => item.integrationId === row.provider);
    // Project and organization connections match whoever owns them, while user ones must also
    // share the owner, so two members can each hold their own.
    const renewed = held.find(
      (item) =>
        item.scope === row.scope &&
        item.projectId === row.projectId &&
        (row.scope !== 'user' || item.ownerId === row.userId),
    );
    const found = { identity: setup.identityOf(row.userId), healthStatus: 'ok', toolCount: 0 };
    const token = { accessToken: randomBytes(24).toString('base64url') };
    if (renewed !== undefined) {
      // Renewing a connection somebody else owns takes the owner or admin role; a personal
      // workspace counts as owner.
      if (renewed.ownerId !== row.userId && role !== 'owner' && role !== 'admin') {
        return 'placement_forbidden';
      }
      store.replaceCredentials(renewed.id, token, found);
    } else {
      // Applies to new connections only: with a limit of 3 and 3 held, a renewal still passes and
      // a fourth is refused.
      if (held.length >= setup.connectionLimit) return 'limit';
      store.add({
        workspace: row.workspace,
        organizationId: row.organizationId,
        projectId: row.projectId,
        scope: row.scope,
        ownerId: row.userId,
        integrationId: row.provider,
        label: '',
        identity: found.identity,
        credentials: token,
        healthStatus: 'ok',
        toolCount: 0,
      });
    }
    // Raised after the write, so a client that reloads on the signal finds the new state; refusals
    // return earlier and raise nothing.
    setup.hub.raise(row.workspace, ['d/integrations'], null);
    return 'connected';
  }

  async function decide(request: Request, provider: string): Promise<Response> {
    const type = request.headers.get('content-type') ?? '';
    if (!type.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
      return message('Not readable', 'The form could not be read.', 415);
    }
    const form = new URLSearchParams(await request.text());
    // Nothing is awaited from here to settle, so two POSTs in one process cannot both find the row
    // pending.
    const row = pending(provider, form.get('state'));
    if (row === null) return expired();
    if (!sameText(form.get('csrf') ?? '', row.csrf)) {
      return message('Refused', 'The form was not sent from this page.', 403);
    }
    // Any value other than exactly "allow", even a missing one, is a denial.
    if (form.get('decision') !== 'allow') {
      handoffs.settle(row.pollId, 'error', false);
      return handBackResponse(setup, { ...row, outcome: 'error', code: null });
    }
    const outcome = fileSignIn(row);
    // Refusals such as "limit" get a code too, so the address carries the code and not the reason.
    const code = handoffs.settle(row.pollId, outcome, true);
    return handBackResponse(setup, { ...row, outcome, code });
  }

  function authorizeView(provider: string, row: HandoffRow): Response {
    const name = catalogEntry(provider)?.name ?? provider;
    const choice = (decision: string, label: string) =>
      buttonForm({
        action: fakeProviderAuthorizePath(provider),
        fields: [
          ['state', row.pollId],
          ['csrf', row.csrf],
          ['decision', decision],
        ],
        label,
      });
    return htmlResponse(
      page(
        {
          title: `Sign in to ${name}`,
          heading: name,
          lead: `${setup.productName} asks to use your ${name} account.`,
        },
        html`<div class="row">${choice('allow', 'Allow')}${choice('deny', 'Deny')}</div>`,
      ),
    );
  }

  return {
    handles: (path: string) => AUTHORIZE.test(path),
    async handle(request: Request, url: URL): Promise<Response> {
      const provider = AUTHORIZE.exec(url.pathname)?.[1] ?? '';
      if (request.method === 'POST') return decide(request, provider);
      if (request.method !== 'GET') return message('Not allowed', 'Use the page.', 405);
      const row = pending(provider, url.searchParams.get('state'));
      return row === null ? expired() : authorizeView(provider, row);
    },
  };
}
