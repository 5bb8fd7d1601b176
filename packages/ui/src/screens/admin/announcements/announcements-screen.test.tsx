/*
 * Checks the composer alone, and the whole screen for its history, against a scripted backend that
 * answers each request from a function. Several tests hold an answer back or flip a flag between
 * requests, which lets them look at the state before, between and after answers. Texts are matched
 * in real English messages, so a change of wording there can fail a test here. Success is mostly
 * observed through the mocked toast or the `onSent` spy.
 */
import { getMessages, fallbackMessage } from '@brimloft/i18n';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { createTranslator } from 'use-intl/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Translator } from '../../../lib/translator';
import { adminScreenHost, jsonAnswer, type ScriptedCall } from '../admin-screen.fixture';
import { AdminAnnouncementsScreen } from './admin-announcements-screen';
import { ComposeCard } from './compose-card';

// Vitest hoists this above the imports, so the components under test get these spies in place of
// real toasts.
vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));
// The toast spies are shared by the whole module; without the clearing, counts such as
// `toHaveBeenCalledTimes(1)` would include calls of earlier tests.
beforeEach(() => vi.clearAllMocks());

const translate = createTranslator({
  locale: 'en',
  messages: getMessages('en'),
  getMessageFallback: fallbackMessage,
}) as unknown as (key: string, values?: Record<string, string | number>) => string;
const english: Translator = { t: (key, values) => translate(key, values) };

/**
 * The defaults mix a zero with nonzero counts, so one render shows both kinds of channel label.
 */
const counts = (over: Record<string, number> = {}) => ({
  inApp: 1500,
  email: 0,
  emailCapped: 0,
  sms: 3,
  ...over,
});
/**
 * Id and title both derive from `place`: `row(10)` is record "a10" titled "News 10", which lets a
 * test name a row's delete button.
 */
const row = (place: number) => ({
  id: `a${place}`,
  title: `News ${place}`,
  message: '<p>m</p>',
  channelInApp: true,
  channelEmail: false,
  channelSms: false,
  createdAt: new Date().toISOString(),
  createdBy: null,
});

/**
 * Mounts the card without the screen, so `calls` holds just what the composer itself requests.
 * Null for the counts stands for subscriber numbers that are not known.
 */
function mountCompose(
  answer: (call: ScriptedCall) => Response | Promise<Response>,
  subscriberCounts: ReturnType<typeof counts> | null,
) {
  const host = adminScreenHost(answer);
  const onSent = vi.fn();
  render(
    <ComposeCard
      translator={english}
      counts={subscriberCounts}
      onSent={onSent}
      offer={{ inApp: true, sms: true }}
    />,
    { wrapper: host.wrapper },
  );
  return { ...host, onSent };
}

/**
 * Tests set the message through the engine instead of typing into the editable element;
 * `emitUpdate: true` makes the engine report the change, so the form hears of it.
 */
interface Engine {
  getHTML(): string;
  commands: { setContent(html: string, options: { emitUpdate: boolean }): void };
}
/** The composer's editing engine, as its view element carries it. */
const engineOf = () =>
  (document.querySelector('.tiptap') as HTMLElement & { editor: Engine }).editor;

/**
 * Matched by pattern because a channel's label may end in its count, as in "SMS(3)".
 */
const checkbox = (name: RegExp) => screen.getByRole('checkbox', { name });
const titleField = () => screen.getByRole('textbox', { name: 'Title' }) as HTMLInputElement;

describe('the announcement composer', () => {
  it.each([
    ['no counts', null, ['In-app notification', 'Email', 'SMS']],
    ['counts of 0 and 1500', counts(), ['In-app notification(1500)', 'Email', 'SMS(3)']],
  ])('labels the channels with %s', (_, subscriberCounts, labels_) => {
    // A count of 0 reads like an unknown one: "Email" stays bare while 3 gives "SMS(3)".
    mountCompose(() => jsonAnswer({}), subscriberCounts);
    const labels = [...document.querySelectorAll('label[for^="channel-"]')];
    expect(labels.map((label) => label.textContent)).toEqual(labels_);
  });

  it.each([
    [
      1,
      'received a marketing email in the last',
      '1 recipient received a marketing email in the last 7 days and will be skipped',
    ],
    [
      2,
      'received a marketing email in the last',
      '2 recipients received a marketing email in the last 7 days and will be skipped',
    ],
  ])('notes %i capped recipient(s) while Email is ticked', async (capped, part, note) => {
    mountCompose(() => jsonAnswer({}), counts({ email: 10, emailCapped: capped }));
    // Looked for before the tick as well, since capped recipients matter only once Email is
    // chosen.
    expect(screen.queryByText(part, { exact: false })).toBeNull();
    await userEvent.click(checkbox(/^Email/));
    expect(screen.getByText(part, { exact: false }).textContent).toBe(note);
  });

  // Tags are not counted: "Salut" is 5 characters. The letters "ă" and "ș" lie outside the basic
  // SMS alphabet, so the second text, 17 characters long, is measured against 70 instead of 160.
  it.each([
    ['<p>Salut</p>', 'SMS message length: 5/160 characters'],
    ['<p>Bună ziua, ștefan</p>', 'SMS message length: 17/70 characters'],
  ])('measures %s against its encoding by SMS', async (html, note) => {
    mountCompose(() => jsonAnswer({}), null);
    await userEvent.click(checkbox(/^SMS/));
    // The engine may not be on its element right after the render, so it is awaited before use.
    await waitFor(() => expect(engineOf()).toBeDefined());
    act(() => engineOf().commands.setContent(html, { emitUpdate: true }));
    expect(screen.getByText(/SMS message length/).textContent).toBe(note);
  });

  it('keeps the form after a test send and sends the trimmed title with every channel', async () => {
    const { calls, onSent } = mountCompose(() => jsonAnswer({ sent: true }), null);
    await userEvent.type(titleField(), '  Hi  ');
    await waitFor(() => expect(engineOf()).toBeDefined());
    act(() => engineOf().commands.setContent('<p>Hello</p>', { emitUpdate: true }));
    await userEvent.click(checkbox(/^Email/));
    await userEvent.click(screen.getByRole('button', { name: 'Send Test to Me' }));
    await waitFor(() =>
      expect(toast.success).toHaveBeenCalledWith('Test announcement sent to your account'),
    );
    // Comparing the whole list also proves that a single request went out. Unticked channels are
    // sent as false, not left out.
    expect(calls.map((call) => [call.path, call.json])).toEqual([
      [
        '/admin/announcements/test',
        {
          title: 'Hi',
          message: '<p>Hello</p>',
          channels: { inApp: false, email: true, sms: false },
        },
      ],
    ]);
    // The trimming applies to the request alone; the field keeps its spaces, and a test send does
    // not count as sent for the history.
    expect(titleField().value).toBe('  Hi  ');
    expect(onSent).not.toHaveBeenCalled();
  });

  it('empties after a broadcast only what still holds what was sent', async () => {
    // Does nothing until a request arrives and replaces it with the function that answers that
    // request, so it must be called after the click on send.
    let release: () => void = () => undefined;
    const { onSent } = mountCompose(
      () =>
        new Promise<Response>((resolve) => (release = () => resolve(jsonAnswer({ id: 'n' }, 201)))),
      null,
    );
    await userEvent.type(titleField(), 'Hi');
    await waitFor(() => expect(engineOf()).toBeDefined());
    const editor = engineOf();
    act(() => editor.commands.setContent('<p>Hello</p>', { emitUpdate: true }));
    await userEvent.click(checkbox(/^In-app/));
    await userEvent.click(screen.getByRole('button', { name: 'Send Announcement' }));
    // Typed while the broadcast is on its way.
    act(() => editor.commands.setContent('<p>Hello again</p>', { emitUpdate: true }));
    // The answer lands after the message was edited, which is the case under test.
    release();
    await waitFor(() => expect(onSent).toHaveBeenCalledTimes(1));
    // Title and channel still hold what was sent and are emptied; the message became "Hello again"
    // in the meantime and has to survive.
    expect(titleField().value).toBe('');
    expect(checkbox(/^In-app/).getAttribute('aria-checked')).toBe('false');
    expect(editor.getHTML()).toBe('<p>Hello again</p>');
  });
});

describe('the announcement history', () => {
  function mountScreen(
    total: number,
    pages: Record<number, ReturnType<typeof row>[]>,
    deletes: () => Promise<Response>,
  ) {
    // The order of the checks matters: whatever is neither a delete nor the subscriber read is
    // answered as a history page.
    const host = adminScreenHost((call) => {
      if (call.method === 'DELETE') return deletes();
      if (call.path === '/admin/announcements/subscribers') return jsonAnswer(counts());
      // `pages` is keyed by row offset, not page number: with ten a page, the second page is key
      // 10. An offset without an entry answers no rows.
      const offset = Number(call.query['offset'] ?? '0');
      return jsonAnswer({ items: pages[offset] ?? [], total });
    });
    render(<AdminAnnouncementsScreen translator={english} locale="en" />, {
      wrapper: host.wrapper,
    });
    return host;
  }

  // Ten broadcasts fill exactly one page and need no pager; the eleventh makes a second page.
  it.each([
    [10, null],
    [11, 'Showing 1-10 of 11'],
  ])('pages %i broadcasts: %s', async (total, showing) => {
    mountScreen(total, { 0: Array.from({ length: 10 }, (_, place) => row(place)) }, () =>
      Promise.resolve(jsonAnswer({})),
    );
    // Waits for the last row first, because the pager text would be missing during loading too.
    await screen.findByText('News 9');
    expect(screen.queryByText(/^Showing/)?.textContent ?? null).toBe(showing);
  });

  it('keeps each row busy until its own delete answers, and re-reads the same page after', async () => {
    // Holds one resolver per delete in order of request, so the test can answer the second before
    // the first.
    const answers: (() => void)[] = [];
    const { calls } = mountScreen(
      2,
      { 0: [row(1), row(2)] },
      () => new Promise((resolve) => answers.push(() => resolve(jsonAnswer({ id: 'x' })))),
    );
    // The script keeps returning both rows after a delete, so each button can still be found.
    const bin = (title: string) =>
      screen.getByRole('button', { name: `Delete announcement: ${title}` }) as HTMLButtonElement;
    await screen.findByText('News 2');
    await userEvent.click(bin('News 1'));
    await userEvent.click(bin('News 2'));
    answers[1]?.();
    await waitFor(() => expect(toast.success).toHaveBeenCalledTimes(1));
    // News 2 has been answered and the list may be read again, yet News 1 must stay disabled while
    // its own delete is pending.
    await waitFor(() => expect(bin('News 1').disabled).toBe(true));
    answers[0]?.();
    await waitFor(() => expect(toast.success).toHaveBeenCalledTimes(2));
    const reads = calls.filter(
      (call) => call.path === '/admin/announcements' && call.method === 'GET',
    );
    expect(reads.every((call) => call.query['offset'] === '0')).toBe(true);
  });

  it('shows a history it could not read as a failure to try again, never as none sent', async () => {
    // Read at each request, so flipping it makes the next read succeed. The host turns query
    // retries off, so a single 500 is enough to show the failure.
    let down = true;
    const host = adminScreenHost((call) => {
      // Subscribers answer even while `down` is set, so the alert can only come from the history
      // read.
      if (call.path === '/admin/announcements/subscribers') return jsonAnswer(counts());
      return down
        ? jsonAnswer({ error: 'BROKEN' }, 500)
        : jsonAnswer({ items: [row(1)], total: 1 });
    });
    render(<AdminAnnouncementsScreen translator={english} locale="en" />, {
      wrapper: host.wrapper,
    });
    const failure = await screen.findByRole('alert');
    expect(failure.textContent).toContain(
      'This list could not be loaded. Check your connection and try again.',
    );
    // A failed read holds no rows either, so the empty text must be ruled out explicitly.
    expect(screen.queryByText('No announcements sent yet')).toBeNull();
    down = false;
    await userEvent.click(within(failure).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('News 1')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('re-reads the page whose last row was deleted, showing it empty', async () => {
    let deleted = false;
    const host = adminScreenHost((call) => {
      if (call.method === 'DELETE') {
        deleted = true;
        return jsonAnswer({ id: 'a10' });
      }
      if (call.path === '/admin/announcements/subscribers') return jsonAnswer(counts());
      const offset = Number(call.query['offset'] ?? '0');
      // The delete takes the total from 11 to 10 and leaves offset 10 without rows, while the
      // first page keeps its ten.
      const total = deleted ? 10 : 11;
      const items =
        offset === 0
          ? Array.from({ length: 10 }, (_, place) => row(place))
          : deleted
            ? []
            : [row(10)];
      return jsonAnswer({ items, total });
    });
    render(<AdminAnnouncementsScreen translator={english} locale="en" />, {
      wrapper: host.wrapper,
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Next' }));
    await userEvent.click(
      await screen.findByRole('button', { name: 'Delete announcement: News 10' }),
    );
    // The empty text proves that the screen stayed on the second page; a return to the first would
    // show News 0 to News 9.
    await screen.findByText('No announcements sent yet');
    const card = screen.getByText('Past Announcements').closest('[data-slot="card"]');
    expect(within(card as HTMLElement).queryByText(/^Showing/)).toBeNull();
  });
});
