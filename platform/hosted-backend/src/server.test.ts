import { deferred } from '@brimloft/utils/helpers/deferred';
import { describe, expect, it } from 'vitest';
import { listenOnLoopback } from './server';

describe('a stop of the loopback server', () => {
  it('waits for an answer still being made, so nothing closed after the stop is used by it', async () => {
    const server = await listenOnLoopback(0, () => undefined);
    const entered = deferred<void>();
    const release = deferred<void>();
    // What answers use, as the database: closed once the stop has resolved.
    let open = true;
    const found: boolean[] = [];
    server.serve(
      async () => {
        entered.resolve();
        await release.promise;
        found.push(open);
        return new Response('late');
      },
      () => ({ maxBytes: 1024, kind: 'text' }),
    );
    const asked = fetch(`${server.origin}/slow`).then(
      () => 'answered',
      () => 'left',
    );
    await entered.promise;
    const stopped = server.close().then(() => {
      open = false;
    });
    // The stop closed the caller's connection while the answer was still being made.
    expect(await asked).toBe('left');
    release.resolve();
    await stopped;
    expect(found).toEqual([true]);
  });
});
