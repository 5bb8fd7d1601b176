/*
 * Runs the local drive client against a scripted drive, which hands out prepared answers and
 * records the requests and stream cancels it sees. `clientOver` sets up both sides, and `outcome`
 * turns a call's result or failure into a plain object that a table row can state. Many checks
 * pair that outcome with the number of requests, because the count is what tells a retried call
 * from one that was sent once. The groups cover the retry rule, aborts, paths and queries, install
 * verdicts, run-now statuses, automation saves and chat frames.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scriptedDrive, type DriveAnswer } from './testing/scripted-drive';
import {
  conflictingRunId,
  createLocalDriveClient,
  LocalDriveRequestError,
  LocalDriveUnavailableError,
  projectQuery,
  type LocalDriveClient,
} from './index';

const TOKEN = 'tok-secret-123';
/**
 * Serialises as the client does, so request bodies can be compared as strings. Key order therefore
 * counts in those comparisons.
 */
const json = (value: unknown) => JSON.stringify(value);
const HEALTH = json({ ok: true, version: '1', productId: 'agent', productName: 'B' });
/**
 * A 404 with no `error` field in its body. The client takes it for a restarting runtime and tries
 * again, whereas a unary 404 with an `error` field is a real answer.
 */
const bare404: DriveAnswer = { status: 404, body: '' };

/**
 * The answers must be listed in the order the client will ask for them, one per attempt. No fetch
 * function is passed, so calls go through the client's default `driveFetch`. A test replaces
 * `info` to make the token reader fail or change between attempts.
 */
function clientOver(answers: DriveAnswer[], info = async () => ({ token: TOKEN })) {
  const drive = scriptedDrive(answers);
  drive.install();
  return { drive, client: createLocalDriveClient(info) };
}

// Clears the global after each test, so that nothing left there reaches the next one.
afterEach(() => {
  delete (globalThis as { api?: unknown }).api;
});

/**
 * Never rejects: success becomes `{ value }`, a request error keeps its status and run id, and any
 * other failure keeps its name and message. The rows compare with `toEqual`, which treats a key
 * set to undefined like a missing one.
 */
async function outcome(run: () => Promise<unknown>): Promise<unknown> {
  try {
    return { value: await run() };
  } catch (error) {
    return error instanceof LocalDriveRequestError
      ? { requestError: error.message, status: error.status, runId: error.runId }
      : { error: (error as Error).name, message: (error as Error).message };
  }
}

/**
 * Reads the sequence to its end. A failure midway rejects and the frames gathered so far are lost,
 * so tests that need them step the iterator by hand.
 */
const collect = async (frames: AsyncIterable<unknown>) => {
  const seen: unknown[] = [];
  for await (const frame of frames) seen.push(frame);
  return seen;
};

const unavailable = {
  error: 'LocalDriveUnavailableError',
  message: 'The local runner drive server is unavailable',
};

// Each row gives the scripted answers, the call, its outcome and how many requests it may cost.
// Unary calls retry a bare 404 but accept a 404 with an `error` field at once, while streams retry
// either kind. A POST whose body breaks after the head costs one request even though a second
// answer stands ready; a GET in the same state takes that second answer.
describe('the retry rule', () => {
  it.each<[string, DriveAnswer[], (client: LocalDriveClient) => Promise<unknown>, unknown, number]>(
    [
      [
        'a failed connect, then an answer',
        [{ refuse: 'connect ECONNREFUSED' }, { status: 200, body: HEALTH }],
        (c) => c.health(),
        { value: expect.objectContaining({ ok: true }) },
        2,
      ],
      ['a bare 404 twice', [bare404, bare404], (c) => c.health(), unavailable, 2],
      [
        'a bare 404, then an answer',
        [bare404, { status: 200, body: HEALTH }],
        (c) => c.health(),
        { value: expect.objectContaining({ version: '1' }) },
        2,
      ],
      [
        'two failed connects',
        [{ refuse: 'no' }, { refuse: 'no' }],
        (c) => c.tools(),
        unavailable,
        2,
      ],
      [
        'a domain 404 on a unary read',
        [{ status: 404, body: json({ error: 'no chat' }) }],
        (c) => c.readChat('u1', 'c1'),
        { value: null },
        1,
      ],
      [
        'a domain 404 on a unary write',
        [{ status: 404, body: json({ error: 'no tool x' }) }],
        (c) => c.connect('x'),
        { requestError: 'no tool x', status: 404, runId: undefined },
        1,
      ],
      [
        'a bare 404 on a read, then the chat',
        [bare404, { status: 404, body: json({ error: 'gone' }) }],
        (c) => c.readChat('u1', 'c1'),
        { value: null },
        2,
      ],
      [
        'a domain 404 on a stream',
        [
          { status: 404, body: json({ error: 'no tool' }) },
          { status: 404, body: json({ error: 'no tool' }) },
        ],
        (c) => c.installTool('x'),
        { requestError: 'no tool', status: 404, runId: undefined },
        2,
      ],
      [
        'a bare 404 twice on a stream',
        [bare404, bare404],
        (c) => c.installTool('x'),
        unavailable,
        2,
      ],
      [
        'a busy conversation',
        [{ status: 409, body: json({ error: 'busy', runId: 'r9' }) }],
        (c) => collect(c.chat(chatBody())),
        { requestError: 'busy', status: 409, runId: 'r9' },
        1,
      ],
      [
        'a 500 that is not JSON',
        [{ status: 500, body: 'boom' }],
        (c) => c.tools(),
        {
          requestError: 'local drive request failed with status 500',
          status: 500,
          runId: undefined,
        },
        1,
      ],
      [
        'a body broken after the head of a POST',
        [
          { status: 200, body: '{"sta', breakWith: 'read ECONNRESET' },
          { status: 200, body: json({ status: 'needs-login' }) },
        ],
        (c) => c.connect('codex'),
        unavailable,
        1,
      ],
      [
        'a body broken after the head of a GET',
        [
          { status: 200, body: '{"too', breakWith: 'read ECONNRESET' },
          { status: 200, body: json({ tools: [] }) },
        ],
        (c) => c.tools(),
        { value: [] },
        2,
      ],
      [
        'a bare 404 on a POST',
        [bare404, { status: 200, body: '' }],
        (c) => c.cancel('r1'),
        { value: undefined },
        2,
      ],
      [
        'a refusal before the head of a POST',
        [{ refuse: 'no runtime' }, { status: 202, body: '' }],
        (c) => c.runAutomationNow('a1'),
        { value: 'started' },
        2,
      ],
    ],
  )('%s', async (_name, answers, run, expected, requests) => {
    const { drive, client } = clientOver(answers);
    expect(await outcome(() => run(client))).toEqual(expected);
    // The outcome alone can't show whether a retry took place: `unavailable` comes after one
    // request for a POST broken after its head, but after two for a pair of failed connects.
    expect(drive.requests).toHaveLength(requests);
  });

  // The token is read inside each attempt, before the fetch. Both attempts therefore fail without
  // a request, and the reader's own message is replaced by the unavailable error.
  it('sends nothing when the token reader fails, and no error carries the token', async () => {
    const { drive, client } = clientOver([], async () => {
      throw new Error('agents are off');
    });
    expect(await outcome(() => client.health())).toEqual(unavailable);
    expect(drive.requests).toHaveLength(0);
  });

  it('reads the token afresh for each attempt and sends it first, the content type after', async () => {
    // Each read shifts one token off the list, so a client that kept the first token would send
    // `old` twice and fail the header check.
    const tokens = ['old', 'new'];
    const { drive, client } = clientOver([bare404, { status: 200, body: '' }], async () => ({
      token: tokens.shift() as string,
    }));
    await client.renameChat('u1', 'c 1', 'Title');
    expect(drive.requests.map((request) => request.headers)).toEqual([
      { Authorization: 'Bearer old', 'Content-Type': 'application/json' },
      { Authorization: 'Bearer new', 'Content-Type': 'application/json' },
    ]);
    // The retry repeats the same method, path and body. The space in `c 1` arrives as `%20`, which
    // shows that the id is encoded as a path segment.
    expect(drive.requests[1]).toMatchObject({
      method: 'POST',
      path: '/v1/chats/c%201/rename',
      body: json({ namespace: 'u1', title: 'Title' }),
    });
  });

  it('keeps the token out of every error message', async () => {
    const { client } = clientOver([{ status: 500, body: json({ error: 'boom' }) }]);
    const error = (await client.tools().catch((failure: unknown) => failure)) as Error;
    // An error's `message` is not enumerable, so spreading the error would miss it. It is added as
    // `text` to have it searched along with the other fields.
    expect(JSON.stringify({ ...error, text: error.message })).not.toContain(TOKEN);
  });
});

/**
 * Builds equal values on each call, so a test can compare a sent body with a second `chatBody()`.
 */
function chatBody() {
  return {
    namespace: 'u1',
    sessionId: 's1',
    prompt: 'hi',
    userMessageId: 'm1',
    assistantMessageId: 'm2',
    cli: 'claude-code',
  };
}

describe('aborting a chat', () => {
  // The scripted answer never produces a head, so the abort lands while the first attempt is still
  // pending. Recovery rethrows an abort instead of retrying, hence the single request.
  it('before the head rejects with the abort error and cancels the stream once', async () => {
    const { drive, client } = clientOver([{ silent: true }]);
    const controller = new AbortController();
    const frames = client.chat(chatBody(), controller.signal)[Symbol.asyncIterator]();
    const next = frames.next();
    // The request goes out only after the token has been awaited, so the test waits for it to be
    // recorded. Aborting sooner would exercise the already-aborted case instead.
    await vi.waitFor(() => expect(drive.requests).toHaveLength(1));
    controller.abort();
    await expect(next).rejects.toMatchObject({ name: 'AbortError' });
    expect(drive.cancels).toBe(1);
    expect(drive.requests).toHaveLength(1);
  });

  // `hold` keeps the body open after its first line, so the second `next()` is still waiting when
  // the abort comes. By then the recovery step has returned the response, and a failure while
  // reading lines can't trigger another attempt.
  it('after the head fails the sequence with the abort error, never retried', async () => {
    const { drive, client } = clientOver([
      { status: 200, body: `${json({ type: 'run.started', runId: 'r1' })}\n`, hold: true },
    ]);
    const controller = new AbortController();
    const frames = client.chat(chatBody(), controller.signal)[Symbol.asyncIterator]();
    expect((await frames.next()).value).toEqual({ type: 'run.started', runId: 'r1' });
    const next = frames.next();
    controller.abort();
    await expect(next).rejects.toMatchObject({ name: 'AbortError' });
    expect(drive.requests).toHaveLength(1);
  });

  // The drive has a 200 ready, so the rejection can come only from the signal. The count of zero
  // shows that the request was stopped before it was sent.
  it('already aborted never reaches the bridge', async () => {
    const { drive, client } = clientOver([{ status: 200 }]);
    await expect(collect(client.chat(chatBody(), AbortSignal.abort()))).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(drive.requests).toHaveLength(0);
  });

  it('stopping at the terminal frame closes the relay', async () => {
    const line = (frame: object) => `${json(frame)}\n`;
    const { drive, client } = clientOver([
      { status: 200, body: [line({ type: 'run.started', runId: 'r1' })], hold: true },
    ]);
    // Leaving the loop calls `return()` on the chat generator, which ends the line reader in turn.
    // Its `finally` cancels the body, and that is the one cancel counted, since the held body
    // would never end by itself.
    for await (const frame of client.chat(chatBody())) if (frame.type === 'run.started') break;
    expect(drive.cancels).toBe(1);
  });
});

// A run id is given only for a `LocalDriveRequestError` with status 409 that carries one. A 500
// with a run id gives null, and so does a plain object with the same fields, because the class is
// checked too.
describe('conflictingRunId', () => {
  it.each<[unknown, string | null]>([
    [new LocalDriveRequestError('busy', 409, 'r1'), 'r1'],
    [new LocalDriveRequestError('busy', 409), null],
    [new LocalDriveRequestError('x', 500, 'r1'), null],
    [new LocalDriveUnavailableError(), null],
    [{ status: 409, runId: 'r1' }, null],
  ])('%o names %j', (error, runId) => {
    expect(conflictingRunId(error)).toBe(runId);
  });
});

// Null, undefined and the empty string all mean no project and add no query. `encodeURIComponent`
// escapes the slash in `a/b` to `%2F` but leaves `!~*'()` as they are, which the last row pins
// down.
describe('addressing', () => {
  it.each<[string | null | undefined, string]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['p 1', '?project=p%201'],
    ["a/b!~*'()", "?project=a%2Fb!~*'()"],
  ])('projectQuery(%j) is %j', (project, query) => {
    expect(projectQuery(project)).toBe(query);
  });

  it.each<[string, (client: LocalDriveClient) => Promise<unknown>, string, string]>([
    ['listChats', (c) => c.listChats('u-1'), 'GET', '/v1/chats?namespace=u-1'],
    ['deleteChat', (c) => c.deleteChat('u1', 'a/b'), 'DELETE', '/v1/chats/a%2Fb?namespace=u1'],
    ['taskOverrides', (c) => c.taskOverrides(), 'GET', '/v1/task-overrides'],
    [
      'saveTaskOverrides',
      (c) => c.saveTaskOverrides({}, 'p1'),
      'PUT',
      '/v1/task-overrides?project=p1',
    ],
    [
      'deleteAutomation',
      (c) => c.deleteAutomation('a 1', 'p1'),
      'DELETE',
      '/v1/automations/a%201?project=p1',
    ],
    ['putWorkspaces', (c) => c.putWorkspaces(['p1']), 'PUT', '/v1/workspaces'],
    [
      'answerQuestion',
      (c) => c.answerQuestion('r1', 'q1', { decision: 'skip' }),
      'POST',
      '/v1/runs/r1/question',
    ],
  ])('%s', async (_name, run, method, path) => {
    // One answer serves every row: it holds both `chats` and `overrides` for the two calls that
    // parse a body, and the other calls ignore what comes back.
    const { drive, client } = clientOver([
      { status: 200, body: json({ chats: [], overrides: {} }) },
    ]);
    await run(client);
    expect(drive.requests[0]).toMatchObject({ method, path });
  });

  it('sends a question reply as the request id followed by the reply', async () => {
    const { drive, client } = clientOver([{ status: 200 }]);
    const answers = [{ question: 'Which?', answer: 'A' }];
    await client.answerQuestion('r1', 'q1', { decision: 'answer', answers });
    // Compared as a string, so `requestId` has to come before the fields of the reply.
    expect(drive.requests[0]?.body).toBe(json({ requestId: 'q1', decision: 'answer', answers }));
  });
});

/**
 * Ends every frame with a line feed, the last one included, so the reader never has to flush an
 * unfinished line for these bodies.
 */
const lines = (...frames: object[]) => frames.map((frame) => `${json(frame)}\n`).join('');
const progress = (line: string) => ({ type: 'install.progress', line });
const verdict = (result: object) => ({ type: 'install.result', result });

// The verdict is settled only when the stream ends, so a later `install.result` replaces an
// earlier one. Frames the parser rejects, such as a user-managed result without a path or a line
// that is not JSON, count as absent. A failed result without a reason is given the text `install
// failed`.
describe('install verdicts', () => {
  it.each<[string, string, unknown, string[]]>([
    [
      'no verdict',
      lines(progress('a')),
      { error: 'Error', message: 'local drive ended the install stream with no result' },
      ['a'],
    ],
    [
      'two verdicts: the last',
      lines(verdict({ status: 'installed' }), verdict({ status: 'user-managed', path: '/p' })),
      { value: { status: 'user-managed', path: '/p' } },
      [],
    ],
    [
      'a failure without reason after progress',
      lines(progress('a'), progress('b'), verdict({ status: 'failed' })),
      { value: { status: 'failed', reason: 'install failed' } },
      ['a', 'b'],
    ],
    [
      'a user-managed without path is skipped',
      `${lines(verdict({ status: 'user-managed' }))}junk\n`,
      { error: 'Error', message: 'local drive ended the install stream with no result' },
      [],
    ],
  ])('%s', async (_name, body, expected, progressLines) => {
    const seen: string[] = [];
    // Cutting after seven characters splits the first line over two chunks, so every row also
    // needs the reader to join them again.
    const { client } = clientOver([{ status: 200, body: [body.slice(0, 7), body.slice(7)] }]);
    expect(await outcome(() => client.installTool('codex', (line) => seen.push(line)))).toEqual(
      expected,
    );
    expect(seen).toEqual(progressLines);
  });
});

// 202, 409, and a 404 or 500 with an `error` field become plain results. Everything else throws,
// even a 200, because only 202 means the run was started. No row leads to a second request.
describe('run-now answers', () => {
  it.each<[DriveAnswer, unknown]>([
    [{ status: 202 }, { value: 'started' }],
    [{ status: 409, body: json({ error: 'running' }) }, { value: 'busy' }],
    [{ status: 404, body: json({ error: 'no such automation' }) }, { value: 'unknown' }],
    [{ status: 500, body: json({ error: 'no tools' }) }, { value: 'failed' }],
    [
      { status: 500, body: 'x' },
      { requestError: 'local drive request failed with status 500', status: 500, runId: undefined },
    ],
    [
      { status: 200, body: '' },
      { requestError: 'local drive request failed with status 200', status: 200, runId: undefined },
    ],
  ])('%j reads %j', async (answer, expected) => {
    const { drive, client } = clientOver([answer]);
    expect(await outcome(() => client.runAutomationNow('a1', 'p1'))).toEqual(expected);
    expect(drive.requests).toHaveLength(1);
  });
});

describe('saveAutomation', () => {
  const stored = json({
    automation: {
      id: 'x',
      name: 'A',
      prompt: 'p',
      enabled: true,
      builtIn: false,
      intervalMinutes: 30,
    },
  });

  // The first save has no id, so its path must end in a 36-character UUID, and the `$` also rules
  // out a project query. The second sends nothing but `enabled`, leaving the other fields of a
  // built-in out of the request.
  it('writes a new automation under a fresh UUID, and a built-in toggle as its flag alone', async () => {
    const { drive, client } = clientOver([
      { status: 200, body: stored },
      { status: 200, body: stored },
    ]);
    await client.saveAutomation({
      builtIn: false,
      automation: { name: 'A', prompt: 'p', enabled: true, intervalMinutes: 30 },
    });
    await client.saveAutomation({ builtIn: true, id: 'digest', enabled: false }, 'p1');
    expect(drive.requests[0]?.path).toMatch(/^\/v1\/automations\/[0-9a-f-]{36}$/);
    expect(drive.requests[1]).toMatchObject({
      method: 'PUT',
      path: '/v1/automations/digest?project=p1',
      body: json({ enabled: false }),
    });
  });
});

describe('a chat turn', () => {
  // The carriage return on its own, the empty line and `not json` each reach the frame parser as a
  // line and are dropped without ending the stream.
  it('yields the recognised frames in order and skips the rest', async () => {
    const body = `${lines({ type: 'run.started', runId: 'r1' })}\r\n\nnot json\n${lines(
      { type: 'run.event', runId: 'r1', event: { type: 'delta', text: 'hé' } },
      { type: 'run.event', runId: 'r1', event: { type: 'done' } },
    )}`;
    const bytes = new TextEncoder().encode(body);
    const { drive, client } = clientOver([
      { status: 200, body: [bytes.slice(0, 50), bytes.slice(50)] },
    ]);
    expect(await collect(client.chat(chatBody()))).toEqual([
      { type: 'run.started', runId: 'r1' },
      { type: 'run.event', runId: 'r1', event: { type: 'delta', text: 'hé' } },
      { type: 'run.event', runId: 'r1', event: { type: 'done' } },
    ]);
    expect(drive.requests[0]).toMatchObject({
      method: 'POST',
      path: '/v1/chat',
      body: json(chatBody()),
    });
  });

  // `chat` returns an async generator, whose body does not run before the first `next()`. A caller
  // that never reads the frames sends nothing.
  it('is made only when the consumer starts reading', async () => {
    const { drive, client } = clientOver([{ status: 200, body: '' }]);
    const frames = client.chat(chatBody());
    expect(drive.requests).toHaveLength(0);
    await collect(frames);
    expect(drive.requests).toHaveLength(1);
  });

  // Once the head has arrived the turn has begun, so the read error is passed on with its own
  // message instead of becoming the unavailable error, and the prompt is not sent again.
  it('fails with the shell’s message when the body breaks off, without a retry', async () => {
    const { drive, client } = clientOver([
      {
        status: 200,
        body: lines({ type: 'run.started', runId: 'r1' }),
        breakWith: 'read ECONNRESET',
      },
    ]);
    expect(await outcome(() => collect(client.chat(chatBody())))).toEqual({
      error: 'Error',
      message: 'read ECONNRESET',
    });
    expect(drive.requests).toHaveLength(1);
  });
});
