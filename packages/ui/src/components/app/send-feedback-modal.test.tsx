/*
 * Tests the feedback dialog from typed draft to request and answer, using a scripted API client
 * and mocked toasts. mount renders a host that owns the open state, records closes and offers a
 * reopen button; fill, field and send then drive the form through its translation keys. The cases
 * cover when sending is allowed, what is sent, how each failure is reported, and that the draft
 * survives a failure but not a close.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { toast } from 'sonner';
import {
  jsonAnswer,
  scriptedApiClient,
} from '@brimloft/app-core/billing/scripted-api-client.fixture';
import { createTestSeams } from '../../../test/with-seams';
import { echoTranslator } from '../../../test/translator';
import { SendFeedbackModal } from './send-feedback-modal';

vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

type Answer = () => Response | Promise<Response>;

/**
 * The default answer is a 201 with an id, so a case that does not care about the response gets a
 * successful send.
 */
function mount(answer: Answer = () => jsonAnswer({ id: 'f1' }, 201)) {
  const { client, calls } = scriptedApiClient(answer);
  const { wrapper } = createTestSeams({ api: { client, baseUrl: 'http://127.0.0.1/api' } });
  const closes = vi.fn();
  // The modal stays rendered while only isOpen changes, so a draft kept in its state would show
  // again on reopening unless it is reset.
  function Host() {
    const [open, setOpen] = useState(true);
    return (
      <>
        <button type="button" onClick={() => setOpen(true)}>
          reopen
        </button>
        <SendFeedbackModal
          translator={echoTranslator}
          isOpen={open}
          onClose={() => {
            closes();
            setOpen(false);
          }}
        />
      </>
    );
  }
  render(<Host />, { wrapper });
  return { calls, closes };
}

const field = (name: string) => screen.getByLabelText(`screens.feedback.${name}`);
const send = () => screen.getByRole('button', { name: 'screens.feedback.submit' });
const dialog = () => screen.queryByRole('dialog');

async function fill(title: string, details: string) {
  // Empty text is skipped, so such a case leaves that field untouched.
  if (title) await userEvent.type(field('title_label'), title);
  if (details) await userEvent.type(field('details_label'), details);
}

beforeEach(() => vi.clearAllMocks());

describe('SendFeedbackModal', () => {
  it('opens on the title, with the first kind chosen', () => {
    mount();
    expect(document.activeElement).toBe(field('title_label'));
    expect((field('kind_label') as HTMLSelectElement).value).toBe('bug');
  });

  // The zero-width characters are not removed by trim(), so a plain trim check would take that
  // title as filled in. Outer blanks around real text do not block sending.
  it.each<[string, string, string, boolean]>([
    ['both empty', '', '', false],
    ['a title of blanks', '   ', 'It broke', false],
    ['details of blanks', 'Crash', '   ', false],
    ['a title of invisible characters', '\u200b\u2060\u200d', 'It broke', false],
    ['both said', ' Crash ', ' It broke ', true],
  ])('Send with %s: %s', async (_label, title, details, enabled) => {
    mount();
    await fill(title, details);
    expect(send().hasAttribute('disabled')).toBe(!enabled);
  });

  it('cuts a pasted 121-character title at 120', async () => {
    mount();
    field('title_label').focus();
    // Pasting inserts all 121 characters in one step, so the limit is tested on a whole insert and
    // not key by key.
    await userEvent.paste('t'.repeat(121));
    expect((field('title_label') as HTMLInputElement).value).toHaveLength(120);
  });

  it('sends the draft as typed and closes with the thanks', async () => {
    const { calls } = mount();
    await userEvent.selectOptions(field('kind_label'), 'feature_request');
    await fill(' Dark mode ', ' Please ');
    // Blanks in this optional field count as not given: the expected request has no entry for it,
    // while the title and details keep their outer blanks.
    await userEvent.type(field('where_label'), '   ');
    await userEvent.click(send());
    await waitFor(() => expect(dialog()).toBeNull());
    expect(calls[0]?.json).toEqual({
      kind: 'feature_request',
      title: ' Dark mode ',
      details: ' Please ',
    });
    expect(toast.success).toHaveBeenCalledWith('screens.feedback.toasts.sent');
  });

  // The status 429 is enough to report rate limiting, even with an unreadable body. A 403 counts
  // as blocked only when its JSON names feedback_blocked; the HTML 403 falls back to the general
  // failure, as do a 500 and a request that throws.
  it.each<[string, Answer, string]>([
    ['429 not JSON', () => new Response('slow', { status: 429 }), 'rate_limited'],
    ['403 blocked', () => jsonAnswer({ error: 'feedback_blocked' }, 403), 'blocked'],
    ['403 not JSON', () => new Response('<html>', { status: 403 }), 'failed'],
    ['500', () => jsonAnswer({ error: 'INTERNAL_ERROR' }, 500), 'failed'],
    ['a throw', () => Promise.reject(new TypeError('offline')), 'failed'],
  ])('stays open with the draft on %s', async (_label, answer, outcome) => {
    const { closes } = mount(answer);
    await fill('Crash', 'It broke');
    await userEvent.click(send());
    await waitFor(() =>
      expect(toast.error).toHaveBeenCalledWith(`screens.feedback.toasts.${outcome}`),
    );
    expect(closes).not.toHaveBeenCalled();
    expect((field('title_label') as HTMLInputElement).value).toBe('Crash');
    // Send is enabled again after the failure, so the kept draft can be sent once more without
    // retyping.
    expect(send().hasAttribute('disabled')).toBe(false);
  });

  it('disables every field and Cancel while sending', async () => {
    // Receives the resolve function of the pending response, which holds the dialog in its sending
    // state until the test answers.
    let answer: (response: Response) => void = () => undefined;
    mount(() => new Promise<Response>((resolve) => (answer = resolve)));
    await fill('Crash', 'It broke');
    await userEvent.click(send());
    const sending = await screen.findByRole('button', { name: 'screens.feedback.sending' });
    expect(sending.hasAttribute('disabled')).toBe(true);
    for (const name of ['kind_label', 'title_label', 'details_label', 'where_label']) {
      expect(field(name).hasAttribute('disabled')).toBe(true);
    }
    expect(
      screen.getByRole('button', { name: 'screens.feedback.cancel' }).hasAttribute('disabled'),
    ).toBe(true);
    // Answering only after the checks above proves they ran during the request; the closed dialog
    // then shows that the send completed.
    answer(jsonAnswer({ id: 'f1' }, 201));
    await waitFor(() => expect(dialog()).toBeNull());
  });

  // Each way of closing is its own case because a reset tied to one button would miss Escape, a
  // click outside or a successful send.
  it.each<[string, () => Promise<unknown>]>([
    [
      'Cancel',
      () => userEvent.click(screen.getByRole('button', { name: 'screens.feedback.cancel' })),
    ],
    ['the close button', () => userEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
    [
      'a click outside',
      () =>
        userEvent.pointer({
          keys: '[MouseLeft]',
          target: document.querySelector('[data-slot="dialog-overlay"]') as Element,
        }),
    ],
    ['a successful send', () => userEvent.click(send())],
  ])('reopens empty after closing by %s', async (_label, close) => {
    mount();
    // Moves the kind away from its initial 'bug', so the last assertion can tell a real reset from
    // a value that was never changed.
    await userEvent.selectOptions(field('kind_label'), 'other');
    await fill('Crash', 'It broke');
    await close();
    // Waits until the dialog is gone before reopening, since a successful send closes it only
    // after the answer arrives.
    await waitFor(() => expect(dialog()).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'reopen' }));
    expect((field('title_label') as HTMLInputElement).value).toBe('');
    expect((field('details_label') as HTMLTextAreaElement).value).toBe('');
    expect((field('kind_label') as HTMLSelectElement).value).toBe('bug');
  });
});
