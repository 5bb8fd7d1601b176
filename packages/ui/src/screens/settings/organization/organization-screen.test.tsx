/*
 * Renders the whole organization screen over scripted auth, API and workspace seams and checks
 * what it shows and sends. Each test calls mount, which builds the fakes and returns handles for
 * switching the active organization, inspecting writes and reading tracked events. Reads answer at
 * once by default; tests that care about timing pass a deferred promise and resolve it themselves.
 * Text is looked up by translation key, because the echo translator returns keys instead of
 * wording.
 */
import type { AuthResult, OrganizationCapability, SessionView } from '@brimloft/app-core';
import { createAppQueryClient } from '@brimloft/app-core';
import {
  jsonAnswer,
  scriptedApiClient,
} from '@brimloft/app-core/billing/scripted-api-client.fixture';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useSyncExternalStore, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestSeams } from '../../../../test/with-seams';
import { echoTranslator } from '../../../../test/translator';
import { OrganizationScreen, type OrganizationScreenProps } from './organization-screen';
import { deferred } from '@brimloft/utils/helpers/deferred';

// Vitest hoists this above the imports, so the screen loads with these spies in place of real
// toasts.
vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

const key = (name: string) => `screens.organization.${name}`;
type Active = { data: unknown; error: unknown; isPending: boolean };

/**
 * A tiny external store whose hook re-renders mounted components when a test calls set. The
 * snapshot returns the held value itself; building a new object there would make React see a
 * change on every read.
 */
function store<T>(initial: T) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    use: () =>
      useSyncExternalStore(
        (listener) => (listeners.add(listener), () => listeners.delete(listener)),
        () => value,
      ),
    // The value changes before listeners run, because React reads the snapshot again as soon as it
    // is notified.
    set(next: T) {
      value = next;
      for (const listener of listeners) listener();
    },
  };
}

const ok = (data: unknown): AuthResult => ({ data, error: null });
/**
 * The name defaults to the user id, while the membership id is prefixed: "me" gets the row "m-me".
 */
const member = (id: string, role: string, name = id) => ({
  id: `m-${id}`,
  role,
  user: { id, name, email: `${id}@example.test`, image: null },
});
const org = (id: string) => ({
  data: { id, name: `Org ${id}`, slug: `org-${id}` },
  error: null,
  isPending: false,
});

/**
 * Renders the screen for the user "me" with the given answers. List overrides receive the bare
 * organization id, which the spies unpack from the query object.
 */
function mount(options: {
  active: Active;
  listMembers?: (organizationId: string) => Promise<AuthResult>;
  listInvitations?: (organizationId: string) => Promise<AuthResult>;
  organizations?: { data: unknown; isPending: boolean };
  renderLogoField?: OrganizationScreenProps['renderLogoField'];
}) {
  const active = store(options.active);
  // Two organizations by default, because an owner with only one is offered no danger zone and the
  // delete button would never appear.
  const organizations = store(
    options.organizations ?? { data: [{ id: 'a' }, { id: 'b' }], isPending: false },
  );
  // The spy wraps the override, so calls are counted whichever answer is used. Without an
  // override, "me" is the sole member and an owner.
  const listMembers = vi.fn(async ({ query }: { query: { organizationId: string } }) =>
    (options.listMembers ?? (async () => ok({ members: [member('me', 'owner')] })))(
      query.organizationId,
    ),
  );
  const listInvitations = vi.fn(async ({ query }: { query: { organizationId: string } }) =>
    (options.listInvitations ?? (async () => ok([])))(query.organizationId),
  );
  // Created once per mount, outside the getter below, so a test inspects the same spies the screen
  // called, however often the capability is read.
  const writes = {
    update: vi.fn(async () => ok({})),
    removeMember: vi.fn(async () => ok({})),
    updateMemberRole: vi.fn(async () => ok({})),
    cancelInvitation: vi.fn(async () => ok({})),
  };
  // Like the auth client, a new object on every read of `organization`.
  const capability = {
    useActiveOrganization: active.use,
    useListOrganizations: organizations.use,
    // A screen that used this object's identity as a reason to fetch would read again on every
    // render, which the test of single reads is there to catch.
    get organization() {
      return { listMembers, listInvitations, ...writes };
    },
  } as unknown as OrganizationCapability;
  const session: SessionView = {
    user: {
      id: 'me',
      email: 'me@example.test',
      name: 'Me',
      emailVerified: true,
      createdAt: '2026-01-01',
    },
    sessionToken: 't',
    impersonatedBy: null,
    isPending: false,
    refresh: async () => undefined,
  };
  // The API client is scripted with one body, which carries no planConfig and so states no member
  // limit.
  const { client } = scriptedApiClient(() =>
    jsonAnswer({ entityId: 'me', isActive: true, hasCredits: true }),
  );
  const open = vi.fn();
  const { wrapper: seams, track } = createTestSeams({
    identity: {
      useUser: () => ({ id: 'me', email: 'me@example.test', name: 'Me', createdAt: '2026-01-01' }),
    },
    api: { client, baseUrl: 'http://127.0.0.1/api' },
    auth: { useSession: () => session, organization: capability },
    modals: { useModals: () => ({ open, close: vi.fn(), closeWithDelay: vi.fn() }) },
    workspace: {
      // Stays on "a" even when a test switches the active organization to "b"; only the active
      // store moves.
      useWorkspace: () => ({
        organizationId: 'a',
        projectId: null,
        key: 'a',
        readable: true,
        notice: null,
      }),
    },
  });
  // Made per mount, so answers cached in one test do not reach the next.
  const queries = createAppQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) =>
    seams({ children: <QueryClientProvider client={queries}>{children}</QueryClientProvider> });
  render(
    <OrganizationScreen
      translator={echoTranslator}
      renderLogoField={options.renderLogoField ?? (() => null)}
    />,
    { wrapper },
  );
  return { active, organizations, listMembers, writes, open, track };
}

// The toast spies live for the whole module, so their recorded calls must be cleared between
// tests.
beforeEach(() => vi.clearAllMocks());

describe('OrganizationScreen', () => {
  // Both cases have null data and differ only in the error, so a screen that looked at data first
  // would show the empty state for a failed read.
  it.each<[string, Active, string]>([
    [
      'an unreadable organization, before the empty state',
      { data: null, error: { message: 'x' }, isPending: false },
      'load_failed',
    ],
    ['no organization', { data: null, error: null, isPending: false }, 'no_org_selected'],
  ])('shows %s', async (_label, active, shown) => {
    const { track } = mount({ active });
    expect(screen.getByText(key(shown))).toBeTruthy();
    expect(screen.queryByText(key('details_title'))).toBeNull();
    if (shown === 'no_org_selected') {
      expect(track).toHaveBeenCalledWith('empty_state_viewed', { surface: 'organization' });
    }
  });

  it('draws placeholders while the organization is read', () => {
    mount({ active: { data: null, error: null, isPending: true } });
    expect(screen.queryByText(key('no_org_selected'))).toBeNull();
    expect(document.querySelectorAll('[data-slot="skeleton"]').length).toBe(3);
  });

  it('reads each list once for an organization, whatever object the client hands out', async () => {
    const { listMembers } = mount({ active: org('a') });
    // The delete button needs an answered member read, so finding it proves the first read is
    // over.
    await screen.findByText(key('delete_button'));
    // Leaves real time for an unwanted second read; counting straight away could pass before one
    // had started.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(listMembers).toHaveBeenCalledTimes(1);
  });

  it('draws only the failure card from a failed member read', async () => {
    // The request itself succeeds, but its members are not a list, which must count as a failed
    // read.
    mount({ active: org('a'), listMembers: async () => ok({ members: 'none' }) });
    await screen.findByText(key('members_load_failed'));
    expect(screen.queryByText(key('details_title'))).toBeNull();
  });

  it.each([
    ['an owner', 'owner', true],
    ['an admin', 'admin', true],
    ['a member', 'member', false],
  ])(
    'tells %s of a refused invitation read only when they may see invitations',
    async (_case, role, told) => {
      // Held back until the members are on screen, so the viewer's role is already known when the
      // refusal arrives.
      const invitations = deferred<AuthResult>();
      mount({
        active: org('a'),
        listMembers: async () => ok({ members: [member('me', role)] }),
        listInvitations: () => invitations.promise,
      });
      await screen.findByText(key('members_title'));
      // Wrapping the resolve in act flushes the resulting state updates before the assertions
      // below.
      await act(async () =>
        invitations.resolve({ data: null, error: { status: 403, message: 'No' } }),
      );
      expect(screen.queryByText(key('invitations_load_failed')) !== null).toBe(told);
      // Unlike a failed member read, a refused invitation read leaves the details in place for
      // each role.
      expect(screen.getByText(key('details_title'))).toBeTruthy();
    },
  );

  it('shows a member the roles of every row by name, one it does not know made readable', async () => {
    // A plain member is offered no select on any row, so all three roles appear as badges, in list
    // order. "support_agent" has no label and is turned into readable words.
    mount({
      active: org('a'),
      listMembers: async () =>
        ok({
          members: [member('me', 'member'), member('x', 'support_agent'), member('y', 'owner')],
        }),
    });
    await screen.findByText(key('members_title'));
    await waitFor(() =>
      expect(
        [...document.querySelectorAll('[data-slot="badge"]')].map((badge) => badge.textContent),
      ).toEqual([key('roles.member'), 'Support agent', key('roles.owner')]),
    );
  });

  it('offers an owner no danger zone until the member read answers, then the delete', async () => {
    const members = deferred<AuthResult>();
    mount({ active: org('a'), listMembers: () => members.promise });
    expect(screen.getByText(key('details_title'))).toBeTruthy();
    // With no members read yet, an owner looks like someone without a row, for whom the act would
    // be "leave"; this checks that it is held back.
    expect(screen.queryByText(key('leave_button'))).toBeNull();
    await act(async () =>
      members.resolve(ok({ members: [member('me', 'owner'), member('x', 'member')] })),
    );
    // Deleting is offered because mount supplies two organizations by default.
    expect(screen.getByText(key('delete_button'))).toBeTruthy();
  });

  it('empties both lists in the render that sees another organization and drops a late re-read', async () => {
    const reread = deferred<AuthResult>();
    // Lets the fake tell the first read of "a", which answers with Alice, from the one after the
    // removal, which hangs until the test resolves it. Reads of "b" answer at once.
    let reads = 0;
    const { active, writes } = mount({
      active: org('a'),
      listMembers: async (id) => {
        reads += 1;
        if (id === 'a' && reads > 1) return reread.promise;
        return ok({
          members: [member('me', 'owner'), member(`${id}-alice`, 'member', `Alice of ${id}`)],
        });
      },
      // The far-off expiry keeps the invitation live whenever the test runs.
      listInvitations: async (id) =>
        ok([
          {
            id: `i-${id}`,
            email: `invitee-${id}@example.test`,
            status: 'pending',
            expiresAt: '2099-01-01',
          },
        ]),
    });
    await screen.findByText('Alice of a');
    await screen.findByText('invitee-a@example.test');

    // A removal on A whose re-read answers only after the switch to B.
    const remove = screen.getAllByRole('button', { name: key('remove_member') })[0] as HTMLElement;
    // The viewer's own row has no remove button, so the first match is Alice's.
    await userEvent.click(remove);
    await waitFor(() => expect(writes.removeMember).toHaveBeenCalled());

    // The checks after this do not wait: rows of "a" must be gone in the very render that sees
    // "b". Waiting would also pass if they lingered for a moment.
    act(() => active.set(org('b')));
    expect(screen.queryByText('Alice of a')).toBeNull();
    expect(screen.queryByText('invitee-a@example.test')).toBeNull();
    await screen.findByText('Alice of b');

    // The answer for "a" lands while "b" is shown. It has to be dropped, or it would replace the
    // rows of "b".
    await act(async () =>
      reread.resolve(
        ok({ members: [member('me', 'owner'), member('late', 'member', 'Late of a')] }),
      ),
    );
    expect(screen.queryByText('Late of a')).toBeNull();
    expect(screen.getByText('Alice of b')).toBeTruthy();
  });

  it('refuses a blank name and sends a trimmed one with the logo', async () => {
    const { writes } = mount({ active: org('a') });
    const name = await screen.findByLabelText(key('name_label'));
    await waitFor(() => expect(screen.getByRole('button', { name: key('save') })).toBeTruthy());
    await userEvent.clear(name);
    // Three spaces are not empty as typed, only after trimming, so this reaches the blank check in
    // a way an empty field would not.
    await userEvent.type(name, '   ');
    await userEvent.click(screen.getByRole('button', { name: key('save') }));
    expect(screen.getByText(key('errors.name_required'))).toBeTruthy();
    expect(writes.update).not.toHaveBeenCalled();
    // Typing adds to the three spaces still in the field, giving four leading spaces and one
    // trailing; the write must carry "New name" alone.
    await userEvent.type(name, ' New name ');
    await userEvent.click(screen.getByRole('button', { name: key('save') }));
    // The organization fixture has no logo, which the form sends as an empty string.
    await waitFor(() =>
      expect(writes.update).toHaveBeenCalledWith({
        data: { name: 'New name', logo: '' },
        organizationId: 'a',
      }),
    );
  });

  // The last column is the logo expected in the write, or null when nothing may be sent. The
  // padded address is accepted and sent without its spaces, and an empty one is savable too.
  it.each([
    ['a page address', ' https://cdn.example.test/logo.png ', 'https://cdn.example.test/logo.png'],
    ['no address', '', ''],
    ['a script address', 'javascript:alert(1)', null],
    ['a relative path', 'logo.png', null],
  ])('saves the logo with %s only when it is a web address', async (_case, typed, sent) => {
    const { writes } = mount({
      active: org('a'),
      // A bare input wired to the slot, so typing goes through the card's own draft.
      renderLogoField: ({ value, onChange }) => (
        <input aria-label="logo" value={value} onChange={(event) => onChange(event.target.value)} />
      ),
    });
    const save = await screen.findByRole('button', { name: key('save') });
    if (typed !== '') await userEvent.type(screen.getByLabelText('logo'), typed);
    await userEvent.click(save);
    if (sent === null) {
      // A refused address makes submit return before it reaches the write.
      expect(writes.update).not.toHaveBeenCalled();
      return;
    }
    await waitFor(() =>
      expect(writes.update).toHaveBeenCalledWith({
        data: { name: 'Org a', logo: sent },
        organizationId: 'a',
      }),
    );
  });
});
