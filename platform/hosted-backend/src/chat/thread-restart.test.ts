/*
 * Checks that threads written to a data folder outlive the backend that wrote them. Two backends
 * are started one after the other on the same folder: the first files a thread, the second must
 * read it back.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ADMIN, call, MEMBER, signIn } from '../../test/backend-fixture';
import { startHostedBackend } from '../start-hosted-backend';

describe('threads in a data folder', () => {
  const folder = mkdtempSync(join(tmpdir(), 'hosted-backend-threads-'));
  // The folder belongs to this suite, so it is removed with its contents after the tests.
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  const start = () =>
    startHostedBackend({
      port: 0,
      data: { kind: 'folder', path: folder },
      seed: { member: MEMBER, admin: ADMIN },
      log: () => undefined,
    });

  it('are kept across a restart', async () => {
    const id = randomUUID();
    const messages = [{ id: randomUUID(), role: 'user', parts: [{ type: 'text', text: 'keep' }] }];
    const first = await start();
    const json = { messages, title: 'Kept', modelKey: 'openai::gpt-5.5' };
    const token = await signIn(first, MEMBER);
    expect((await call(first, `/api/ai/threads/${id}/messages`, { token, json })).status).toBe(200);
    // The first backend is closed before the second opens the same folder, so the read cannot be
    // answered from the first one's memory.
    await first.close();

    const second = await start();
    try {
      // Signs in afresh on the second backend instead of reusing the first one's token.
      const read = await call(second, `/api/ai/threads/${id}`, {
        token: await signIn(second, MEMBER),
      });
      expect(await read.json()).toMatchObject({ id, title: 'Kept', messages });
    } finally {
      // Closed even when the expectation fails, so no server is left running.
      await second.close();
    }
  });
});
