/*
 * Runs a backend over a database in a temporary folder and checks through HTTP what a member's
 * balance lets chat turns spend, and when a hold is given back. Each case sets the balance as an
 * administrator, sends turns, then polls, because a debit lands after the answer has ended. The
 * cases share one backend and one member balance, so they depend on setting that balance first,
 * and debit counts are compared with a count taken beforehand.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { classifyChatError } from '@brimloft/app-core/lib/chat-errors/classify-chat-error';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import {
  activeOrganizationOf,
  ADMIN,
  call,
  MEMBER,
  signIn,
  useBackend,
  userIdOf,
} from '../../test/backend-fixture';
import { DATABASE_FILE_NAME } from '../db/open-database';
import { CHAT_TURN_CREDITS } from './chat-turn-price';

const TURNS_AT_ONCE = 20;
const WAIT = { timeout: 10_000, interval: 20 };

/**
 * The data lives in a real folder so that the last case can open the same database file on a
 * connection of its own.
 */
const folder = mkdtempSync(join(tmpdir(), 'chat-spending-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('what chat turns may spend', () => {
  const backend = useBackend({ data: { kind: 'folder', path: folder } });
  let admin = '';
  let member = '';
  let memberId = '';

  beforeAll(async () => {
    admin = await signIn(backend(), ADMIN);
    member = await signIn(backend(), MEMBER);
    memberId = await userIdOf(backend(), member);
  });

  const balanceOf = async (userId: string) => {
    const read = await call(backend(), `/api/admin/users/${userId}`, { token: admin });
    return ((await read.json()) as { user: { credits: string } }).user.credits;
  };
  const balance = () => balanceOf(memberId);
  /** Sets the member's balance the way an administrator does, from the balance they read. */
  async function setBalance(credits: string): Promise<void> {
    const saved = await call(backend(), `/api/admin/users/${memberId}/billing`, {
      method: 'PUT',
      token: admin,
      json: { credits, creditsBefore: await balance() },
    });
    // A balance that was not saved would make every later expectation in the case misleading, so
    // it stops here.
    expect(saved.status).toBe(200);
  }
  // Counts usage lines that belong to a run, within the 100 history lines requested. The count can
  // only be compared before and after while the history fits in that page.
  const chatDebits = async () => {
    const history = await call(backend(), '/api/billing/history?limit=100&offset=0', {
      token: member,
    });
    const { logs } = (await history.json()) as { logs: { type: string; run?: unknown }[] };
    return logs.filter((line) => line.type === 'credit_usage' && line.run !== undefined).length;
  };
  /** Posts one turn, as the member unless told; the answer's body is left to the caller. */
  function turn(text: string, signal?: AbortSignal, as = member): Promise<Response> {
    // Every turn gets a fresh thread id, so turns sent together never meet in one conversation and
    // only the balance can hold them back.
    return fetch(`${backend().siteUrl}/api/ai/chat`, {
      method: 'POST',
      headers: { authorization: `Bearer ${as}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        thread: randomUUID(),
        messages: [{ id: randomUUID(), role: 'user', parts: [{ type: 'text', text }] }],
      }),
      ...(signal === undefined ? {} : { signal }),
    });
  }

  it('answers no more turns sent at once than the balance pays, and refuses the rest as held', async () => {
    await setBalance(CHAT_TURN_CREDITS);
    const debitsBefore = await chatDebits();
    const stops = Array.from({ length: TURNS_AT_ONCE }, () => new AbortController());
    // A [slow] answer is 200 chunks with a 150 ms delay, about 30 seconds of streaming. Without
    // this, a failed expectation would leave it running into the cases that follow.
    onTestFinished(() => stops.forEach((stop) => stop.abort()));
    // Paced turns: the one answered is still running while every other one asks.
    const answers = await Promise.all(stops.map((stop) => turn('[slow] at once', stop.signal)));

    // Keeps the index and not the response, because the index also finds the AbortController that
    // stops the answered turn.
    const answered = answers.flatMap((answer, index) => (answer.status === 200 ? [index] : []));
    const refused = answers.filter((answer) => answer.status !== 200);
    // The balance equals the price of one turn. Nothing has been debited yet, so it is the hold of
    // the first turn that leaves the other nineteen without credit.
    expect(answered).toHaveLength(1);
    expect(refused.map((answer) => answer.status)).toEqual(
      Array.from({ length: TURNS_AT_ONCE - 1 }, () => 402),
    );
    for (const body of await Promise.all(refused.map((answer) => answer.text()))) {
      expect(JSON.parse(body)).toEqual({ error: expect.any(String), reason: 'held' });
      // A refused turn reaches the chat as an error carrying the answer's body.
      expect(classifyChatError(new Error(body))).toEqual({
        kind: 'insufficient_credits',
        shortfall: 'held',
      });
    }

    // Stopped, the answered turn is charged as the service meters it; nothing else is.
    stops[answered[0] ?? 0]?.abort();
    await expect.poll(chatDebits, WAIT).toBe(debitsBefore + 1);
    // Can be read without polling, since the debit was just seen in the history.
    expect(await balance()).toBe('0');
    // The refusal now says "exhausted" where it said "held" before: no running turn ties up the
    // credits any more, they are spent.
    const after = await turn('one more');
    expect([after.status, await after.json()]).toEqual([
      402,
      { error: 'Insufficient credits: have 0', reason: 'exhausted' },
    ]);
  });

  /** Sends one turn as the member on a connection closed as soon as the request is out. */
  function abandonedTurn(thread: string, text: string): Promise<void> {
    // Writing the request on a raw socket lets the test drop the connection as soon as the bytes
    // are handed over, without reading any of the answer.
    const { hostname, port, host } = new URL(backend().siteUrl);
    const body = JSON.stringify({
      thread,
      messages: [{ id: randomUUID(), role: 'user', parts: [{ type: 'text', text }] }],
    });
    // The length is counted in bytes and matches the body exactly, so the server receives a
    // complete request and starts the turn before it notices the caller is gone.
    const head = [
      'POST /api/ai/chat HTTP/1.1',
      `Host: ${host}`,
      `Authorization: Bearer ${member}`,
      'Content-Type: application/json',
      `Content-Length: ${Buffer.byteLength(body)}`,
    ].join('\r\n');
    return new Promise((resolve, reject) => {
      const socket = connect(Number(port), hostname, () =>
        socket.write(`${head}\r\n\r\n${body}`, () => {
          socket.destroy();
          resolve();
        }),
      );
      // Once the promise has resolved, a late socket error changes nothing, but the listener still
      // keeps it from being thrown as an unhandled event.
      socket.once('error', reject);
    });
  }
  const threadOf = (id: string) => call(backend(), `/api/ai/threads/${id}`, { token: member });

  it.each([
    ['a plain turn', 'gone already'],
    ['a turn that reasons and runs a tool', '[reasoning] [tool] gone already'],
    ['a paced turn', '[slow] gone already'],
  ])(
    'neither charges nor keeps %s whose caller left before any of it was delivered',
    async (_case, text) => {
      await setBalance(CHAT_TURN_CREDITS);
      const debitsBefore = await chatDebits();
      const thread = randomUUID();
      await abandonedTurn(thread, text);
      // The turn took its hold once its thread holds the user's message.
      await expect.poll(async () => (await threadOf(thread)).status, WAIT).toBe(200);

      // Its hold is given back, so the next turn on the same balance is answered.
      await expect
        .poll(async () => {
          // Each poll sends a real turn. Those refused while the abandoned hold is still out cost
          // nothing, and the first 200 ends the polling, so exactly one turn is paid for.
          const next = await turn('still mine?');
          await next.text();
          return next.status;
        }, WAIT)
        .toBe(200);
      await expect.poll(balance, WAIT).toBe('0');
      // The single new debit belongs to the turn that was read to its end; had the abandoned one
      // been charged, that turn could not have been paid.
      expect(await chatDebits()).toBe(debitsBefore + 1);
      const kept = (await (await threadOf(thread)).json()) as { messages: { role: string }[] };
      // The user's message was stored when the turn began and remains; no reply was added to it.
      expect(kept.messages.map((message) => message.role)).toEqual(['user']);
    },
  );

  it("spends the owner's balance on a turn in their organization, and tells the member no figure of it", async () => {
    // This sign-in is separate from the admin token that setBalance and balanceOf use. The sender
    // here is the administrator account and the payer is the member account, whose balance the
    // balance helper reads.
    const inOrganization = await signIn(backend(), ADMIN);
    await activeOrganizationOf(backend(), inOrganization);
    const ownId = await userIdOf(backend(), inOrganization);
    const own = await balanceOf(ownId);
    await setBalance(CHAT_TURN_CREDITS);
    const paid = await turn('on the owner', undefined, inOrganization);
    expect(paid.status).toBe(200);
    await paid.text();
    await expect.poll(balance, WAIT).toBe('0');
    // The sender's own credits must be the same as before the turn.
    expect(await balanceOf(ownId)).toBe(own);

    // Half the price of a turn, which costs 0.01. The refusal may contain neither the figure nor
    // the word "have", which a payer refused on their own balance does see.
    await setBalance('0.005');
    const refused = await turn('again', undefined, inOrganization);
    const body = await refused.text();
    expect([refused.status, JSON.parse(body)]).toEqual([
      402,
      { error: expect.not.stringMatching(/0\.005|have/), reason: 'call_too_large' },
    ]);
    expect(classifyChatError(new Error(body))).toEqual({
      kind: 'insufficient_credits',
      shortfall: 'call_too_large',
    });
  });

  it.each([
    ['their own turn by its conversation', MEMBER, 'Salary review for Dana next week'],
    ["a member's turn by the member alone", ADMIN, 'Ira Admin'],
  ])("names in the owner's history %s", async (_case, account, title) => {
    const owner = await signIn(backend(), MEMBER);
    // When the owner is also the sender, both roles use the same token.
    const sender = account === MEMBER ? owner : await signIn(backend(), account);
    await activeOrganizationOf(backend(), sender);
    await setBalance('1');
    const thread = randomUUID();
    const sent = await fetch(`${backend().siteUrl}/api/ai/chat`, {
      method: 'POST',
      headers: { authorization: `Bearer ${sender}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        thread,
        messages: [
          {
            id: randomUUID(),
            role: 'user',
            parts: [{ type: 'text', text: 'Salary review for Dana next week' }],
          },
        ],
      }),
    });
    expect(sent.status).toBe(200);
    await sent.text();
    // One turn at 0.01 out of a balance of 1. Waiting for this also ensures the debit is in the
    // history before it is read.
    await expect.poll(balance, WAIT).toBe('0.99');
    const named = await call(backend(), `/api/ai/threads/${thread}`, { token: sender });
    // The sender sees the full title in both cases, so a different title in the owner's line comes
    // from who is reading and not from a thread left unnamed.
    expect(await named.json()).toMatchObject({ title: 'Salary review for Dana next week' });

    const history = await call(backend(), '/api/billing/history?limit=1&offset=0', {
      token: owner,
    });
    // Only one line is requested, and it is expected to be the debit that has just landed.
    const [line] = ((await history.json()) as { logs: unknown[] }).logs;
    expect(line).toMatchObject({
      feature: 'ai.chat',
      amount: '-0.01',
      description: title,
      run: { title, stepCount: 1 },
    });
    // The owner opens only their own conversations: the line names none they cannot.
    const opened = await call(backend(), `/api/ai/threads/${thread}`, { token: owner });
    expect(opened.status).toBe(account === MEMBER ? 200 : 404);
    if (account !== MEMBER) expect(JSON.stringify(line)).not.toContain('Salary');
  });

  // The two reasons differ by whether anything is left: 0 is "exhausted", while 0.005 is positive
  // but below the 0.01 a turn costs.
  it.each([
    ['an empty balance', '0', 'exhausted'],
    ['a balance smaller than a turn', '0.005', 'call_too_large'],
  ] as const)('refuses a turn on %s with its shortfall', async (_case, credits, shortfall) => {
    await setBalance(credits);
    const refused = await turn('can I?');
    const body = await refused.text();
    expect([refused.status, JSON.parse(body)]).toEqual([
      402,
      { error: expect.stringContaining(`have ${credits}`), reason: shortfall },
    ]);
    expect(classifyChatError(new Error(body))).toEqual({ kind: 'insufficient_credits', shortfall });
  });

  // The three failures fall at different stages. The blank message is refused before any hold
  // exists, the early failure releases its hold in the route, and the late one happens after the
  // stream has begun, so its status is already 200.
  it.each([
    ['fails before its first token', '[fail-before] x', 502],
    ['fails inside its stream', '[fail-after] x y z', 200],
    ['holds nothing to answer', ' ', 400],
  ])('gives the balance back to the next turn when one %s', async (_case, text, status) => {
    await setBalance(CHAT_TURN_CREDITS);
    const failed = await turn(text);
    expect(failed.status).toBe(status);
    // Reading the body to its end waits for the failed stream to close before the next turn asks
    // for the same credits.
    await failed.text();
    // The balance pays for one turn only, so a 200 here shows that the failed turn neither kept
    // its hold nor was charged.
    const next = await turn('still mine?');
    expect(next.status).toBe(200);
    await next.text();
    await expect.poll(balance, WAIT).toBe('0');
  });

  it('gives the balance back to the next turn when a reply cannot be stored', async () => {
    await setBalance(CHAT_TURN_CREDITS);
    // The store refuses every reply from here on, as a full disk would.
    const file = new Database(join(folder, DATABASE_FILE_NAME));
    // The trigger is part of the database schema, so it also applies to the backend's own
    // connection. It matches only assistant messages, which lets the user's message be stored and
    // the turn start.
    file.exec(`CREATE TRIGGER refuse_replies BEFORE INSERT ON chat_thread_message
      WHEN json_extract(NEW.message, '$.role') = 'assistant'
      BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    const lost = await turn('lost words');
    // The answer may break off when its reply is refused, so a read error is accepted; the case is
    // about the balance afterwards.
    await lost.text().catch(() => undefined);
    // Dropped before the next turn, whose own reply has to be stored for it to be charged.
    file.exec('DROP TRIGGER refuse_replies');
    file.close();
    const next = await turn('still mine?');
    expect(next.status).toBe(200);
    await next.text();
    await expect.poll(balance, WAIT).toBe('0');
  });
});
