/*
 * Exercises the dialogs for creating an organization, inviting a member and deleting or leaving an
 * organization, plus the choice of the next active one. The mount helpers render a dialog with
 * spies for its callbacks and hand those back, so a case types, submits and then reads what was
 * sent and whether the dialog closed. Sonner is mocked because success is told by toast, while the
 * create and invite errors tested here appear under the field. Labels are translation keys, except
 * in the invite dialog, which gets its texts as a prop.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { echoTranslator } from '../../../test/translator';
import {
  CreateOrganizationModal,
  type CreateOrganizationClient,
} from './create-organization-modal';
import { DeleteOrganizationModal } from './delete-organization-modal';
import { InviteMemberModal, type InviteMemberLabels } from './invite-member-modal';
import type { MutationOutcome } from './mutation-outcome';
import { pickNextActiveOrg } from './pick-next-active-org';

vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

// Clears the calls of the shared toast spies, so a success toast from one case cannot break the
// not-called check of another.
beforeEach(() => vi.clearAllMocks());

/**
 * The created id is built from the slug, so a case can follow one random slug from the request to
 * the onCreated callback. Activation succeeds unless a case passes its own function.
 */
function createClient(setActive: () => Promise<unknown> = async () => ({ data: {}, error: null })) {
  const create = vi.fn(async (input: { name: string; slug: string }) => ({
    data: { id: `id-${input.slug}` },
    error: null,
  }));
  const client: CreateOrganizationClient = {
    organization: { create, setActive: vi.fn(setActive) },
  };
  return { client, create };
}

/**
 * Dismissible defaults to false here, so a case that expects Escape to work has to ask for it.
 */
function mountCreate(options: { dismissible?: boolean; setActive?: () => Promise<unknown> } = {}) {
  const { client, create } = createClient(options.setActive);
  const onClose = vi.fn();
  const onCreated = vi.fn();
  const track = vi.fn();
  render(
    <CreateOrganizationModal
      isOpen
      onClose={onClose}
      client={client}
      dismissible={options.dismissible ?? false}
      onCreated={onCreated}
      track={track}
      translator={echoTranslator}
    />,
  );
  const name = screen.getByLabelText('organization.name_label');
  const submit = () =>
    userEvent.click(screen.getByRole('button', { name: 'organization.create_button' }));
  return { client, create, onClose, onCreated, track, name, submit };
}

describe('CreateOrganizationModal', () => {
  it('refuses one character after trimming and sends nothing', async () => {
    const { create, name, submit } = mountCreate();
    // Five characters are typed but only "a" is left after trimming, so the length check has to
    // look at the trimmed name.
    await userEvent.type(name, '  a  ');
    await submit();
    expect(screen.getByText('organization.errors.name_too_short')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
  });

  it('creates under a random slug, ignores a failed activation and closes', async () => {
    const { create, name, submit, onClose, onCreated, track } = mountCreate({
      // Activation comes after creation, so its failure must not undo the success: the callback,
      // the closing, the tracking and the toast are all still expected.
      setActive: () => Promise.reject(new Error('offline')),
    });
    await userEvent.type(name, ' Acme ');
    await submit();
    // The click returns before the chain of async calls has finished, so the checks below wait for
    // the callback first.
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    const sent = create.mock.calls[0]?.[0];
    expect(sent?.name).toBe('Acme');
    // The slug does not come from the name: it is "org-" and 12 lowercase hex digits, different on
    // each run, hence the pattern.
    expect(sent?.slug).toMatch(/^org-[0-9a-f]{12}$/);
    // Repeats the id rule of createClient, which proves that the callback gets the id from the
    // answer.
    expect(onCreated).toHaveBeenCalledWith(`id-${sent?.slug}`);
    expect(onClose).toHaveBeenCalled();
    expect(track).toHaveBeenCalledWith('organization_created', { source: 'settings' });
    expect(toast.success).toHaveBeenCalledWith('organization.created_success');
  });

  it('shows a refusal under the field and stays open', async () => {
    const { client, name, submit, onClose } = mountCreate();
    // Replaces a single answer with one that resolves and carries an error; a refusal is not a
    // rejection here, so the dialog has to look at the error field.
    vi.mocked(client.organization.create).mockResolvedValueOnce({
      data: null,
      error: { message: 'Slug taken' },
    });
    await userEvent.type(name, 'Acme');
    await submit();
    // Waiting for the text first makes the next check meaningful: by then the answer has been
    // handled and the dialog could have closed.
    await screen.findByText('Slug taken');
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    [false, 0],
    [true, 1],
  ])(
    'dismissible %s: Escape closes %i times, and the close button shows only then',
    async (dismissible, closes) => {
      const { onClose } = mountCreate({ dismissible });
      await userEvent.keyboard('{Escape}');
      expect(onClose).toHaveBeenCalledTimes(closes);
      // Compares presence with the flag itself, so the button must be missing when the dialog
      // cannot be dismissed.
      expect(screen.queryAllByRole('button', { name: /close/i }).length > 0).toBe(dismissible);
    },
  );
});

/**
 * Each text is distinct, so a match shows which label was drawn. The keys of roles are the values
 * sent, and their order is the order of the options.
 */
const inviteLabels: InviteMemberLabels = {
  title: 'Invite member',
  description: 'Invite someone',
  emailLabel: 'Email',
  emailPlaceholder: 'a@example.test',
  roleLabel: 'Role',
  roles: { member: 'Member', admin: 'Admin', owner: 'Owner' },
  cancel: 'Cancel',
  submit: 'Send invitation',
  sending: 'Sending...',
  emailRequired: 'Please enter an email address.',
  failed: 'Could not send the invitation.',
  success: 'Invitation sent',
};

describe('InviteMemberModal', () => {
  function mountInvite(onInvite: () => Promise<MutationOutcome>) {
    // Both callbacks write into one list, because separate spies would show that each ran but not
    // which came first.
    const order: string[] = [];
    const onClose = vi.fn(() => order.push('closed'));
    const onInvited = vi.fn(() => order.push('invited'));
    const invite = vi.fn(onInvite);
    render(
      <InviteMemberModal
        isOpen
        onClose={onClose}
        onInvite={invite}
        onInvited={onInvited}
        labels={inviteLabels}
      />,
    );
    return { order, invite, onClose, onInvited };
  }

  it('refuses a blank address without sending', async () => {
    const { invite } = mountInvite(async () => ({ outcome: 'ok' }));
    // Three spaces trim to nothing, so the submit button stays disabled and there is no click to
    // make.
    await userEvent.type(screen.getByLabelText('Email'), '   ');
    expect(
      (screen.getByRole('button', { name: 'Send invitation' }) as HTMLButtonElement).disabled,
    ).toBe(true);
    expect(invite).not.toHaveBeenCalled();
  });

  it('offers every role and sends the trimmed address with the chosen one, then closes before the callback', async () => {
    const { invite, order } = mountInvite(async () => ({ outcome: 'ok' }));
    const role = screen.getByLabelText('Role') as HTMLSelectElement;
    expect([...role.options].map((option) => option.value)).toEqual(['member', 'admin', 'owner']);
    // The spaces around the address are deliberate: the call checked below must carry it without
    // them.
    await userEvent.type(screen.getByLabelText('Email'), ' ada@example.test ');
    await userEvent.selectOptions(role, 'owner');
    await userEvent.click(screen.getByRole('button', { name: 'Send invitation' }));
    // Closing comes first, so whatever onInvited starts runs after the dialog has been told to
    // close.
    await waitFor(() => expect(order).toEqual(['closed', 'invited']));
    expect(invite).toHaveBeenCalledWith({ email: 'ada@example.test', role: 'owner' });
  });

  // Covers both ways a write can fail: an answer of 'failed', with or without a message, and a
  // rejected promise. The last two must look the same to the user.
  it.each<[string, () => Promise<MutationOutcome>, string]>([
    [
      'a refusal shows its message',
      async () => ({ outcome: 'failed', message: 'Seats are full' }),
      'Seats are full',
    ],
    [
      'a failure without one shows the copy',
      async () => ({ outcome: 'failed' }),
      'Could not send the invitation.',
    ],
    [
      'a throw shows the copy',
      () => Promise.reject(new Error('offline')),
      'Could not send the invitation.',
    ],
  ])('%s under the field and keeps the input', async (_label, answer, shown) => {
    const { onClose } = mountInvite(answer);
    await userEvent.type(screen.getByLabelText('Email'), 'ada@example.test');
    await userEvent.click(screen.getByRole('button', { name: 'Send invitation' }));
    await screen.findByText(shown);
    // The typed address survives a failure, so the user can send again without entering it a
    // second time.
    expect((screen.getByLabelText('Email') as HTMLInputElement).value).toBe('ada@example.test');
    expect(onClose).not.toHaveBeenCalled();
    expect(toast.success).not.toHaveBeenCalled();
  });
});

describe('DeleteOrganizationModal', () => {
  // The flag says whether the name must be typed: deleting needs it, leaving does not.
  it.each([
    ['delete', true, 'organization.delete_button'],
    ['leave', false, 'organization.leave_button'],
  ] as const)('%s mode asks for the typed name: %s', async (mode, typing, submit) => {
    const onConfirm = vi.fn(async (): Promise<MutationOutcome> => ({ outcome: 'ok' }));
    render(
      <DeleteOrganizationModal
        isOpen
        onClose={vi.fn()}
        mode={mode}
        organizationName="Acme"
        onConfirm={onConfirm}
        translator={echoTranslator}
      />,
    );
    const button = screen.getByRole('button', { name: submit }) as HTMLButtonElement;
    // In delete mode the button starts disabled and is freed by typing "Acme"; in leave mode it
    // can be used at once, so the typing step is skipped.
    expect(button.disabled).toBe(typing);
    if (typing) await userEvent.type(screen.getByRole('textbox'), 'Acme');
    await userEvent.click(button);
    await waitFor(() => expect(onConfirm).toHaveBeenCalledTimes(1));
  });
});

describe('pickNextActiveOrg', () => {
  // The removed id is passed over and the first one left is the answer: a, b, c without a gives b.
  // The second case has the same answer for a list that no longer holds a, so it does not matter
  // whether the list was refreshed before the call.
  it.each([
    [[{ id: 'a' }, { id: 'b' }, { id: 'c' }], 'a', 'b'],
    [[{ id: 'b' }, { id: 'c' }], 'a', 'b'],
    [[{ id: 'a' }], 'a', undefined],
    [[], 'a', undefined],
  ])('%j without %s gives %s', (organizations, removed, next) => {
    // Undefined means that no organization is left, either because the only one was removed or
    // because the list was empty.
    expect(pickNextActiveOrg(organizations, removed)).toBe(next);
  });
});
