/*
 * Covers the account dialogs at two levels: pure helpers are checked against tables of inputs and
 * results, and the ban and role dialogs are rendered and driven as a user would. Toasts are
 * replaced by mocks, so a dialog's reported outcome can be read from their calls. No request is
 * sent, because the dialogs rendered here take their writes as props.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdminBanUserModal, banRequest, type AdminBanUserLabels } from './admin-ban-user-modal';
import { AdminChangeRoleModal } from './admin-change-role-modal';
import { refusalWarnings } from './admin-bulk-delete-users-modal';
import { authOutcome } from './auth-outcome';
import type { MutationOutcome } from './mutation-outcome';

vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));
// The toast mocks are shared by the whole module, so calls left from one test would otherwise
// satisfy the next one's expectations.
beforeEach(() => vi.clearAllMocks());

const base = {
  title: 'Ban User',
  description: 'd',
  cancel: 'Cancel',
  confirm: 'Confirm',
  busy: 'Busy',
  success: 'Done',
  failed: 'Failed',
};
const banLabels: AdminBanUserLabels = {
  ...base,
  reasonLabel: 'Ban Reason',
  reasonPlaceholder: '',
  durationLabel: 'Ban Duration',
  durations: {
    permanent: 'Permanent',
    '1_day': '1 Day',
    '7_days': '7 Days',
    '30_days': '30 Days',
    '90_days': '90 Days',
  },
};

describe('the ban request', () => {
  // Expiries are in seconds: 7 days is 7 × 86,400 = 604,800. A permanent ban carries no expiry, a
  // reason of spaces alone is dropped, and markup or line breaks in a reason pass through
  // untouched.
  it.each([
    ['', 'permanent', {}],
    ['', '1_day', { banExpiresIn: 86_400 }],
    ['Spam\n<b>again</b>', '7_days', { banReason: 'Spam\n<b>again</b>', banExpiresIn: 604_800 }],
    ['   ', '90_days', { banExpiresIn: 7_776_000 }],
  ] as const)('of reason %j for %s is %j', (reason, duration, request) => {
    expect(banRequest(reason, duration)).toEqual(request);
  });
});

describe('the auth outcome', () => {
  it.each([
    [{ data: {}, error: null }, { outcome: 'ok' }],
    [
      { data: null, error: { status: 400, message: 'User is admin' } },
      { outcome: 'failed', message: 'User is admin' },
    ],
    [
      { data: null, error: { status: 500 } },
      { outcome: 'failed', message: undefined },
    ],
  ])('of %j is %j', (result, outcome) => {
    // toEqual treats an undefined property like an absent one, so the status 500 case passes
    // whether or not the message key exists.
    expect(authOutcome(result)).toEqual(outcome);
  });
});

describe('the ban dialog', () => {
  function mount(
    userId: string,
    onBan = vi.fn(async (): Promise<MutationOutcome> => ({ outcome: 'ok' })),
  ) {
    // Closing and calling back write to one list, which lets a test check their sequence and not
    // just that both happened.
    const order: string[] = [];
    const props = {
      isOpen: true,
      onClose: () => order.push('close'),
      onBan,
      onBanned: () => order.push('callback'),
      labels: banLabels,
    };
    const view = render(<AdminBanUserModal {...props} userId={userId} />);
    return { ...view, order, props, onBan };
  }

  it('sends 7 days with its reason, closes, then calls back', async () => {
    const { onBan, order } = mount('u1');
    await userEvent.type(screen.getByLabelText('Ban Reason'), 'Spam');
    await userEvent.selectOptions(screen.getByLabelText('Ban Duration'), '7_days');
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(order).toEqual(['close', 'callback']));
    expect(onBan).toHaveBeenCalledWith('u1', { banReason: 'Spam', banExpiresIn: 604_800 });
    expect(toast.success).toHaveBeenCalledWith('Done');
  });

  it("shows the auth library's message and stays open on a failure", async () => {
    const onBan = vi.fn(async () =>
      authOutcome({ data: null, error: { status: 400, message: 'No' } }),
    );
    const { order } = mount('u1', onBan);
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // Waiting for the error toast first means the failure has been handled before the empty list
    // is checked; checked at once, it could be empty merely because nothing had run yet.
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('No'));
    expect(order).toEqual([]);
  });

  it('starts blank for the next account', async () => {
    const { rerender, props } = mount('u1');
    await userEvent.type(screen.getByLabelText('Ban Reason'), 'Spam');
    // Rerendering keeps the same component mounted and open, so the typed reason would survive if
    // the change of account did not clear it.
    rerender(<AdminBanUserModal {...props} userId="u2" />);
    expect((screen.getByLabelText('Ban Reason') as HTMLTextAreaElement).value).toBe('');
  });
});

describe('the role dialog', () => {
  it.each([
    ['admin', 'admin'],
    [null, 'user'],
  ])('opens on the stored role %j as %s', (stored, shown) => {
    // The empty roles record makes the options show bare ids, which leaves their values
    // unaffected.
    render(
      <AdminChangeRoleModal
        isOpen
        onClose={() => undefined}
        userId="u1"
        currentRole={stored}
        onSetRole={async () => ({ outcome: 'ok' })}
        labels={{ ...base, currentRole: 'Current Role', newRole: 'New Role', roles: {} }}
      />,
    );
    expect((screen.getByLabelText('New Role') as HTMLSelectElement).value).toBe(shown);
  });
});

describe('the bulk deletion refusals', () => {
  // Only "sole_owner" has wording here; null for any other reason sends it to the combined count.
  const labels = {
    refused: (reason: string, count: number) =>
      reason === 'sole_owner' ? `${count} sole owner` : null,
    refusedSelf: 'own',
    refusedOther: (count: number) => `${count} other`,
  };
  // In the last case "sole_owner" is counted twice and gives one warning, "self" is held back
  // until the named reasons are done, and "unheard_of" adds 1 to the rest, so the order is fixed
  // by kind and not by position in the input.
  it.each([
    [[], []],
    [[{ id: 'a', reason: 'self' }], ['own']],
    [[{ id: 'a', reason: 'unheard_of' }], ['1 other']],
    [
      [
        { id: 'a', reason: 'sole_owner' },
        { id: 'b', reason: 'self' },
        { id: 'c', reason: 'sole_owner' },
        { id: 'd', reason: 'unheard_of' },
      ],
      ['2 sole owner', 'own', '1 other'],
    ],
  ])('of %j warn %j', (refused, warnings) => {
    expect(refusalWarnings(refused, labels)).toEqual(warnings);
  });
});
