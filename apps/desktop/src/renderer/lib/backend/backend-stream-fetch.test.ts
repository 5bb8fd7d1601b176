/*
 * Plays the shell's side of a streamed backend call by hand. Each test starts backendStreamFetch,
 * waits until the fake bridge has recorded an opened stream, then fires that stream's head, chunk,
 * done and error handlers in a chosen order. What is checked is when the Response appears, how its
 * body ends, and whether the shell stream is cancelled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeNativeApi, installFakeNativeApi } from '../../testing/fake-native-api';
import { backendStreamFetch, NO_HEAD_MESSAGE } from './backend-stream-fetch';

const fake = createFakeNativeApi();
const URL_ = 'https://app.example.test/api/ai/chat';
const head = (status: number) => ({
  status,
  statusText: '',
  headers: { 'content-type': 'text/plain' },
});
const bytes = (text: string) => new TextEncoder().encode(text);

beforeEach(() => {
  installFakeNativeApi(fake);
  // The fake is shared, so its list is emptied in place; otherwise `started` could return a stream
  // from an earlier test.
  fake.streams.length = 0;
});

/**
 * The stream opens only after the request has been shaped asynchronously, so a test cannot take it
 * right after the call.
 */
async function started() {
  await untilTrue(() => fake.streams.length > 0);
  const stream = fake.streams.at(-1);
  if (!stream) throw new Error('no stream');
  return stream;
}

/**
 * Gives up quietly after 50 timer turns without throwing, so callers must check the condition
 * themselves.
 */
async function untilTrue(test: () => boolean) {
  for (let i = 0; i < 50 && !test(); i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('backendStreamFetch', () => {
  it('answers at the head and streams chunks in order, even for a 429', async () => {
    const pending = backendStreamFetch(URL_, { method: 'POST', body: '{}' });
    const stream = await started();
    // The head alone settles the pending call; a 429 is an ordinary response and its body still
    // streams.
    stream.handlers.onHead(head(429));
    const response = await pending;
    expect(response.status).toBe(429);
    stream.handlers.onChunk(bytes('too '));
    stream.handlers.onChunk(bytes('many'));
    stream.handlers.onDone();
    await expect(response.text()).resolves.toBe('too many');
  });

  it('acknowledges a chunk to the shell only once the reader has taken it', async () => {
    const pending = backendStreamFetch(URL_);
    const stream = await started();
    stream.handlers.onHead(head(200));
    const reader = (await pending).body?.getReader();
    let acknowledged = false;
    // Not awaited, because the promise from onChunk stays open until the reader takes the chunk;
    // awaiting it here would hang the test.
    void stream.handlers.onChunk(bytes('one'))?.then(() => (acknowledged = true));
    // This wait is meant to run out: after all 50 turns with nobody reading, the flag must still
    // be false.
    await untilTrue(() => acknowledged);
    expect(acknowledged).toBe(false);
    await expect(reader?.read()).resolves.toEqual({ done: false, value: bytes('one') });
    await untilTrue(() => acknowledged);
    expect(acknowledged).toBe(true);
  });

  it('rejects when the stream ends before any head', async () => {
    const pending = backendStreamFetch(URL_);
    (await started()).handlers.onDone();
    await expect(pending).rejects.toThrow(NO_HEAD_MESSAGE);
  });

  it('errors the body with the frame message after the head', async () => {
    const pending = backendStreamFetch(URL_);
    const stream = await started();
    stream.handlers.onHead(head(200));
    const response = await pending;
    // The response has already been handed over, so the failure can surface only through reading
    // its body.
    stream.handlers.onError({ message: 'The backend did not answer in time' });
    await expect(response.text()).rejects.toThrow('The backend did not answer in time');
  });

  it('cancels the shell stream and rejects with the reason on an abort before the head', async () => {
    const controller = new AbortController();
    const pending = backendStreamFetch(URL_, { signal: controller.signal });
    const stream = await started();
    controller.abort(new Error('stop'));
    await expect(pending).rejects.toThrow('stop');
    // Rejecting the caller is not enough; the shell must also be told to stop, and just once.
    expect(stream.cancel).toHaveBeenCalledTimes(1);
  });

  it('errors the body on an abort after the head, and ignores one after the end', async () => {
    const controller = new AbortController();
    const pending = backendStreamFetch(URL_, { signal: controller.signal });
    const stream = await started();
    stream.handlers.onHead(head(200));
    const response = await pending;
    controller.abort(new Error('stop'));
    await expect(response.text()).rejects.toThrow('stop');
    // Before or after the head, an abort reaches the shell as a single cancel.
    expect(stream.cancel).toHaveBeenCalledTimes(1);

    const second = new AbortController();
    const done = backendStreamFetch(URL_, { signal: second.signal });
    const other = await started();
    other.handlers.onHead(head(200));
    other.handlers.onDone();
    // Reading to the end makes sure the stream is finished before the abort, which then has
    // nothing left to cancel.
    await (await done).text();
    second.abort();
    expect(other.cancel).not.toHaveBeenCalled();
  });

  it('cancels the shell stream when the reader gives up', async () => {
    const pending = backendStreamFetch(URL_);
    const stream = await started();
    stream.handlers.onHead(head(200));
    // Cancelling the body has to travel back to the shell, although no abort signal is involved.
    await (await pending).body?.cancel();
    expect(stream.cancel).toHaveBeenCalledTimes(1);
  });
});
