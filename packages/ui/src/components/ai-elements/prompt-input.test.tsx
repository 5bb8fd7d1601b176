/*
 * Drives the composer form through key, paste and composition events and checks what reaches
 * onSubmit, onError and the list of held files. A probe rendered inside the form copies the
 * attachments context into a module variable, so a test can add files without a picker, and prints
 * the held names for assertions. Object URLs are numbered stubs that restart for each test, which
 * makes them predictable in expectations. The last group turns a model's capability into form
 * limits and checks both the files kept and the refusal text in two languages.
 */
import {
  attachmentRejectText,
  capabilityFromModalities,
  composerFileGate,
  NO_ATTACHMENTS,
  type AttachmentCapability,
} from '@brimloft/app-core';
import { loadMessages } from '@brimloft/i18n';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fileOf } from '../../../test/picked-files';
import { catalogTranslator } from '../../../test/translator';
import {
  PromptInput,
  PromptInputFooter,
  PromptInputSubmit,
  PromptInputTextarea,
  usePromptInputAttachments,
  type PromptInputMessage,
  type PromptInputProps,
} from './prompt-input';

let urls = 0;
// The counter restarts before each test, so the first file added gets 'blob:test/1' and the second
// 'blob:test/2'. The 'blob:' prefix matters: submission reads a file into a data URL only when its
// URL starts that way.
beforeEach(() => {
  urls = 0;
  URL.createObjectURL = vi.fn(() => `blob:test/${++urls}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Holds the context value of the latest render. A new value appears when the list changes, so
 * tests read this variable afresh at each use instead of keeping a copy.
 */
let attachments: ReturnType<typeof usePromptInputAttachments> | null = null;
function Probe() {
  attachments = usePromptInputAttachments();
  return <span data-testid="held">{attachments.files.map((file) => file.filename).join(',')}</span>;
}

/**
 * Renders a whole form around the probe. `submit` chooses whether the submit button is enabled,
 * disabled or left out, because Enter behaves differently in each case.
 */
function renderForm(
  props: Partial<PromptInputProps> & { submit?: 'none' | 'enabled' | 'disabled' } = {},
) {
  const { submit = 'enabled', ...rest } = props;
  const onSubmit = vi.fn<PromptInputProps['onSubmit']>();
  render(
    <PromptInput onSubmit={onSubmit} {...rest}>
      <PromptInputTextarea />
      <Probe />
      <PromptInputFooter>
        {submit === 'none' ? null : <PromptInputSubmit disabled={submit === 'disabled'} />}
      </PromptInputFooter>
    </PromptInput>,
  );
  // The spread of `rest` lets a test's own onSubmit replace the local mock, so the handler
  // returned here is the one really attached to the form.
  return { onSubmit: props.onSubmit ?? onSubmit, field: screen.getByRole('textbox') };
}

interface KeyInit {
  key: string;
  shiftKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  isComposing?: boolean;
  keyCode?: number;
}

const file = (name: string, type: string, body = 'x') => new File([body], name, { type });
/**
 * The held names joined by commas in list order; an empty list reads as ''.
 */
const held = () => screen.getByTestId('held').textContent;

describe('keys in the composer field', () => {
  // The last value of a row says whether the key should lead to a submission; whether the default
  // action is prevented is worked out separately in the body.
  it.each<[string, KeyInit, 'none' | 'enabled' | 'disabled', boolean]>([
    ['Enter submits', { key: 'Enter' }, 'enabled', true],
    [
      'Enter with modifiers still submits',
      { key: 'Enter', ctrlKey: true, metaKey: true },
      'enabled',
      true,
    ],
    ['Shift+Enter is a new line', { key: 'Enter', shiftKey: true }, 'enabled', false],
    [
      'Enter while composing commits the composition',
      { key: 'Enter', isComposing: true },
      'enabled',
      false,
    ],
    [
      'Enter coded 229 as a composition ends is the input method’s',
      { key: 'Enter', keyCode: 229 },
      'enabled',
      false,
    ],
    ['Enter with a disabled submit control does nothing', { key: 'Enter' }, 'disabled', false],
    ['Enter with no submit control submits (a busy run queues)', { key: 'Enter' }, 'none', true],
    ['another key is the platform’s', { key: 'a' }, 'enabled', false],
  ])('%s', async (_, key, submit, submits) => {
    const { onSubmit, field } = renderForm({ submit });
    fireEvent.change(field, { target: { value: 'hello' } });
    // fireEvent returns false when a handler called preventDefault, so the negation reads as "the
    // form took this key".
    const prevented = !fireEvent.keyDown(field, key);
    if (submits) await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    else expect(onSubmit).not.toHaveBeenCalled();
    const composing = key.isComposing === true || key.keyCode === 229;
    // Taking the key and submitting are different things. With a disabled submit control Enter is
    // still prevented, so no line break gets in, yet onSubmit is not called.
    expect(prevented).toBe(key.key === 'Enter' && !key.shiftKey && !composing);
    // Submitting leaves the text in place: the form clears its files, and the field's value stays
    // with the host.
    expect((field as HTMLTextAreaElement).value).toBe('hello');
  });

  it('leaves Enter to the composition started on the field', () => {
    const { onSubmit, field } = renderForm();
    fireEvent.compositionStart(field);
    // This keydown carries neither isComposing nor code 229, so only the flag set by
    // compositionStart can hold it back. The single call expected at the end also proves that this
    // first Enter did not submit.
    expect(fireEvent.keyDown(field, { key: 'Enter' })).toBe(true);
    fireEvent.compositionEnd(field);
    fireEvent.keyDown(field, { key: 'Enter' });
    return waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
  });

  it('Backspace in an empty field removes the last item, and is the platform’s with none', () => {
    const { field } = renderForm();
    expect(fireEvent.keyDown(field, { key: 'Backspace' })).toBe(true);
    // Both files come in one batch, so a.txt gets 'blob:test/1' and b.txt 'blob:test/2'. Backspace
    // takes the last one, and the revoked URL below must therefore be the second.
    act(() => attachments?.add([file('a.txt', 'text/plain'), file('b.txt', 'text/plain')]));
    expect(fireEvent.keyDown(field, { key: 'Backspace' })).toBe(false);
    expect(held()).toBe('a.txt');
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/2');
    fireEvent.change(field, { target: { value: 'x' } });
    // With text in the field Backspace must delete a character, so the event stays unprevented and
    // a.txt stays held.
    expect(fireEvent.keyDown(field, { key: 'Backspace' })).toBe(true);
    expect(held()).toBe('a.txt');
  });

  it('a paste with a file stages it and inserts no text; one without files is the platform’s', () => {
    const { field } = renderForm();
    const png = file('shot.png', 'image/png');
    // Imitates a clipboard that offers text beside a file. One file is enough for the form to take
    // the whole paste; the string entry alone, as in the last check, leaves it to the browser.
    const items = [
      { kind: 'string', getAsFile: () => null },
      { kind: 'file', getAsFile: () => png },
    ];
    expect(fireEvent.paste(field, { clipboardData: { items } })).toBe(false);
    expect(held()).toBe('shot.png');
    expect(fireEvent.paste(field, { clipboardData: { items: [items[0]] } })).toBe(true);
  });
});

describe('gate errors and submit', () => {
  it('reports the gate’s refusals to onError', () => {
    const onError = vi.fn();
    renderForm({ accept: 'image/*', maxFiles: 2, onError });
    act(() => attachments?.add([file('a.pdf', 'application/pdf')]));
    act(() => attachments?.add([file('a.png', 'image/png')]));
    // One image is already held and the limit is 2, so the capacity is 2 - 1 = 1: b.png enters,
    // c.png and d.png are cut off, and a single max_files error is reported. The earlier add of
    // a.png reports nothing, which leaves two errors in all.
    act(() =>
      attachments?.add([
        file('b.png', 'image/png'),
        file('c.png', 'image/png'),
        file('d.png', 'image/png'),
      ]),
    );
    expect(held()).toBe('a.png,b.png');
    expect(onError.mock.calls.map(([error]) => error)).toEqual([
      { code: 'accept', message: 'No files match the accepted types.' },
      { code: 'max_files', message: 'Too many files. Some were not added.' },
    ]);
  });

  it('hands data URLs to onSubmit, keeping the object URL of a failed read, then clears', async () => {
    const onSubmit = vi.fn<(message: PromptInputMessage) => void>();
    const { field } = renderForm({ onSubmit });
    const unreadable = file('gone.txt', 'text/plain');
    // Makes the read of the second file fail while the first succeeds, to show that one unreadable
    // file does not hold back the message.
    vi.spyOn(unreadable, 'arrayBuffer').mockRejectedValue(new Error('gone'));
    act(() => attachments?.add([file('a.txt', 'text/plain', 'hi'), unreadable]));
    fireEvent.change(field, { target: { value: 'look' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    // The files keep the order in which they were added and lose their internal ids. The two bytes
    // of 'hi' encode to 'aGk='.
    expect(onSubmit.mock.calls[0]?.[0]).toEqual({
      text: 'look',
      files: [
        {
          type: 'file',
          url: 'data:text/plain;base64,aGk=',
          mediaType: 'text/plain',
          filename: 'a.txt',
        },
        { type: 'file', url: 'blob:test/2', mediaType: 'text/plain', filename: 'gone.txt' },
      ],
    });
    // The mock returns undefined, which counts as success, so the list empties without waiting for
    // a promise.
    await waitFor(() => expect(held()).toBe(''));
  });

  // Each row gives a handler and the held names expected afterwards: failure, thrown or rejected,
  // keeps the files for another try, and success drops them.
  it.each<[string, () => unknown, string]>([
    ['a rejected promise keeps the list', () => Promise.reject(new Error('no')), 'a.txt'],
    [
      'a throw keeps the list',
      () => {
        throw new Error('no');
      },
      'a.txt',
    ],
    ['a resolved promise clears it', () => Promise.resolve(), ''],
  ])('%s', async (_, handler, after) => {
    const onSubmit = vi.fn(handler);
    const { field } = renderForm({ onSubmit });
    act(() => attachments?.add([file('a.txt', 'text/plain')]));
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(onSubmit).toHaveBeenCalled());
    await waitFor(() => expect(held()).toBe(after));
  });
});

describe('the gate on a model’s own limits', () => {
  beforeAll(() => loadMessages('ro'));

  const INLINE = 65536;
  // Makes names from p0.png upwards, so photos(6) ends at p5.png.
  const photos = (count: number) =>
    Array.from({ length: count }, (_, index) => fileOf(`p${index}.png`, 'image/png', 3));
  // Turns a refusal code into the text a user would read in that locale. Keys are looked up under
  // 'screens.chat.'.
  const refusalIn = (locale: 'en' | 'ro', code: Parameters<typeof attachmentRejectText>[0]) => {
    const { t } = catalogTranslator(locale);
    return attachmentRejectText(code, (key, values) => t(`screens.chat.${key}`, values), {
      maxInlineTextBytes: INLINE,
    });
  };

  // A row holds the capability, the files offered, the names expected to stay, and the refusal in
  // English and Romanian, with null for both when nothing is refused. In the count row six photos
  // are offered and p0 to p4 stay, so the batch is cut after the fifth and not refused whole.
  it.each<[string, AttachmentCapability, File[], string[], string | null, string | null]>([
    [
      'a model that takes no files refuses every file',
      NO_ATTACHMENTS,
      [fileOf('notes.txt', 'text/plain', 'hi')],
      [],
      'No files match the accepted types.',
      'Niciun fișier nu se potrivește cu tipurile acceptate.',
    ],
    [
      'a type the model refuses',
      capabilityFromModalities(['image'], INLINE),
      [fileOf('a.pdf', 'application/pdf', 3)],
      [],
      'No files match the accepted types.',
      'Niciun fișier nu se potrivește cu tipurile acceptate.',
    ],
    [
      'a file over the largest the model takes',
      capabilityFromModalities(['pdf'], INLINE),
      [fileOf('big.pdf', 'application/pdf', 3_145_729)],
      [],
      'All files exceed the maximum size.',
      'Toate fișierele depășesc dimensiunea maximă.',
    ],
    [
      'a file over the count the model takes',
      { kinds: ['image'], anyFile: false, maxInlineTextBytes: 0 },
      photos(6),
      ['p0.png', 'p1.png', 'p2.png', 'p3.png', 'p4.png'],
      'Too many files. Some were not added.',
      'Prea multe fișiere. Unele nu au fost adăugate.',
    ],
    [
      'a coding CLI that takes any file',
      { kinds: [], anyFile: true, maxInlineTextBytes: INLINE },
      [fileOf('a.zip', 'application/zip', 3), ...photos(6)],
      ['a.zip', 'p0.png', 'p1.png', 'p2.png', 'p3.png', 'p4.png', 'p5.png'],
      null,
      null,
    ],
  ])('%s', (_, capability, dropped, kept, english, romanian) => {
    const onError = vi.fn<NonNullable<PromptInputProps['onError']>>();
    // The capability's limits become ordinary form props, so these rows exercise the same gate as
    // the tests above.
    renderForm({ ...composerFileGate(capability), onError });
    act(() => attachments?.add(dropped));
    expect(held()).toBe(kept.join(','));
    const codes = onError.mock.calls.map(([error]) => error.code);
    // Comparing the full list also fixes the number of reports: exactly one for a refused batch
    // and none for an accepted one.
    expect(codes.map((code) => [refusalIn('en', code), refusalIn('ro', code)])).toEqual(
      english === null ? [] : [[english, romanian]],
    );
  });
});
