/*
 * Sends chat turns through the stream bridge the app window exposes, without typing into the page,
 * and checks one full answer and one refusal. chatTurn runs inside the window and gathers the
 * status and body until the stream ends; deltasOf then rebuilds the readable text from the event
 * blocks. The order of the scenario matters: the first turn's debit must have landed before the
 * balance is set to zero, and only then is the second turn sent.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  buildApp,
  creditsOf,
  launchApp,
  setCreditsElsewhere,
  signInOverHttp,
  startBackend,
  useHarness,
} from './harness/index';

useHarness();

interface StreamedAnswer {
  status: number;
  text: string;
}

/**
 * Describes just the part of the window's global object that chatTurn calls, for the cast there.
 */
interface StreamApi {
  api: {
    backend: {
      stream(
        init: { method: string; path: string; headers: Record<string, string>; body?: string },
        handlers: {
          onHead(head: { status: number }): void;
          onChunk(chunk: Uint8Array): void;
          onDone(): void;
          onError(error: { message: string }): void;
        },
      ): () => void;
    };
  };
}

/** Posts one chat turn through the window's bridge and reads the streamed answer to its end. */
function chatTurn(page: Page, token: string, text: string): Promise<StreamedAnswer> {
  // Both ids are new on every call, so two turns never share a thread or a message id.
  const body = JSON.stringify({
    thread: crypto.randomUUID(),
    messages: [{ id: crypto.randomUUID(), role: 'user', parts: [{ type: 'text', text }] }],
  });
  return page.evaluate(
    ({ token, body }) =>
      new Promise<StreamedAnswer>((resolve, reject) => {
        // One decoder serves the whole stream: with the stream option, a character whose bytes are
        // split over two chunks is held back until the rest arrives, where a decoder per chunk
        // would yield replacement characters.
        const decoder = new TextDecoder();
        let status = 0;
        let text = '';
        (globalThis as unknown as StreamApi).api.backend.stream(
          {
            method: 'POST',
            path: '/api/ai/chat',
            headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
            body,
          },
          {
            onHead: (head) => (status = head.status),
            onChunk: (chunk) => (text += decoder.decode(chunk, { stream: true })),
            // A refusal such as 402 also ends here, with its status and body; only an error
            // reported by the bridge rejects the promise.
            onDone: () => resolve({ status, text }),
            onError: (error) => reject(new Error(error.message)),
          },
        );
      }),
    { token, body },
  );
}

/** The text the answer's deltas spell out. */
function deltasOf(stream: string): string {
  // A block 'data: {"type":"text-delta","delta":"Hi"}' contributes "Hi". Blocks that do not start
  // with a brace, such as the empty piece after the last separator, are dropped first because
  // JSON.parse would throw on them.
  return stream
    .split('\n\n')
    .map((block) => block.replace(/^data: /, ''))
    .filter((data) => data.startsWith('{'))
    .map((data) => JSON.parse(data) as { type: string; delta?: string })
    .filter((chunk) => chunk.type === 'text-delta')
    .map((chunk) => chunk.delta ?? '')
    .join('');
}

// Every stand-in and app stops after each test, so the scenarios share one.
it('streams a long markdown answer with a remote image, then refuses once the balance is spent', async () => {
  const backend = await startBackend();
  const build = buildApp({ siteUrl: backend.siteUrl });
  const page = await launchApp({ build }).page();
  const token = await signInOverHttp(backend, backend.member);
  const before = Number(await creditsOf(backend, backend.member));

  const answer = await chatTurn(page, token, '[markdown] the quarterly report');
  expect(answer.status).toBe(200);
  const text = deltasOf(answer.text);
  expect(text).toMatch(/^# Quarterly report/);
  expect(text).toContain('![Revenue chart](https://images.example.test/revenue-chart.png)');

  // The turn's debit lands a moment after its stream closes; the edit names the balance it replaces.
  await expect
    .poll(async () => Number(await creditsOf(backend, backend.member)))
    .toBeLessThan(before);
  await setCreditsElsewhere(backend, backend.member, '0');
  const refused = await chatTurn(page, token, 'one more question');
  expect(refused.status).toBe(402);
  // The refusal's body is one plain JSON object, so it is parsed whole and not passed through
  // deltasOf.
  expect(JSON.parse(refused.text)).toMatchObject({ error: expect.any(String) });
});
