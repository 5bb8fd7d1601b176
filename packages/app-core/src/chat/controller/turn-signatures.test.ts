/*
 * Pins down the strings by which saves and the progress of a turn are compared, and the copy taken
 * of a transcript whose reply was cut off. The signature and step tests look at exact text or at
 * whether two steps differ. The snapshot tests also look at object identity, to show which
 * messages are shared with the input and which are replaced.
 */
import { describe, expect, it } from 'vitest';
import type { ChatViewMessage, ChatViewPart } from '../../lib/chat-view-message/view-types';
import { interruptedSnapshot } from './interrupted-snapshot';
import { inFlightStep, partStep, saveSignature } from './turn-signatures';

const NUL = '\u0000';

describe('saveSignature', () => {
  it('joins id, lane, count and key by NUL, "null" for no key', () => {
    // The count is written as text and a null key as the word null, so the signature has four
    // fields either way.
    expect(saveSignature('s', 'cloud', 4, null)).toBe(['s', 'cloud', '4', 'null'].join(NUL));
    expect(saveSignature('s', 'local', 12, 'k')).toBe(['s', 'local', '12', 'k'].join(NUL));
  });
});

describe('partStep', () => {
  // A tool's step carries its status and a question's its flags, but no part's text, name or
  // detail enters. An open question still ends in a colon, and both flags read "as", in that
  // order.
  it.each<[ChatViewPart, string]>([
    [{ kind: 'text', text: 'x' }, 'text'],
    [{ kind: 'reasoning', text: 'x' }, 'reasoning'],
    [{ kind: 'image', url: 'u', mediaType: 'image/png' }, 'image'],
    [{ kind: 'pdf', name: 'n', byteSize: 1, mediaType: 'application/pdf' }, 'pdf'],
    [{ kind: 'tool', name: 't', status: 'running' }, 'tool:running'],
    [{ kind: 'tool', name: 't', status: 'done' }, 'tool:done'],
    [{ kind: 'tool', name: 't', status: 'error' }, 'tool:error'],
    [{ kind: 'question', runId: 'r', question: 'q' }, 'question:'],
    [{ kind: 'question', runId: 'r', question: 'q', answered: true }, 'question:a'],
    [{ kind: 'question', runId: 'r', question: 'q', skipped: true }, 'question:s'],
    [{ kind: 'question', runId: 'r', question: 'q', answered: true, skipped: true }, 'question:as'],
  ])('%j reads %j', (part, step) => {
    expect(partStep(part)).toBe(step);
  });
});

describe('inFlightStep', () => {
  const user: ChatViewMessage = { id: 'u', role: 'user', parts: [{ kind: 'text', text: 'hi' }] };
  const reply = (parts: ChatViewPart[]): ChatViewMessage => ({ id: 'a', role: 'assistant', parts });
  // This step is "2", "a" and "text" joined by NUL: the message count, the last id and the last
  // message's parts.
  const base = inFlightStep([user, reply([{ kind: 'text', text: 'Hel' }])]);

  it.each<[string, ChatViewMessage[], boolean]>([
    [
      'text streaming into an open part',
      [user, reply([{ kind: 'text', text: 'Hello there' }])],
      false,
    ],
    [
      'a part opening',
      [
        user,
        reply([
          { kind: 'text', text: 'Hel' },
          { kind: 'tool', name: 't', status: 'running' },
        ]),
      ],
      true,
    ],
    ['a new message', [user, reply([{ kind: 'text', text: 'Hel' }]), user], true],
    [
      'the last message changing identity',
      [user, { ...reply([{ kind: 'text', text: 'Hel' }]), id: 'b' }],
      true,
    ],
  ])('%s moves the step: %s', (_label, messages, moves) => {
    // Growing "Hel" to "Hello there" leaves all three fields alone. An opened tool makes the last
    // one "text,tool:running", an added message makes the count 3, and a new id replaces "a".
    expect(inFlightStep(messages) !== base).toBe(moves);
  });

  it('is empty for an empty transcript', () => {
    expect(inFlightStep([])).toBe('');
  });
});

describe('interruptedSnapshot', () => {
  const user: ChatViewMessage = { id: 'u', role: 'user', parts: [{ kind: 'text', text: 'go' }] };

  it('copies a transcript whose reply has not started', () => {
    const list = [user];
    const copy = interruptedSnapshot(list);
    expect(copy).toEqual(list);
    // The list is new but the messages in it are the same objects, so later pushes to one list do
    // not show in the other.
    expect(copy).not.toBe(list);
    expect(copy[0]).toBe(user);
  });

  it('marks the reply interrupted, settles running tools and leaves questions as they are', () => {
    const question: ChatViewPart = { kind: 'question', runId: 'r', question: 'Which?' };
    const reply: ChatViewMessage = {
      id: 'a',
      role: 'assistant',
      parts: [
        { kind: 'tool', name: 'read', status: 'running', detail: 'file.ts' },
        { kind: 'tool', name: 'list', status: 'running' },
        { kind: 'tool', name: 'ok', status: 'error', detail: 'x' },
        question,
      ],
    };
    const [first, last] = interruptedSnapshot([user, reply]);
    expect(first).toBe(user);
    // Only running tools change: they become done, with the note in brackets after an existing
    // detail or alone where there was none. A tool that already failed keeps its status and
    // detail.
    expect(last).toEqual({
      id: 'a',
      role: 'assistant',
      interrupted: true,
      parts: [
        { kind: 'tool', name: 'read', status: 'done', detail: 'file.ts (interrupted)' },
        { kind: 'tool', name: 'list', status: 'done', detail: 'interrupted' },
        { kind: 'tool', name: 'ok', status: 'error', detail: 'x' },
        question,
      ],
    });
    // The mark goes on a copy; the reply passed in stays unmarked.
    expect(reply.interrupted).toBeUndefined();
  });
});
