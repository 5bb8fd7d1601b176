/*
 * Drives the create, view and revoke dialogs through their visible controls and checks the request
 * sent, the text shown, the toasts and the order of closing and opening. Each test mounts one
 * dialog through the fixture with its own scripted answer. Toasts and the clipboard are mocked for
 * the whole module, so their recorded calls are shared state that must be cleared between tests.
 */
import { jsonAnswer } from '@brimloft/app-core/billing/scripted-api-client.fixture';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApiKeyDialog, type Answer } from './api-key-dialogs.fixture';
import { COPIED_MARK_MS } from './view-api-key-modal';

vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));
/**
 * Needs `vi.hoisted` because `vi.mock` calls are moved above the other statements, where a plain
 * constant would not be initialised yet. By default copying succeeds.
 */
const clipboard = vi.hoisted(() => ({ copyTextToClipboard: vi.fn(async () => true) }));
vi.mock('../../lib/copy-text-to-clipboard', () => clipboard);

const SECRET = 'bl_live_secret_value';
const LABELS = {
  keyLabel: 'API key',
  keyLabelPlural: 'API keys',
  keyLabelStart: 'API key',
  keyLabelPluralStart: 'API keys',
  keyLabelTitle: 'API Key',
  keyLabelPluralTitle: 'API Keys',
};
/**
 * Builds the string the echo translator is expected to render: the full key, a space, then the
 * values as JSON. Labels come before the extra values, the same order as the spread in
 * `apiKeysText`, so `text('toasts.key_limit', { max: 5 })` ends in `"max":5}`.
 */
const text = (name: string, values: Record<string, unknown> = {}) =>
  `screens.apiKeys.${name} ${JSON.stringify({ ...LABELS, ...values })}`;

/**
 * Joins the messages of both toast kinds, so a check that the key is absent covers success and
 * error alike.
 */
const allToasts = () =>
  [...vi.mocked(toast.success).mock.calls, ...vi.mocked(toast.error).mock.calls].map((call) =>
    String(call[0]),
  );

// Drops the recorded calls but keeps the implementations, so the clipboard mock still answers
// true.
beforeEach(() => vi.clearAllMocks());
// Runs even when a test fails halfway; fake timers left on would stall the later tests that wait
// on real ones.
afterEach(() => vi.useRealTimers());

describe('CreateApiKeyModal', () => {
  const nameField = () => screen.getByLabelText(text('create_modal.name_label'));
  const create = () =>
    userEvent.click(screen.getByRole('button', { name: text('create_modal.create_button') }));

  // Each row names the boxes to tick and the body fields they must produce.
  it.each([
    [[], { name: 'CI' }],
    [['ai'], { name: 'CI', ai: true }],
    [['mcp'], { name: 'CI', mcp: true }],
    [['ai', 'mcp'], { name: 'CI', ai: true, mcp: true }],
  ])('with %o ticked sends %o', async (ticked, json) => {
    const { calls } = mountApiKeyDialog('create', () =>
      jsonAnswer({ key: SECRET, start: 'bl_live' }, 201),
    );
    // The AI box must start unticked, so that access is granted only by an explicit tick.
    expect(screen.getByLabelText(text('create_modal.ai_label'))).toHaveProperty(
      'dataset.state',
      'unchecked',
    );
    // The surrounding blanks must not reach the server: `  CI ` is posted as `CI`.
    await userEvent.type(nameField(), '  CI ');
    for (const box of ticked)
      await userEvent.click(screen.getByLabelText(text(`create_modal.${box}_label`)));
    await create();
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]).toMatchObject({ method: 'POST', path: '/api-keys', json });
  });

  // The second name holds a zero-width space, a word joiner and a direction override around a
  // blank. A plain `trim()` would leave those standing and take the name for a filled one.
  it.each([
    ['blank', '   '],
    ['of invisible characters only', '\u200b\u2060 \u202e'],
  ])('keeps the create button off for a name %s, and sends nothing', async (_case, name) => {
    const { calls } = mountApiKeyDialog('create', () => jsonAnswer({}));
    await userEvent.type(nameField(), name);
    const button = screen.getByRole('button', { name: text('create_modal.create_button') });
    expect(button).toHaveProperty('disabled', true);
    // A disabled button cannot be clicked, so the submit event is fired on it and bubbles to the
    // form. This reaches the handler's own check of the name.
    fireEvent.submit(button);
    // Waiting for the message first proves the handler has run, which gives the check for no calls
    // its meaning.
    await screen.findByText(text('create_modal.name_required'));
    expect(calls).toHaveLength(0);
  });

  // Each row gives the answer, the exact line under the field and the tracked event, if any. A
  // limit is recognised only with a numeric `max`: with 5 the limit text and event appear, while
  // the text '5' falls back to the answer's own `error` and tracks nothing.
  it.each<[string, Response, string, Record<string, unknown> | null]>([
    [
      'a key limit',
      jsonAnswer({ code: 'API_KEY_LIMIT', max: 5 }, 403),
      text('toasts.key_limit', { max: 5 }),
      { limit: 'api_keys', surface: 'create_api_key' },
    ],
    [
      'a daily limit',
      jsonAnswer({ code: 'API_KEY_DAILY_LIMIT', max: 3 }, 429),
      text('toasts.daily_limit', { max: 3 }),
      { limit: 'rate_limit', surface: 'create_api_key' },
    ],
    [
      'a limit whose max is text',
      jsonAnswer({ code: 'API_KEY_LIMIT', max: '5', error: 'Too many' }, 403),
      'Too many',
      null,
    ],
    [
      'an unreadable answer',
      new Response('oops', { status: 500 }),
      text('toasts.create_failed'),
      null,
    ],
    ['a success without key', jsonAnswer({ start: 'bl' }), text('toasts.create_failed'), null],
  ])('shows %s under the field and stays open', async (_case, response, line, event) => {
    const { track, open, invalidate } = mountApiKeyDialog('create', () => response);
    await userEvent.type(nameField(), 'CI');
    await create();
    expect((await screen.findByRole('alert')).textContent).toBe(line);
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Compares the complete list of calls, so a failed create must not report any other event
    // either.
    expect(track.mock.calls).toEqual(event === null ? [] : [['limit_reached', event]]);
    // Without a key there is nothing to reveal and no changed list to refetch.
    expect(open).not.toHaveBeenCalled();
    expect(invalidate).not.toHaveBeenCalled();
  });

  it('on success closes first, then opens the reveal; no toast holds the key', async () => {
    const onCreatedAction = vi.fn();
    const { open, track, events, invalidate } = mountApiKeyDialog(
      'create',
      () => jsonAnswer({ key: SECRET, start: 'bl_live', name: 'Answered' }, 201),
      { onCreatedAction },
    );
    await userEvent.type(nameField(), 'CI');
    await create();
    await waitFor(() => expect(open).toHaveBeenCalled());
    // Both entries come from the fixture's shared array, so this fixes their order: the create
    // dialog is closed before the reveal opens.
    expect(events).toEqual(['close', 'open view-api-key']);
    // The name is the answered one, not the typed 'CI', and the prefix is the answer's `start`
    // with three dots added.
    expect(open).toHaveBeenCalledWith('view-api-key', {
      key: SECRET,
      keyPrefix: 'bl_live...',
      name: 'Answered',
    });
    expect(onCreatedAction).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith('api_key_created');
    expect(invalidate).toHaveBeenCalledTimes(1);
    expect(toast.success).toHaveBeenCalledWith(text('toasts.created'));
    expect(allToasts().some((line) => line.includes(SECRET))).toBe(false);
  });
});

describe('ViewApiKeyModal', () => {
  const KEY = { key: SECRET, keyPrefix: 'bl_live...', name: 'CI' };
  const copy = () => screen.getByRole('button', { name: text('copy') });

  it('copies the key, shows the check mark for 2000 ms and toasts without the key', async () => {
    // Installed before mounting, so the timer that removes the mark is created on the fake clock.
    // The click uses `fireEvent` because `userEvent` waits on timers of its own.
    vi.useFakeTimers();
    mountApiKeyDialog('view', () => jsonAnswer({}), KEY);
    // The async `act` lets the clipboard promise settle and the mark render before the next
    // assertion.
    await act(async () => fireEvent.click(copy()));
    expect(clipboard.copyTextToClipboard).toHaveBeenCalledWith(SECRET);
    expect(screen.getByTestId('api-key-copied')).toBeTruthy();
    // Pins the limit from both sides: with 2000 ms the mark is still there at 1999 and gone one
    // millisecond later.
    act(() => void vi.advanceTimersByTime(COPIED_MARK_MS - 1));
    expect(screen.queryByTestId('api-key-copied')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('api-key-copied')).toBeNull();
    expect(toast.success).toHaveBeenCalledWith(text('toasts.copied'));
    expect(allToasts().some((line) => line.includes(SECRET))).toBe(false);
  });

  it('tells the user to copy by hand when the clipboard refuses', async () => {
    // Applies to the next copy only; later calls answer true again.
    clipboard.copyTextToClipboard.mockResolvedValueOnce(false);
    mountApiKeyDialog('view', () => jsonAnswer({}), KEY);
    await userEvent.click(copy());
    expect(toast.error).toHaveBeenCalledWith(text('toasts.copy_failed'));
    // The key has to stay readable, or copying by hand would be impossible.
    expect(screen.getByText(SECRET)).toBeTruthy();
  });

  it('refuses Escape and an outside click; Done closes', async () => {
    const { events } = mountApiKeyDialog('view', () => jsonAnswer({}), KEY);
    await userEvent.keyboard('{Escape}');
    fireEvent.pointerDown(document.body);
    expect(screen.getByRole('dialog')).toBeTruthy();
    // No recorded close means `onClose` was not even called, which says more than the dialog still
    // being rendered.
    expect(events).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: text('view_modal.done') }));
    expect(events).toEqual(['close']);
  });

  it('the close button closes too', async () => {
    const { events } = mountApiKeyDialog('view', () => jsonAnswer({}), KEY);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(events).toEqual(['close']);
  });
});

describe('RevokeApiKeyModal', () => {
  const PAYLOAD = { keyId: 'k1', keyName: 'CI', keyPrefix: 'bl_live...' };
  const revoke = () => screen.getByRole('button', { name: text('revoke_modal.revoke_button') });

  it('without a key id keeps the revoke button off', () => {
    // The payload leaves out `keyId`, without which no key can be addressed in the request.
    mountApiKeyDialog('revoke', () => jsonAnswer({}), { keyName: 'CI', keyPrefix: 'bl...' });
    expect(revoke()).toHaveProperty('disabled', true);
  });

  // An error status and a rejected request must end alike: the fixed failure text is shown, not
  // the answer's 'gone'.
  it.each([
    ['a refusal', () => jsonAnswer({ error: 'gone' }, 404)],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('stays open with an error toast on %s', async (_case, answer: Answer) => {
    const onRevokedAction = vi.fn();
    const { events } = mountApiKeyDialog('revoke', answer, { ...PAYLOAD, onRevokedAction });
    await userEvent.click(revoke());
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith(text('toasts.revoke_failed')));
    expect(events).toEqual([]);
    expect(onRevokedAction).not.toHaveBeenCalled();
  });

  it('revokes, toasts, closes and then tells the opener', async () => {
    const onRevokedAction = vi.fn();
    const { calls, events } = mountApiKeyDialog('revoke', () => jsonAnswer({ success: true }), {
      ...PAYLOAD,
      onRevokedAction,
    });
    expect(screen.getByText('bl_live...')).toBeTruthy();
    await userEvent.click(revoke());
    // Waits on the callback, the last step in the title, so the earlier effects can be asserted
    // right after it.
    await waitFor(() => expect(onRevokedAction).toHaveBeenCalled());
    // Matching against an array also checks its length, so exactly one request was sent.
    expect(calls).toMatchObject([{ method: 'DELETE', param: { id: 'k1' } }]);
    expect(events).toEqual(['close']);
    expect(toast.success).toHaveBeenCalledWith(text('toasts.revoked'));
  });
});
