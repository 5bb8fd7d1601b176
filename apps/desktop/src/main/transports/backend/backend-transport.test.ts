/*
 * Drives unary calls, uploads and streams over real loopback HTTP, so the assertions see what a
 * server received and what the caller got back. Each test starts its servers through `serve`,
 * which records them in a shared list that `afterEach` closes and empties. Stream tests collect
 * frames in a `frameLog` and wait on its count before they act. Time-out tests fake just
 * `setTimeout` and `clearTimeout`, which leaves sockets and `setImmediate` real, so they wait for
 * real I/O first and then move the clock.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BridgeStreamFrame } from '../../streams/stream-frames';
import { createBackendChannels } from './backend-channels';
import { setBackendUserAgent } from './backend-headers';
import { setBackendLogger } from './backend-log';
import { performBackendFetch } from './backend-request';
import { createBackendStreamRegistry, runBackendStream } from './backend-stream';
import { backendBases } from './backend-url';
import { performBackendUpload } from './backend-upload';

type Handler = (request: IncomingMessage, response: ServerResponse, body: Buffer) => void;

const servers: Server[] = [];

/** A real HTTP server on 127.0.0.1 that hands each request, with its whole body, to the handler. */
async function serve(handler: Handler): Promise<{ origin: string; seen: IncomingMessage[] }> {
  // Filled when a request's head arrives, before its body is read, so a test can wait for arrival
  // even if the handler never answers.
  const seen: IncomingMessage[] = [];
  const server = createServer((request, response) => {
    seen.push(request);
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => handler(request, response, Buffer.concat(chunks)));
  });
  servers.push(server);
  // Port 0 lets the system pick a free port; `address()` can report it only once listening has
  // begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, seen };
}

/** Waits on real I/O only, so fake clocks stay where the test put them. */
async function arrived(seen: readonly unknown[], count: number): Promise<void> {
  // `setImmediate` gives the event loop a turn for socket work on each pass, and it stays real
  // while the time-out tests fake the other timers.
  while (seen.length < count) await new Promise((resolve) => setImmediate(resolve));
}

/** Collects frames and lets a test wait for the one it expects. */
function frameLog() {
  const frames: BridgeStreamFrame[] = [];
  // Holds one waiter at a time. It is not cleared after use, which does no harm because resolving
  // a settled promise again has no effect.
  let wake: (() => void) | undefined;
  return {
    frames,
    // Uses closure variables rather than `this`, so tests can hand over `frames.push` as a bare
    // callback.
    push(frame: BridgeStreamFrame) {
      frames.push(frame);
      wake?.();
    },
    // `count` is the total since the log was made, not the number of new frames. The loop checks
    // again after each wake-up, and returns at once if enough frames are already there.
    async until(count: number) {
      while (frames.length < count) await new Promise<void>((resolve) => (wake = resolve));
    },
    kinds: () => frames.map((frame) => frame.kind),
  };
}

const log = { error: vi.fn(), debug: vi.fn() };
/**
 * Gives the smallest valid request; tests spread it and override `method` or `body` after the
 * spread.
 */
const get = (path: string, headers: Record<string, string> = {}) => ({
  method: 'GET',
  path,
  headers,
});

beforeEach(() => {
  log.error.mockReset();
  log.debug.mockReset();
  setBackendLogger(log);
  setBackendUserAgent('Brimloft/3.44.1 (Linux) DesktopHost');
});

afterEach(async () => {
  // Real timers come back first, so a test that fails halfway cannot pass its fake clock on to the
  // next one.
  vi.useRealTimers();
  // `splice(0)` empties the shared list while handing over its servers, so none is closed again
  // after a later test.
  for (const server of servers.splice(0)) {
    // `close` calls back only when the connections have ended. Some handlers never answer, so
    // without this line the teardown would hang on them.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

describe('backend unary calls', () => {
  it('forwards only the allowlisted headers, lower-cased, with the shell user agent', async () => {
    const backend = await serve((_request, response) => response.end('ok'));
    const headers = {
      Authorization: 'Bearer t0k',
      Cookie: 'c=1',
      Origin: 'https://evil',
      'User-Agent': 'page',
      Accept: 'x',
    };
    await performBackendFetch(`${backend.origin}/api/me`, get('/api/me', headers));
    const received = backend.seen[0]?.headers ?? {};
    expect(received['authorization']).toBe('Bearer t0k');
    expect(received['accept']).toBe('x');
    expect(received['user-agent']).toBe('Brimloft/3.44.1 (Linux) DesktopHost');
    expect(received['cookie']).toBeUndefined();
    expect(received['origin']).toBeUndefined();
    // `user-agent` counts as dropped although the request carries one, because the page's value
    // was replaced by the shell's.
    expect(log.debug).toHaveBeenCalledWith(
      'backend request dropped headers (names only): cookie, origin, user-agent',
    );
  });

  it.each([401, 500])('answers a %i with its body, as a normal answer', async (status) => {
    const backend = await serve((_request, response) => {
      response.writeHead(status, { 'x-a': 'b' }).end('{"error":"nope"}');
    });
    // An HTTP error status resolves like a success; the call rejects when the exchange itself
    // fails or is refused. `toMatchObject` leaves room for headers Node adds by itself.
    const answer = await performBackendFetch(`${backend.origin}/api/x`, get('/api/x'));
    expect(answer).toMatchObject({ status, body: '{"error":"nope"}', headers: { 'x-a': 'b' } });
  });

  it('sends the body and a UTF-8 answer split across writes arrives whole', async () => {
    const backend = await serve((_request, response, body) => {
      const text = Buffer.from(`echo:${body.toString('utf8')}`);
      // "echo:" takes 5 bytes and "ă" takes 2, so a cut after byte 6 splits that character.
      // Decoding each chunk separately would garble it.
      response.write(text.subarray(0, 6));
      setTimeout(() => response.end(text.subarray(6)), 5);
    });
    const answer = await performBackendFetch(`${backend.origin}/api/x`, {
      ...get('/api/x'),
      method: 'POST',
      body: 'ăî',
    });
    expect(answer.body).toBe('echo:ăî');
  });

  it('refuses a redirect and never contacts its target; the log line scrubs the path', async () => {
    // A second server stands in as the redirect's target, so its empty `seen` list shows the
    // redirect was not followed.
    const target = await serve((_request, response) => response.end('target'));
    const backend = await serve((_request, response) => {
      response.writeHead(302, { location: `${target.origin}/landing` }).end();
    });
    await expect(
      performBackendFetch(`${backend.origin}/api/x?token=s3cret`, get('/api/x?token=s3cret')),
    ).rejects.toThrow('redirect 302 refused');
    expect(target.seen).toHaveLength(0);
    expect(log.error).toHaveBeenCalledTimes(1);
    const line = log.error.mock.calls[0] ?? [];
    expect(line.slice(0, 3)).toEqual(['backend request failed', 'GET', '/api/x?token=REDACTED']);
    // Searches all arguments of the log call, so the token must be absent from the failure message
    // as well as from the path.
    expect(JSON.stringify(line)).not.toContain('s3cret');
  });

  it('keeps every page-given text of a failure on its one log line', async () => {
    const backend = await serve((_request, response) => response.end('ok'));
    // Goes into the method, the path and a header name, the three places where this request
    // carries text from the page.
    const forged = '\nerror forged line';
    await expect(
      performBackendFetch(`${backend.origin}/api/x`, {
        method: `GET${forged}`,
        path: `/api/x${forged}`,
        headers: { [`x-name${forged}`]: 'v' },
      }),
    ).rejects.toThrow();
    // Flattens the arguments of both log levels into one list, so a raw newline in any of them
    // fails the check below.
    const lines = [...log.error.mock.calls, ...log.debug.mock.calls].flat().map(String);
    expect(lines.filter((text) => text.includes('\n'))).toEqual([]);
    expect(lines).toContain('GET\\u000aerror forged line');
  });

  it('fails with the connection failure when nothing listens', async () => {
    const backend = await serve(() => {});
    // Taken off the shared list because the test closes it itself. The origin still names the
    // freed port, so connecting there is refused.
    const closed = servers.pop() as Server;
    await new Promise((resolve) => closed.close(resolve));
    await expect(performBackendFetch(`${backend.origin}/api/x`, get('/api/x'))).rejects.toThrow(
      /ECONNREFUSED/,
    );
  });

  it('reports its own time-out message when the deadline passes', async () => {
    // Must come before the call, or its deadline would be set on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const backend = await serve(() => {});
    const answer = performBackendFetch(`${backend.origin}/api/x`, get('/api/x'));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const settled = expect(answer).rejects.toThrow('The backend did not answer in time');
    await arrived(backend.seen, 1);
    // `/api/x` matches no long-running route, so the default of 120,000 ms applies.
    await vi.advanceTimersByTimeAsync(120_000);
    await settled;
  });

  it('re-scopes after a 2xx organization switch and not after a refused one', async () => {
    const backend = await serve((request, response) => {
      response.writeHead(request.url?.includes('denied') ? 403 : 200).end('{}');
    });
    const onActiveOrganizationChanged = vi.fn();
    const channels = createBackendChannels({
      bases: () => backendBases(`${backend.origin}/api`),
      onActiveOrganizationChanged,
    });
    // The query only steers the test server to its 403; the next call goes to the same path and
    // gets a 200.
    await channels.request({ ...get('/api/auth/organization/set-active?denied'), method: 'POST' });
    expect(onActiveOrganizationChanged).not.toHaveBeenCalled();
    await channels.request({ ...get('/api/auth/organization/set-active'), method: 'POST' });
    expect(onActiveOrganizationChanged).toHaveBeenCalledTimes(1);
  });

  // An absolute URL replaces the origin it is resolved against and fails the origin check. The
  // other two rows stay on the origin but lie outside both base paths, so they get the other
  // message.
  it.each([
    ['an off-origin request', 'http://localhost:1/api', 'stay on the backend origin'],
    ['a backend web page', '/device/decision', 'stay under the backend API'],
    ['the backend root', '/', 'stay under the backend API'],
  ])('rejects %s before anything is sent', async (_case, path, rule) => {
    const backend = await serve((_request, response) => response.end());
    const channels = createBackendChannels({
      bases: () => backendBases(`${backend.origin}/api`),
      onActiveOrganizationChanged: vi.fn(),
    });
    await expect(channels.request({ ...get(path), method: 'POST' })).rejects.toMatchObject({
      name: 'BridgeValidationError',
      message: `backend request path must ${rule}`,
    });
    await expect(channels.request({ ...get('/api/x'), method: '__proto__' })).rejects.toMatchObject(
      { name: 'BridgeValidationError' },
    );
    // Covers both refusals above: neither the bad path nor the unknown method led to a connection.
    expect(backend.seen).toEqual([]);
  });
});

describe('backend upload', () => {
  it('posts the file part first, then the fields, without the page content type', async () => {
    const backend = await serve((request, response, body) => {
      // Borrows the platform's multipart parser by wrapping the received bytes in a `Request`. It
      // is never fetched, so its URL is just a placeholder.
      const parsed = new Request('http://parse.invalid/', {
        method: 'POST',
        headers: { 'content-type': request.headers['content-type'] ?? '' },
        body,
      });
      void parsed.formData().then(async (form) => {
        const file = form.get('file') as File;
        const bytes = new Uint8Array(await file.arrayBuffer());
        response.end(
          JSON.stringify({
            keys: [...form.keys()],
            name: file.name,
            type: file.type,
            bytes: [...bytes],
            kind: form.get('kind'),
          }),
        );
      });
    });
    const answer = await performBackendUpload(`${backend.origin}/api/upload`, {
      path: '/api/upload',
      headers: { 'Content-Type': 'text/plain', authorization: 'Bearer t' },
      fields: { kind: 'avatar' },
      file: { name: 'a.png', type: 'image/png', bytes: new Uint8Array([1, 2, 3]) },
    });
    expect(backend.seen[0]?.method).toBe('POST');
    expect(backend.seen[0]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(JSON.parse(answer.body)).toEqual({
      keys: ['file', 'kind'],
      name: 'a.png',
      type: 'image/png',
      bytes: [1, 2, 3],
      kind: 'avatar',
    });
  });
});

describe('backend streams', () => {
  it('relays head, each chunk as it is written, then done', async () => {
    // Keeps the answer open until the test has seen the first chunk. A relay that waited for the
    // whole body would never get past `until(2)`.
    let finish: (() => void) | undefined;
    const backend = await serve((_request, response) => {
      response.writeHead(201, { 'content-type': 'text/event-stream' });
      response.write('one');
      finish = () => response.end('two');
    });
    const frames = frameLog();
    const run = runBackendStream(
      `${backend.origin}/api/ai/chat`,
      get('/api/ai/chat'),
      frames.push,
      new AbortController().signal,
    );
    await frames.until(2);
    expect(frames.frames[0]).toEqual({
      kind: 'head',
      head: expect.objectContaining({ status: 201 }),
    });
    expect(Buffer.from((frames.frames[1] as { chunk: Uint8Array }).chunk).toString()).toBe('one');
    finish?.();
    await run;
    expect(frames.kinds()).toEqual(['head', 'chunk', 'chunk', 'done']);
  });

  it('ends a redirect with one error frame and no head', async () => {
    const backend = await serve((_request, response) =>
      response.writeHead(307, { location: '/elsewhere' }).end(),
    );
    const frames = frameLog();
    await runBackendStream(
      `${backend.origin}/api/x`,
      get('/api/x'),
      frames.push,
      new AbortController().signal,
    );
    // The status is refused before the head is handed on, so the error is the sole frame.
    expect(frames.frames).toEqual([
      { kind: 'error', message: 'the backend request failed: redirect 307 refused' },
    ]);
    expect(backend.seen).toHaveLength(1);
  });

  it('ends with done and logs nothing when the page cancels', async () => {
    // The handler never ends its answer, so the run can finish here only through the cancel.
    const backend = await serve((_request, response) => response.writeHead(200).write('partial'));
    const frames = frameLog();
    const cancel = new AbortController();
    const run = runBackendStream(
      `${backend.origin}/api/x`,
      get('/api/x'),
      frames.push,
      cancel.signal,
    );
    await frames.until(2);
    cancel.abort();
    await run;
    expect(frames.kinds()).toEqual(['head', 'chunk', 'done']);
    expect(log.error).not.toHaveBeenCalled();
  });

  it('times out with one error frame when no head comes within 60 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const backend = await serve(() => {});
    const frames = frameLog();
    const run = runBackendStream(
      `${backend.origin}/api/x`,
      get('/api/x'),
      frames.push,
      new AbortController().signal,
    );
    await arrived(backend.seen, 1);
    // The connect bound is 60,000 ms, so at 59,999 nothing may have happened, and the one further
    // millisecond fires it.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(frames.frames).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(frames.frames).toEqual([
      { kind: 'error', message: 'The backend did not answer in time' },
    ]);
  });

  it('keeps a stream whose bytes come every 599 s, and ends one silent for 600 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let write: ((text: string) => void) | undefined;
    const backend = await serve((_request, response) => {
      response.writeHead(200);
      // Sends the head without any body, which moves the stream from the connect bound to the idle
      // bound.
      response.flushHeaders();
      write = (text) => response.write(text);
    });
    const frames = frameLog();
    const run = runBackendStream(
      `${backend.origin}/api/x`,
      get('/api/x'),
      frames.push,
      new AbortController().signal,
    );
    await frames.until(1);
    // Three beats add up to 1,797 s, far past the 600 s bound, so the stream survives only if each
    // chunk restarts the timer.
    for (let beat = 0; beat < 3; beat += 1) {
      await vi.advanceTimersByTimeAsync(599_000);
      write?.('.');
      // Waits for the chunk's frame, which shows the timer was re-armed. Moving the clock sooner
      // would add two gaps together and pass 600 s.
      await frames.until(2 + beat);
    }
    await vi.advanceTimersByTimeAsync(599_999);
    expect(frames.kinds()).toEqual(['head', 'chunk', 'chunk', 'chunk']);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(frames.frames.at(-1)).toEqual({
      kind: 'error',
      message: 'The backend did not answer in time',
    });
    expect(log.error.mock.calls[0]?.[0]).toBe('backend stream failed');
  });

  it('answers an off-origin stream start with its refusal as the single frame', async () => {
    const registry = createBackendStreamRegistry(() => backendBases('http://127.0.0.1:1/api'));
    const frames = frameLog();
    // The refusal arrives as a frame within `start` itself, so the checks below need no waiting.
    registry.start('1:a', get('https://evil.example.com/x'), frames.push);
    registry.start('1:b', undefined, frames.push);
    expect(frames.frames).toEqual([
      { kind: 'error', message: 'backend request path must stay on the backend origin' },
      { kind: 'error', message: 'backend:stream requires an object' },
    ]);
    // A refused start leaves no entry in the table.
    expect(registry.size).toBe(0);
  });
});
