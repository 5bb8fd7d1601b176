/*
 * Checks which single notice wins when a failure, a fallback model, a running turn and a conflict
 * recovery meet. The table names only what differs from an idle, self-funded chat with nothing to
 * report.
 */
import { chatErrorTexts } from '@brimloft/app-core';
import { describe, expect, it, vi } from 'vitest';
import { chatNoticeOf, type ChatNoticeInputs } from './chat-notice';

const texts = chatErrorTexts((key) => key);
/**
 * A plain error with this message is enough for the classifier to treat it as a credits failure.
 */
const credits = new Error('Insufficient credits');
const recover = vi.fn();

const base: ChatNoticeInputs = {
  failure: undefined,
  fallbackModel: undefined,
  busy: false,
  ownerFunded: false,
  texts,
  conflictRecovery: null,
  stopPreviousLabel: 'Stop it and send',
  topUpLabel: 'Add funds',
  onTopUp: vi.fn(),
};

describe('chatNoticeOf', () => {
  it.each([
    ['nothing', {}, null],
    ['a fallback alone', { fallbackModel: 'Mini' }, { kind: 'fallback', model: 'Mini' }],
    ['credits, self-funded', { failure: credits }, { kind: 'error', action: 'Add funds' }],
    [
      'credits, owner-funded',
      { failure: credits, ownerFunded: true },
      { kind: 'error', action: null },
    ],
    [
      'credits during a run, with a fallback',
      { failure: credits, busy: true, fallbackModel: 'Mini' },
      { kind: 'fallback', model: 'Mini' },
    ],
    ['credits during a run', { failure: credits, busy: true }, null],
    [
      'a 409 naming a run, even for credits',
      { failure: credits, conflictRecovery: recover },
      { kind: 'error', action: 'Stop it and send' },
    ],
    [
      'a failure over a fallback',
      { failure: 'oops', fallbackModel: 'Mini' },
      { kind: 'error', action: null },
    ],
  ] as const)('%s', (_name, over, expected) => {
    const notice = chatNoticeOf({ ...base, ...over });
    // Error cases compare only the button's label, with null for no button. The 'none' value makes
    // a missing notice or a fallback fail, where null would pass as an error without a button.
    if (expected === null || expected.kind === 'fallback') expect(notice).toEqual(expected);
    else
      expect(notice?.kind === 'error' ? (notice.action?.label ?? null) : 'none').toBe(
        expected.action,
      );
  });
});
