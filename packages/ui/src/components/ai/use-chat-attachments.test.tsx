/*
 * Drives the attachment hook with generated files and checks what it stages, what it refuses and
 * which reason it reports. Each test builds a fresh hook with its own error spy, adds files inside
 * act, then reads the lists from result.current, which holds the latest render.
 */
import type { AttachmentCapability } from '@brimloft/app-core';
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fileOf } from '../../../test/picked-files';
import { useChatAttachments } from './use-chat-attachments';

const DOCUMENTS: AttachmentCapability = {
  kinds: ['pdf', 'text'],
  anyFile: false,
  maxInlineTextBytes: 65536,
};
const pdf = (name: string) => fileOf(name, 'application/pdf', 1000);
const text = (name: string, bytes: number) => fileOf(name, 'text/plain', 'x'.repeat(bytes));

function hook(capability: AttachmentCapability = DOCUMENTS) {
  const onError = vi.fn();
  const rendered = renderHook(() => useChatAttachments({ capability, onError }));
  return { ...rendered, onError };
}

describe('useChatAttachments', () => {
  it('measures overlapping batches one after another and reports the file a cap cut', async () => {
    const { result, onError } = hook();
    // Both calls start before either settles. The second batch waits its turn and is staged
    // against a.pdf and b.pdf, so c.pdf takes the third slot and d.pdf is refused.
    await act(async () => {
      await Promise.all([
        result.current.addFiles([pdf('a.pdf'), pdf('b.pdf')]),
        result.current.addFiles([pdf('c.pdf'), pdf('d.pdf')]),
      ]);
    });
    expect(result.current.documents.map((entry) => entry.document.name)).toEqual([
      'a.pdf',
      'b.pdf',
      'c.pdf',
    ]);
    expect(onError.mock.calls).toEqual([['document_count']]);
    // Documents are at their cap, but this target also takes text, and that alone keeps slotsFull
    // false.
    expect(result.current.slotsFull).toBe(false);
  });

  it('weighs the text files of one batch against each other', async () => {
    const { result, onError } = hook();
    // Each file is under the 65536 of the capability, so the running total decides: 120000 bytes
    // pass and c.txt, which would make 180000, is refused.
    await act(() =>
      result.current.addFiles([text('a.txt', 60000), text('b.txt', 60000), text('c.txt', 60000)]),
    );
    expect(result.current.texts.map((entry) => entry.file.name)).toEqual(['a.txt', 'b.txt']);
    expect(onError.mock.calls).toEqual([['text_too_large']]);
  });

  it.each([
    ['takes nothing', { kinds: [], anyFile: false, maxInlineTextBytes: 0 }, 0],
    ['takes documents', DOCUMENTS, 1],
  ] as const)(
    'a target that %s stages accordingly and removes by id',
    async (_name, capability, staged) => {
      const { result, onError } = hook(capability);
      await act(() => result.current.addFiles([pdf('x.pdf')]));
      expect(result.current.documents).toHaveLength(staged);
      expect(onError).not.toHaveBeenCalled();
      const id = result.current.documents[0]?.id;
      // The target that takes nothing staged no entry, so there is no id to remove.
      if (id !== undefined) act(() => result.current.removeDocument(id));
      expect(result.current.hasAttachments).toBe(false);
    },
  );
});
