/*
 * Starts hosted backends and drives them through their API to check when automations fire, what
 * they charge and what they leave behind. clientOf wraps the automation routes for one token,
 * while balances and charges are read straight from the backend's billing object. Three suites
 * hand the backend a clock of their own, move it forward to make a row due, then poll until a
 * check has picked it up. The other two keep their data in a temporary folder, one to reopen it,
 * one to edit the database directly. Tests in a suite share accounts, so charges and minutes are
 * compared with an earlier reading.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AUTOMATION_RUN_ERROR_TEXTS, USAGE_FEATURES } from '@brimloft/config';
import Database from 'better-sqlite3';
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
import { startHostedBackend, type HostedBackend } from '../start-hosted-backend';
import { FIRE_MARKERS, RUN_CREDITS } from './automation-fire';

const MINUTE = 60_000;
const OFFERED_MODEL = 'openai::gpt-5.5';
const WAIT = { timeout: 15_000, interval: 20 };

interface Run {
  status: string;
  result: string | null;
  error: string | null;
  credits: number | null;
}

/**
 * The status is not looked at, so a refused call shows up later as a missing field. A create
 * answered with an error body, for example, throws in clientOf when the id of an undefined
 * automation is read.
 */
async function json<T>(response: Promise<Response>): Promise<T> {
  return (await (await response).json()) as T;
}

/**
 * Takes functions instead of values because a suite builds its client before beforeAll has signed
 * anyone in. Each request uses the backend and token of that moment, which also lets the restart
 * suite replace both under the same client.
 */
function clientOf(backend: () => HostedBackend, token: () => string) {
  const send = (method: string, path: string, body?: unknown) =>
    call(backend(), `/api${path}`, {
      token: token(),
      method,
      ...(body === undefined ? {} : { json: body }),
    });
  return {
    send,
    create: async (body: object) =>
      (await json<{ automation: { id: string } }>(send('POST', '/ai/automations', body))).automation
        .id,
    runs: async (id: string) =>
      (await json<{ runs: Run[] }>(send('GET', `/ai/automations/${id}/runs`))).runs,
    // Follows nextOffset until it is null, so a row is found even when it is not on the first
    // page. Gives undefined when no page holds the id, and toMatchObject then fails.
    row: async (id: string) => {
      const rows: { id: string; enabled: boolean; notice: string | null }[] = [];
      for (let offset: number | null = 0; offset !== null;) {
        const page: { automations: typeof rows; nextOffset: number | null } = await json(
          send('GET', `/ai/automations?offset=${offset}`),
        );
        rows.push(...page.automations);
        offset = page.nextOffset;
      }
      return rows.find((row) => row.id === id);
    },
    usedMinutes: async () =>
      (await json<{ minutes: { usedMinutes: number } }>(send('GET', '/ai/automations/minutes')))
        .minutes.usedMinutes,
  };
}

describe('cloud fires', () => {
  // Stands still until a test adds to it. The backend asks now for the time, so moving this
  // variable is what makes a scheduled row due, while the checks themselves repeat every 20 ms.
  let clock = Date.parse('2026-05-04T08:00:00.000Z');
  const backend = useBackend({ now: () => new Date(clock), automationCheckMs: 20 });
  let token = '';
  let userId = '';
  const client = clientOf(backend, () => token);
  // Keeps the ledger lines of the automation feature. At most 100 lines of history are asked for,
  // so before-and-after counts hold only while the account stays below that.
  const automationCharges = () =>
    backend()
      .billing.ledger.history(userId, { limit: 100, offset: 0 })
      .logs.filter((line) => line.feature === USAGE_FEATURES.automation);

  beforeAll(async () => {
    token = await signIn(backend(), MEMBER);
    await activeOrganizationOf(backend(), token);
    userId = (await json<{ user: { id: string } }>(client.send('GET', '/auth/get-session'))).user
      .id;
  });

  it('fires a due row once per due time, charging its payer and counting minutes', async () => {
    const minutesBefore = await client.usedMinutes();
    const chargesBefore = automationCharges().length;
    const first = await client.create({
      name: 'First',
      prompt: 'Sum up',
      model: OFFERED_MODEL,
      intervalMinutes: 5,
    });
    const later = await client.create({
      name: 'Later',
      prompt: 'Go on',
      model: OFFERED_MODEL,
      intervalMinutes: 7,
    });
    // At 08:06 the first row, due at 08:05, can fire and the later one, due at 08:07, cannot. The
    // next step, to 08:08, brings in the later row, while the first has nothing due again before
    // 08:10.
    clock += 6 * MINUTE;
    await expect.poll(() => client.runs(first), WAIT).toHaveLength(1);
    clock += 2 * MINUTE;
    // Checks kept running meanwhile: once the later row fired, the first still fired only once.
    await expect.poll(() => client.runs(later), WAIT).toHaveLength(1);
    expect(await client.runs(first)).toEqual([
      expect.objectContaining({
        status: 'completed',
        result: 'Scripted answer: Sum up',
        credits: 0.02,
      }),
    ]);
    expect(await client.usedMinutes()).toBe(minutesBefore + 2);
    expect(automationCharges().length).toBe(chargesBefore + 2);
  });

  // The columns are the marker in the prompt, how often the row is run, the run it leaves and the
  // state of the row afterwards. The two cases with the fail marker fix the threshold: two
  // failures leave the automation on without a notice, the third switches it off. A run that hits
  // the time limit is still charged 0.02, whereas the others file no credits.
  it.each([
    [
      FIRE_MARKERS.timeLimit,
      1,
      { status: 'error', credits: 0.02 },
      { enabled: true, notice: 'time_limit' },
    ],
    [
      FIRE_MARKERS.noCredits,
      1,
      { status: 'error', credits: null },
      { enabled: false, notice: 'paused_credits' },
    ],
    [
      FIRE_MARKERS.minutesUsedUp,
      1,
      { status: 'skipped', credits: null },
      { enabled: true, notice: 'minutes_used_up' },
    ],
    [FIRE_MARKERS.fail, 2, { status: 'error', credits: null }, { enabled: true, notice: null }],
    [
      FIRE_MARKERS.fail,
      3,
      { status: 'error', credits: null },
      { enabled: false, notice: 'paused_failures' },
    ],
  ])('a prompt with %s, run %s times, sets its notice', async (marker, times, run, row) => {
    const id = await client.create({
      name: 'Marked',
      prompt: `Work ${marker}`,
      model: OFFERED_MODEL,
      intervalMinutes: 60,
    });
    for (let fire = 0; fire < times; fire += 1) {
      const answer = await json<{ ok: boolean }>(client.send('POST', `/ai/automations/${id}/run`));
      expect(answer.ok).toBe(false);
    }
    expect((await client.runs(id))[0]).toMatchObject(run);
    expect(await client.row(id)).toMatchObject(row);
    if (!row.enabled) {
      // Switching it back on clears the notice.
      await client.send('PUT', `/ai/automations/${id}`, { enabled: true });
      expect(await client.row(id)).toMatchObject({ enabled: true, notice: null });
    }
  });
});

describe('run notifications', () => {
  let clock = Date.parse('2026-06-01T08:00:00.000Z');
  const backend = useBackend({ now: () => new Date(clock), automationCheckMs: 20 });
  let token = '';
  const client = clientOf(backend, () => token);
  const notificationsNamed = async (name: string) =>
    (
      await json<{ items: { title: string }[] }>(client.send('GET', '/notifications?limit=100'))
    ).items.filter((item) => item.title.includes(`"${name}"`));

  beforeAll(async () => {
    token = await signIn(backend(), MEMBER);
    await activeOrganizationOf(backend(), token);
  });

  // The last case pins the escaping: the answer is HTML-escaped in the message, so an ampersand
  // arrives as &amp;, while the title, which holds the same prompt through the name, keeps its
  // characters as typed.
  it.each([
    ['Run now', 'Sum up the week', 'finished', 'Scripted answer: Sum up the week'],
    ['Run now', `Sum up ${FIRE_MARKERS.fail}`, 'failed', 'The model could not answer'],
    ['its schedule', 'Sum up the day', 'finished', 'Scripted answer: Sum up the day'],
    [
      'Run now',
      'Compare Array<string> with a<b and c>d & more',
      'finished',
      'Scripted answer: Compare Array&lt;string&gt; with a&lt;b and c&gt;d &amp; more',
    ],
  ])(
    'tells its owner in a notification when %s ends (%s)',
    async (trigger, prompt, end, message) => {
      // Trigger and prompt together make the name unique in this suite. That matters once the
      // clock moves, because rows of earlier cases come due as well and their notifications must
      // not be counted here.
      const name = `${trigger}: ${prompt}`;
      const id = await client.create({ name, prompt, model: OFFERED_MODEL, intervalMinutes: 5 });
      if (trigger === 'Run now') await client.send('POST', `/ai/automations/${id}/run`);
      else clock += 6 * MINUTE;
      await expect.poll(() => notificationsNamed(name), WAIT).toHaveLength(1);
      expect(await notificationsNamed(name)).toEqual([
        expect.objectContaining({
          type: 'automation_run',
          title: `Automation "${name}" ${end}`,
          message,
          link: '/automations',
          seen: false,
        }),
      ]);
    },
  );

  it('tells nobody of a run that was skipped', async () => {
    const name = 'Skipped';
    const id = await client.create({
      name,
      prompt: `Work ${FIRE_MARKERS.minutesUsedUp}`,
      model: OFFERED_MODEL,
      intervalMinutes: 60,
    });
    await client.send('POST', `/ai/automations/${id}/run`);
    // Shows that the run was filed before its notification is looked for. Without this, the empty
    // list below would also pass if nothing had run at all.
    expect(await client.runs(id)).toEqual([expect.objectContaining({ status: 'skipped' })]);
    expect(await notificationsNamed(name)).toEqual([]);
  });
});

describe('what cloud runs may spend', () => {
  let clock = Date.parse('2026-07-01T08:00:00.000Z');
  const backend = useBackend({ now: () => new Date(clock), automationCheckMs: 20 });
  // The owner signs in with the MEMBER account and the member with ADMIN. Whichever of them starts
  // a run, the balance and charges under test are the owner's.
  const tokens = { owner: '', member: '' };
  let ownerId = '';
  const clients = {
    owner: clientOf(backend, () => tokens.owner),
    member: clientOf(backend, () => tokens.member),
  };
  const balance = () => backend().billing.accounts.account(ownerId).credits;
  // Counts credit_usage lines of any feature, so a chat turn adds one just as a run does.
  const charges = () =>
    backend()
      .billing.ledger.history(ownerId, { limit: 100, offset: 0 })
      .logs.filter((line) => line.type === 'credit_usage').length;

  beforeAll(async () => {
    tokens.owner = await signIn(backend(), MEMBER);
    tokens.member = await signIn(backend(), ADMIN);
    await activeOrganizationOf(backend(), tokens.owner);
    await activeOrganizationOf(backend(), tokens.member);
    ownerId = await userIdOf(backend(), tokens.owner);
  });

  const unpaid = {
    status: 'error',
    error: AUTOMATION_RUN_ERROR_TEXTS.paused_credits,
    credits: null,
  };

  // A run costs 0.02, so a balance of 0 or 0.01 pays for none and 0.1 pays for 5 of the 10,
  // leaving 5 to be refused. The const assertion keeps the last column typed as a key of clients.
  it.each([
    [50, 'the owner', '0', 0, 'owner'],
    [10, 'a member', '0.01', 0, 'member'],
    [10, 'a member', '0.1', 5, 'member'],
  ] as const)(
    'of %i Run now pressed at once by %s on an owner balance of %s, charges exactly the %i it pays',
    async (times, _who, credits, paid, who) => {
      const client = clients[who];
      backend().billing.accounts.setCredits(ownerId, credits);
      const [chargesBefore, minutesBefore] = [charges(), await client.usedMinutes()];
      const id = await client.create({
        name: `Paid ${credits}`,
        prompt: 'Sum up',
        model: OFFERED_MODEL,
        intervalMinutes: 60,
      });
      // Every request is started before the first answer is awaited, so they compete for one
      // balance. Sent one by one, they could not reveal two runs spending the same credits.
      const answers = await Promise.all(
        Array.from({ length: times }, () =>
          json<{ ok: boolean }>(client.send('POST', `/ai/automations/${id}/run`)),
        ),
      );
      expect(answers.filter((answer) => answer.ok)).toHaveLength(paid);
      const runs = await client.runs(id);
      expect(runs.filter((run) => run.status === 'completed')).toHaveLength(paid);
      expect(runs.filter((run) => run.status !== 'completed')).toEqual(
        Array.from({ length: times - paid }, () => expect.objectContaining(unpaid)),
      );
      expect(charges()).toBe(chargesBefore + paid);
      expect(await client.usedMinutes()).toBe(minutesBefore + paid);
      // The expected value comes from floating-point arithmetic, hence the comparison to six
      // decimals. The check after it is still needed, because that tolerance alone would let a
      // tiny negative balance through.
      expect(Number(balance())).toBeCloseTo(Number(credits) - paid * Number(RUN_CREDITS), 6);
      expect(Number(balance())).toBeGreaterThanOrEqual(0);
    },
  );

  it('files a scheduled run the balance cannot pay as failed, and tells its owner why', async () => {
    backend().billing.accounts.setCredits(ownerId, '0');
    const chargesBefore = charges();
    const name = 'Scheduled on nothing';
    const id = await clients.member.create({
      name,
      prompt: 'Sum up',
      model: OFFERED_MODEL,
      intervalMinutes: 5,
    });
    clock += 6 * MINUTE;
    await expect
      .poll(() => clients.member.runs(id), WAIT)
      .toEqual([expect.objectContaining(unpaid)]);
    expect(charges()).toBe(chargesBefore);
    // One unpaid run is enough to switch the row off, unlike ordinary failures, which take three.
    expect(await clients.member.row(id)).toMatchObject({
      enabled: false,
      notice: 'paused_credits',
    });
    const notices = await json<{ items: { title: string; message: string }[] }>(
      clients.member.send('GET', '/notifications?limit=100'),
    );
    expect(notices.items).toContainEqual(
      expect.objectContaining({
        title: `Automation "${name}" failed`,
        message: AUTOMATION_RUN_ERROR_TEXTS.paused_credits,
      }),
    );
  });

  it.each([
    ['the owner', 'owner'],
    ['a member', 'member'],
  ] as const)(
    'never takes the balance below 0 with a chat turn and a run %s starts together',
    async (_who, who) => {
      // Enough for either one alone but not for both, which would need 0.03. Timing decides which
      // of them wins, so the checks below accept both outcomes.
      backend().billing.accounts.setCredits(ownerId, '0.02');
      const chargesBefore = charges();
      const client = clients[who];
      const id = await client.create({
        name: 'Beside a turn',
        prompt: 'Sum up',
        model: OFFERED_MODEL,
        intervalMinutes: 60,
      });
      const [turn, run] = await Promise.all([
        client.send('POST', '/ai/chat', {
          thread: randomUUID(),
          messages: [{ id: randomUUID(), role: 'user', parts: [{ type: 'text', text: 'hi' }] }],
        }),
        json<{ ok: boolean }>(client.send('POST', `/ai/automations/${id}/run`)),
      ]);
      await turn.text();
      // Exactly one of the two was paid for: the turn (0.01) or the run (0.02).
      expect([turn.status === 200, run.ok]).toContain(true);
      expect(turn.status === 200 && run.ok).toBe(false);
      await expect.poll(charges, WAIT).toBe(chargesBefore + 1);
      // If the run won, 0.02 - 0.02 leaves nothing. If the turn won, 0.02 - 0.01 leaves 0.01, too
      // little for the run.
      expect(balance()).toBe(run.ok ? '0' : '0.01');
    },
  );

  it("refuses the owner's run while a member's chat turn holds the rest of the balance", async () => {
    backend().billing.accounts.setCredits(ownerId, '0.02');
    const id = await clients.owner.create({
      name: 'Behind a turn',
      prompt: 'Sum up',
      model: OFFERED_MODEL,
      intervalMinutes: 60,
    });
    const stop = new AbortController();
    onTestFinished(() => stop.abort());
    // fetch resolves once the headers arrive, so the test goes on while the slow answer is still
    // open and 0.01 of the balance is held for it. That leaves 0.01 for a run that costs 0.02, and
    // the owner is refused although the stored balance has not been spent yet.
    const turn = await fetch(`${backend().siteUrl}/api/ai/chat`, {
      method: 'POST',
      headers: { authorization: `Bearer ${tokens.member}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        thread: randomUUID(),
        messages: [
          { id: randomUUID(), role: 'user', parts: [{ type: 'text', text: '[slow] hi' }] },
        ],
      }),
      signal: stop.signal,
    });
    expect(turn.status).toBe(200);
    expect(
      await json<{ ok: boolean }>(clients.owner.send('POST', `/ai/automations/${id}/run`)),
    ).toEqual(expect.objectContaining({ ok: false, run: expect.objectContaining(unpaid) }));
    stop.abort();
    // Stopping the turn early does not give its cost back: 0.01 of the 0.02 stays spent, and the
    // refused run adds nothing.
    await expect.poll(balance, WAIT).toBe('0.01');
  });
});

describe('after a restart', () => {
  const folder = mkdtempSync(join(tmpdir(), 'automations-'));
  // Both starts use the same folder, which is what carries the data across. Port 0 lets the system
  // pick a free port, so the second start does not depend on the first one's port being released.
  const start = () =>
    startHostedBackend({
      port: 0,
      data: { kind: 'folder', path: folder },
      seed: { member: MEMBER, admin: ADMIN },
      log: () => undefined,
    });
  // Null until beforeAll has started a backend and replaced halfway through the test, so afterAll
  // closes whichever one is current.
  let backend: HostedBackend | null = null;
  let token = '';
  const client = clientOf(
    () => {
      if (backend === null) throw new Error('backend not started');
      return backend;
    },
    () => token,
  );

  beforeAll(async () => {
    backend = await start();
  });
  afterAll(async () => {
    await backend?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('keeps rows, runs and minutes', async () => {
    token = await signIn(backend!, MEMBER);
    await activeOrganizationOf(backend!, token);
    // This suite runs on the real clock, hence a daily cron: 09:00 in Tokyo is 00:00 UTC, and away
    // from that minute the requested run is the only one the row gets.
    const id = await client.create({
      name: 'Kept',
      prompt: 'Stay',
      model: OFFERED_MODEL,
      cron: '0 9 * * *',
      timezone: 'Asia/Tokyo',
    });
    await client.send('POST', `/ai/automations/${id}/run`);
    const minutes = await client.usedMinutes();
    await backend!.close();
    backend = await start();
    token = await signIn(backend, MEMBER);
    await activeOrganizationOf(backend, token);
    expect(await client.row(id)).toMatchObject({
      enabled: true,
      cron: '0 9 * * *',
      timezone: 'Asia/Tokyo',
    });
    expect(await client.runs(id)).toHaveLength(1);
    expect(await client.usedMinutes()).toBe(minutes);
  });
});

describe('a model that is not offered', () => {
  const folder = mkdtempSync(join(tmpdir(), 'automation-models-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  const backend = useBackend({ data: { kind: 'folder', path: folder } });
  let token = '';
  let userId = '';
  const client = clientOf(backend, () => token);
  const charges = () =>
    backend()
      .billing.ledger.history(userId, { limit: 100, offset: 0 })
      .logs.filter((line) => line.type === 'credit_usage').length;
  const CLOUD = { name: 'Digest', prompt: 'Sum up', intervalMinutes: 60 };

  beforeAll(async () => {
    token = await signIn(backend(), MEMBER);
    await activeOrganizationOf(backend(), token);
    userId = await userIdOf(backend(), token);
  });

  // All three keys have the provider::modelId form, so they pass the format check and are refused
  // for not being offered. The second differs from the offered model only in its ending, gpt-5
  // against gpt-5.5, so the whole key has to match.
  it.each([
    ['a model of no catalog', 'nosuch::model'],
    ["a model its vendor's pane does not offer", 'openai::gpt-5'],
    ['a built-in model that does not exist', 'platform::nosuch'],
  ])('is refused as %s on a create and a change, nothing stored', async (_case, model) => {
    const created = await client.send('POST', '/ai/automations', { ...CLOUD, model });
    expect([created.status, await created.json()]).toEqual([
      400,
      { error: `No model ${model} is offered`, code: 'UNKNOWN_MODEL' },
    ]);
    const id = await client.create({ ...CLOUD, model: OFFERED_MODEL });
    // A valid name travels with the bad model: if the change were applied in part, the row would
    // now be called Other.
    const changed = await client.send('PUT', `/ai/automations/${id}`, { model, name: 'Other' });
    expect([changed.status, await changed.json()]).toEqual([
      400,
      { error: `No model ${model} is offered`, code: 'UNKNOWN_MODEL' },
    ]);
    expect(await client.row(id)).toMatchObject({ name: 'Digest', model: OFFERED_MODEL });
  });

  it('fails a run whose model has gone, with no charge and no minutes', async () => {
    const id = await client.create({ ...CLOUD, name: 'Gone', model: OFFERED_MODEL });
    // A row stored while its model was still offered.
    const file = new Database(join(folder, DATABASE_FILE_NAME));
    // Written straight to the table because the API refuses this key. The statement commits at
    // once, so the backend's own connection can see it when the run starts.
    file.prepare('UPDATE automation SET model = ? WHERE id = ?').run('nosuch::model', id);
    file.close();
    const [chargesBefore, minutesBefore] = [charges(), await client.usedMinutes()];
    const ran = await json<{ ok: boolean; run: Run }>(
      client.send('POST', `/ai/automations/${id}/run`),
    );
    expect(ran).toEqual({
      ok: false,
      run: expect.objectContaining({
        status: 'error',
        error: AUTOMATION_RUN_ERROR_TEXTS.model_unoffered,
        credits: null,
      }),
    });
    expect(charges()).toBe(chargesBefore);
    expect(await client.usedMinutes()).toBe(minutesBefore);
  });
});
