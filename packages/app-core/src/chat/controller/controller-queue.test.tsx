// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AttachmentFilePart } from './chat-lane-backend';
import { deferred, renderController, storageSessions } from './controller-harness.fixture';

// Pins the order in which typed turns reach the lane and what is left waiting after each kind of
// ending. Most of it is a table: a script submits turns and pushes statuses into the fake cloud
// backend, and the case names the texts sent and those still queued. A settled run drains the
// head, an error parks the queue, and leaving the conversation discards it. Separate tests cover
// attachments, opening another conversation and the early request for a title.
afterEach(() => localStorage.clear());

type Chat = ReturnType<typeof renderController>;

const photo: AttachmentFilePart = {
  type: 'file',
  mediaType: 'image/png',
  url: 'data:image/png;base64,AA',
};

/**
 * Waits for the mount to write its pointer, so that no restore is pending when the first turn is
 * submitted.
 */
async function started() {
  const chat = renderController();
  await waitFor(() => expect(localStorage.getItem('chat_active_session:user-1')).not.toBeNull());
  return chat;
}

const submit = (chat: Chat, text: string, files?: AttachmentFilePart[]) =>
  chat.step(() => chat.current.handleSubmit(text, files));
/**
 * Changes the status alone and leaves the transcript as it is. The controller has to work out from
 * the sequence of statuses whether a turn was refused, ran or settled.
 */
const lane = (chat: Chat, status: 'idle' | 'streaming' | 'error') =>
  chat.step(() => chat.cloud.update({ status }));
/**
 * Ids are looked up by text at the moment of use, because the controller assigns them and a turn
 * that has been sent can no longer be found here.
 */
const queuedId = (chat: Chat, text: string) =>
  chat.current.queuedMessages.find((turn) => turn.text === text)?.id ?? 'none';
const sendNow = (chat: Chat, text: string) =>
  chat.step(() => chat.current.handleSendQueuedNow(queuedId(chat, text)));

/**
 * One row of the table. The sent list holds every text handed to the cloud lane in order, refused
 * attempts included, so a turn put back can appear both there and in queued.
 */
interface QueueCase {
  name: string;
  script(chat: Chat): Promise<void>;
  sent: string[];
  queued: string[];
}

const cases: QueueCase[] = [
  {
    name: 'an idle lane with nothing waiting sends at once',
    script: (chat) => submit(chat, 'a'),
    sent: ['a'],
    queued: [],
  },
  {
    name: 'two turns typed during a run go one per settled run',
    // 'a' goes out at once while 'b' and 'c' wait. The first idle releases only 'b', and 'c' needs
    // the end of that run as well.
    async script(chat) {
      await submit(chat, 'a');
      await submit(chat, 'b');
      await submit(chat, 'c');
      await lane(chat, 'idle');
      await lane(chat, 'streaming');
      await lane(chat, 'idle');
    },
    sent: ['a', 'b', 'c'],
    queued: [],
  },
  {
    name: 'a run ending in error parks the queue; the next submit sends the head',
    async script(chat) {
      await submit(chat, 'a');
      await submit(chat, 'b');
      await submit(chat, 'c');
      await lane(chat, 'error');
      // The submit does not jump the line: 'd' joins the tail and the head 'b' goes out, leaving
      // 'c' and 'd'.
      await submit(chat, 'd');
    },
    sent: ['a', 'b'],
    queued: ['c', 'd'],
  },
  {
    name: 'send now while busy: the stopped run releases the claim instead of draining the head',
    async script(chat) {
      await submit(chat, 'a');
      await submit(chat, 'b');
      await submit(chat, 'c');
      await submit(chat, 'd');
      // Stopping 'a' settles its run, which would normally release 'b'. The claim on 'c' takes
      // that slot instead; when 'c' has streamed and settled, the normal order resumes with 'b',
      // and 'd' still waits.
      await sendNow(chat, 'c');
      expect(chat.cloud.calls).toContain('stop');
      await lane(chat, 'streaming');
      await lane(chat, 'idle');
    },
    sent: ['a', 'c', 'b'],
    queued: ['d'],
  },
  {
    name: 'send now on a parked queue sends at once',
    async script(chat) {
      await submit(chat, 'a');
      await submit(chat, 'b');
      await submit(chat, 'c');
      await lane(chat, 'error');
      // Nothing is running after the error, so 'c' goes out without a stop. 'b' stays parked
      // although it stands ahead.
      await sendNow(chat, 'c');
    },
    sent: ['a', 'c'],
    queued: ['b'],
  },
  {
    name: 'a second send now while one is pending is ignored',
    async script(chat) {
      // Holds back the effect of the stop, so the claim on 'c' is still pending when the second
      // request arrives. Without this the run would settle at once and the two requests would
      // never overlap.
      chat.cloud.stopHeld = true;
      await submit(chat, 'a');
      await submit(chat, 'b');
      await submit(chat, 'c');
      await sendNow(chat, 'c');
      await sendNow(chat, 'b');
      await lane(chat, 'idle');
    },
    sent: ['a', 'c'],
    queued: ['b'],
  },
  {
    name: 'a drained turn refused before streaming goes back to the head',
    async script(chat) {
      await submit(chat, 'a');
      await submit(chat, 'b');
      await submit(chat, 'c');
      await lane(chat, 'idle');
      // 'b' was handed over but never streamed, so this error means it was refused and it returns
      // to the head, giving 'b', 'c'.
      await lane(chat, 'error');
      // Repeating the error must neither put 'b' back a second time nor send anything.
      await lane(chat, 'error');
    },
    sent: ['a', 'b'],
    queued: ['b', 'c'],
  },
  {
    name: 'a sent-now turn refused before streaming goes back where it stood',
    async script(chat) {
      await submit(chat, 'a');
      await submit(chat, 'b');
      await submit(chat, 'c');
      await submit(chat, 'd');
      // 'c' is taken from between 'b' and 'd'. When it is refused it has to return to that place,
      // not to the head, so the queue reads 'b', 'c', 'd' again.
      await sendNow(chat, 'c');
      await lane(chat, 'error');
    },
    sent: ['a', 'c'],
    queued: ['b', 'c', 'd'],
  },
  {
    name: 'a turn that failed after it streamed is not put back',
    async script(chat) {
      await submit(chat, 'a');
      await submit(chat, 'b');
      await lane(chat, 'idle');
      // Streaming marks 'b' as accepted. The later error then belongs to a turn already in the
      // conversation, and putting it back would invite sending it twice.
      await lane(chat, 'streaming');
      await lane(chat, 'error');
    },
    sent: ['a', 'b'],
    queued: [],
  },
  {
    name: 'editing a turn already sent changes nothing and re-adds nothing',
    async script(chat) {
      await submit(chat, 'a');
      await submit(chat, 'b');
      // The id is read while 'b' still waits; after the idle below it is no longer in the queue.
      // The edit then arrives late, as from an editor left open, and must not create a turn.
      const id = queuedId(chat, 'b');
      await lane(chat, 'idle');
      await chat.step(() => chat.current.handleEditQueued(id, 'edited'));
    },
    sent: ['a', 'b'],
    queued: [],
  },
  {
    name: 'editing and removing waiting turns',
    async script(chat) {
      await submit(chat, 'a');
      await submit(chat, 'b');
      await submit(chat, 'c');
      // The edit changes the text in place, so 'b2' keeps the position of 'b' and is what the idle
      // releases.
      await chat.step(() => chat.current.handleEditQueued(queuedId(chat, 'b'), 'b2'));
      await chat.step(() => chat.current.handleRemoveQueued(queuedId(chat, 'c')));
      await lane(chat, 'idle');
    },
    sent: ['a', 'b2'],
    queued: [],
  },
  {
    name: 'a stop with turns waiting sends the next one',
    async script(chat) {
      await submit(chat, 'a');
      await submit(chat, 'b');
      // A stop ends the run like a normal finish and drains the head, unlike an error, which parks
      // the queue.
      await chat.step(() => chat.current.backend.stop());
    },
    sent: ['a', 'b'],
    queued: [],
  },
  ...(
    [
      ['New', (chat: Chat) => chat.current.handleNewSession()],
      ['Clear', (chat: Chat) => chat.current.handleClearConversation()],
      ['a workspace switch', (chat: Chat) => chat.view.rerender({ namespace: 'other' })],
    ] as const
  ).map(([label, leave]): QueueCase => ({
    name: `${label} with turns waiting empties the queue and sends nothing`,
    async script(chat) {
      await submit(chat, 'a');
      await submit(chat, 'b');
      await chat.step(() => leave(chat));
      // This idle would release 'b' had it survived. Sending it now would put it into a
      // conversation it was not written for.
      await lane(chat, 'idle');
    },
    sent: ['a'],
    queued: [],
  })),
];

describe('the turn queue', () => {
  // Every row gets its own controller, so no queue or claim carries over from one case to the
  // next.
  it.each(cases)('$name', async ({ script, sent, queued }) => {
    const chat = await started();
    await script(chat);
    expect(chat.cloud.sent.map((turn) => turn.text)).toEqual(sent);
    expect(chat.current.queuedMessages.map((turn) => turn.text)).toEqual(queued);
  });

  it('keeps attachments on a waiting turn and a put-back, and none on a turn without', async () => {
    const chat = await started();
    await submit(chat, 'a');
    await submit(chat, 'with photo', [photo]);
    await submit(chat, 'plain');
    // The key itself has to be absent; a files property holding undefined would fail here.
    expect(chat.current.queuedMessages[1]).not.toHaveProperty('files');
    await lane(chat, 'idle');
    expect(chat.cloud.sent[1]).toEqual({ text: 'with photo', files: [photo] });
    // The turn with the photo was sent but has not streamed, so the error puts it back at the
    // head, and its files must come back with it.
    await lane(chat, 'error');
    expect(chat.current.queuedMessages[0]).toMatchObject({ text: 'with photo', files: [photo] });
  });

  it('opening another conversation with turns waiting empties the queue', async () => {
    const store = storageSessions();
    await store.save('user-1', {
      id: 'other',
      title: 'o',
      updatedAt: 1,
      modelKey: null,
      messages: [],
    });
    const chat = renderController({ store });
    await chat.step();
    await submit(chat, 'a');
    await submit(chat, 'b');
    // An error keeps 'b' parked; an idle would have sent it and left no queue to empty.
    await chat.step(() => chat.cloud.update({ status: 'error' }));
    await chat.step(() => chat.current.handleSelectSession('other'));
    expect(chat.current.activeSessionId).toBe('other');
    expect(chat.current.queuedMessages).toEqual([]);
  });
});

describe('early naming', () => {
  it('asks the store beside the first turn and relists once a name lands', async () => {
    const named = deferred<{ title: string }>();
    const beginNaming = vi.fn(() => named.promise);
    const store = storageSessions({ beginNaming });
    const list = vi.spyOn(store, 'list');
    const chat = renderController({ store });
    await chat.step();
    await submit(chat, 'plan the trip');
    const id = chat.current.activeSessionId;
    expect(beginNaming).toHaveBeenCalledWith(
      'user-1',
      { id, modelKey: 'platform::house', userText: 'plan the trip' },
      'cloud',
    );
    // Counted after the submit, so listings made by the mount or by sending are left out and the
    // difference of one belongs to the name landing.
    const lists = list.mock.calls.length;
    await chat.step(() => named.resolve({ title: 'Trip plan' }));
    expect(list.mock.calls.length).toBe(lists + 1);
  });

  it.each<[string, string, (chat: Chat) => Promise<void>]>([
    ['a blank first turn', '   ', () => Promise.resolve()],
    [
      'a conversation that already holds messages',
      'second',
      (chat) =>
        chat.step(() => chat.cloud.update({ messages: [{ id: 'x', role: 'user', parts: [] }] })),
    ],
  ])('is not asked for %s', async (_label, text, before) => {
    // Answers undefined and not a promise, so a store may also decline to name.
    const beginNaming = vi.fn(() => undefined);
    const chat = renderController({ store: storageSessions({ beginNaming }) });
    await chat.step();
    await before(chat);
    await submit(chat, text);
    expect(beginNaming).not.toHaveBeenCalled();
    // Skipping the name must not hold up the turn, not even one of blanks.
    expect(chat.cloud.sent.map((turn) => turn.text)).toEqual([text]);
  });

  it('ignores a naming ask that throws or rejects', async () => {
    const store = storageSessions({
      beginNaming: vi
        .fn()
        .mockImplementationOnce(() => {
          throw new Error('sync');
        })
        .mockImplementationOnce(() => Promise.reject(new Error('async'))),
    });
    const chat = renderController({ store });
    await chat.step();
    await submit(chat, 'one');
    // Emptying the transcript makes 'two' a first turn again. Otherwise no name would be asked for
    // and the rejecting mock would never run.
    await chat.step(() => chat.cloud.update({ status: 'idle', messages: [] }));
    await submit(chat, 'two');
    expect(chat.cloud.sent.map((turn) => turn.text)).toEqual(['one', 'two']);
  });
});
