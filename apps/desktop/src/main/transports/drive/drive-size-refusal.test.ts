import { describe, expect, it } from 'vitest';
import type { BridgeStreamFrame } from '../../streams/stream-frames';
import type { BridgeResponse } from '../backend/bridge-request';
import {
  createDriveRequestChannel,
  createDriveStreamRegistry,
  DRIVE_REQUEST_MAX_BYTES,
} from './drive-transport';

// No runtime listens here: a body past the bound is answered before any connection.
const NOWHERE = '/nonexistent/runtime.sock';
const past = (path: string) => ({
  method: 'PUT',
  path,
  headers: { 'content-type': 'application/json' },
  body: 'x'.repeat(DRIVE_REQUEST_MAX_BYTES + 1),
});

/** One request through the stream table, its frames gathered into the answer they spell. */
function streamed(request: unknown): Promise<BridgeResponse | string> {
  const registry = createDriveStreamRegistry(() => NOWHERE);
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

const unary = (request: unknown) =>
  createDriveRequestChannel(
    () => NOWHERE,
    () => undefined,
  )(request).catch((error: unknown) => (error as Error).message);

describe('a body past the shell bound', () => {
  it.each([
    ['a stream', streamed],
    ['a unary call', unary],
  ])('is refused as %s with the size answer the runtime gives', async (_name, send) => {
    const answer = await send(past('/v1/chats/c1'));
    expect(answer).toMatchObject({ status: 413, headers: { 'content-type': 'application/json' } });
    const body = JSON.parse((answer as BridgeResponse).body) as { error: string };
    expect(body.error).toMatch(/larger than 8388608 bytes/);
  });

  it.each([
    ['a stream', streamed],
    ['a unary call', unary],
  ])('still meets the path rules first as %s', async (_name, send) => {
    expect(await send(past('/v2/elsewhere'))).toEqual(expect.any(String));
  });
});
