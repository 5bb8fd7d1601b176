// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ControllerSessions } from '../sessions/chat-session-store';
import {
  deferred,
  LOCAL_KEY,
  renderController,
  storageSessions,
} from './controller-harness.fixture';

/**
 * Drives the rendered chat controller through picking a model that runs on the other lane, and
 * pins what moves, what stays and what a late or failed answer may change. Tests start on the
 * cloud lane, submit a turn, leave it running or settle it, and then pick LOCAL_KEY. The outcome
 * is read from three sides: the moveToLane mock, what the local backend was given to restore or
 * send, and the state the controller publishes.
 */
const NS = 'user-1';
afterEach(() => localStorage.clear());

/**
 * Waiting for the pointer means the mount has finished its check for a last open conversation
 * before the test acts. Storage is emptied after each test, so a non-null value was written by
 * this mount.
 */
async function started(overrides: Partial<ControllerSessions> = {}) {
  const chat = renderController({ store: storageSessions(overrides) });
  await waitFor(() => expect(localStorage.getItem(`chat_active_session:${NS}`)).not.toBeNull());
  return chat;
}

describe('a pick on the other lane', () => {
  it('with an empty conversation moves nothing, adopts the pick and sends waiting turns there', async () => {
    const moveToLane = vi.fn(async (_ns: string, session: { id: string }) => session.id);
    const chat = await started({ moveToLane });
    await chat.step(() => chat.current.handleSubmit('a'));
    await chat.step(() => chat.current.handleSubmit('b'));
    // The empty transcript leaves nothing to move, and the error parks 'b' instead of draining it
    // to the cloud lane. 'a' has already gone out, so only 'b' reaches the local one.
    await chat.step(() => chat.cloud.update({ status: 'error', messages: [] }));
    await chat.pick(LOCAL_KEY);
    await chat.step();
    expect(moveToLane).not.toHaveBeenCalled();
    expect(chat.current.modelKey).toBe(LOCAL_KEY);
    expect(chat.current.backend).toBe(chat.local.getSnapshot());
    expect(chat.local.restored).toEqual([{ messages: [], options: { compactedCount: 0 } }]);
    expect(chat.local.sent.map((turn) => turn.text)).toEqual(['b']);
    expect(localStorage.getItem('chat_model_default')).toBe(LOCAL_KEY);
  });

  it('stops the run, moves the transcript in the store and continues under the answered id', async () => {
    const moveToLane = vi.fn(async () => 'moved-id');
    const save = vi.fn<ControllerSessions['save']>(async () => undefined);
    const chat = await started({ moveToLane, save });
    await chat.step(() => chat.current.handleSubmit('hello'));
    await chat.step(() => chat.cloud.stream('Hi'));
    // The reply is still streaming here, so the run has to be stopped before its transcript can
    // move.
    await chat.pick(LOCAL_KEY);
    await chat.step();
    expect(chat.cloud.calls).toContain('stop');
    expect(moveToLane).toHaveBeenCalledWith(
      NS,
      expect.objectContaining({ title: 'hello', modelKey: LOCAL_KEY }),
      'cloud',
      'local',
    );
    // The transcript holds two messages, the 'hello' turn and its reply, and the count is 2; the
    // empty conversation above gives 0.
    expect(chat.local.restored[0]?.options).toEqual({ compactedCount: 2 });
    expect(chat.current.activeSessionId).toBe('moved-id');
    expect(localStorage.getItem(`chat_active_session:${NS}`)).toBe('moved-id');
    expect(chat.current.switchingLane).toBe(false);
    // The stopped run settles during the move: the move carries it, and no save follows.
    expect(save).not.toHaveBeenCalled();
  });

  it('that fails in the store leaves model, lane and transcript as they were', async () => {
    // Rejects with a bare string, not an Error, yet switchError must still carry it as its
    // message.
    const chat = await started({ moveToLane: async () => Promise.reject('refused') });
    await chat.step(() => chat.current.handleSubmit('hello'));
    await chat.step(() => chat.cloud.update({ status: 'idle' }));
    await chat.pick(LOCAL_KEY);
    await chat.step();
    expect(chat.current.switchError?.message).toBe('refused');
    expect(chat.current.modelKey).toBe('platform::house');
    expect(chat.local.restored).toEqual([]);
    await chat.pick('openai::gpt-5.5');
    expect(chat.current.switchError).toBeNull();
  });

  it('ignores a second pick while one moves, and applies nothing once another conversation opened', async () => {
    const answer = deferred<string>();
    const moveToLane = vi.fn(() => answer.promise);
    const chat = await started({ moveToLane });
    await chat.step(() => chat.current.handleSubmit('hello'));
    await chat.step(() => chat.cloud.update({ status: 'idle' }));
    await chat.pick(LOCAL_KEY);
    await chat.step();
    expect(chat.current.switchingLane).toBe(true);
    await chat.pick('codex@local');
    // The move is still open when a new conversation takes the screen. Its late answer must not
    // change the model, but switchingLane still has to fall back to false.
    await chat.step(() => chat.current.handleNewSession());
    await chat.step(() => answer.resolve('moved'));
    expect(moveToLane).toHaveBeenCalledTimes(1);
    expect(chat.current.switchError).toBeNull();
    expect(chat.current.modelKey).toBe('platform::house');
    expect(chat.current.switchingLane).toBe(false);
  });
});
