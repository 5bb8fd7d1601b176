// @vitest-environment jsdom
import { deferred } from '@brimloft/utils/helpers/deferred';
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ChatViewMessage } from '../../lib/chat-view-message/view-types';
import type { CloudRoutingInput } from './cloud-routing';
import { useCloudChatBackend, type CloudChatHost } from './use-cloud-chat-backend';

/**
 * Both halves are set, so a recap is asked of the joined key while the chat route gets them as
 * separate fields. Tests that rely on the automatic check add a contextWindow to it.
 */
const input: CloudRoutingInput = { cloudModel: 'gpt-5.5', cloudProvider: 'openai', thread: 't1' };

/**
 * Even indexes are user turns and odd ones assistant turns, so seven messages run from m0 to m6
 * and end on a user turn.
 */
const turn = (index: number, text = `message ${index}`): ChatViewMessage => ({
  id: `m${index}`,
  role: index % 2 === 0 ? 'user' : 'assistant',
  parts: [{ kind: 'text', text }],
});
/**
 * Without a text each message names its own index, which tells the turns apart; with one, all of
 * them carry the same text and only the ids differ.
 */
const transcript = (count: number, text?: string) =>
  Array.from({ length: count }, (_, index) => turn(index, text));
/**
 * The id is derived from the tool call, so two cards in one transcript stay distinct messages.
 */
const question = (runId: string, toolCallId: string): ChatViewMessage => ({
  id: `q-${toolCallId}`,
  role: 'assistant',
  parts: [{ kind: 'question', runId, toolCallId, question: 'Which?' }],
});

/**
 * The overrides are spread last, so a test replaces just the route or the summary it is about and
 * keeps a route that answers 200 without a body.
 */
function hostWith(over: Partial<CloudChatHost> = {}) {
  const sent: Array<{ url: string; body: unknown }> = [];
  const host: CloudChatHost = {
    chatApi: 'https://backend.test/api/ai/chat',
    fetch: vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
      sent.push({ url: String(url), body: JSON.parse(String(init?.body)) });
      return new Response(null, { status: 200 });
    }),
    summarize: vi.fn(async () => 'the recap'),
    ...over,
  };
  return { host, sent };
}

/**
 * The host is closed over rather than passed as a prop: a rerender changes the routing alone, and
 * the transport and callbacks built for that host object stay the same.
 */
function mount(host: CloudChatHost, routing: CloudRoutingInput = input) {
  return renderHook(({ value }) => useCloudChatBackend(value, host), {
    initialProps: { value: routing },
  });
}

describe('compaction', () => {
  // The newest six messages are kept as they are, so a transcript of six has no older part and
  // compact returns before it reaches the summary call.
  it('six messages are not compactable and ask for nothing', async () => {
    const { host } = hostWith();
    const { result } = mount(host);
    act(() => result.current.restore(transcript(6)));
    expect(result.current.canCompact).toBe(false);
    await expect(result.current.compact()).resolves.toBe('skipped');
    expect(host.summarize).not.toHaveBeenCalled();
  });

  // Ten messages less the six kept leave m0 to m3 to summarize; the recap takes their place,
  // giving 1 + 6 = 7 messages.
  it('ten messages become a recap and the last six, the model named by its key', async () => {
    const { host } = hostWith();
    const { result } = mount(host);
    act(() => result.current.restore(transcript(10)));
    expect(result.current.canCompact).toBe(true);
    let outcome = '';
    // Awaited inside act so that the state update of the landed recap is rendered before the
    // messages are read.
    await act(async () => {
      outcome = await result.current.compact();
    });
    expect(outcome).toBe('compacted');
    expect(host.summarize).toHaveBeenCalledWith({
      transcript: expect.stringContaining('user: message 0'),
      model: 'openai::gpt-5.5',
    });
    const messages = result.current.messages;
    expect(messages).toHaveLength(7);
    // The digits come from the clock, so only the shape of the id can be matched.
    expect(messages[0]?.id).toMatch(/^compact-\d+$/);
    expect(messages[0]?.parts[0]).toMatchObject({
      kind: 'text',
      text: expect.stringContaining('the recap'),
    });
    expect(messages.slice(1).map((message) => message.id)).toEqual([
      'm4',
      'm5',
      'm6',
      'm7',
      'm8',
      'm9',
    ]);
  });

  // 7 messages of 400 characters: 700 tokens, above 0.7 of a 1000-token window.
  const heavy = () => transcript(7, 'x'.repeat(400));

  // Nothing calls compact here: restoring changes the messages, which runs the effect that checks
  // the threshold. Seven messages leave m0 alone to summarize.
  it('opening a heavy conversation compacts it at the next check', async () => {
    const { host } = hostWith();
    const { result } = mount(host, { ...input, contextWindow: 1000 });
    act(() => result.current.restore(heavy()));
    await waitFor(() => expect(result.current.messages[0]?.id).toMatch(/^compact-/));
    // Landing the recap changes the messages and so runs the check once more, which must not ask
    // for a second recap.
    expect(host.summarize).toHaveBeenCalledTimes(1);
  });

  it('a restore that counts every message compacted waits for the transcript to grow', async () => {
    const { host } = hostWith();
    const { result, rerender } = mount(host, { ...input, contextWindow: 1000 });
    act(() => result.current.restore(heavy(), { compactedCount: 7 }));
    // The window is a dependency of the automatic check, so moving it by one token runs the check
    // again without touching the transcript.
    rerender({ value: { ...input, contextWindow: 999 } });
    // An empty async act lets effects and settled promises run first; without it the absence of a
    // call would prove nothing.
    await act(async () => undefined);
    expect(host.summarize).not.toHaveBeenCalled();
  });

  // A null recap comes back as failed together with the transcript's length, here 7, and that
  // count holds back the next automatic check.
  it('a refused recap counts the transcript as compacted, so the check does not ask again', async () => {
    const { host } = hostWith({ summarize: vi.fn(async () => null) });
    const { result, rerender } = mount(host, { ...input, contextWindow: 1000 });
    act(() => result.current.restore(heavy()));
    await waitFor(() => expect(host.summarize).toHaveBeenCalledTimes(1));
    rerender({ value: { ...input, contextWindow: 999 } });
    await act(async () => undefined);
    expect(host.summarize).toHaveBeenCalledTimes(1);
    // The count binds the automatic check only: a compaction asked for by hand goes to the route
    // again and reports its refusal.
    await expect(result.current.compact()).resolves.toBe('failed');
  });

  // A throw, unlike a null, gives a failure without a count. The lane's count stays at 0, so the
  // rerender below leads to a second request.
  it('a recap that fails leaves the count, so the next check asks again', async () => {
    const summarize = vi.fn(async () => {
      throw new Error('summarize answered 200 without a summary');
    });
    const { host } = hostWith({ summarize });
    const { result, rerender } = mount(host, { ...input, contextWindow: 1000 });
    act(() => result.current.restore(heavy()));
    await waitFor(() => expect(summarize).toHaveBeenCalledTimes(1));
    rerender({ value: { ...input, contextWindow: 999 } });
    await waitFor(() => expect(summarize).toHaveBeenCalledTimes(2));
    // A failed run leaves the transcript as it was, with no recap and no turn dropped.
    expect(result.current.messages).toHaveLength(7);
  });
});

/** A chat route that answers every turn with "the reply", its end held until `finish` is called. */
function heldReplyRoute() {
  // One promise holds back the end of the reply, so a test decides whether the summary lands
  // during the stream or after it.
  const end = deferred<void>();
  const encoder = new TextEncoder();
  // Each chunk is one server-sent event: a data line closed by a blank line, which the client
  // needs to tell where the event ends.
  const frame = (chunk: object) => encoder.encode(`data: ${JSON.stringify(chunk)}\n\n`);
  const fetch = async () =>
    new Response(
      new ReadableStream<Uint8Array>({
        async start(controller) {
          controller.enqueue(frame({ type: 'start', messageId: 'reply-1' }));
          controller.enqueue(frame({ type: 'text-start', id: 't' }));
          // Half of the text is let out before the wait, so the chat is streaming with a partial
          // reply in its transcript when the summary lands.
          controller.enqueue(frame({ type: 'text-delta', id: 't', delta: 'the ' }));
          await end.promise;
          controller.enqueue(frame({ type: 'text-delta', id: 't', delta: 'reply' }));
          controller.enqueue(frame({ type: 'text-end', id: 't' }));
          controller.enqueue(frame({ type: 'finish' }));
          controller.enqueue(encoder.encode('data: [DONE]\n\n'));
          controller.close();
        },
      }),
      { status: 200, headers: { 'content-type': 'text/event-stream' } },
    );
  return { fetch, finish: () => end.resolve() };
}

describe('a turn sent while the summary is on its way', () => {
  // Cutting at 40 characters keeps the 400-character turns readable in a failure. It also means
  // the recap's own words must appear within the first 40 characters of its message to be matched.
  // Parts other than text show up as their kind.
  const texts = (messages: readonly ChatViewMessage[]) =>
    messages.map((message) =>
      message.parts
        .map((part) => (part.kind === 'text' ? part.text : part.kind))
        .join('')
        .slice(0, 40),
    );

  // The second column says who starts the compaction, the third what the reply is doing at the
  // moment the summary arrives.
  it.each<[string, 'manual' | 'automatic', 'streaming' | 'done']>([
    ['a manual compaction, the reply still streaming', 'manual', 'streaming'],
    ['a manual compaction, the reply done', 'manual', 'done'],
    ['an automatic compaction, the reply still streaming', 'automatic', 'streaming'],
    ['an automatic compaction, the reply done', 'automatic', 'done'],
  ])('%s: follows the recap with its reply', async (_name, trigger, reply) => {
    const summary = deferred<string | null>();
    const route = heldReplyRoute();
    const summarize = vi.fn(() => summary.promise);
    const { host } = hostWith({ fetch: route.fetch, summarize });
    const { result } = mount(host, { ...input, contextWindow: 1000 });
    // Seven heavy messages pass the automatic threshold; a manual run counts them as compacted.
    const opened = transcript(7, 'x'.repeat(400));
    // For a manual run the restored count of 7 holds back the automatic check, so the single
    // summary request comes from the explicit call below.
    act(() =>
      result.current.restore(opened, trigger === 'manual' ? { compactedCount: 7 } : undefined),
    );
    let outcome: Promise<string> | undefined;
    // The promise is kept and not awaited, since it cannot settle until the summary is resolved
    // further down.
    if (trigger === 'manual') act(() => void (outcome = result.current.compact()));
    await waitFor(() => expect(summarize).toHaveBeenCalledTimes(1));

    // By now the compaction has taken its snapshot of seven messages; this turn is added after it
    // and must survive the replacement.
    act(() => result.current.send('a question meanwhile'));
    await waitFor(() => expect(result.current.status).toBe('streaming'));
    if (reply === 'done') {
      act(() => route.finish());
      await waitFor(() => expect(result.current.status).toBe('idle'));
    }
    await act(async () => summary.resolve('the recap'));
    await waitFor(() => expect(result.current.messages[0]?.id).toMatch(/^compact-/));
    if (outcome !== undefined) await expect(outcome).resolves.toBe('compacted');
    // Ends the reply in the streaming cases. In the done cases it has ended already and this
    // changes nothing.
    act(() => route.finish());
    await waitFor(() => expect(result.current.status).toBe('idle'));

    // Only the first opened message was older than the kept six, so the recap stands for it alone:
    // 1 recap, 6 opened turns, the question and the reply make 9 messages.
    expect(texts(result.current.messages)).toEqual([
      expect.stringContaining('the recap'),
      ...texts(opened.slice(1)),
      'a question meanwhile',
      'the reply',
    ]);
  });
});

describe('skipping a question', () => {
  // The last column is whether the card ends up marked. A 404 counts like a success, while a 500
  // or a failed request leaves the card open to be tried again.
  it.each<[string, () => Promise<Response>, boolean]>([
    ['a 2xx', async () => new Response('{}', { status: 200 }), true],
    ['a 404', async () => new Response('{}', { status: 404 }), true],
    ['a 500', async () => new Response('{}', { status: 500 }), false],
    ['a transport failure', () => Promise.reject(new TypeError('offline')), false],
  ])('answered with %s marks the card: %s', async (_name, answer, marked) => {
    const fetch = vi.fn((_url: RequestInfo | URL, _init?: RequestInit) => answer());
    const { host } = hostWith({ fetch });
    const { result } = mount(host, { ...input, projectId: 'project123' });
    // Two cards of different runs show that a skip marks its own card and no other.
    act(() =>
      result.current.restore([turn(0), question('run-1', 'call-1'), question('run-2', 'call-2')]),
    );
    await act(() => result.current.skipQuestion({ runId: 'run-1', toolCallId: 'call-1' }));
    // The comparison is exact: routing fields that were not set must leave no key behind, and a
    // skip carries an empty message list instead of the transcript.
    expect(JSON.parse(String(fetch.mock.calls[0]?.[1]?.body))).toEqual({
      thread: 't1',
      model: 'gpt-5.5',
      provider: 'openai',
      projectId: 'project123',
      messages: [],
      resume: { runId: 'run-1', toolCallId: 'call-1', skip: true },
    });
    const cards = result.current.messages.flatMap((message) =>
      message.parts.filter((part) => part.kind === 'question'),
    );
    expect(cards.map((card) => card.kind === 'question' && card.skipped === true)).toEqual([
      marked,
      false,
    ]);
  });
});

describe('requests of the lane', () => {
  /** A host whose every request stays open, each request's body and signal kept. */
  function openHost() {
    const requests: Array<{ body: Record<string, unknown>; signal: AbortSignal | null }> = [];
    const host: CloudChatHost = {
      chatApi: 'https://backend.test/api/ai/chat',
      fetch: async (_url, init) => {
        requests.push({
          body: JSON.parse(String(init?.body)) as Record<string, unknown>,
          signal: init?.signal ?? null,
        });
        // A body that neither sends nor closes keeps the turn open, so the request's signal can
        // still be seen to abort.
        return new Response(new ReadableStream(), {
          status: 200,
          headers: { 'content-type': 'text/event-stream' },
        });
      },
      summarize: async () => null,
    };
    return { host, requests };
  }
  const photo = {
    type: 'file' as const,
    mediaType: 'image/png',
    url: 'data:image/png;base64,AA==',
  };

  // When both are given, the attachments come before the text. Attachments alone must not bring an
  // empty text part along.
  it.each([
    ['text alone', 'hello', [], [{ type: 'text', text: 'hello' }]],
    ['attachments alone', '', [photo], [photo]],
    ['text and attachments', 'look', [photo], [photo, { type: 'text', text: 'look' }]],
  ])('sends %s', async (_name, text, files, parts) => {
    const { host, requests } = openHost();
    const { result } = mount(host);
    act(() => result.current.send(text, files));
    await waitFor(() => expect(requests).toHaveLength(1));
    const messages = requests[0]?.body['messages'] as Array<{ parts: unknown[] }>;
    expect(messages.at(-1)?.parts).toEqual(parts);
    expect(requests[0]?.body).toMatchObject({ thread: 't1', model: 'gpt-5.5', provider: 'openai' });
  });

  // The transcript holds two messages before the answer and the request still carries two, so the
  // reply travels in the resume field and not as a new user turn. Several chosen options are
  // joined by a comma and a space.
  it('answers a question as a send with no message, the resume in the body', async () => {
    const { host, requests } = openHost();
    const { result } = mount(host);
    act(() => result.current.restore([turn(0), question('run-1', 'call-1')]));
    act(() =>
      result.current.answerQuestion({
        runId: 'run-1',
        toolCallId: 'call-1',
        answer: ['Blue', 'Green'],
      }),
    );
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0]?.body['resume']).toEqual({
      runId: 'run-1',
      toolCallId: 'call-1',
      answer: 'Blue, Green',
    });
    expect((requests[0]?.body['messages'] as unknown[]).length).toBe(2);
  });

  it('a reset starts an empty chat and ends the abandoned request once the new one is in force', async () => {
    const { host, requests } = openHost();
    const { result } = mount(host);
    act(() => result.current.send('hello'));
    await waitFor(() => expect(result.current.status).not.toBe('idle'));
    // Waits until the request was really made; otherwise there would be no signal whose abort
    // could be checked.
    await waitFor(() => expect(requests).toHaveLength(1));
    act(() => result.current.reset());
    // The new chat is empty as soon as the reset has rendered, without waiting for the old request
    // to end.
    expect(result.current.messages).toEqual([]);
    expect(result.current.status).toBe('idle');
    await waitFor(() => expect(requests[0]?.signal?.aborted).toBe(true));
  });
});
