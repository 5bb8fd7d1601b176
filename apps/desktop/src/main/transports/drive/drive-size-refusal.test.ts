/*
 * Checks the two ways a body can be refused for its size: by the shell before it connects, and by
 * a runtime that answers and hangs up while the body is still being sent. Each case runs once as a
 * stream and once as a unary call. The two helpers reduce both to the same result, a response
 * object or an error message, so one set of assertions covers them.
 */
import diagnostics from 'node:diagnostics_channel';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BridgeStreamFrame } from '../../streams/stream-frames';
import type { BridgeResponse } from '../backend/bridge-request';
import {
  createDriveRequestChannel,
  createDriveStreamRegistry,
  DRIVE_REQUEST_MAX_BYTES,
} from './drive-transport';

// No runtime listens here: a body past the bound is answered before any connection.
const NOWHERE = '/nonexistent/runtime.sock';
/**
 * One byte over the bound, as each "x" is one byte in UTF-8.
 */
const past = (path: string) => ({
  method: 'PUT',
  path,
  headers: { 'content-type': 'application/json' },
  body: 'x'.repeat(DRIVE_REQUEST_MAX_BYTES + 1),
});

/** One request through the stream table, its frames gathered into the answer they spell. */
function streamed(request: unknown, socket = NOWHERE): Promise<BridgeResponse | string> {
  // An error frame settles the promise with its message, and a done frame with the rebuilt
  // response. Chunks are joined as bytes before decoding, so a character split between two frames
  // stays whole.
  const registry = createDriveStreamRegistry(() => socket);
  return new Promise((resolve) => {
    const frames: BridgeStreamFrame[] = [];
    registry.start('k', request, (frame) => {
      frames.push(frame);
      if (frame.kind === 'error') resolve(frame.message);
      if (frame.kind !== 'done') return;
      const head = frames.find((each) => each.kind === 'head');
      const chunks = frames.flatMap((each) => (each.kind === 'chunk' ? [each.chunk] : []));
      if (head?.kind === 'head') {
        resolve({ ...head.head, body: Buffer.concat(chunks).toString('utf8') });
      }
    });
  });
}

/**
 * A rejection is turned into its message, to match what the streamed form gives for an error
 * frame.
 */
const unary = (request: unknown, socket = NOWHERE) =>
  createDriveRequestChannel(
    () => socket,
    () => undefined,
  )(request).catch((error: unknown) => (error as Error).message);

describe('a body past the shell bound', () => {
  // The socket does not exist, so a 413 here can only have been made by the shell; a connection
  // attempt would give an error string instead.
  it.each([
    ['a stream', streamed],
    ['a unary call', unary],
  ])('is refused as %s with the size answer the runtime gives', async (_name, send) => {
    const answer = await send(past('/v1/chats/c1'));
    expect(answer).toMatchObject({ status: 413, headers: { 'content-type': 'application/json' } });
    const body = JSON.parse((answer as BridgeResponse).body) as { error: string };
    expect(body.error).toMatch(/larger than 8388608 bytes/);
  });

  // The request breaks both the path rule and the size bound. A string rather than a 413 object
  // shows that the path was judged first.
  it.each([
    ['a stream', streamed],
    ['a unary call', unary],
  ])('still meets the path rules first as %s', async (_name, send) => {
    expect(await send(past('/v2/elsewhere'))).toEqual(expect.any(String));
  });
});

/**
 * Names a smaller limit than the shell's 8388608, so a matching body proves the answer came from
 * the runtime. It is plain ASCII, so its length is also its byte count.
 */
const REFUSAL = '{"error":"the request body is larger than 2097152 bytes"}';

const folder = mkdtempSync(join(tmpdir(), 'drive-refusal-'));
const cleanups: Array<() => void> = [];
let runtimes = 0;
afterEach(() => {
  // Emptying the list as it is read keeps a later test from closing the same server again.
  for (const cleanup of cleanups.splice(0)) cleanup();
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * A runtime that refuses a body from its first bytes on: it answers 413 and closes the
 * connection, reading no more of what is still being sent.
 */
async function refusingRuntime(): Promise<string> {
  const socket = join(folder, `runtime-${(runtimes += 1)}.sock`);
  const server = createServer((connection) => {
    connection.once('data', () => {
      connection.write(
        'HTTP/1.1 413 Payload Too Large\r\ncontent-type: application/json\r\n' +
          `content-length: ${REFUSAL.length}\r\n\r\n${REFUSAL}`,
      );
      // Closing with most of the body unread can make the client's remaining writes fail, which is
      // the situation under test.
      connection.destroy();
    });
  });
  await new Promise<void>((resolve) => server.listen(socket, resolve));
  cleanups.push(() => server.close());
  return socket;
}

/** The client sockets opened while `run` runs, and whatever went uncaught until they closed. */
async function watched<T>(run: () => Promise<T>): Promise<{ result: T; uncaught: unknown[] }> {
  const sockets: Socket[] = [];
  const opened = ({ socket }: { socket: Socket }) => sockets.push(socket);
  const uncaught: unknown[] = [];
  const caught = (error: unknown) => uncaught.push(error);
  // The channel reports just the sockets opened after subscribing, so this has to come before the
  // run.
  diagnostics.subscribe('net.client.socket', opened as (message: unknown) => void);
  process.on('uncaughtException', caught);
  try {
    const result = await run();
    // A write error may surface after the answer has arrived, so the check waits for every socket
    // to close. One already closed is skipped, as its close event would not come again.
    await Promise.all(sockets.map((socket) => (socket.closed ? null : once(socket, 'close'))));
    return { result, uncaught };
  } finally {
    diagnostics.unsubscribe('net.client.socket', opened as (message: unknown) => void);
    process.off('uncaughtException', caught);
  }
}

describe('a body the runtime refuses before reading it', () => {
  it.each([
    ['a stream', streamed],
    ['a unary call', unary],
  ])(
    'reaches the caller as %s with the refusal, and nothing goes uncaught',
    async (_name, send) => {
      const socket = await refusingRuntime();
      // The body is 8387584 bytes: small enough to pass the shell's bound, and large enough to be
      // still in flight when the refusal comes.
      const { result, uncaught } = await watched(() =>
        send({ ...past('/v1/chats/c1'), body: 'x'.repeat(DRIVE_REQUEST_MAX_BYTES - 1024) }, socket),
      );
      expect(result).toMatchObject({ status: 413, body: REFUSAL });
      expect(uncaught).toEqual([]);
    },
  );
});
