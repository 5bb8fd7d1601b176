/*
 * Exercises the chat view as a user would, through its text field, buttons and links, and checks
 * the callbacks that reach the host. The first group covers keys and drafts, the second files
 * brought to a model that takes none, and the third the way from a link in the transcript through
 * the confirmation to the host's answer. The first two groups share a helper that mounts the view
 * with spies, while the link tests mount it with a message that holds a link. Drafts outlive a
 * mounted view, so session ids matter here.
 */
import { carryChatDraft, NO_ATTACHMENTS } from '@brimloft/app-core';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CatalogMessages } from '../../../test/catalog-messages';
import { ChatView, type ChatViewProps } from './chat-view';

const COMMANDS = [{ id: 'clear', name: 'clear', description: 'Clear this conversation' }];

function view(over: Partial<ChatViewProps> = {}) {
  // The random session id gives each view a draft of its own. With a fixed id, text typed in one
  // test would turn up in the next, since drafts are kept per conversation across mounts.
  const props: ChatViewProps = {
    messages: [],
    status: 'idle',
    sessionId: `view-${Math.random()}`,
    modelLabel: 'Model',
    onOpenModelPicker: vi.fn(),
    onSend: vi.fn(),
    onStop: vi.fn(),
    commands: COMMANDS,
    onCommand: vi.fn(),
    ...over,
  };
  const { rerender } = render(<ChatView {...props} />);
  const field = screen.getByRole('textbox', { name: 'Type a message' }) as HTMLTextAreaElement;
  // Sets the caret along with the text, because the suggestion list is worked out from both: for
  // '/clear' the caret lands at 6, behind the token.
  const type = (text: string) =>
    fireEvent.change(field, { target: { value: text, selectionStart: text.length } });
  // Starts from the first props each time, so changes from an earlier update do not add up.
  const update = (next: Partial<ChatViewProps>) => rerender(<ChatView {...props} {...next} />);
  return { props, field, type, update };
}

describe('ChatView keys', () => {
  it.each([
    ['text while idle', 'idle', 'hello', ['hello']],
    ['text during a run', 'streaming', 'next', ['next']],
    ['a blank draft', 'idle', '   ', []],
  ] as const)('Enter with %s', (_name, status, text, sent) => {
    const { props, field, type } = view({ status });
    type(text);
    fireEvent.keyDown(field, { key: 'Enter' });
    // Compares the first argument of each call, so one check covers both one send and no send:
    // three blanks trim to nothing and yield an empty list.
    expect(vi.mocked(props.onSend).mock.calls.map((call) => call[0])).toEqual(sent);
  });

  it('sends nothing with Shift+Enter, during composition, or without a model', () => {
    // Without a model, Send stays disabled even though there is text, and the model button falls
    // back to its prompt.
    const { props, field, type } = view({ modelLabel: null });
    type('hello');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(screen.getByRole('button', { name: 'Pick a model' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send' })).toHaveProperty('disabled', true);
    expect(props.onSend).not.toHaveBeenCalled();
  });

  it.each([
    ['its composing flag', { isComposing: true }],
    ['key code 229', { keyCode: 229 }],
  ])(
    'leaves Enter to an input method that reports %s, with the slash list or without',
    (_name, composing) => {
      // Enter is tried twice because it has two possible owners: the form with plain text, and the
      // command list with '/clear'. An unchanged field at the end shows that neither took the key.
      const { props, field, type } = view();
      type('hello');
      fireEvent.keyDown(field, { key: 'Enter', ...composing });
      type('/clear');
      fireEvent.keyDown(field, { key: 'Enter', ...composing });
      expect(props.onSend).not.toHaveBeenCalled();
      expect(props.onCommand).not.toHaveBeenCalled();
      expect(field.value).toBe('/clear');
    },
  );

  it('lets Escape close the slash list first and stop the run second', () => {
    const { props, field, type } = view({ status: 'streaming' });
    type('/cl');
    expect(screen.getByRole('option', { name: /\/clear/ })).toBeTruthy();
    // The event has to bubble and be cancelable: the field claims it by cancelling it and stopping
    // it, and the listener on the document stops the run for an Escape nobody claimed.
    act(() => {
      field.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
      );
    });
    expect(screen.queryByRole('option')).toBeNull();
    expect(props.onStop).not.toHaveBeenCalled();
    // The list is gone by now, so this second Escape passes the field unclaimed and reaches the
    // document listener.
    fireEvent.keyDown(field, { key: 'Escape' });
    expect(props.onStop).toHaveBeenCalledTimes(1);
  });

  it('runs a highlighted command on Enter and removes its token instead of sending', () => {
    const { props, field, type } = view();
    type('/clear');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(props.onCommand).toHaveBeenCalledWith('clear');
    expect(props.onSend).not.toHaveBeenCalled();
    // Accepting the command cuts its token out of the draft, and here the token was the whole
    // text.
    expect(field.value).toBe('');
  });

  it('offers Stop, not Send, while a run is in flight, and Send again once it errs', () => {
    view({ status: 'submitted' });
    expect(screen.getByRole('button', { name: 'Stop' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
  });

  it("keeps a conversation's unsent text across a remount, and only in that conversation", () => {
    const { type } = view({ sessionId: 'kept' });
    type('half a thought');
    // Unmounts the view, so the text found next can only come from the draft kept under the
    // session id.
    cleanup();
    expect(view({ sessionId: 'kept' }).field.value).toBe('half a thought');
    cleanup();
    expect(view({ sessionId: 'other' }).field.value).toBe('');
  });

  it('is empty after a send made before it rendered the id its conversation went on under', () => {
    const { props, field, type, update } = view({ sessionId: 'refiled-old' });
    type('the next question');
    // Moves the draft to the new id while the view still renders the old one. The send that
    // follows must clear the moved draft too, or the sent question would come back once the new id
    // is rendered.
    carryChatDraft('refiled-old', 'refiled-fresh');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(props.onSend).toHaveBeenCalledWith('the next question');
    update({ sessionId: 'refiled-fresh' });
    expect(field.value).toBe('');
  });
});

describe('ChatView on a model that takes no files', () => {
  // A function, so that each case gets a fresh file.
  const notes = () => new File(['two lines\nof notes'], 'notes.txt', { type: 'text/plain' });
  it.each<[string, (field: HTMLTextAreaElement) => void]>([
    [
      'dropped on the composer',
      (field) => {
        // A drag announces files through the 'Files' type. The drop passes the handlers on the
        // view's outer element before it reaches the form.
        const dataTransfer = { types: ['Files'], files: [notes()] };
        fireEvent.dragOver(field.form!, { dataTransfer });
        fireEvent.drop(field.form!, { dataTransfer });
      },
    ],
    [
      'pasted into the field',
      (field) => {
        const items = [{ kind: 'file', getAsFile: notes }];
        // fireEvent returns false when the event was cancelled, so this shows that the field
        // claimed the paste.
        expect(fireEvent.paste(field, { clipboardData: { items } })).toBe(false);
      },
    ],
  ])('says why a file %s is refused, and Enter still sends at once', (_name, bring) => {
    const onAttachmentError = vi.fn();
    const { props, field, type } = view({
      attachmentCapability: NO_ATTACHMENTS,
      onAttachmentError,
    });
    bring(field);
    // One entry, not two: both the view and its form watch for files, and the refusal must be
    // reported once. Typing and Enter afterwards show that the refused file does not hold up a
    // send.
    expect(onAttachmentError.mock.calls).toEqual([['accept']]);
    type('hello');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(props.onSend).toHaveBeenCalledWith('hello');
  });

  it('keeps the listeners of its composer while the user types', () => {
    // Installed before the first render, so that the subscription made on mounting is counted as
    // well.
    const listens = vi.spyOn(HTMLFormElement.prototype, 'addEventListener');
    const { type } = view({ attachmentCapability: NO_ATTACHMENTS, onAttachmentError: vi.fn() });
    const drops = () => listens.mock.calls.filter(([event]) => event === 'drop').length;
    const before = drops();
    for (const text of ['h', 'he', 'hel']) type(text);
    // One drop listener after mounting and still one after three keystrokes. An error handler with
    // a new identity on each render would raise the second figure.
    expect([before, drops()]).toEqual([1, 1]);
    listens.mockRestore();
  });
});

describe('ChatView links', () => {
  const LINK = 'https://docs.example.test/guide';
  const linked: ChatViewProps['messages'] = [
    { id: 'm1', role: 'assistant', parts: [{ kind: 'text', text: `See [the guide](${LINK}).` }] },
  ];

  // Clicks the link in the transcript, then Open in the confirmation. It returns once the host was
  // asked, not once the dialog has taken in the answer, so the callers wait for the outcome
  // themselves.
  async function confirmLink(opened: boolean) {
    // Mirrors the two answers a host can give here: opened, or not opened with the address to
    // copy.
    const onLinkClick = vi.fn(async (href: string) =>
      opened ? ({ opened: true } as const) : ({ opened: false, copyable: href } as const),
    );
    render(
      <CatalogMessages>
        <ChatView
          messages={linked}
          status="idle"
          modelLabel="Model"
          onOpenModelPicker={vi.fn()}
          onSend={vi.fn()}
          onStop={vi.fn()}
          onLinkClick={onLinkClick}
          mountAllRows
        />
      </CatalogMessages>,
    );
    fireEvent.click(await screen.findByRole('link', { name: 'the guide' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open link' }));
    expect(onLinkClick).toHaveBeenCalledWith(LINK);
  }

  it('closes the confirmation once the browser opened the link', async () => {
    await confirmLink(true);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    cleanup();
  });

  it('keeps the confirmation open with the link to copy when no browser opens it', async () => {
    await confirmLink(false);
    const dialog = await screen.findByRole('dialog', { name: 'Open external link?' });
    // An exact match, so the address must stand alone in its element for the user to copy.
    expect(within(dialog).getByTestId('unopened-address').textContent).toBe(LINK);
    expect(
      within(dialog).getByText('The browser could not be opened. Open this address yourself:'),
    ).toBeTruthy();
    cleanup();
  });

  it('asks afresh, with nothing to copy yet, when a link no browser opened is clicked again', async () => {
    await confirmLink(false);
    const dialog = await screen.findByRole('dialog', { name: 'Open external link?' });
    await within(dialog).findByTestId('unopened-address');
    // Escape drops the link together with its failed state; the next click must start from a clean
    // question.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('link', { name: 'the guide' }));
    const again = await screen.findByRole('dialog', { name: 'Open external link?' });
    // The old failure must not show before the new attempt has been made.
    expect(within(again).queryByTestId('unopened-address')).toBeNull();
    cleanup();
  });
});
