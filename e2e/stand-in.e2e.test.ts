/*
 * Checks a real backend process from outside, over HTTP and by signals: one request goes through
 * the app's shell, and the other tests post chat turns directly. Those turns are interrupted in
 * three ways: the caller gives up while the process is frozen, the process is stopped in order, or
 * it is killed. Afterwards each test compares the messages kept in the thread with the credits
 * taken, since an answer that was kept must cost 0.01 once and a turn without an answer must cost
 * nothing. The restart tests reuse one data folder, so their checks read what survived on disk.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { readEvents } from '../platform/hosted-backend/test/event-stream';
import {
  buildApp,
  creditsOf,
  launchApp,
  setCreditsElsewhere,
  signInOverHttp,
  startBackend,
  useHarness,
  type BackendRun,
} from './harness/index';

useHarness();

/**
 * Types only the part of the page's global API that this file calls; the cast inside the page has
 * no effect at run time.
 */
interface BackendApi {
  api: {
    backend: {
      request(init: {
        method: string;
        path: string;
        headers: Record<string, string>;
      }): Promise<{ status: number; body: unknown }>;
    };
  };
}

describe('an app built against the hosted-backend stand-in', () => {
  it('carries its page requests to the stand-in through the shell', async () => {
    const backend = await startBackend();
    const build = buildApp({ siteUrl: backend.siteUrl });
    const page = await launchApp({ build }).page();
    const status = await page.evaluate(async () => {
      // This callback runs in the page, not in the test process, so it can use nothing from the
      // test's scope and returns just the serializable status.
      const answer = await (window as unknown as BackendApi).api.backend.request({
        method: 'GET',
        path: '/api/live/version',
        headers: {},
      });
      return answer.status;
    });
    // Signed out: the stand-in answers, and refuses for want of a bearer token.
    expect(status).toBe(401);
  });
});

/** Posts one cloud chat turn as the holder of the token. */
function postTurn(
  backend: BackendRun,
  token: string,
  thread: string,
  text: string,
  signal?: AbortSignal,
): Promise<Response> {
  return fetch(`${backend.siteUrl}/api/ai/chat`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      thread,
      messages: [{ id: randomUUID(), role: 'user', parts: [{ type: 'text', text }] }],
    }),
    ...(signal === undefined ? {} : { signal }),
  });
}

describe('the stand-in frozen while a caller gives up', () => {
  it('neither charges nor keeps the turn, and gives its hold to the next one', async () => {
    const backend = await startBackend();
    // The balance covers exactly one turn at 0.01. If the abandoned turn were charged, or kept its
    // hold, the next turn could not be paid for.
    await setCreditsElsewhere(backend, backend.member, '0.01');
    const token = await signInOverHttp(backend, backend.member);
    const pid = backend.child.pid ?? 0;
    // A stopped process keeps its listening socket, so the system can still accept the connection
    // and buffer the request. The backend reads it only after SIGCONT, by which time the caller
    // has gone.
    process.kill(pid, 'SIGSTOP');
    const thread = randomUUID();
    try {
      // The caller gives up on the frozen stand-in, as the window's transport does after 60 s.
      const given = postTurn(
        backend,
        token,
        thread,
        '[reasoning] [tool] there?',
        AbortSignal.timeout(1000),
      );
      await expect(given).rejects.toThrow();
    } finally {
      // Runs even when the expectation above fails, because a process left stopped would not act
      // on an ordinary termination signal.
      process.kill(pid, 'SIGCONT');
    }

    const read = (path: string) =>
      fetch(`${backend.siteUrl}/api${path}`, { headers: { authorization: `Bearer ${token}` } });
    // The stand-in took the turn once its thread holds the user's message.
    await expect.poll(async () => (await read(`/ai/threads/${thread}`)).status).toBe(200);
    // The abandoned turn may still hold the only credit, so the post is repeated until one is
    // accepted. Each try uses a new thread, which leaves the first thread's messages untouched for
    // the check below.
    await expect
      .poll(async () => {
        const next = await postTurn(backend, token, randomUUID(), 'still mine?');
        // Reading the body to its end lets an accepted turn finish before its status is reported.
        await next.text();
        return next.status;
      })
      .toBe(200);
    // 0.01 less one charge of 0.01 gives 0. Polling allows for a debit that lands after the answer
    // has ended.
    await expect.poll(() => creditsOf(backend, backend.member)).toBe('0');
    const { messages } = (await (await read(`/ai/threads/${thread}`)).json()) as {
      messages: { role: string }[];
    };
    expect(messages.map((message) => message.role)).toEqual(['user']);
  });
});

describe('the stand-in stopped in an orderly way', () => {
  it('keeps and charges alike a turn it stops mid-stream after a tool step, across a restart', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'stand-in-stop-'));
    onTestFinished(() => rmSync(dataDir, { recursive: true, force: true }));
    let backend = await startBackend({ dataDir });
    const creditsBefore = await creditsOf(backend, backend.member);
    const token = await signInOverHttp(backend, backend.member);
    const thread = randomUUID();
    const turn = await postTurn(backend, token, thread, '[slow] [tool] stop');
    // A paced answer: its tool step and its first words arrive long before its end.
    const events = readEvents(turn);
    const seen: string[] = [];
    // Stops at the first piece of text. The tool output must already be among the types seen, so
    // the stop below falls after the tool step and inside the answer.
    while (!seen.includes('text-delta')) {
      const { type } = JSON.parse((await events.next(10_000)).data) as { type: string };
      seen.push(type);
    }
    expect(seen).toContain('tool-output-available');

    await backend.stop();
    // Node reports a null exit code for a process ended by a signal, so 0 shows that it exited by
    // itself.
    expect(backend.child.exitCode).toBe(0);
    backend = await startBackend({ dataDir });
    const again = await signInOverHttp(backend, backend.member);
    const read = (path: string) =>
      fetch(`${backend.siteUrl}/api${path}`, { headers: { authorization: `Bearer ${again}` } });
    const { messages } = (await (await read(`/ai/threads/${thread}`)).json()) as {
      messages: { role: string; parts: { type: string }[] }[];
    };
    const { logs } = (await (await read('/billing/history?limit=100&offset=0')).json()) as {
      logs: { description: string; amount: string }[];
    };
    // The step kept as the answer is the step charged for, once.
    expect(messages.map((message) => message.role)).toEqual(['user', 'assistant']);
    expect(messages[1]?.parts.map((part) => part.type)).toContain('dynamic-tool');
    expect(logs.filter((line) => line.description === 'Chat turn')).toEqual([
      expect.objectContaining({ amount: '-0.01' }),
    ]);
    // Compares to six decimals because subtracting 0.01 in floating point may be off by a tiny
    // fraction.
    expect(Number(await creditsOf(backend, backend.member))).toBeCloseTo(
      Number(creditsBefore) - 0.01,
      6,
    );
  });
});

/** Reads the answer's frames until one of the type arrives. */
async function readUntil(turn: Response, type: string): Promise<void> {
  // Returns at the first match and leaves the rest of the stream unread, so the caller can act
  // while the answer is still being sent.
  const events = readEvents(turn);
  for (;;) {
    const frame = JSON.parse((await events.next(10_000)).data) as { type: string };
    if (frame.type === type) return;
  }
}

/**
 * One moment of killing: the prompt and settings that lead up to it, how to wait for it, and the
 * part type that proves the answer was kept.
 */
interface KillCase {
  case: string;
  text: string;
  settings: Record<string, string>;
  /** Resolves once the moment to kill it has come. */
  killAt(turn: Response, keptCount: () => Promise<number>): Promise<void>;
  /** A part the kept answer holds. */
  kept: string;
}

describe('the stand-in killed outright', () => {
  it.each<KillCase>([
    {
      case: 'after a tool step was kept',
      // A paced answer: its tool step is kept long before its last words.
      text: '[slow] [tool] killed',
      settings: {},
      // A step is kept before its finish frame is sent.
      killAt: (turn) => readUntil(turn, 'finish-step'),
      kept: 'dynamic-tool',
    },
    {
      case: 'once a finished answer was kept, before its debit landed',
      text: 'killed once answered',
      settings: { HOSTED_BACKEND_CHAT_DEBIT_DELAY_MS: '600000' },
      // Draining the body is not enough, so this also waits for two kept messages, the user's and
      // the answer. The debit is delayed by 600000 ms, ten minutes, so the kill comes well before
      // it.
      killAt: async (turn, keptCount) => {
        await turn.text();
        await expect.poll(keptCount).toBe(2);
      },
      kept: 'text',
    },
  ])('charges what it kept $case, across a restart', async ({ text, settings, killAt, kept }) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'stand-in-kill-'));
    onTestFinished(() => rmSync(dataDir, { recursive: true, force: true }));
    let backend = await startBackend({ dataDir, settings });
    const creditsBefore = await creditsOf(backend, backend.member);
    // The helpers below read this variable and the backend at call time, so reassigning both after
    // the restart points them at the new process.
    let token = await signInOverHttp(backend, backend.member);
    const read = (path: string) =>
      fetch(`${backend.siteUrl}/api${path}`, { headers: { authorization: `Bearer ${token}` } });
    const ledger = async () =>
      (
        (await (await read('/billing/history?limit=100&offset=0')).json()) as {
          logs: { id: string; type: string; amount: string }[];
        }
      ).logs;
    const thread = randomUUID();
    const messagesOf = async () =>
      (
        (await (await read(`/ai/threads/${thread}`)).json()) as {
          messages: { role: string; parts: { type: string }[] }[];
        }
      ).messages;
    // Remembers the ledger's ids before the turn, so that the final check sees only lines added
    // since, whichever process wrote them.
    const linesBefore = new Set((await ledger()).map((line) => line.id));

    await killAt(
      await postTurn(backend, token, thread, text),
      async () => (await messagesOf()).length,
    );
    await backend.kill();
    // Confirms that the signal itself ended the process, leaving it no chance to settle the charge
    // on its way out.
    expect(backend.child.signalCode).toBe('SIGKILL');
    // The case's settings are left out on purpose: with the ten-minute debit delay still set, the
    // missing charge could not be expected in time.
    backend = await startBackend({ dataDir });
    token = await signInOverHttp(backend, backend.member);
    const messages = await messagesOf();
    // What the killed stand-in kept of the answer is charged, once.
    expect(messages.map((message) => message.role)).toEqual(['user', 'assistant']);
    expect(messages[1]?.parts.map((part) => part.type)).toContain(kept);
    expect((await ledger()).filter((line) => !linesBefore.has(line.id))).toEqual([
      expect.objectContaining({ type: 'credit_usage', amount: '-0.01' }),
    ]);
    expect(Number(await creditsOf(backend, backend.member))).toBeCloseTo(
      Number(creditsBefore) - 0.01,
      6,
    );
  });
});
