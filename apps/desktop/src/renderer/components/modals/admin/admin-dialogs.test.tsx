// @vitest-environment jsdom
import type { AdminUserRow, ModalControls } from '@brimloft/app-core';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCoreProvider } from '../../../start-up/seams/seams';
import { IntlProviderWrapper } from '../../../lib/providers/intl-provider-wrapper';
import { LocaleProvider } from '../../../lib/providers/locale-provider';
import {
  createFakeNativeApi,
  installFakeNativeApi,
  jsonAnswer,
  routeBackend,
  type BackendRoute,
} from '../../../testing/fake-native-api';
import { useModalControls } from '../modal-context';
import { ModalHost } from '../modal-provider';
import { loadDialogCode } from '../../../testing/dialog-code';

/**
 * Carries the modal controls out of the React tree, so a test can open a modal by its id as the
 * app's own code would. Every mount overwrites them.
 */
const seen = vi.hoisted(() => ({ controls: null as ModalControls | null }));

/**
 * Renders nothing; it has to sit inside ModalHost, where the hook finds the controls.
 */
function Controls() {
  seen.controls = useModalControls();
  return null;
}

/**
 * Renders the modal host under the real providers, with a fake native API whose backend answers
 * only by the routes given. The fake is installed before the render so that the providers find it,
 * and it is returned so a case can inspect the requests.
 */
function mount(routes: Record<string, BackendRoute>) {
  const fake = createFakeNativeApi();
  installFakeNativeApi(fake);
  routeBackend(fake, routes);
  render(
    <AppCoreProvider>
      <LocaleProvider>
        <IntlProviderWrapper>
          <ModalHost accountId="a1">
            <Controls />
          </ModalHost>
        </IntlProviderWrapper>
      </LocaleProvider>
    </AppCoreProvider>,
  );
  return fake;
}

/**
 * Spies that still call through. They are made after the mount and before the action under test,
 * and restored after each case so that no call counts in the next one.
 */
const toasts = () => ({
  success: vi.spyOn(toast, 'success'),
  warning: vi.spyOn(toast, 'warning'),
  error: vi.spyOn(toast, 'error'),
});

// The second argument is the hook's time limit, 60 seconds, which leaves room for loading the
// dialogs' code before the first case.
beforeAll(loadDialogCode, 60_000);

beforeEach(() => {
  // jsdom has no ResizeObserver, so an inert one stands in; an existing one is kept.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The id appears in the expected request path, and the name is what the dialog wants typed.
 */
const ORG = { id: 'o1', name: 'Acme', slug: 'acme', logo: null, memberCount: 3, createdAt: 'x' };

describe('the bulk delete of organizations', () => {
  // Each row gives the backend's answer, then the expected warnings, successes and errors, and
  // whether the dialog closes. Three deleted and one unmatched give a success and a warning
  // together. Four unmatched and none deleted only warn, yet still close. No deletion with one
  // failure counts as a failed delete and keeps the dialog open, as does a body whose counts are
  // not numbers.
  it.each<[string, () => ReturnType<BackendRoute>, string[], string[], string[], boolean]>([
    [
      'one already gone',
      () => jsonAnswer(200, { deleted: 3, failed: 0, unmatched: 1 }),
      ['3 deleted, 1 no longer existed'],
      ['3 items deleted successfully'],
      [],
      true,
    ],
    [
      'one failed and one gone',
      () => jsonAnswer(200, { deleted: 2, failed: 1, unmatched: 1 }),
      ['2 deleted, 1 failed'],
      ['2 items deleted successfully'],
      [],
      true,
    ],
    [
      'every one already gone',
      () => jsonAnswer(200, { deleted: 0, failed: 0, unmatched: 4 }),
      ['0 deleted, 4 no longer existed'],
      [],
      [],
      true,
    ],
    [
      'nothing deleted, one failed',
      () => jsonAnswer(200, { deleted: 0, failed: 1, unmatched: 3 }),
      [],
      [],
      ['Failed to delete items'],
      false,
    ],
    [
      'a refusal',
      () => jsonAnswer(500, { error: 'BOOM' }),
      [],
      [],
      ['Failed to delete items'],
      false,
    ],
    [
      'counts that are no counts',
      () => jsonAnswer(200, { deleted: '4' }),
      [],
      [],
      ['Failed to delete items'],
      false,
    ],
  ])('reports %s', async (_label, answer, warnings, successes, errors, closes) => {
    const fake = mount({ 'POST /api/admin/organizations/bulk-delete': answer });
    const seenToasts = toasts();
    const onDeletedAction = vi.fn();
    // Opened outside any React event, so act is needed to flush the state change before the dialog
    // is looked for.
    act(() =>
      seen.controls?.open('bulk-delete-orgs', {
        organizationIds: ['o1', 'o2', 'o3', 'o4'],
        onDeletedAction,
      }),
    );
    // Four ids were passed in, and the count shows up in both the title and the phrase.
    const dialog = await screen.findByRole('dialog', { name: 'Delete 4 Organizations' });
    const field = within(dialog).getByLabelText('Type "delete 4" to confirm');
    const submit = within(dialog).getByRole('button', { name: 'Delete Organizations' });
    await userEvent.type(field, 'delete 4');
    await userEvent.click(submit);
    // Waits for a toast of any kind first, so the exact lists below are compared once the answer
    // has been handled.
    await waitFor(() =>
      expect(
        seenToasts.success.mock.calls.length +
          seenToasts.warning.mock.calls.length +
          seenToasts.error.mock.calls.length,
      ).toBeGreaterThan(0),
    );
    // The dialog's absence has to equal the expected flag: gone after a handled delete, still
    // there after a failure.
    await waitFor(() => expect(screen.queryByRole('dialog') === null).toBe(closes));
    expect(seenToasts.warning.mock.calls.map(([text]) => text)).toEqual(warnings);
    expect(seenToasts.success.mock.calls.map(([text]) => text)).toEqual(successes);
    expect(seenToasts.error.mock.calls.map(([text]) => text)).toEqual(errors);
    // The opener's callback follows the same flag, so a table behind it is told only when the
    // dialog closes.
    expect(onDeletedAction).toHaveBeenCalledTimes(closes ? 1 : 0);
    // Takes the latest backend call; its body must hold exactly the selected ids, in their order.
    const [request] = fake.api.backend.request.mock.calls.at(-1) ?? [];
    expect(JSON.parse(request?.body ?? '{}')).toEqual({
      organizationIds: ['o1', 'o2', 'o3', 'o4'],
    });
  });
});

describe('the bulk delete of users', () => {
  // Opens the dialog for three users and answers its confirm field, so a case only has to type.
  const open = async () => {
    act(() => seen.controls?.open('bulk-delete-users', { userIds: ['u1', 'u2', 'u3'] }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete 3 Users' });
    return within(dialog).getByLabelText('Type "delete 3" to confirm');
  };

  // Refusals for the own account and for a reason without wording get separate warnings. With both
  // in one answer, two toasts appear, the own account's first.
  it.each([
    [
      'the own account alone',
      [{ id: 'u1', reason: 'self' }],
      ['Your own account was not deleted: you cannot delete the account you are signed in with.'],
    ],
    [
      'another account for a reason without words',
      [{ id: 'u2', reason: 'unheard_of' }],
      ['1 account was not deleted.'],
    ],
    [
      'both',
      [
        { id: 'u1', reason: 'self' },
        { id: 'u2', reason: 'unheard_of' },
      ],
      [
        'Your own account was not deleted: you cannot delete the account you are signed in with.',
        '1 account was not deleted.',
      ],
    ],
  ])('warns of %s in its own words', async (_label, refused, warnings) => {
    // Refused accounts are not counted as deleted: one refusal of three gives 2 deleted, two give
    // 1.
    mount({
      'POST /api/admin/users/bulk-delete': () =>
        jsonAnswer(200, { deleted: 3 - refused.length, failed: 0, unmatched: 0, refused }),
    });
    const seenToasts = toasts();
    // Enter submits the form from the field itself, without a click on the button.
    await userEvent.type(await open(), 'delete 3{Enter}');
    await waitFor(() =>
      expect(seenToasts.warning.mock.calls.map(([text]) => text)).toEqual(warnings),
    );
  });

  it('refuses a phrase that does not match with the delete failure, sending nothing', async () => {
    // No routes are needed, because the case expects that the backend is not asked at all.
    const fake = mount({});
    const seenToasts = toasts();
    const field = await open();
    // Three users are selected, so the dialog wants "delete 3", and this phrase is off by the
    // number alone.
    await userEvent.type(field, 'delete 2');
    // The submit stays disabled; only a submission by other means reaches the check.
    fireEvent.submit(field.closest('form')!);
    await waitFor(() =>
      expect(seenToasts.error.mock.calls.map(([text]) => text)).toEqual(['Failed to delete items']),
    );
    // Covers every call since the mount, so opening the dialog must not send anything either.
    expect(fake.api.backend.request).not.toHaveBeenCalled();
  });
});

describe('the delete of one user', () => {
  // A full row as the users table holds it; the case relies on the email, which is the text to
  // type.
  const USER: AdminUserRow = {
    id: 'u1',
    name: 'Una',
    email: 'una@brimloft.test',
    image: null,
    role: 'user',
    banned: false,
    banReason: null,
    banExpires: null,
    emailVerified: true,
    twoFactorEnabled: false,
    country: null,
    createdAt: '2026-01-01T00:00:00.000Z',
    lastActiveAt: null,
    plan: 'free',
    credits: 0,
    planExpiresAt: null,
    economics: null,
  };

  // Each refusal has a code and a message, and the expected toast differs from the message: the
  // wording follows the code and not the server's sentence.
  it.each([
    [
      'the sole owner of an organization with members',
      { code: 'SOLE_OWNER', message: 'The account pays for an organization' },
      'This account was not deleted: it pays for an organization that still has members. Another member has to take it over first.',
    ],
    [
      'an account with an unpaid balance',
      { code: 'OUTSTANDING_BALANCE', message: 'The account has an unpaid balance' },
      'This account was not deleted: a subscription still has an unpaid balance.',
    ],
  ])('refused for %s says why in its own words', async (_label, refusal, text) => {
    mount({ 'POST /api/auth/admin/remove-user': () => jsonAnswer(400, refusal) });
    const seenToasts = toasts();
    const onChangedAction = vi.fn();
    act(() => seen.controls?.open('delete-user', { user: USER, onChangedAction }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete User' });
    await userEvent.type(within(dialog).getByRole('textbox'), `${USER.email}{Enter}`);
    // Compares whole calls, so there must be exactly one error toast, with the text as its only
    // argument.
    await waitFor(() => expect(seenToasts.error.mock.calls).toEqual([[text]]));
    // A refused delete changed nothing, so the opener is not told to refresh.
    expect(onChangedAction).not.toHaveBeenCalled();
  });
});

describe('the delete of one organization', () => {
  // The body is empty in both rows, so the status alone decides between failure and success.
  it.each([
    [404, 'Failed to delete organization', false],
    [200, 'Organization deleted successfully', true],
  ])('answered %i toasts %j', async (status, text, closes) => {
    const fake = mount({ 'DELETE /api/admin/organizations/o1': () => jsonAnswer(status, {}) });
    const seenToasts = toasts();
    const onDeletedAction = vi.fn();
    act(() => seen.controls?.open('delete-org', { organization: ORG, onDeletedAction }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete Organization' });
    expect(within(dialog).getByText(/All members will lose access/)).toBeTruthy();
    // The name is typed exactly as in ORG, and Enter submits.
    await userEvent.type(within(dialog).getByLabelText('Type "Acme" to confirm'), 'Acme{Enter}');
    // Both kinds are joined in one list, so a second toast of either kind would fail the case.
    await waitFor(() =>
      expect([...seenToasts.success.mock.calls, ...seenToasts.error.mock.calls]).toEqual([[text]]),
    );
    await waitFor(() => expect(screen.queryByRole('dialog') === null).toBe(closes));
    expect(onDeletedAction).toHaveBeenCalledTimes(closes ? 1 : 0);
    // The full list of paths, which proves that the one DELETE is all that was sent from the mount
    // on.
    expect(fake.api.backend.request.mock.calls.map(([request]) => request.path)).toEqual([
      '/api/admin/organizations/o1',
    ]);
  });
});

describe('the admin revoke of an API key', () => {
  // An empty keyName leaves the key to be recognised by its prefix and by the owner's label.
  it('names a key without a name by its prefix and holder, after a blank', async () => {
    mount({ 'DELETE /api/admin/api-keys/k1': () => jsonAnswer(200, {}) });
    act(() =>
      seen.controls?.open('admin-revoke-api-key', {
        keyId: 'k1',
        keyName: '',
        keyPrefix: 'sk_live_ab…',
        ownerLabel: 'Ada',
      }),
    );
    const dialog = await screen.findByRole('dialog', { name: 'Revoke API Key' });
    // Unlike the deletes above, the revoke asks for no typed phrase; the button alone confirms it.
    expect(within(dialog).queryByRole('textbox')).toBeNull();
    // Found through aria-describedby, so the text checked is the one assistive technology reads
    // with the dialog.
    const description = document.getElementById(dialog.getAttribute('aria-describedby') ?? '');
    // The pattern wants two spaces between the sentence and the prefix, and the holder at the very
    // end.
    expect(description?.textContent).toMatch(
      /until they create a new one\. {2}sk_live_ab… - Held by: Ada$/,
    );
    // Spied on after the dialog is open but before the click, which is early enough, as only the
    // revoke's answer raises the toast.
    const success = vi.spyOn(toast, 'success');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Revoke Key' }));
    await waitFor(() => expect(success).toHaveBeenCalledWith('API key revoked successfully'));
  });
});
