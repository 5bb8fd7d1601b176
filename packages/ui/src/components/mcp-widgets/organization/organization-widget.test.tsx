/*
 * Renders the whole widget against a scripted view and checks what a user would see and which tool
 * calls go out. Reads are answered by their view argument and writes by callWrite, so a test can
 * make either side succeed, fail or hang. The invitations arrive after the first draw, so tests
 * that depend on them wait for their text before acting. Texts are looked up by message key
 * through keyText.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { McpAppView, WidgetCallAnswer } from '@brimloft/app-core/mcp-app/index';
import { deferredAnswer, keyText, kitView } from '../kit/kit-view.fixture';
import { OrganizationWidget } from './organization-widget';

/**
 * A null name makes the card label the row with the e-mail, which then appears twice in it: as the
 * label and on the second line.
 */
const person = (id: string, role: string, name: string | null = null) => ({
  memberId: `m-${id}`,
  userId: id,
  email: `${id}@example.test`,
  role,
  name,
});
/**
 * The patch is spread last, so a test can replace the viewer or add a total. Ada is the viewer by
 * default and an owner.
 */
const membersAnswer = (members: unknown[], patch: Record<string, unknown> = {}) => ({
  organizationId: 'o1',
  organizationName: 'Acme',
  viewer: { userId: 'ada', role: 'owner' },
  members,
  ...patch,
});
/**
 * Has no expiresAt, so the row's second line is the role alone.
 */
const OPEN = { invitations: [{ invitationId: 'i1', email: 'new@example.test', role: 'member' }] };

/** A view whose reads answer by the `view` argument, as the backend tool does. */
function scriptedView(
  data: unknown,
  reads: Record<string, () => Promise<WidgetCallAnswer>>,
  fields: Partial<McpAppView> = {},
) {
  const callTool = vi.fn<McpAppView['callTool']>((_name, args) => {
    // A call without a view argument looks up the empty key and, like any view left out of reads,
    // gets an error answer instead of undefined.
    const asked = (args as { view?: string } | undefined)?.view ?? '';
    return reads[asked]?.() ?? Promise.resolve({ error: 'not scripted' });
  });
  // Fields come last so that a test can override the input or callWrite.
  return kitView(data, { toolName: 'organizations_get', input: {}, callTool, ...fields });
}

const draw = (view: McpAppView) => render(<OrganizationWidget view={view} t={keyText} />);
/**
 * Limits button lookups to one member's group, since several rows carry buttons with the same
 * label. The name must be the row's label: the member's name, or the e-mail without one.
 */
const actionsFor = (name: string) =>
  within(screen.getByRole('group', { name: keyText('organization.actions_for', { name }) }));

describe('OrganizationWidget', () => {
  it('draws the members card with its count, the viewer, the hidden rest and the open invitations', async () => {
    // Ten rows are sent with a total of 12, so the card must count 12 members and report 2 more.
    const members = [
      person('ada', 'owner', 'Ada Lovelace'),
      ...Array.from({ length: 9 }, (_, i) => person(`p${i}`, 'member')),
    ];
    draw(
      scriptedView(membersAnswer(members, { total: 12 }), {
        invitations: () => Promise.resolve({ data: OPEN }),
      }),
    );
    expect(screen.getByText(keyText('organization.count', { count: 12 }))).toBeTruthy();
    expect(screen.getByText(keyText('organization.more', { count: 2 }))).toBeTruthy();
    expect(screen.getByText(`(${keyText('organization.you')})`)).toBeTruthy();
    // Ada is the viewer, so her row offers no action and the group around the buttons is not drawn
    // at all.
    expect(
      screen.queryByRole('group', {
        name: keyText('organization.actions_for', { name: 'Ada Lovelace' }),
      }),
    ).toBeNull();
    // p0 is a plain member seen by an owner: admin is the only role lacking, and removal comes
    // after the role buttons.
    expect(
      actionsFor('p0@example.test')
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['organization.make_admin', 'organization.remove']);
    await screen.findByText('new@example.test');
    expect(screen.getByRole('button', { name: 'organization.cancel_invitation' })).toBeTruthy();
  });

  it('offers nothing to a viewer the answer does not name', async () => {
    // The undefined viewer overrides the default one and reads as an empty id with a null role, so
    // no member matches it and it manages nothing.
    draw(
      scriptedView(membersAnswer([person('ada', 'member')], { viewer: undefined }), {
        invitations: () => Promise.resolve({ data: OPEN }),
      }),
    );
    // The cancel button could only appear together with this row, so checking for no buttons any
    // earlier would prove nothing.
    await screen.findByText('new@example.test');
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByText(`(${keyText('organization.you')})`)).toBeNull();
  });

  it('removes a member, re-reads both lists and shows the done status at the foot', async () => {
    // The re-read answers without bob. His row disappears, and with it the place where the status
    // of his removal would have been shown.
    const before = membersAnswer([person('ada', 'owner'), person('bob', 'member')]);
    const after = membersAnswer([person('ada', 'owner')]);
    const reads = {
      members: () => Promise.resolve({ data: after }),
      invitations: vi.fn(() => Promise.resolve({ data: OPEN })),
    };
    const view = scriptedView(before, reads);
    draw(view);
    await screen.findByText('new@example.test');
    fireEvent.click(
      actionsFor('bob@example.test').getByRole('button', { name: 'organization.remove' }),
    );
    // While bob's row is drawn his e-mail is found twice and queryByText throws; waitFor retries
    // until both are gone.
    await waitFor(() => expect(screen.queryByText('bob@example.test')).toBeNull());
    expect(view.callWrite).toHaveBeenCalledWith('organizations_members_remove', {
      organizationId: 'o1',
      memberId: 'm-bob',
    });
    // The first read happens on mount and the second follows the write.
    await waitFor(() => expect(reads.invitations).toHaveBeenCalledTimes(2));
    const card = screen.getByRole('group', { name: 'organization.title' });
    // The foot status is the card's last child, so this checks its place as well as its text.
    expect(card.lastElementChild?.textContent).toContain('write.done');
  });

  it('shows a refusal by its sentence and re-reads nothing', async () => {
    // The members read is a spy so the test can prove that a refused write does not start the
    // re-read.
    const reads = {
      members: vi.fn(() => Promise.resolve({ data: membersAnswer([]) })),
      invitations: () => Promise.resolve({ data: OPEN }),
    };
    const view = scriptedView(
      membersAnswer([person('ada', 'owner'), person('bob', 'member')]),
      reads,
      {
        // The text after 'tool_failed: ' is what the status must show by itself, as the exact
        // match below requires.
        callWrite: () => Promise.resolve({ error: 'tool_failed: Only owners may do that.' }),
      },
    );
    draw(view);
    await screen.findByText('new@example.test');
    fireEvent.click(
      actionsFor('bob@example.test').getByRole('button', { name: 'organization.make_admin' }),
    );
    await screen.findByText('write.failed');
    expect(screen.getByText('Only owners may do that.')).toBeTruthy();
    expect(reads.members).not.toHaveBeenCalled();
    // The row is still there, matched twice because bob has no name.
    expect(screen.getAllByText('bob@example.test')).not.toEqual([]);
  });

  it('disables every action of the card while a write runs', async () => {
    // The write stays open until the test resolves it, which holds the card in its running phase
    // for the check.
    const pending = deferredAnswer();
    const view = scriptedView(
      membersAnswer([person('ada', 'owner'), person('bob', 'member'), person('cy', 'admin')]),
      { invitations: () => Promise.resolve({ data: OPEN }) },
      { callWrite: () => pending.promise },
    );
    draw(view);
    await screen.findByText('new@example.test');
    fireEvent.click(
      actionsFor('bob@example.test').getByRole('button', { name: 'organization.make_admin' }),
    );
    await screen.findByText('write.working');
    // One shared busy flag is at stake: the click was on bob's row, yet the buttons on cy's row
    // and the cancel button must be disabled too.
    expect(
      screen.getAllByRole('button').every((button) => (button as HTMLButtonElement).disabled),
    ).toBe(true);
    // Settling the write before the test ends lets its last state change be awaited here.
    pending.resolve({ error: 'tool_failed: no' });
    await screen.findByText('write.failed');
  });

  it('marks the open invitations failed when their read fails, and keeps the members', async () => {
    draw(
      scriptedView(membersAnswer([person('ada', 'owner')]), {
        // The call itself succeeds, but 'x' is no list and the reader returns null; the card
        // treats that like a failed call.
        invitations: () => Promise.resolve({ data: { invitations: 'x' } }),
      }),
    );
    await screen.findByText('organization.invitations_failed');
    expect(screen.getAllByText('ada@example.test')).not.toEqual([]);
  });

  it('keeps an accepted invitation and its status when the re-read fails', async () => {
    // The expiry 'soon' is not a date and is expected to appear unchanged in the role line.
    const received = {
      invitations: [
        { invitationId: 'i7', organizationName: 'Acme', role: 'admin', expiresAt: 'soon' },
      ],
    };
    // The write succeeds and only the re-read fails, so this separates the two outcomes.
    const view = scriptedView(
      received,
      { received_invitations: () => Promise.resolve({ error: 'down' }) },
      { input: { view: 'received_invitations' } },
    );
    draw(view);
    expect(
      screen.getByText(
        `${keyText('invitations.role', { role: 'admin' })} · ${keyText('invitations.expires', { date: 'soon' })}`,
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'invitations.accept' }));
    await screen.findByText('write.done');
    expect(view.callWrite).toHaveBeenCalledWith('invitations_accept', { invitationId: 'i7' });
    await waitFor(() =>
      expect(view.callTool).toHaveBeenCalledWith('organizations_get', {
        view: 'received_invitations',
      }),
    );
    // The status must sit inside the invitation's own list item, which shows that the row survived
    // the failed re-read.
    const row = screen.getByText('Acme').closest('li');
    expect(row?.textContent).toContain('write.done');
  });

  // The input column matters in the first case: the request makes it a received list, its only row
  // lacks an organization name and is dropped, and the empty text is left.
  it.each<[string, unknown, Record<string, unknown>, string]>([
    [
      'received rows without an organization',
      { invitations: [{ invitationId: 'i1', email: 'a@b.c' }] },
      { view: 'received_invitations' },
      'invitations.empty',
    ],
    ['an empty sent list', { invitations: [] }, {}, 'organization.invitations_empty'],
    ['no organizations', { organizations: [] }, {}, 'organization.organizations_empty'],
    ['a members answer without its organization', { members: [] }, {}, 'common.error_description'],
    ['an answer of no view', { things: [] }, {}, 'common.error_description'],
  ])('draws %s as a card of its own', (_case, data, input, line) => {
    draw(scriptedView(data, {}, { input }));
    expect(screen.getByText(line)).toBeTruthy();
  });

  // Beta has neither role nor current flag, so it reads as 'member' and gets no badge. textContent
  // joins the pieces without spaces, hence 'Betamember'.
  it('badges the current organization in the plain list', () => {
    draw(
      scriptedView(
        {
          organizations: [
            { id: 'o1', name: 'Acme', role: 'owner', current: true },
            { id: 'o2', name: 'Beta' },
          ],
        },
        {},
      ),
    );
    const list = within(screen.getByRole('group', { name: 'organization.organizations_title' }));
    expect(list.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'Acmeownerorganization.current',
      'Betamember',
    ]);
  });
});
