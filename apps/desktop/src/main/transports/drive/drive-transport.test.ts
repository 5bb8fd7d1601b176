/*
 * Exercises the drive transport against real servers on Unix sockets, from single exchanges up to
 * the request channel and the stream registry. Most cases start a server with a handler, send one
 * request and compare what the server saw or what the caller received. Streams are followed
 * through logs of events or frames whose "until" waits for a given count. The last group uses a
 * separate process, because a server inside the test process could not be frozen without freezing
 * the test too.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DRIVE_HOST } from '@brimloft/agent-runtime/core/drive-host';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AgentsDisabledError } from '../../bridge/errors';
import type { BridgeStreamFrame } from '../../streams/stream-frames';
import {
  createDriveRequestChannel,
  createDriveStreamRegistry,
  DRIVE_TIMEOUT_MESSAGE,
  performDriveRequest,
  runDriveStream,
  type DriveStreamSink,
} from './drive-transport';

type Handler = (request: IncomingMessage, response: ServerResponse, body: Buffer) => void;

const folder = mkdtempSync(join(tmpdir(), 'drive-'));
const servers: Server[] = [];
/**
 * Numbers the socket files for both the in-process servers and the frozen runtimes, so no two
 * share a path in the folder.
 */
let sockets = 0;

/** A real HTTP server on a Unix socket that hands each request, with its whole body, to the handler. */
async function serve(handler: Handler): Promise<{ socket: string; seen: IncomingMessage[] }> {
  const socket = join(folder, `runtime-${(sockets += 1)}.sock`);
  const seen: IncomingMessage[] = [];
  const server = createServer((request, response) => {
    // Recorded on arrival, before the body is read; the handler runs after the last body byte.
    seen.push(request);
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => handler(request, response, Buffer.concat(chunks)));
  });
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(socket, resolve));
  return { socket, seen };
}

/**
 * Records what a stream reports, in order, as pairs of kind and value. Chunks are stored as text,
 * which suits the ASCII bodies used with it.
 */
function sinkLog() {
  const events: Array<[string, unknown?]> = [];
  let wake: (() => void) | undefined;
  const record = (event: [string, unknown?]) => {
    events.push(event);
    wake?.();
  };
  const sink: DriveStreamSink = {
    onHead: (head) => record(['head', head]),
    onChunk: (bytes) => record(['chunk', Buffer.from(bytes).toString()]),
    onDone: () => record(['done']),
    onError: (message) => record(['error', message]),
  };
  return {
    sink,
    events,
    async until(count: number) {
      // The count is checked again after each event, so events that came before the call are
      // counted and waking early does no harm. There is one wake slot, so one waiter at a time.
      while (events.length < count) await new Promise<void>((resolve) => (wake = resolve));
    },
  };
}

/**
 * A signal that is never aborted, for streams meant to run to their end.
 */
const live = () => new AbortController().signal;

afterEach(async () => {
  for (const server of servers.splice(0)) {
    // Closing a server waits for its open connections, so a response left unfinished by a test
    // would hold up the cleanup unless it is cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

// An exit handler cannot wait for asynchronous work, hence the synchronous removal.
process.on('exit', () => rmSync(folder, { recursive: true, force: true }));

describe('drive exchanges over the runtime socket', () => {
  // The body has 9 characters but "ă" takes two bytes, so the length must be 10, not the 5 the
  // caller claims. The mixed-case names show that the caller's framing headers are dropped
  // whatever their case.
  it('forces the Host and frames the body itself', async () => {
    const runtime = await serve((_request, response) => response.end());
    await performDriveRequest(runtime.socket, {
      method: 'POST',
      path: '/v1/chats?x=1',
      headers: {
        HOST: 'evil',
        'Content-Length': '5',
        'Transfer-Encoding': 'chunked',
        authorization: 'Bearer rt',
      },
      body: 'ăbcdefghi',
    });
    const request = runtime.seen[0];
    expect(request?.url).toBe('/v1/chats?x=1');
    expect(request?.headers['host']).toBe(DRIVE_HOST);
    expect(request?.headers['content-length']).toBe('10');
    expect(request?.headers['transfer-encoding']).toBeUndefined();
    expect(request?.headers['authorization']).toBe('Bearer rt');
  });

  // An empty body still counts as a body and states "0"; only an undefined one leaves the header
  // out.
  it.each([
    ['a DELETE with a body states its length', 'DELETE', '{}', '2'],
    ['a DELETE with an empty body states a zero length', 'DELETE', '', '0'],
    ['a GET without a body states none', 'GET', undefined, undefined],
  ])('%s', async (_case, method, body, length) => {
    const runtime = await serve((_request, response) => response.end());
    await performDriveRequest(runtime.socket, {
      method,
      path: '/v1/x',
      headers: {},
      ...(body === undefined ? {} : { body }),
    });
    expect(runtime.seen[0]?.headers['content-length']).toBe(length);
  });

  // An error status is an ordinary answer to the stream: a head, not an error event. The header
  // sent twice arrives as one lower-case entry joined with a comma.
  it('relays a 404 as head, chunks and done', async () => {
    const runtime = await serve((_request, response) => {
      response.writeHead(404, 'Not Found', { 'X-Twice': ['a', 'b'] });
      response.write('no');
      response.end('pe');
    });
    const log = sinkLog();
    await runDriveStream(
      runtime.socket,
      { method: 'GET', path: '/v1/x', headers: {} },
      log.sink,
      live(),
    );
    expect(log.events[0]).toEqual([
      'head',
      {
        status: 404,
        statusText: 'Not Found',
        headers: expect.objectContaining({ 'x-twice': 'a, b' }),
      },
    ]);
    // The two writes may arrive as one chunk or two, so the number of chunks is left open and just
    // their order and joined text are checked.
    expect(
      log.events
        .slice(1)
        .map(([kind]) => kind)
        .filter((kind) => kind !== 'chunk'),
    ).toEqual(['done']);
    expect(
      log.events
        .filter(([kind]) => kind === 'chunk')
        .map(([, text]) => text)
        .join(''),
    ).toBe('nope');
  });

  // The 399 shows that the refusal covers the range of redirect statuses and not just the familiar
  // ones. With no head, the caller never gets the location.
  it.each([301, 307, 399])('refuses a %i with one error and no head', async (status) => {
    const runtime = await serve((_request, response) =>
      response.writeHead(status, { location: '/v1/y' }).end('moved'),
    );
    const log = sinkLog();
    await runDriveStream(
      runtime.socket,
      { method: 'GET', path: '/v1/x', headers: {} },
      log.sink,
      live(),
    );
    expect(log.events).toEqual([['error', `the drive refused a ${status} redirect`]]);
  });

  it('decodes a multibyte character split across two chunks whole', async () => {
    const runtime = await serve((_request, response) => {
      const bytes = Buffer.from('a€b');
      // "€" is three bytes, and the cut at 2 sends "a" with the first of them. The pause gives the
      // halves a chance to arrive apart; decoding each alone would spoil the character.
      response.write(bytes.subarray(0, 2));
      setTimeout(() => response.end(bytes.subarray(2)), 5);
    });
    const answer = await performDriveRequest(runtime.socket, {
      method: 'GET',
      path: '/v1/x',
      headers: {},
    });
    expect(answer.body).toBe('a€b');
  });

  // The same failure takes two forms: the stream resolves after one error event, while the single
  // request rejects.
  it('ends with the connection failure when nothing listens', async () => {
    const log = sinkLog();
    await runDriveStream(
      join(folder, 'absent.sock'),
      { method: 'GET', path: '/v1/x', headers: {} },
      log.sink,
      live(),
    );
    expect(log.events).toEqual([['error', expect.stringMatching(/ENOENT/)]]);
    await expect(
      performDriveRequest(join(folder, 'absent.sock'), {
        method: 'GET',
        path: '/v1/x',
        headers: {},
      }),
    ).rejects.toThrow(/ENOENT/);
  });

  // A line break in a header value makes Node's HTTP client throw before anything is sent. That
  // has to end as one error event too, and its text must not leak the bearer.
  it('reports a request the client cannot make like a connection failure, without the header value', async () => {
    const runtime = await serve((_request, response) => response.end());
    const log = sinkLog();
    const headers = { authorization: 'Bearer secret\r\nX: y' };
    await runDriveStream(
      runtime.socket,
      { method: 'GET', path: '/v1/x', headers },
      log.sink,
      live(),
    );
    expect(log.events).toHaveLength(1);
    expect(log.events[0]?.[0]).toBe('error');
    expect(String(log.events[0]?.[1])).not.toContain('secret');
  });
});

/**
 * A gate that lets the call through; a closed one throws.
 */
const open = () => undefined;

describe('drive channels', () => {
  // The request has no path and the socket getter is a spy, so the gate's error with no call to
  // the getter proves that the gate comes first.
  it('refuses drive:request with the gate closed before it looks at the runtime', async () => {
    const socketPath = vi.fn(() => '/nowhere.sock');
    const request = createDriveRequestChannel(socketPath, () => {
      throw new AgentsDisabledError();
    });
    await expect(request({ method: 'GET' })).rejects.toMatchObject({
      name: 'AgentsDisabledError',
      message: 'the desktop agent layer is disabled',
    });
    expect(socketPath).not.toHaveBeenCalled();
  });

  // The method is invalid too, yet the missing runtime is what gets reported.
  it('refuses drive:request with no runtime before it looks at the request', async () => {
    const request = createDriveRequestChannel(() => null, open);
    await expect(request({ method: 1 })).rejects.toMatchObject({
      name: 'BridgeValidationError',
      message: 'the agent runtime is not running',
    });
  });

  // The order is the reverse of drive:request: a stream start is validated before the runtime is
  // looked up. Both frames are there without any waiting, so these refusals are sent
  // synchronously.
  it('gives a malformed stream start its validation message even with no runtime', () => {
    const frames: BridgeStreamFrame[] = [];
    const registry = createDriveStreamRegistry(() => null);
    registry.start('1:a', { method: 'GET', path: '/v2/x', headers: {} }, (frame) =>
      frames.push(frame),
    );
    registry.start('1:b', { method: 'GET', path: '/v1/x', headers: {} }, (frame) =>
      frames.push(frame),
    );
    expect(frames).toEqual([
      { kind: 'error', message: 'drive request path must start with /v1/' },
      { kind: 'error', message: 'the agent runtime is not running' },
    ]);
  });

  it('closes a cancelled stream with no further frame and releases the runtime client', async () => {
    let peerClosed: (() => void) | undefined;
    const closed = new Promise<void>((resolve) => (peerClosed = resolve));
    // The response is never ended, so the stream is still open when it is cancelled.
    const runtime = await serve((request, response) => {
      response.writeHead(200).write('first');
      request.socket.on('close', () => peerClosed?.());
    });
    const release = vi.fn();
    const registry = createDriveStreamRegistry(
      () => runtime.socket,
      () => release,
    );
    const frames: BridgeStreamFrame[] = [];
    let wake: (() => void) | undefined;
    registry.start('1:a', { method: 'GET', path: '/v1/events', headers: {} }, (frame) => {
      frames.push(frame);
      wake?.();
    });
    // Waiting for the head and the first chunk puts the cancel in the middle of the stream.
    while (frames.length < 2) await new Promise<void>((resolve) => (wake = resolve));
    registry.cancel('1:a');
    await closed;
    // One more turn of the event loop gives a stray frame the chance to show up before the list is
    // checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(frames.map((frame) => frame.kind)).toEqual(['head', 'chunk']);
    // The release must run exactly once, and the registry must have forgotten the key.
    expect(release).toHaveBeenCalledTimes(1);
    expect(registry.size).toBe(0);
  });

  // The channel takes a function rather than a path and asks it on each call, so a restarted
  // runtime is reached without building a new channel.
  it('dials the socket of a replaced runtime for the next call', async () => {
    const first = await serve((_request, response) => response.end('first'));
    const second = await serve((_request, response) => response.end('second'));
    let current = first.socket;
    const request = createDriveRequestChannel(() => current, open);
    const call = { method: 'GET', path: '/v1/health', headers: {} };
    expect((await request(call)).body).toBe('first');
    current = second.socket;
    expect((await request(call)).body).toBe('second');
  });
});

// A runtime of its own process, so that it can be frozen: it answers /v1/slow with a head and one
// chunk and then nothing, and everything else at once.
const RUNTIME_SCRIPT = `
const server = require('node:http').createServer((request, response) => {
  if (request.url === '/v1/slow') {
    response.writeHead(200);
    response.write('first');
    return;
  }
  response.end('ok');
});
server.listen(process.argv[1], () => process.send('listening'));
`;

describe('a frozen runtime', () => {
  // Far above what a live runtime on a busy machine takes, far below the shipped bounds.
  const limits = { connectMs: 2000, idleMs: 2000 };
  let runtime: ChildProcess;
  let socket: string;

  afterEach(() => {
    // Resumes a process that a test left stopped, then kills it. The optional call covers a test
    // that failed before spawning one.
    runtime?.kill('SIGCONT');
    runtime?.kill('SIGKILL');
  });

  async function startRuntime(): Promise<void> {
    socket = join(folder, `frozen-${(sockets += 1)}.sock`);
    // With "-e" the first extra argument is process.argv[1], which is where the script reads its
    // socket path. The "ipc" entry is what gives the child process.send.
    runtime = spawn(process.execPath, ['-e', RUNTIME_SCRIPT, socket], {
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    });
    // The message is sent once the server listens, so no test dials too early.
    await new Promise((resolve) => runtime.once('message', resolve));
  }

  function streamFrames(path: string) {
    const frames: BridgeStreamFrame[] = [];
    let wake: (() => void) | undefined;
    createDriveStreamRegistry(() => socket, undefined, limits).start(
      '1:a',
      { method: 'GET', path, headers: {} },
      (frame) => {
        frames.push(frame);
        wake?.();
      },
    );
    return {
      frames,
      // Works like the sink log's wait, but on the frames the registry sends.
      async until(count: number) {
        while (frames.length < count) await new Promise<void>((resolve) => (wake = resolve));
      },
    };
  }

  it('fails drive:request at its deadline instead of hanging', async () => {
    await startRuntime();
    const request = createDriveRequestChannel(() => socket, open, limits.connectMs);
    const call = { method: 'GET', path: '/v1/health', headers: {} };
    // A first call that succeeds shows that the later failure comes from the freeze and not from
    // the setup.
    expect((await request(call)).body).toBe('ok');
    runtime.kill('SIGSTOP');
    await expect(request(call)).rejects.toThrow(DRIVE_TIMEOUT_MESSAGE);
  });

  // A stopped process still has its listening socket in the kernel, so connecting can succeed with
  // no answer to follow. The 2000 ms connect bound therefore has to cover the wait for the head.
  it('ends a stream that gets no head in time with one error frame', async () => {
    await startRuntime();
    runtime.kill('SIGSTOP');
    const stream = streamFrames('/v1/health');
    await stream.until(1);
    expect(stream.frames).toEqual([{ kind: 'error', message: DRIVE_TIMEOUT_MESSAGE }]);
  });

  it('ends a stream whose runtime froze after the head once it has been silent too long', async () => {
    await startRuntime();
    const stream = streamFrames('/v1/slow');
    // Both frames must be in before the freeze, so that the idle bound is the one that ends the
    // stream and not the connect bound.
    await stream.until(2);
    runtime.kill('SIGSTOP');
    await stream.until(3);
    // What was already delivered stays delivered; the timeout adds a closing error in place of a
    // done frame.
    expect(stream.frames.map((frame) => frame.kind)).toEqual(['head', 'chunk', 'error']);
    expect(stream.frames[2]).toEqual({ kind: 'error', message: DRIVE_TIMEOUT_MESSAGE });
  });
});
