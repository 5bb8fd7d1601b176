/*
 * Checks that automations stop running for a person who was banned or removed, and that nobody is
 * charged for them. Time is a variable the tests push forward, while the backend's schedule check
 * runs on a real timer every 20 ms. To show that something did not run, a test creates a second
 * row for the organization's owner and waits until that one has run. The tests share one backend,
 * one clock and one data folder, so each makes its own account and rows.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  activeOrganizationOf,
  ADMIN,
  call,
  MEMBER,
  signIn,
  useBackend,
  createAccount as createAccountBy,
  type CreatedAccount,
} from '../../test/backend-fixture';
import { DATABASE_FILE_NAME } from '../db/open-database';

const MINUTE = 60_000;
/**
 * Real time, unlike the clock below: the schedule check runs in the background, so its effect has
 * to be polled for.
 */
const WAIT = { timeout: 15_000, interval: 20 };

interface Run {
  status: string;
}

// A data folder, so a row an older removal left behind can be made, and what runs can be read.
const folder = mkdtempSync(join(tmpdir(), 'automation-account-end-'));
/**
 * Schedules see only this value, and it only moves forward. A later test starts where the earlier
 * one left it.
 */
let clock = Date.parse('2026-08-03T08:00:00.000Z');
const backend = useBackend({
  data: { kind: 'folder', path: folder },
  now: () => new Date(clock),
  automationCheckMs: 20,
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

let admin = '';
let owner = '';
let organizationId = '';
beforeAll(async () => {
  admin = await signIn(backend(), ADMIN);
  owner = await signIn(backend(), MEMBER);
  organizationId = await activeOrganizationOf(backend(), owner);
});

const createAccount = (stem: string) => createAccountBy(backend(), admin, stem);

async function send<T>(token: string, method: string, path: string, json?: unknown) {
  const response = await call(backend(), `/api${path}`, { token, method, json });
  return { status: response.status, body: (await response.json()) as T };
}

/**
 * The interval of 5 minutes is what the tests count on: moving the clock by 6 makes a new row due
 * once.
 */
const create = async (token: string, name: string) =>
  (
    await send<{ automation: { id: string } }>(token, 'POST', '/ai/automations', {
      name,
      prompt: 'Sum up',
      model: 'openai::gpt-5.5',
      intervalMinutes: 5,
    })
  ).body.automation.id;
const runsOf = async (token: string, id: string) =>
  (await send<{ runs: Run[] }>(token, 'GET', `/ai/automations/${id}/runs`)).body.runs;
const rowOf = async (token: string, id: string) =>
  (
    await send<{ automations: { id: string; enabled: boolean }[] }>(token, 'GET', '/ai/automations')
  ).body.automations.find((row) => row.id === id);
const adminAct = (path: string, userId: string) =>
  call(backend(), `/api/auth/admin/${path}`, { token: admin, json: { userId } });

/** A row of the organization's owner due at the same time: once it ran, the check went by. */
async function checkedPast(witness: string, times: number) {
  await expect.poll(async () => (await runsOf(owner, witness)).length, WAIT).toBe(times);
}

/**
 * Takes an account through invitation, acceptance and activation. The last call matters, as it
 * makes the organization the active one of the returned session, so a row created with that token
 * belongs there and not to the person alone.
 */
async function joinOrganization(account: CreatedAccount): Promise<string> {
  const invited = await send<{ id: string }>(owner, 'POST', '/auth/organization/invite-member', {
    email: account.email,
    role: 'member',
    organizationId,
  });
  const token = await signIn(backend(), account);
  await send(token, 'POST', '/auth/organization/accept-invitation', {
    invitationId: invited.body.id,
  });
  await send(token, 'POST', '/auth/organization/set-active', { organizationId });
  return token;
}

describe('cloud runs of a person whose access ended', () => {
  it('a ban pauses their scheduled runs, charging nothing, until the unban', async () => {
    const pat = await createAccount('pat');
    const id = await create(await signIn(backend(), pat), 'Own');
    // A known balance, more than enough for a run, so that a row that stays idle is held by the
    // ban and not by a lack of credits.
    backend().billing.accounts.setCredits(pat.id, '1');
    const witness = await create(owner, 'Witness');
    expect((await adminAct('ban-user', pat.id)).status).toBe(200);

    clock += 6 * MINUTE;
    await checkedPast(witness, 1);
    expect(backend().billing.accounts.account(pat.id).credits).toBe('1');

    expect((await adminAct('unban-user', pat.id)).status).toBe(200);
    const token = await signIn(backend(), pat);
    // After the unban the row has no run filed for the time it missed and is still enabled: a ban
    // moves the next fire along without switching the row off.
    expect([await runsOf(token, id), (await rowOf(token, id))?.enabled]).toEqual([[], true]);
    clock += 6 * MINUTE;
    await expect
      .poll(() => runsOf(token, id), WAIT)
      .toEqual([expect.objectContaining({ status: 'completed' })]);
    // One run costs 0.02 credits, so 1 becomes 0.98. Had the missed time been charged as well,
    // 0.96 would be left.
    expect(backend().billing.accounts.account(pat.id).credits).toBe('0.98');
  });

  it("refuses Run now on a banned member's organization row, charging nothing", async () => {
    const ban = await createAccount('bea');
    const id = await create(await joinOrganization(ban), 'Theirs');
    expect((await adminAct('ban-user', ban.id)).status).toBe(200);
    // Taken before the attempt and compared afterwards, since earlier runs of the witness row may
    // already have spent from the owner's balance.
    const balance = backend().billing.accounts.account(await ownerId()).credits;
    const ran = await send<{ code: string }>(owner, 'POST', `/ai/automations/${id}/run`);
    expect([ran.status, ran.body.code]).toEqual([403, 'AUTHOR_UNAVAILABLE']);
    expect(await runsOf(owner, id)).toEqual([]);
    expect(backend().billing.accounts.account(await ownerId()).credits).toBe(balance);
  });

  it('runs nothing of an account an older removal left a row behind for, and pauses it', async () => {
    const old = await createAccount('old');
    const id = await create(await signIn(backend(), old), 'Left behind');
    backend().billing.accounts.setCredits(old.id, '1');
    const witness = await create(owner, 'Witness after a removal');
    // What a removal before this left: the account gone, its row and its balance kept.
    const db = new Database(join(folder, DATABASE_FILE_NAME));
    // The rows that name the user go before the user itself, so none is left pointing at a missing
    // account along the way.
    db.prepare('DELETE FROM session WHERE userId = ?').run(old.id);
    db.prepare('DELETE FROM account WHERE userId = ?').run(old.id);
    db.prepare('DELETE FROM "user" WHERE id = ?').run(old.id);
    db.close();

    clock += 6 * MINUTE;
    await checkedPast(witness, 1);
    // Read from the file directly, because the removed person can no longer sign in to ask the
    // API.
    const stored = new Database(join(folder, DATABASE_FILE_NAME), { readonly: true });
    const left = {
      runs: stored
        .prepare('SELECT COUNT(*) AS n FROM automation_run WHERE automationId = ?')
        .get(id),
      row: stored.prepare('SELECT enabled FROM automation WHERE id = ?').get(id),
    };
    stored.close();
    // Unlike a ban, a removal switches the row off; SQLite stores that as 0. No run is filed
    // either, so the row was held back before one was recorded.
    expect(left).toEqual({ runs: { n: 0 }, row: { enabled: 0 } });
    expect(backend().billing.accounts.account(old.id).credits).toBe('1');
  });
});

async function ownerId(): Promise<string> {
  const session = await call(backend(), '/api/auth/get-session', { token: owner });
  return ((await session.json()) as { user: { id: string } }).user.id;
}
